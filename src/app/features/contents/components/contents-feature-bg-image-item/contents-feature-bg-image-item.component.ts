import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ContentCardItem } from '../contents-links';

/** The card of a video: the picture with a play mark, the title on a light band at the bottom. */
@Component({
  selector: 'contents-feature-bg-image-item',
  template: `
    <div class="card" [bgImg]="item.thumbnail?.urls?.medium | defaultIcon: 'Contents'">
      <span class="play-mark" aria-hidden="true"></span>
      <div class="bottom">
        @if (item.isNewlyArrived) {
          <span class="new-label">New</span>
        }
        <div class="band"><span class="title">{{ item.title }}</span></div>
      </div>
    </div>
  `,
  styleUrl: './contents-feature-bg-image-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsFeatureBgImageItemComponent {
  @Input({ required: true }) item!: ContentCardItem;
}
