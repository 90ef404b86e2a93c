import { Artist } from './artist.model';
import { ImageUrls, Photo } from './photo.model';

/** Records of the performer's timeline as the API answers them and the screens read them. */

export type TLPostStatus = 'draft' | 'reviewing' | 'confirmed' | 'public';

/** The role segment of private timeline paths. */
export type TLRole = 'fan' | 'artist';

/** What a comment embeds of its writer: always `id`; `name`, `userType` and `avatarUrls` are read. */
export interface AccountSummary {
  id: string;
  name?: string;
  userType?: 'artist' | 'fan' | string;
  avatarUrls?: ImageUrls | null;
}

export interface TLPollChoice {
  id: string;
  label: string;
  count: number;
}

export interface TLPoll {
  id: string;
  choices: TLPollChoice[];
  endAt?: string;
  /** Set in the store: the viewer has voted. */
  isVoted?: boolean;
  /** Set in the store: the choice the viewer voted for. */
  chosenVoteId?: string;
  /** Set in the store: the sum of the choices' counts. */
  totalVoteCount?: number;
}

/** The viewer's vote in one poll; only `tlPollChoiceId` is read. */
export interface TLPollVote {
  id?: string;
  type?: string;
  tlPollId?: string;
  tlPollChoiceId: string;
}

export interface TLPostVimeo {
  id: string;
  url: string;
  thumbnailUrl?: string | null;
}

/** A check comment on a post under review. */
export interface ReviewComment {
  id: string;
  comment?: string;
  createdAt?: string;
  artist?: Artist;
  /** Added by the client: the post it belongs to. */
  tlPostId?: string;
}

export interface TLPost {
  id: string;
  type?: string;
  text?: string;
  status?: TLPostStatus;
  publishedAt?: string | null;
  createdAt?: string;
  artist?: Artist;
  /** At most four are kept. */
  photos?: Photo[] | null;
  vimeo?: TLPostVimeo | null;
  poll?: TLPoll | null;
  shareToTwitter?: boolean;
  shareAppUrl?: boolean;
  likesCount?: number;
  repliesCount?: number;
  isLiked?: boolean;
  latestComment?: TLComment | null;
  reviewers?: Artist[];
  reviewComments?: ReviewComment[];
  reviewCommentsCount?: number;
}

export type TLCommentParentType = 'tlPost' | 'tlComment';

export interface TLComment {
  id: string;
  type?: string;
  text?: string;
  createdAt?: string;
  user?: AccountSummary | null;
  tlParentPostId?: string;
  /** For a reply, the comment replied to; empty for a top-level comment. */
  tlParentCommentId?: string | null;
  /** Derived: "tlComment" for a reply, "tlPost" otherwise. */
  parentType?: TLCommentParentType;
  likesCount?: number;
  /** The replies, one level deep. */
  tlComments?: TLComment[];
  /** The reply ids as the store keeps them. */
  tlCommentIds?: string[];
  parentPost?: TLPost;
  parentComment?: TLComment | null;
}

/** What the staff composer sends under `tlPost`. */
export interface TLPostFields {
  text?: string;
  photosAttributes?: { id: string; orderKey: number }[];
  vimeoAttributes?: { id: string };
  letterReplyAttributes?: { letterQuestionId: string };
  pollAttributes?: {
    duration: number;
    id?: string;
    choicesAttributes: { id?: string; label: string; position: number }[];
  };
  shareToTwitter?: boolean;
  shareAppUrl?: boolean;
}

/** The list keys of the post slice. */
export const TL_POST_LIST_KEYS = [
  'public',
  'draft',
  'reviewing',
  'confirmed',
  'latest',
  'popularComments',
  'popularLikes',
] as const;

export type TLPostListKey = (typeof TL_POST_LIST_KEYS)[number];
