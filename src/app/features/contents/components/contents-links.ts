import { ContentKind } from '../../../core/models/content.model';

/** Detail pages always open under the contents tab, whichever mount shows the list. */
export const BLOG_DETAIL = '/tabs/contents/contents-blog-detail';
export const VIDEO_DETAIL = '/tabs/contents/contents-video-detail';
export const LIVE_STREAMING = '/tabs/contents/spot-contents-live-streaming';

/** The router encodes each part as one path segment. */
export const detailLink = (kind: ContentKind | string | null | undefined, id: string): string[] =>
  [kind === 'blog' ? BLOG_DETAIL : VIDEO_DETAIL, id];

/** What the cards read of an article or a video. */
export interface ContentCardItem {
  id: string;
  type?: string;
  title?: string | null;
  renderedBody?: string | null;
  publishDate?: string | null;
  thumbnail?: { urls?: { medium?: string | null } | null } | null;
  isNewlyArrived?: boolean | null;
  artist?: { name?: string | null; avatarUrls?: { small?: string | null; medium?: string | null } | null } | null;
}
