/*
 * Draws one item as a link to its detail page, with a badge on the picture if it is newly arrived.
 * The link is computed when an input changes, not on each redraw.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { ContentCardItem, detailLink } from '../contents-links';

/** A small tile of a row: the picture (square for articles) above one line of title. */
@Component({
  selector: 'contents-topic-tile-item',
  template: `
    <a class="tile" [class.blog]="kind === 'blog'" [routerLink]="link">
      <span class="picture" [bgImg]="item.thumbnail?.urls?.medium | defaultIcon: 'Contents'">
        @if (item.isNewlyArrived) {
          <span class="new-badge">NEW</span>
        }
      </span>
      <span class="title">{{ item.title }}</span>
    </a>
  `,
  styleUrl: './contents-topic-tile-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsTopicTileItemComponent implements OnChanges {
  @Input() kind: string | null | undefined;
  @Input({ required: true }) item!: ContentCardItem;

  link: string[] = [];

  ngOnChanges(): void {
    // Only "video" leads to the video page; a missing kind counts as an article here, whereas
    // detailLink alone would take it for a video.
    this.link = detailLink(this.kind === 'video' ? 'video' : 'blog', this.item.id);
  }
}
