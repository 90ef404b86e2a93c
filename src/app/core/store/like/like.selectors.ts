import { createFeatureSelector, createSelector } from '@ngrx/store';
import { LikeInfo } from '../../models/like.model';
import { own } from '../records';
import { LikeState } from './like.reducer';

export const selectLikeState = createFeatureSelector<LikeState>('like');

/** At least 1 while liked, at least 0 otherwise; a count never loaded counts as 0. */
export const clampLikesCount = (isLiked: boolean, count: number | undefined): number => {
  const stored = count ?? 0;
  return isLiked ? (stored > 1 ? stored : 1) : stored > 0 ? stored : 0;
};

// Each item's selector reads only its own entries, so a change to another item yields the same record.

export const selectTLPostLike = (postId: string) =>
  createSelector(
    createSelector(selectLikeState, s => own(s.postIsLiked, postId) ?? false),
    createSelector(selectLikeState, s => own(s.postLikesCount, postId)),
    createSelector(selectLikeState, s => own(s.postLikedAt, postId)),
    (isLiked, count, likedAt): LikeInfo => ({ isLiked, likesCount: clampLikesCount(isLiked, count), likedAt }),
  );

export const selectTLCommentLike = (commentId: string) =>
  createSelector(
    createSelector(selectLikeState, s => own(s.commentIsLiked, commentId) ?? false),
    createSelector(selectLikeState, s => own(s.commentLikesCount, commentId)),
    (isLiked, count): LikeInfo => ({ isLiked, likesCount: clampLikesCount(isLiked, count) }),
  );
