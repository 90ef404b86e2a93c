import { ImageUrls, Photo } from './photo.model';

export type { ContentLocation } from './content-location.model';

/** An outside web form that members are invited to fill in. */
export interface SpotContentsForm {
  id: string;
  type?: string;
  title: string;
  renderedBody?: string | null;
  formUrl?: string | null;
  bannerUrls?: ImageUrls | null;
}

/** A live stream; its `type` is never "video", which is how lists tell it from a video. */
export interface LiveStreaming {
  id: string;
  type: string;
  title: string;
  renderedBody?: string | null;
  thumbnail?: Photo | null;
  isNewlyArrived?: boolean;
  liveStreamingUrl?: string | null;
  commentEnabled?: boolean;
}

export type SpotContentKind = 'form' | 'live_streaming';
