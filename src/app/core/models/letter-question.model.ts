import { ImageUrls, Photo } from './photo.model';

/** A staff answer to a question: the post that carries it. */
export interface LetterReply {
  artist?: { id: string; avatarUrls?: ImageUrls | null };
  tlPostId?: string;
}

export type LetterReplyStatus = 'replied' | 'unreplied';

/** A question or message a fan sent to the performer. */
export interface LetterQuestion {
  id: string;
  type?: string;
  body?: string;
  /** The card image the server draws from the question. */
  imageUrl?: string;
  createdAt?: string;
  replyStatus?: LetterReplyStatus | string;
  replies?: LetterReply[];
  /** Set by the app once the card image was uploaded as a post photo. */
  image?: Photo;
}
