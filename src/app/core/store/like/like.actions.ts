/*
 * Actions that set like flags and like counts, for one post or comment or for a batch. The creator
 * functions fill in absent options, so the reducer gets a definite shouldChangeCount and, from the
 * single-count actions, a number.
 */
import { createAction } from '@ngrx/store';
import { TLCommentLike, TLPostLike } from '../../models/like.model';

/**
 * Null and undefined both end up as 0 in the state.
 */
type Count = number | null | undefined;

/**
 * By default only the flag changes and the stored count stays. An empty likedAt means that no time
 * was given; the reducer then keeps the one it holds.
 */
export const SetTLPostLike = createAction(
  '[Like] Set TLPost Like',
  (p: { id: string; isLiked: boolean; shouldChangeCount?: boolean; likedAt?: string }) => ({
    id: p.id,
    isLiked: p.isLiked,
    shouldChangeCount: p.shouldChangeCount ?? false,
    likedAt: p.likedAt ?? '',
  }),
);

export const SetTLPostLikes = createAction(
  '[Like] Set TLPost Likes',
  (p: { likes: TLPostLike[]; shouldChangeCount?: boolean }) => ({ likes: p.likes, shouldChangeCount: p.shouldChangeCount ?? false }),
);

export const SetTLCommentLike = createAction(
  '[Like] Set TLComment Like',
  (p: { commentId: string; isLiked: boolean; shouldChangeCount?: boolean }) => ({
    commentId: p.commentId,
    isLiked: p.isLiked,
    shouldChangeCount: p.shouldChangeCount ?? false,
  }),
);

export const SetTLCommentLikes = createAction(
  '[Like] Set TLComment Likes',
  (p: { likes: TLCommentLike[]; shouldChangeCount?: boolean }) => ({ likes: p.likes, shouldChangeCount: p.shouldChangeCount ?? false }),
);

export const SetTLPostLikesCount = createAction(
  '[Like] Set TLPost LikesCount',
  (p: { parentId: string; likesCount?: Count }) => ({ parentId: p.parentId, likesCount: p.likesCount ?? 0 }),
);

/**
 * The two lists pair up by position. Gaps are passed on as they are, and the reducer turns them
 * into 0.
 */
export const SetTLPostLikesCounts = createAction(
  '[Like] Set TLPost LikesCounts',
  (p: { parentIds: string[]; likesCounts: Count[] }) => ({ parentIds: p.parentIds, likesCounts: p.likesCounts }),
);

export const SetTLCommentLikesCount = createAction(
  '[Like] Set TLComment LikesCount',
  (p: { parentId: string; likesCount?: Count }) => ({ parentId: p.parentId, likesCount: p.likesCount ?? 0 }),
);

export const SetTLCommentLikesCounts = createAction(
  '[Like] Set TLComment LikesCounts',
  (p: { parentIds: string[]; likesCounts: Count[] }) => ({ parentIds: p.parentIds, likesCounts: p.likesCounts }),
);
