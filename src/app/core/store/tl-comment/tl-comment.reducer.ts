import { createReducer, on } from '@ngrx/store';
import { ReviewComment, TLComment } from '../../models/timeline.model';
import { RecordMap, concatIds, mergeFields, own, pushBack, pushFront, removeId, withEntries } from '../records';
import {
  AddMyComment,
  ConcatTLCommentIds,
  DeleteMyCommentId,
  DeleteReviewCommentId,
  DeleteTLCommentId,
  PushReviewCommentId,
  PushTLCommentId,
  SetMyCommentIds,
  SetReviewComment,
  SetReviewCommentIds,
  SetTLComment,
  SetTLComments,
} from './tl-comment.actions';

export interface TLCommentState {
  /** Every comment and reply; a reply list lives on its parent as `tlCommentIds`. */
  comments: RecordMap<TLComment>;
  /** Per post: the top-level comments, page after page, a new one at the front. */
  commentIds: RecordMap<string[]>;
  /** Per post: the viewer's own comments, a new one at the front. */
  myCommentIds: RecordMap<string[]>;
  reviewComments: RecordMap<ReviewComment>;
  /** Per post: the check comments, a new one at the end. */
  reviewCommentIds: RecordMap<string[]>;
}

export const initialTLCommentState: TLCommentState = {
  comments: {},
  commentIds: {},
  myCommentIds: {},
  reviewComments: {},
  reviewCommentIds: {},
};

/** A record carrying its replies names them in `tlCommentIds`; the rest merges field by field. */
function mergeComments(map: RecordMap<TLComment>, comments: readonly TLComment[]): RecordMap<TLComment> {
  const merged = new Map<string, TLComment>();
  for (const comment of comments) {
    const incoming = Array.isArray(comment.tlComments)
      ? { ...comment, tlCommentIds: comment.tlComments.map(reply => reply.id) }
      : comment;
    merged.set(comment.id, mergeFields(merged.get(comment.id) ?? own(map, comment.id), incoming));
  }
  return withEntries(map, [...merged]);
}

const put = <T>(map: RecordMap<T>, key: string, value: T): RecordMap<T> => ({ ...map, [key]: value });

/** Changes the parent's list: the post's top-level list, or the reply ids of a comment. */
function changeList(
  state: TLCommentState,
  parentType: string,
  parentId: string,
  change: (list: string[] | undefined) => string[],
): TLCommentState {
  if (parentType === 'tlPost') {
    return { ...state, commentIds: put(state.commentIds, parentId, change(own(state.commentIds, parentId))) };
  }
  // A reply list of a comment not stored yet starts on a stub; the full record merges into it later.
  const parent = own(state.comments, parentId) ?? { id: parentId };
  return {
    ...state,
    comments: put(state.comments, parentId, { ...parent, tlCommentIds: change(parent.tlCommentIds) }),
  };
}

export const tlCommentReducer = createReducer(
  initialTLCommentState,
  on(SetTLComment, (state, { comment }) => ({ ...state, comments: mergeComments(state.comments, [comment]) })),
  on(SetTLComments, (state, { comments }) => ({ ...state, comments: mergeComments(state.comments, comments) })),
  on(SetMyCommentIds, (state, { postId, comments }) => ({
    ...state,
    myCommentIds: put(state.myCommentIds, postId, comments.map(c => c.id)),
  })),
  on(AddMyComment, (state, { postId, comment }) => ({
    ...state,
    myCommentIds: put(state.myCommentIds, postId, pushFront(own(state.myCommentIds, postId), comment.id)),
  })),
  on(DeleteMyCommentId, (state, { postId, commentId }) => ({
    ...state,
    myCommentIds: put(state.myCommentIds, postId, removeId(own(state.myCommentIds, postId), commentId)),
  })),
  on(ConcatTLCommentIds, (state, { parentType, parentId, ids }) =>
    changeList(state, parentType, parentId, list => concatIds(list, ids)),
  ),
  on(PushTLCommentId, (state, { parentType, parentId, id }) => changeList(state, parentType, parentId, list => pushFront(list, id))),
  on(DeleteTLCommentId, (state, { parentType, parentId, id }) => changeList(state, parentType, parentId, list => removeId(list, id))),
  on(SetReviewComment, (state, { reviewComment }) => ({
    ...state,
    reviewComments: put(state.reviewComments, reviewComment.id, mergeFields(own(state.reviewComments, reviewComment.id), reviewComment)),
  })),
  on(SetReviewCommentIds, (state, { postId, ids }) => ({ ...state, reviewCommentIds: put(state.reviewCommentIds, postId, [...ids]) })),
  on(PushReviewCommentId, (state, { postId, id }) => ({
    ...state,
    reviewCommentIds: put(state.reviewCommentIds, postId, pushBack(own(state.reviewCommentIds, postId), id)),
  })),
  on(DeleteReviewCommentId, (state, { postId, id }) => ({
    ...state,
    reviewCommentIds: put(state.reviewCommentIds, postId, removeId(own(state.reviewCommentIds, postId), id)),
  })),
);
