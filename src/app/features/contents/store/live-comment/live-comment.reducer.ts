import { createReducer, on } from '@ngrx/store';
import { LiveComment } from '../../../../core/models/content.model';
import { RecordMap, own, removeId, withEntries } from '../../../../core/store/records';
import { AddLiveComment, RemoveLiveComment, ResetLiveComments, UnshiftLiveComments } from './live-comment.actions';

export interface LiveCommentState {
  /** Oldest first. */
  commentIds: string[];
  commentById: RecordMap<LiveComment>;
}

export const initialLiveCommentState: LiveCommentState = { commentIds: [], commentById: {} };

/** The comments of the one stream whose panel is open; each id is listed once, where it first came. */
export const liveCommentReducer = createReducer(
  initialLiveCommentState,
  on(AddLiveComment, (state, { comment }) => ({
    commentById: withEntries(state.commentById, [[comment.id, comment]]),
    // A known id keeps its place: the record is replaced (its server time has come, say).
    commentIds: own(state.commentById, comment.id) === undefined ? [...state.commentIds, comment.id] : state.commentIds,
  })),
  on(UnshiftLiveComments, (state, { comments }) => {
    const fresh = comments.filter((c, i) => own(state.commentById, c.id) === undefined && comments.findIndex(x => x.id === c.id) === i);
    if (!fresh.length) {
      return state;
    }
    return {
      commentById: withEntries(state.commentById, fresh.map(c => [c.id, c])),
      commentIds: [...fresh.map(c => c.id), ...state.commentIds],
    };
  }),
  on(RemoveLiveComment, (state, { id }) => {
    if (own(state.commentById, id) === undefined) {
      return state;
    }
    const { [id]: _gone, ...rest } = state.commentById;
    return { commentById: rest, commentIds: removeId(state.commentIds, id) };
  }),
  on(ResetLiveComments, () => initialLiveCommentState),
);
