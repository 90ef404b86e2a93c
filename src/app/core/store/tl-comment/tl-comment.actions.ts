/*
 * Names the changes to comments, replies, the viewer's own comments and check comments. Records
 * and id lists travel in separate actions, so showing a new comment takes one action for its
 * record and another for its place in a list.
 */
import { createAction, props } from '@ngrx/store';
import { ReviewComment, TLComment } from '../../models/timeline.model';

/** "tlPost": the post's top-level list; any other value: the replies of a comment. */
type Parent = { parentType: string; parentId: string };

export const SetTLComment = createAction('[TLComment] Set TLComment', props<{ comment: TLComment }>());

export const SetTLComments = createAction('[TLComment] Set TLComments', props<{ comments: TLComment[] }>());

/**
 * Stores the ids only; the records themselves have to come in through the actions above.
 */
export const SetMyCommentIds = createAction('[TLComment] Set my comment ids', props<{ postId: string; comments: TLComment[] }>());

export const AddMyComment = createAction('[TLComment] Add my comment', props<{ postId: string; comment: TLComment }>());

export const DeleteMyCommentId = createAction('[TLComment] Delete my comment id', props<{ postId: string; commentId: string }>());

export const ConcatTLCommentIds = createAction('[TLComment] Concat TLCommentIds', props<Parent & { ids: string[] }>());

/**
 * Goes to the front of the list, whereas a pushed check comment goes to the end.
 */
export const PushTLCommentId = createAction('[TLComment] Push TLComment Id', props<Parent & { id: string }>());

export const DeleteTLCommentId = createAction('[TLComment] Delete TLComment Id', props<Parent & { id: string }>());

export const SetReviewComment = createAction('[TLComment] Set ReviewComment', props<{ reviewComment: ReviewComment }>());

/**
 * Replaces the post's whole list, unlike the concat action for comments, which appends.
 */
export const SetReviewCommentIds = createAction('[TLComment] Set ReviewCommentIds', props<{ postId: string; ids: string[] }>());

export const PushReviewCommentId = createAction('[ReviewComment] Push ReviewComment Id', props<{ postId: string; id: string }>());

export const DeleteReviewCommentId = createAction('[ReviewComment] Delete ReviewComment Id', props<{ postId: string; id: string }>());
