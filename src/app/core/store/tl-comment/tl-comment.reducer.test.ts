/*
 * Covers the comment slice in three parts: the reducer, the selectors that join id lists with
 * records, and the cursor used for paging. The reducer table applies one action to a start state
 * and checks the whole result, while the selector tests build a state directly and wrap it under
 * the root key `tlComment`. The data deliberately includes ids without a record and ids that name
 * built-in object members, because id lists and records are stored separately and can get out of
 * step.
 */
import { Action } from '@ngrx/store';
import { TLComment } from '../../models/timeline.model';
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
import { TLCommentState, initialTLCommentState, tlCommentReducer } from './tl-comment.reducer';
import { selectMyTLComments, selectOldestPostTLComment, selectPostTLCommentIds, selectPostTLComments, selectTLCommentById } from './tl-comment.selectors';

/**
 * The patch is shallow: a field given here replaces that whole map, and the others stay empty.
 */
const state = (patch: Partial<TLCommentState> = {}): TLCommentState => ({ ...initialTLCommentState, ...patch });
/**
 * Fills in `type` and `text` by default. Cases that need a partial record, such as a merge that
 * must keep `likesCount`, write the object out instead.
 */
const c = (id: string, extra: Partial<TLComment> = {}): TLComment => ({ id, type: 'tlComment', text: `コメント${id}`, ...extra });

describe('tlCommentReducer', () => {
  // The last column names only the top-level fields that change. Each one is the complete map
  // after the action, not a difference.
  it.each<[string, TLCommentState, Action, Partial<TLCommentState>]>([
    ['stores a new comment', state(), SetTLComment({ comment: c('c1') }), { comments: { c1: c('c1') } }],
    [
      'merges fields onto the stored comment, keeping absent ones',
      state({ comments: { c1: c('c1', { likesCount: 2, tlCommentIds: ['r1'] }) } }),
      SetTLComment({ comment: { id: 'c1', text: '訂正しました' } }),
      { comments: { c1: c('c1', { likesCount: 2, tlCommentIds: ['r1'], text: '訂正しました' }) } },
    ],
    [
      'a record with replies names them in order and replaces the reply list',
      state({ comments: { c1: c('c1', { tlCommentIds: ['old'] }) } }),
      SetTLComment({ comment: c('c1', { tlComments: [c('r2'), c('r1')] }) }),
      { comments: { c1: c('c1', { tlComments: [c('r2'), c('r1')], tlCommentIds: ['r2', 'r1'] }) } },
    ],
    [
      'merges a list in order',
      state({ comments: { c1: c('c1', { likesCount: 1 }) } }),
      SetTLComments({ comments: [c('c1', { likesCount: 5 }), c('c2')] }),
      { comments: { c1: c('c1', { likesCount: 5 }), c2: c('c2') } },
    ],
    [
      'sets the own-comment list of a post',
      state({ myCommentIds: { p1: ['x'] } }),
      SetMyCommentIds({ postId: 'p1', comments: [c('c2'), c('c3')] }),
      { myCommentIds: { p1: ['c2', 'c3'] } },
    ],
    ['adds an own comment to a post never loaded', state(), AddMyComment({ postId: 'p1', comment: c('c9') }), { myCommentIds: { p1: ['c9'] } }],
    ['adds an own comment at the front', state({ myCommentIds: { p1: ['c1'] } }), AddMyComment({ postId: 'p1', comment: c('c9') }), { myCommentIds: { p1: ['c9', 'c1'] } }],
    ['deletes an own comment id', state({ myCommentIds: { p1: ['c1', 'c2'] } }), DeleteMyCommentId({ postId: 'p1', commentId: 'c1' }), { myCommentIds: { p1: ['c2'] } }],
    [
      'concat onto a post keeps the first place of an id',
      state({ commentIds: { p1: ['b', 'c'] } }),
      ConcatTLCommentIds({ parentType: 'tlPost', parentId: 'p1', ids: ['a', 'b'] }),
      { commentIds: { p1: ['b', 'c', 'a'] } },
    ],
    [
      'concat of an empty page creates an empty list',
      state(),
      ConcatTLCommentIds({ parentType: 'tlPost', parentId: 'p1', ids: [] }),
      { commentIds: { p1: [] } },
    ],
    [
      'concat of replies onto a stored comment',
      state({ comments: { c1: c('c1', { tlCommentIds: ['r1'] }) } }),
      ConcatTLCommentIds({ parentType: 'tlComment', parentId: 'c1', ids: ['r1', 'r2'] }),
      { comments: { c1: c('c1', { tlCommentIds: ['r1', 'r2'] }) } },
    ],
    [
      'push puts a new comment first',
      state({ commentIds: { p1: ['a', 'b'] } }),
      PushTLCommentId({ parentType: 'tlPost', parentId: 'p1', id: 'b' }),
      { commentIds: { p1: ['b', 'a'] } },
    ],
    [
      'push of a reply for a parent not stored creates a stub',
      state(),
      PushTLCommentId({ parentType: 'tlComment', parentId: 'c7', id: 'r1' }),
      { comments: { c7: { id: 'c7', tlCommentIds: ['r1'] } } },
    ],
    [
      'delete from a post list',
      state({ commentIds: { p1: ['a', 'b'] } }),
      DeleteTLCommentId({ parentType: 'tlPost', parentId: 'p1', id: 'a' }),
      { commentIds: { p1: ['b'] } },
    ],
    [
      'delete from a list never set gives an empty list',
      state(),
      DeleteTLCommentId({ parentType: 'tlPost', parentId: 'p1', id: 'a' }),
      { commentIds: { p1: [] } },
    ],
    [
      'delete of a reply',
      state({ comments: { c1: c('c1', { tlCommentIds: ['r1', 'r2'] }) } }),
      DeleteTLCommentId({ parentType: 'tlComment', parentId: 'c1', id: 'r1' }),
      { comments: { c1: c('c1', { tlCommentIds: ['r2'] }) } },
    ],
    [
      'merges a check comment',
      state({ reviewComments: { r1: { id: 'r1', comment: '確認お願いします', tlPostId: 'p1' } } }),
      SetReviewComment({ reviewComment: { id: 'r1', comment: '修正済みです' } }),
      { reviewComments: { r1: { id: 'r1', comment: '修正済みです', tlPostId: 'p1' } } },
    ],
    ['sets the check comments of a post', state({ reviewCommentIds: { p1: ['x'] } }), SetReviewCommentIds({ postId: 'p1', ids: ['r1', 'r2'] }), { reviewCommentIds: { p1: ['r1', 'r2'] } }],
    ['push of a check comment moves it to the end', state({ reviewCommentIds: { p1: ['r1', 'r2'] } }), PushReviewCommentId({ postId: 'p1', id: 'r1' }), { reviewCommentIds: { p1: ['r2', 'r1'] } }],
    ['push of a check comment onto a post never loaded', state(), PushReviewCommentId({ postId: 'p1', id: 'r1' }), { reviewCommentIds: { p1: ['r1'] } }],
    ['delete of a check comment', state({ reviewCommentIds: { p1: ['r1', 'r2'] } }), DeleteReviewCommentId({ postId: 'p1', id: 'r2' }), { reviewCommentIds: { p1: ['r1'] } }],
  ])('%s', (_name, start, action, expected) => {
    // Deep copy of the start state, compared at the end to catch a reducer that changes nested
    // lists or records in place.
    const before = structuredClone(start);
    const next = tlCommentReducer(start, action);
    // Spreading the expectation over the start state also checks the fields a row does not name,
    // so an action that touches a second map by mistake fails here.
    expect(next).toEqual({ ...start, ...expected });
    // A handled action gives a new state object, which is what lets selectors notice the change.
    expect(next).not.toBe(start);
    expect(start).toEqual(before);
  });

  it('a full parent merged after a stub keeps the reply list', () => {
    // No c7 is stored, so the push creates a stub holding just the id and the reply list r1. The
    // full record that follows has no `tlComments`, so it brings no `tlCommentIds` of its own and
    // the list from the stub survives the merge. Were the record replaced instead of merged, the
    // reply would be lost.
    let s = tlCommentReducer(state(), PushTLCommentId({ parentType: 'tlComment', parentId: 'c7', id: 'r1' }));
    s = tlCommentReducer(s, SetTLComment({ comment: c('c7', { user: { id: 'u1', name: 'ファン太郎' } }) }));
    expect(s.comments['c7']).toEqual(c('c7', { user: { id: 'u1', name: 'ファン太郎' }, tlCommentIds: ['r1'] }));
  });

  it('returns the same state for an action of another feature', () => {
    const start = state({ comments: { c1: c('c1') } });
    // The counterpart of the identity check in the table: an action without a handler must hand
    // back the very same object.
    expect(tlCommentReducer(start, { type: '[TLPost] Set TLPost' })).toBe(start);
  });
});

describe('tlComment selectors', () => {
  const root = (s: TLCommentState) => ({ tlComment: s });
  // Replies sit in the same map as top-level comments and are reached only through the parent's
  // `tlCommentIds`. The id `gone` has no record, to show that a reply list may name something not
  // stored.
  const comments = {
    c1: c('c1', { tlCommentIds: ['r1', 'gone'] }),
    c2: c('c2'),
    c3: c('c3'),
    r1: c('r1', { tlParentCommentId: 'c1' }),
  };
  // c2 is in both lists of p1, so it counts as the viewer's own comment, and `missing` stands in
  // both without a record.
  const s = state({ comments, commentIds: { p1: ['c1', 'c2', 'c3', 'missing'] }, myCommentIds: { p1: ['c2', 'missing'] } });

  it('selectPostTLComments leaves out own comments and ids without a record, attaching replies', () => {
    // From c1, c2, c3, missing the selector drops c2 as an own comment and `missing` for lack of a
    // record, leaving c1 and c3. Among the replies of c1, `gone` drops out in the same way and r1
    // remains.
    const out = selectPostTLComments('p1')(root(s));
    expect(out.map(x => x.id)).toEqual(['c1', 'c3']);
    expect(out[0].tlComments).toEqual([comments.r1]);
    // c3 has no reply list at all, yet the result carries an empty array, so callers can loop over
    // replies without a check.
    expect(out[1].tlComments).toEqual([]);
  });

  it('selectMyTLComments gives the own comments in order', () => {
    expect(selectMyTLComments('p1')(root(s)).map(x => x.id)).toEqual(['c2']);
  });

  // A plain lookup of `constructor` on an object literal finds the inherited function instead of
  // undefined. The case holds only while the maps are read by own property.
  it.each([
    ['a post without comments', 'p2'],
    ['a post id naming an object member', 'constructor'],
  ])('both post selectors give an empty list for %s', (_name, postId) => {
    expect(selectPostTLComments(postId)(root(s))).toEqual([]);
    expect(selectMyTLComments(postId)(root(s))).toEqual([]);
  });

  // An id that is not stored gives null, not undefined, and that includes inherited names such as
  // `hasOwnProperty`.
  it.each<[string, string, TLComment | null]>([
    ['a comment with replies', 'c1', { ...comments.c1, tlComments: [comments.r1] }],
    ['a comment without replies', 'c3', { ...comments.c3, tlComments: [] }],
    ['an unknown id', 'zz', null],
    ['an object member name', 'hasOwnProperty', null],
  ])('selectTLCommentById: %s', (_name, id, expected) => {
    expect(selectTLCommentById(id)(root(s))).toEqual(expected);
  });

  it('does not change the stored records when attaching replies', () => {
    // Called only for its possible side effect on the shared records.
    selectTLCommentById('c1')(root(s));
    // Testing for the key itself also catches a `tlComments` written with the value undefined. The
    // joined replies belong to the selector's result; in the store they would be a second copy
    // beside `tlCommentIds`.
    expect('tlComments' in comments.c1).toBe(false);
  });
});

describe('the paging cursor of a post', () => {
  // Counts minutes back from a fixed instant, so a larger number is an older comment: `at(9)` is
  // 02:51 and `at(1)` is 02:59, both UTC.
  const at = (minute: number) => new Date(Date.parse('2026-07-01T03:00:00Z') - minute * 60_000).toISOString();
  const root = (s: TLCommentState) => ({ tlComment: s });

  it('is the oldest listed comment, own and blocked ones included, whatever the list order', () => {
    // The list order differs from the time order on purpose. `bad` has no `createdAt` and
    // `missing` has no record, and neither may become the cursor.
    const s = state({
      comments: { a: c('a', { createdAt: at(1) }), mine: c('mine', { createdAt: at(9) }), b: c('b', { createdAt: at(5) }), bad: c('bad') },
      commentIds: { p1: ['a', 'mine', 'b', 'bad', 'missing'] },
      myCommentIds: { p1: ['mine'] },
    });
    // 9 minutes back is older than 5 and 1, so `mine` wins although it is an own comment. Leaving
    // own comments out, as the post's visible list does, would give b instead.
    expect(selectOldestPostTLComment('p1')(root(s))?.id).toBe('mine');
    // The id selector returns the list as stored, including own comments and ids without a record.
    expect(selectPostTLCommentIds('p1')(root(s))).toEqual(['a', 'mine', 'b', 'bad', 'missing']);
  });

  // Reading `__proto__` on a plain object yields its prototype, which is neither undefined nor a
  // list, so this id must be treated like a post that was not loaded.
  it.each([['p2'], ['__proto__']])('is null, with no ids, for %s never loaded', postId => {
    expect(selectOldestPostTLComment(postId)(root(state()))).toBeNull();
    expect(selectPostTLCommentIds(postId)(root(state()))).toEqual([]);
  });
});
