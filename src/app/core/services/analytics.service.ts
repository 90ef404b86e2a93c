/*
 * Turns visits to detail screens into named events with snake_case parameters and passes them to
 * `PushAnalytics`. `reportOnPostsPage` sends its text unchanged, so shortening with `textHead` is
 * up to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { PushAnalytics } from '../device/push-analytics';

/** Screen events for the analytics of the device's push messaging service. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly analytics = inject(PushAnalytics);

  initialize(): void {}

  reportOnContentBlogPage(articleId: string, title: string): void {
    this.analytics.logEvent('enter_content_blog_page', { article_id: articleId, title });
  }

  reportOnContentVideoPage(videoId: string, title: string): void {
    this.analytics.logEvent('enter_content_video_page', { video_id: videoId, title });
  }

  reportOnPostsPage(postId: string, textHead: string, author: string): void {
    this.analytics.logEvent('enter_timeline_detail_page', { post_id: postId, text_head: textHead, author });
  }

  reportOnNotificationPage(notificationId: string, title: string): void {
    this.analytics.logEvent('enter_notification_detail_page', { notification_id: notificationId, title });
  }
}

/** The head of a post's text for the detail event: 15 user-perceived characters and "...". */
export function textHead(text: string | null | undefined): string {
  // Splitting by grapheme keeps an emoji made of several code points whole, where cutting the
  // string by index could break it. Null or undefined gives no segments, so the result is just
  // "...".
  const segments = [...new Intl.Segmenter('ja', { granularity: 'grapheme' }).segment(text ?? '')].map(s => s.segment);
  // The dots are added even when nothing was cut: "abc" becomes "abc...".
  return `${segments.slice(0, 15).join('')}...`;
}
