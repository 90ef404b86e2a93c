import { createFeatureSelector, createSelector } from '@ngrx/store';
import { TLComment } from '../../models/timeline.model';
import { RecordMap, lookUp, own } from '../records';
import { TLCommentState } from './tl-comment.reducer';

export const selectTLCommentState = createFeatureSelector<TLCommentState>('tlComment');

const selectComments = createSelector(selectTLCommentState, state => state.comments);
const selectCommentIds = createSelector(selectTLCommentState, state => state.commentIds);
const selectMyCommentIds = createSelector(selectTLCommentState, state => state.myCommentIds);
const EMPTY_IDS: readonly string[] = [];

/** A copy of the comment carrying its replies in order (an empty list when it has none). */
const withReplies = (comment: TLComment, comments: RecordMap<TLComment>): TLComment => ({
  ...comment,
  tlComments: lookUp(comment.tlCommentIds ?? [], comments),
});

/** The post's top-level comments, without the viewer's own ones (those come from selectMyTLComments). */
export const selectPostTLComments = (postId: string) =>
  createSelector(selectComments, selectCommentIds, selectMyCommentIds, (comments, commentIds, myCommentIds) => {
    const mine = new Set(own(myCommentIds, postId) ?? []);
    const ids = (own(commentIds, postId) ?? []).filter(id => !mine.has(id));
    return lookUp(ids, comments).map(comment => withReplies(comment, comments));
  });

/** The stored comment with its replies, or null. */
export const selectTLCommentById = (id: string) =>
  createSelector(selectComments, comments => {
    const comment = own(comments, id);
    return comment ? withReplies(comment, comments) : null;
  });

/** The viewer's own comments on the post, newest first, with their replies. */
export const selectMyTLComments = (postId: string) =>
  createSelector(selectComments, selectMyCommentIds, (comments, myCommentIds) =>
    lookUp(own(myCommentIds, postId) ?? [], comments).map(comment => withReplies(comment, comments)),
  );

/** Every top-level comment id of the post as the server's pages gave them (own and blocked ones included). */
export const selectPostTLCommentIds = (postId: string) =>
  createSelector(selectCommentIds, commentIds => own(commentIds, postId) ?? EMPTY_IDS);

/**
 * The oldest top-level comment of the post that the server has answered, own and blocked ones
 * included: where the next page starts, whatever the screen shows. Null while none is listed.
 */
export const selectOldestPostTLComment = (postId: string) =>
  createSelector(selectComments, selectCommentIds, (comments, commentIds) => {
    let oldest: TLComment | null = null;
    let oldestAt = Infinity;
    for (const comment of lookUp(own(commentIds, postId) ?? [], comments)) {
      const at = Date.parse(comment.createdAt ?? '');
      if (Number.isFinite(at) && at < oldestAt) {
        oldest = comment;
        oldestAt = at;
      }
    }
    return oldest;
  });
