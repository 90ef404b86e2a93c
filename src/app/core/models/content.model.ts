import { ImageUrls, Photo } from './photo.model';
import { UserType } from './user.model';

export type ContentKind = 'blog' | 'video';

/** The author of an article or a video, as the contents answers carry it. */
export interface ContentAuthor {
  id?: string;
  name?: string | null;
  avatarUrls?: Partial<ImageUrls> | null;
}

/** A blog article; lists carry a summary, the content address the full record with its photos. */
export interface Article {
  id: string;
  type?: string;
  title: string;
  /** Staff-written rich text from the server. */
  renderedBody?: string | null;
  publishDate?: string | null;
  thumbnail?: Photo | null;
  isNewlyArrived?: boolean | null;
  artist?: ContentAuthor | null;
  photos?: Photo[] | null;
}

/** A video; `type` is "video", which is how the video carousel tells it from a live stream. */
export interface Video {
  id: string;
  type?: string;
  title: string;
  renderedBody?: string | null;
  publishDate?: string | null;
  thumbnail?: Photo | null;
  isNewlyArrived?: boolean | null;
  artist?: ContentAuthor | null;
  /** A non-empty `html` means: play it in the frame of its embed location. */
  vimeo?: { url?: string | null; html?: string | null } | null;
  youTube?: { url?: string | null } | null;
}

/** A category holds one kind of content. */
export interface Category {
  id: string;
  type?: string;
  kind: ContentKind;
  title: string;
  description?: string | null;
  thumbnail?: Photo | null;
  /** The image of the category's panel in the contents tab. */
  categoryThumbnail?: { thumbnail?: Photo | null } | null;
}

/** A curated group of articles or videos. */
export interface Topic {
  id: string;
  type?: string;
  kind: ContentKind;
  title: string;
  orderKey?: number | null;
  cacheRefreshedAt?: string | null;
}

/** A member's or the performer's comment on an article or a video. */
export interface ContentComment {
  id: string;
  type?: string;
  text: string;
  createdAt: string;
  user?: { id: string; name?: string | null; userType?: UserType | string; avatarUrls?: Partial<ImageUrls> | null } | null;
  /** Set on the device by a translation; never sent by the API. */
  translatedText?: string | null;
}

/** The two kinds of commented content, as the API names them. */
export type CommentableType = 'Article' | 'Video';

/** The writer as a live comment keeps them: the six fields of their record at the time of writing. */
export interface LiveCommentUser {
  id: string;
  name: string | null;
  avatarUrls: Partial<ImageUrls> | null;
  memberNumber: number | string | null;
  userType: UserType | string | null;
  isPremiumMember: boolean | null;
}

/** A comment on a live stream, from the cloud document database. */
export interface LiveComment {
  /** The document's id. */
  id: string;
  body: string;
  /** The server's time in Unix milliseconds; null while a comment written here waits for it. */
  createdAt: number | null;
  user: LiveCommentUser | null;
}
