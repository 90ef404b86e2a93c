/*
 * Pins down how likes and counts behave between action and screen. The first table runs single
 * actions through the reducer and compares the raw state, where a count may be negative. The later
 * tables run sequences of actions and read the result through the selectors, which clamp the count
 * to fit the flag. The last test guards the memoization that keeps an item's record stable while
 * other items change.
 */
import { Action } from '@ngrx/store';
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
import { LikeState, initialLikeState, likeReducer } from './like.reducer';
import { selectTLCommentLike, selectTLPostLike } from './like.selectors';

/**
 * A full state in which only the named maps differ from the empty initial ones.
 */
const state = (patch: Partial<LikeState> = {}): LikeState => ({ ...initialLikeState, ...patch });
/**
 * Folds the actions from left to right, so their order in a table row is the order of dispatch.
 */
const reduce = (start: LikeState, ...actions: Action[]) => actions.reduce(likeReducer, start);
/**
 * The selectors look up their slice under the key 'like', so a bare LikeState has to be wrapped
 * before it is passed to them.
 */
const root = (s: LikeState) => ({ like: s });

describe('likeReducer', () => {
  // Each row gives a name, the starting state, one action and the maps expected to differ. An
  // expected map stands for the whole map, so entries that must survive are listed too. In the row
  // with two count changes, p1 goes from 2 to 3 by a like and p2 from 5 to 4 by an unlike.
  it.each<[string, LikeState, Action, Partial<LikeState>]>([
    ['sets a post liked without touching the count', state({ postLikesCount: { p1: 4 } }), SetTLPostLike({ id: 'p1', isLiked: true }),
      { postIsLiked: { p1: true }, postLikesCount: { p1: 4 } }],
    ['a like with count change raises a count never set from 0', state(), SetTLPostLike({ id: 'p1', isLiked: true, shouldChangeCount: true }),
      { postIsLiked: { p1: true }, postLikesCount: { p1: 1 } }],
    ['an unlike with count change may go below 0 in the state', state({ postLikesCount: { p1: 0 } }),
      SetTLPostLike({ id: 'p1', isLiked: false, shouldChangeCount: true }), { postIsLiked: { p1: false }, postLikesCount: { p1: -1 } }],
    ['a like with a time records it', state(), SetTLPostLike({ id: 'p1', isLiked: true, likedAt: '2026-07-01T10:00:00+09:00' }),
      { postIsLiked: { p1: true }, postLikedAt: { p1: '2026-07-01T10:00:00+09:00' } }],
    ['a time with an unlike is not recorded', state({ postLikedAt: { p1: 'before' } }),
      SetTLPostLike({ id: 'p1', isLiked: false, likedAt: 'later' }), { postIsLiked: { p1: false }, postLikedAt: { p1: 'before' } }],
    ['post like records skip those without a post id', state(),
      SetTLPostLikes({ likes: [{ type: 'tlPostLike', liked: true, tlPostId: 'p1' }, { type: 'tlPostLike', liked: true, tlPostId: '' }] }),
      { postIsLiked: { p1: true } }],
    ['post like records may change counts', state({ postLikesCount: { p1: 2, p2: 5 } }),
      SetTLPostLikes({ likes: [{ type: 'tlPostLike', liked: true, tlPostId: 'p1' }, { type: 'tlPostLike', liked: false, tlPostId: 'p2' }], shouldChangeCount: true }),
      { postIsLiked: { p1: true, p2: false }, postLikesCount: { p1: 3, p2: 4 } }],
    ['sets a comment liked', state(), SetTLCommentLike({ commentId: 'c1', isLiked: true, shouldChangeCount: true }),
      { commentIsLiked: { c1: true }, commentLikesCount: { c1: 1 } }],
    ['comment like records skip those without a comment id', state(),
      SetTLCommentLikes({ likes: [{ type: 'tlCommentLike', liked: false, tlCommentId: 'c1' }, { type: 'tlCommentLike', liked: true } as never] }),
      { commentIsLiked: { c1: false } }],
    ['sets a post count', state(), SetTLPostLikesCount({ parentId: 'p1', likesCount: 7 }), { postLikesCount: { p1: 7 } }],
    ['an absent post count becomes 0', state({ postLikesCount: { p1: 7 } }), SetTLPostLikesCount({ parentId: 'p1' }), { postLikesCount: { p1: 0 } }],
    ['sets post counts by position, absent ones 0', state(), SetTLPostLikesCounts({ parentIds: ['p1', 'p2'], likesCounts: [5, undefined] }),
      { postLikesCount: { p1: 5, p2: 0 } }],
    ['a shorter count list gives 0 for the rest', state(), SetTLPostLikesCounts({ parentIds: ['p1', 'p2'], likesCounts: [3] }),
      { postLikesCount: { p1: 3, p2: 0 } }],
    ['sets a comment count', state(), SetTLCommentLikesCount({ parentId: 'c1', likesCount: null }), { commentLikesCount: { c1: 0 } }],
    ['sets comment counts', state(), SetTLCommentLikesCounts({ parentIds: ['c1', 'c2'], likesCounts: [2, 9] }), { commentLikesCount: { c1: 2, c2: 9 } }],
  ])('%s', (_name, start, action, expected) => {
    // The copy must be taken before the reducer runs; afterwards it could no longer reveal a
    // change made in place.
    const before = structuredClone(start);
    const next = likeReducer(start, action);
    // Maps that a row does not name must still equal those of the starting state, so a post action
    // that touched a comment map would fail here.
    expect(next).toEqual({ ...start, ...expected });
    // A handled action must give a new state object, since the store's selectors notice a change
    // by reference.
    expect(next).not.toBe(start);
    expect(start).toEqual(before);
  });

  it('returns the same state for an action of another feature', () => {
    // The state is filled so that a reducer falling back to its initial state would be caught as
    // well.
    const start = state({ postIsLiked: { p1: true } });
    expect(likeReducer(start, { type: '[TLPost] Set TLPost' })).toBe(start);
  });
});

describe('like selectors clamp the count', () => {
  // The rows show where the stored and the displayed count part. An unlike on a count never loaded
  // stores 0 - 1 = -1 and displays 0; a like without a count change on a stored 0 displays 1. An
  // optimistic like on 12 stores 13, and setting it back stores 12 again, so the pair leaves no
  // trace.
  it.each<[string, Action[], { isLiked: boolean; likesCount: number }]>([
    ['nothing known', [], { isLiked: false, likesCount: 0 }],
    ['liked, count never loaded', [SetTLPostLike({ id: 'p1', isLiked: true })], { isLiked: true, likesCount: 1 }],
    ['liked, then unliked, count never loaded', [SetTLPostLike({ id: 'p1', isLiked: true }), SetTLPostLike({ id: 'p1', isLiked: false })],
      { isLiked: false, likesCount: 0 }],
    ['liked with a stored count of 0', [SetTLPostLikesCount({ parentId: 'p1', likesCount: 0 }), SetTLPostLike({ id: 'p1', isLiked: true })],
      { isLiked: true, likesCount: 1 }],
    ['not liked with a stored count of -1', [SetTLPostLike({ id: 'p1', isLiked: false, shouldChangeCount: true })],
      { isLiked: false, likesCount: 0 }],
    ['an optimistic like on 12', [SetTLPostLikesCount({ parentId: 'p1', likesCount: 12 }), SetTLPostLike({ id: 'p1', isLiked: true, shouldChangeCount: true })],
      { isLiked: true, likesCount: 13 }],
    ['a like set back after a refusal', [
      SetTLPostLikesCount({ parentId: 'p1', likesCount: 12 }),
      SetTLPostLike({ id: 'p1', isLiked: true, shouldChangeCount: true }),
      SetTLPostLike({ id: 'p1', isLiked: false, shouldChangeCount: true }),
    ], { isLiked: false, likesCount: 12 }],
  ])('post: %s', (_name, actions, expected) => {
    // Compares the flag and the count only; the record also has a likedAt field, which the next
    // test covers.
    expect(selectTLPostLike('p1')(root(reduce(initialLikeState, ...actions)))).toMatchObject(expected);
  });

  it('post like info carries the like time', () => {
    const s = reduce(initialLikeState, SetTLPostLike({ id: 'p1', isLiked: true, likedAt: '2026-07-01T10:00:00+09:00' }));
    expect(selectTLPostLike('p1')(root(s)).likedAt).toBe('2026-07-01T10:00:00+09:00');
  });

  // Comments follow the same clamping: a stored -3 displays as 0 when not liked, while a liked
  // comment with a stored 4 keeps its 4, because the clamp only sets a lower bound and adds
  // nothing.
  it.each<[string, Action[], { isLiked: boolean; likesCount: number }]>([
    ['nothing known', [], { isLiked: false, likesCount: 0 }],
    ['liked with no count', [SetTLCommentLike({ commentId: 'c1', isLiked: true })], { isLiked: true, likesCount: 1 }],
    ['not liked below 0', [SetTLCommentLikesCount({ parentId: 'c1', likesCount: -3 })], { isLiked: false, likesCount: 0 }],
    ['liked with 4', [SetTLCommentLikesCount({ parentId: 'c1', likesCount: 4 }), SetTLCommentLike({ commentId: 'c1', isLiked: true })],
      { isLiked: true, likesCount: 4 }],
  ])('comment: %s', (_name, actions, expected) => {
    const info = selectTLCommentLike('c1')(root(reduce(initialLikeState, ...actions)));
    // An exact comparison is possible here because the record of a comment has no like time.
    expect(info).toEqual(expected);
  });

  it('gives the same record when only another item changes', () => {
    // One selector instance must serve both reads. Every call of selectTLPostLike builds a new
    // selector with an empty memo, which would return a different object even for equal values.
    const selector = selectTLPostLike('p1');
    const s1 = reduce(initialLikeState, SetTLPostLike({ id: 'p1', isLiked: true }));
    const first = selector(root(s1));
    // This replaces the slice and its count map, so the inner selectors run again. Their results
    // for p1 stay the same, and the outer one hands back its earlier record.
    const s2 = reduce(s1, SetTLPostLikesCount({ parentId: 'p2', likesCount: 3 }));
    expect(selector(root(s2))).toBe(first);
  });
});
