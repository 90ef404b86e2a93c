/*
 * Keeps the comments of each content as records by id plus a separate list of ids that gives the
 * order. Loading and posting go through `storeComments`, which writes records and list together,
 * while deleting and translating first check that the comment is stored and otherwise return the
 * same state object. State is replaced along the changed path and never mutated, which the
 * memoized selectors rely on.
 */
import { createReducer, on } from '@ngrx/store';
import { ContentComment } from '../../../../core/models/content.model';
import { RecordMap, concatIds, own, pushFront, removeId, withEntries } from '../../../../core/store/records';
import {
  ConcatContentComments,
  DeleteContentComment,
  PushContentComment,
  SetContentComments,
  UpdateContentComment,
} from './content-comment.actions';

/**
 * The list decides what is shown; the map may hold more. After pages [9, 8] and [7, 6], setting
 * [9, 8] again lists two ids while the records of 7 and 6 stay in the map.
 */
export interface ContentCommentState {
  /** Content id (article or video) to its comments by id. */
  contentsComments: RecordMap<RecordMap<ContentComment>>;
  /** Content id to its comment ids, newest first. */
  contentsCommentIds: RecordMap<string[]>;
}

export const initialContentCommentState: ContentCommentState = { contentsComments: {}, contentsCommentIds: {} };

const entries = (comments: ContentComment[]): [string, ContentComment][] => comments.map(c => [c.id, c]);

/**
 * `ids` is the complete new list, worked out by the caller; `comments` are only the records to
 * merge into those already stored for the content.
 */
function storeComments(state: ContentCommentState, contentId: string, comments: ContentComment[], ids: string[]): ContentCommentState {
  return {
    contentsComments: withEntries(state.contentsComments, [[contentId, withEntries(own(state.contentsComments, contentId) ?? {}, entries(comments))]]),
    contentsCommentIds: withEntries(state.contentsCommentIds, [[contentId, ids]]),
  };
}

/**
 * A comment answered again replaces the stored record whole (which drops its translation). Lists
 * hold each id once: the edge of an older page may repeat the comment at its cursor.
 */
export const contentCommentReducer = createReducer(
  initialContentCommentState,
  on(SetContentComments, (state, { contentId, comments }) =>
    storeComments(state, contentId, comments, concatIds([], comments.map(c => c.id))),
  ),
  on(ConcatContentComments, (state, { contentId, comments }) =>
    storeComments(state, contentId, comments, concatIds(own(state.contentsCommentIds, contentId), comments.map(c => c.id))),
  ),
  on(PushContentComment, (state, { contentId, comment }) =>
    storeComments(state, contentId, [comment], pushFront(own(state.contentsCommentIds, contentId), comment.id)),
  ),
  on(DeleteContentComment, (state, { contentId, id }) => {
    const map = own(state.contentsComments, contentId);
    // Returning the same state object keeps selectors from recomputing when there is nothing to
    // delete.
    if (!map || own(map, id) === undefined) {
      return state;
    }
    // Copies the map without the deleted key, as the stored map must not be changed in place. The
    // id then leaves the list too, so no listed id is left without its record.
    const { [id]: _gone, ...rest } = map;
    return {
      contentsComments: withEntries(state.contentsComments, [[contentId, rest]]),
      contentsCommentIds: withEntries(state.contentsCommentIds, [[contentId, removeId(own(state.contentsCommentIds, contentId), id)]]),
    };
  }),
  on(UpdateContentComment, (state, { contentId, commentId, translatedText }) => {
    const map = own(state.contentsComments, contentId);
    const stored = own(map, commentId);
    if (!map || !stored) {
      return state;
    }
    // A translation changes neither membership nor order, so the id lists are carried over
    // untouched and only the record is copied.
    return {
      ...state,
      contentsComments: withEntries(state.contentsComments, [[contentId, withEntries(map, [[commentId, { ...stored, translatedText }]])]]),
    };
  }),
);
