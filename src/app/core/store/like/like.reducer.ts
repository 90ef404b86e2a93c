/*
 * Keeps like flags, like counts and like times in maps by id, apart for posts and comments. The
 * like actions are turned into a list of changes that one shared routine applies for both kinds;
 * the count actions bypass it and overwrite the stored numbers. Counts stay unclamped, so that a
 * like and its reversal cancel out exactly.
 */
import { createReducer, on } from '@ngrx/store';
import { RecordMap, own, withEntries } from '../records';
import {
  SetTLCommentLike,
  SetTLCommentLikes,
  SetTLCommentLikesCount,
  SetTLCommentLikesCounts,
  SetTLPostLike,
  SetTLPostLikes,
  SetTLPostLikesCount,
  SetTLPostLikesCounts,
} from './like.actions';

export interface LikeState {
  postIsLiked: RecordMap<boolean>;
  /** Not held at 0 or above here: optimistic changes may take it below; the selectors clamp. */
  postLikesCount: RecordMap<number>;
  /** When the viewer liked the post, where a like action carried the time. */
  postLikedAt: RecordMap<string>;
  commentIsLiked: RecordMap<boolean>;
  /**
   * May fall below 0 just as the post counts may.
   */
  commentLikesCount: RecordMap<number>;
}

export const initialLikeState: LikeState = {
  postIsLiked: {},
  postLikesCount: {},
  postLikedAt: {},
  commentIsLiked: {},
  commentLikesCount: {},
};

interface Change {
  id: string;
  isLiked: boolean;
  likedAt?: string;
}

/**
 * Comments pass no likedAt map, which switches the recording of times off.
 */
type Maps = { isLiked: RecordMap<boolean>; count: RecordMap<number>; likedAt?: RecordMap<string> };

/** Applies like states in order; with `shouldChangeCount` each one moves the count by one. */
function applyLikes(maps: Maps, changes: readonly Change[], shouldChangeCount: boolean): Maps {
  // Changes are gathered first and merged once at the end. For an id that occurs twice the last
  // flag wins.
  const isLiked = new Map<string, boolean>();
  const count = new Map<string, number>();
  const likedAt = new Map<string, string>();
  for (const { id, isLiked: liked, likedAt: at } of changes) {
    isLiked.set(id, liked);
    // An unlike leaves an earlier time in place, so a stored time alone does not mean that the
    // post is liked now.
    if (maps.likedAt && at && liked) likedAt.set(id, at);
    if (shouldChangeCount) {
      // The running value comes before the stored one, so repeated ids add up: two likes on a
      // stored 2 give 3, then 4. The previous flag is not consulted.
      const current = count.get(id) ?? own(maps.count, id) ?? 0;
      count.set(id, current + (liked ? 1 : -1));
    }
  }
  // Without entries to write, the count and time maps are returned as the same objects.
  return {
    isLiked: withEntries(maps.isLiked, [...isLiked]),
    count: count.size ? withEntries(maps.count, [...count]) : maps.count,
    likedAt: maps.likedAt && likedAt.size ? withEntries(maps.likedAt, [...likedAt]) : maps.likedAt,
  };
}

/**
 * The ids decide the length: ['p1', 'p2'] with [3] gives 3 and 0, and surplus values are ignored.
 * Negative numbers pass through unchanged.
 */
const counts = (ids: readonly string[], values: readonly (number | null | undefined)[]): [string, number][] =>
  ids.map((id, i) => [id, values[i] || 0]);

function setPostLikes(state: LikeState, changes: Change[], shouldChangeCount: boolean): LikeState {
  const out = applyLikes(
    { isLiked: state.postIsLiked, count: state.postLikesCount, likedAt: state.postLikedAt },
    changes,
    shouldChangeCount,
  );
  // The assertion on likedAt holds because a time map was passed in, and applyLikes then returns
  // one.
  return { ...state, postIsLiked: out.isLiked, postLikesCount: out.count, postLikedAt: out.likedAt! };
}

function setCommentLikes(state: LikeState, changes: Change[], shouldChangeCount: boolean): LikeState {
  const out = applyLikes({ isLiked: state.commentIsLiked, count: state.commentLikesCount }, changes, shouldChangeCount);
  return { ...state, commentIsLiked: out.isLiked, commentLikesCount: out.count };
}

/**
 * The batch handlers drop records without an id, which would otherwise be stored under an empty or
 * undefined key. They pass no time on, so only the single post action can write postLikedAt.
 */
export const likeReducer = createReducer(
  initialLikeState,
  on(SetTLPostLike, (state, { id, isLiked, shouldChangeCount, likedAt }) =>
    setPostLikes(state, [{ id, isLiked, likedAt }], shouldChangeCount),
  ),
  on(SetTLPostLikes, (state, { likes, shouldChangeCount }) =>
    setPostLikes(
      state,
      likes.filter(like => !!like?.tlPostId).map(like => ({ id: like.tlPostId, isLiked: !!like.liked })),
      shouldChangeCount,
    ),
  ),
  on(SetTLCommentLike, (state, { commentId, isLiked, shouldChangeCount }) =>
    setCommentLikes(state, [{ id: commentId, isLiked }], shouldChangeCount),
  ),
  on(SetTLCommentLikes, (state, { likes, shouldChangeCount }) =>
    setCommentLikes(
      state,
      likes.filter(like => !!like?.tlCommentId).map(like => ({ id: like.tlCommentId, isLiked: !!like.liked })),
      shouldChangeCount,
    ),
  ),
  on(SetTLPostLikesCount, (state, { parentId, likesCount }) => ({
    ...state,
    postLikesCount: withEntries(state.postLikesCount, counts([parentId], [likesCount])),
  })),
  on(SetTLPostLikesCounts, (state, { parentIds, likesCounts }) => ({
    ...state,
    postLikesCount: withEntries(state.postLikesCount, counts(parentIds, likesCounts)),
  })),
  on(SetTLCommentLikesCount, (state, { parentId, likesCount }) => ({
    ...state,
    commentLikesCount: withEntries(state.commentLikesCount, counts([parentId], [likesCount])),
  })),
  on(SetTLCommentLikesCounts, (state, { parentIds, likesCounts }) => ({
    ...state,
    commentLikesCount: withEntries(state.commentLikesCount, counts(parentIds, likesCounts)),
  })),
);
