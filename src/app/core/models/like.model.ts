/** Like records as the API answers them and the device keeps them. */

export interface TLPostLike {
  /** Absent in records the app builds itself. */
  id?: string;
  type: 'tlPostLike' | string;
  liked: boolean;
  tlPostId: string;
  fetchedAt?: string;
}

export interface TLCommentLike {
  id?: string;
  type: 'tlCommentLike' | string;
  liked: boolean;
  tlCommentId: string;
  fetchedAt?: string;
}

/** What a screen sees of one item's like state. */
export interface LikeInfo {
  isLiked: boolean;
  likesCount: number;
  /** Posts only: when the staff account liked the post. */
  likedAt?: string;
}

export const notLikedPost = (tlPostId: string, fetchedAt: string): TLPostLike => ({
  type: 'tlPostLike',
  liked: false,
  tlPostId,
  fetchedAt,
});

export const notLikedComment = (tlCommentId: string, fetchedAt: string): TLCommentLike => ({
  type: 'tlCommentLike',
  liked: false,
  tlCommentId,
  fetchedAt,
});
