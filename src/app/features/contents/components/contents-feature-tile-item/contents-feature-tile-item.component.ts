import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ContentCardItem } from '../contents-links';

/** A picture filling a 16:9 box (square for articles) with the title over a dark gradient. */
@Component({
  selector: 'contents-feature-tile-item',
  template: `
    <div class="tile" [class.square]="kind === 'blog'" [bgImg]="item.thumbnail?.urls?.medium | defaultIcon: 'Contents'">
      <span class="title">{{ item.title }}</span>
    </div>
  `,
  styleUrl: './contents-feature-tile-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsFeatureTileItemComponent {
  @Input({ required: true }) item!: ContentCardItem;
  @Input() kind: string | null | undefined;
}
