import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';

/** What the card reads of an article or a video. */
export interface TopicCardItem {
  id: string;
  title?: string | null;
  thumbnail?: { urls?: { medium?: string | null } | null } | null;
  isNewlyArrived?: boolean | null;
}

const VIDEO_DETAIL = '/tabs/contents/contents-video-detail';
const BLOG_DETAIL = '/tabs/contents/contents-blog-detail';

/** The small card of an article or a video in the horizontal rows of the contents and home tabs. */
@Component({
  selector: 'contents-topic-card-item',
  templateUrl: './contents-topic-card-item.component.html',
  styleUrl: './contents-topic-card-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsTopicCardItemComponent implements OnChanges {
  @Input({ required: true }) item!: TopicCardItem;
  /** "video" for a video; anything else is an article. */
  @Input() kind: string | null | undefined;
  /** Where a tap leads when another tab mounts the detail pages; by default the contents tab's. */
  @Input() route: string[] | null | undefined;

  isVideo = false;
  link: string[] = [];

  ngOnChanges(): void {
    this.isVideo = this.kind === 'video';
    // The router encodes the id as one path segment.
    this.link = this.route ?? [this.isVideo ? VIDEO_DETAIL : BLOG_DETAIL, this.item.id];
  }
}
