/*
 * Checks tlPostReducer and the selectors that read its state. Table cases pair a start state and
 * one action with the expected change, while the selector tests pass a hand-built or freshly
 * reduced state through a root object. The helpers at the top build states and polls, so a case
 * spells out just what matters to it. The tables for merges, timeline id lists and votes also
 * compare the start state with a copy taken before the call, because memoised selectors compare by
 * reference and would miss a change made in place.
 */
import { Action } from '@ngrx/store';
import { TLPoll, TLPost } from '../../models/timeline.model';
import {
  ConcatIndividualTLPostIds,
  ConcatTLPostIds,
  DeleteTLPostId,
  PushTLPostId,
  SetIndividualTLPost,
  SetIndividualTLPostIds,
  SetIndividualTLPosts,
  SetTLPost,
  SetTLPostIds,
  SetTLPosts,
  SetVoted,
  VoteTLPoll,
} from './tl-post.actions';
import { TLPostState, initialTLPostState, tlPostReducer } from './tl-post.reducer';
import { selectIndividualTLPosts, selectTLPostById, selectTLPostsByStatus } from './tl-post.selectors';

/**
 * Builds on the initial state. Lists go in through the second argument: postIds is written last
 * from the initial lists, so a postIds inside patch would be lost.
 */
const state = (patch: Partial<TLPostState> = {}, lists: Record<string, string[] | null> = {}): TLPostState => ({
  ...initialTLPostState,
  ...patch,
  postIds: { ...initialTLPostState.postIds, ...lists },
});

/**
 * Choices get ids from their position: poll([3, 0, 2]) gives ch1 with 3, ch2 with 0 and ch3 with
 * 2. No totalVoteCount is set unless marks brings one, so an input can lack the total that the
 * expected poll must show.
 */
const poll = (counts: number[], marks: Partial<TLPoll> = {}): TLPoll => ({
  id: 'poll1',
  endAt: '2026-08-01T12:00:00+09:00',
  choices: counts.map((count, i) => ({ id: `ch${i + 1}`, label: `選択肢${i + 1}`, count })),
  ...marks,
});

/**
 * A deep copy, not Object.freeze: it is taken before the reducer runs and compared afterwards,
 * which reveals a change at any depth of the start state.
 */
const frozen = (s: TLPostState) => structuredClone(s);

describe('tlPostReducer', () => {
  it('starts with no posts and every list never loaded', () => {
    // An undefined state makes the reducer fall back to its initial one, and no handler matches
    // this type, so the initial state comes out as it is.
    const start = tlPostReducer(undefined, { type: '@@init' });
    // Null means never loaded and differs from an empty list, which is a loaded list without
    // posts. The performer list has no such null and starts empty.
    expect(start).toEqual({
      posts: {},
      postIds: { public: null, draft: null, reviewing: null, confirmed: null, latest: null, popularComments: null, popularLikes: null },
      individualPosts: {},
      individualPostIds: [],
    });
  });

  describe('merge of posts', () => {
    // Shared by reference between the cases below, so a reducer that wrote into it would also
    // spoil the other cases.
    const stored: TLPost = {
      id: 'p1',
      text: '今日のリハーサル',
      photos: [{ id: 'ph1', urls: { small: 's', medium: 'm', large: 'l', original: 'o' } }],
      likesCount: 3,
      artist: { id: 'a1', name: '星野みなと' },
    };

    // The last column names just the maps that change; it is laid over the start state, so a map
    // left out must stay equal. In the repeat case the second p1 record builds on the first, not
    // on the stored one: the text of the first and the isLiked of the second both survive. A fresh
    // poll loses its vote marks because nested records are replaced whole, and its total is summed
    // anew: 4 + 0 + 2 = 6.
    it.each<[string, TLPostState, Action, Partial<Record<'posts' | 'individualPosts', Record<string, TLPost>>>]>([
      ['stores a new post unchanged', state(), SetTLPost({ post: { id: 'p2', text: '新曲' } }), { posts: { p2: { id: 'p2', text: '新曲' } } }],
      [
        'keeps stored photos when the new record has none',
        state({ posts: { p1: stored } }),
        SetTLPost({ post: { id: 'p1', text: '編集後', repliesCount: 2 } }),
        { posts: { p1: { ...stored, text: '編集後', repliesCount: 2 } } },
      ],
      [
        'stores null when the new record says photos null',
        state({ posts: { p1: stored } }),
        SetTLPost({ post: { id: 'p1', photos: null } }),
        { posts: { p1: { ...stored, photos: null } } },
      ],
      [
        'replaces nested records whole',
        state({ posts: { p1: stored } }),
        SetTLPost({ post: { id: 'p1', artist: { id: 'a2', name: '月森ひかり' } } }),
        { posts: { p1: { ...stored, artist: { id: 'a2', name: '月森ひかり' } } } },
      ],
      [
        'sums the poll of a post',
        state(),
        SetTLPost({ post: { id: 'p3', poll: poll([3, 0, 2]) } }),
        { posts: { p3: { id: 'p3', poll: poll([3, 0, 2], { totalVoteCount: 5 }) } } },
      ],
      [
        'a fresh poll drops the vote marks',
        state({ posts: { p3: { id: 'p3', poll: poll([3, 0, 2], { isVoted: true, chosenVoteId: 'ch1', totalVoteCount: 5 }) } } }),
        SetTLPost({ post: { id: 'p3', poll: poll([4, 0, 2]) } }),
        { posts: { p3: { id: 'p3', poll: poll([4, 0, 2], { totalVoteCount: 6 }) } } },
      ],
      [
        'a record without poll keeps the stored poll and marks',
        state({ posts: { p3: { id: 'p3', poll: poll([1], { isVoted: true, chosenVoteId: 'ch1', totalVoteCount: 1 }) } } }),
        SetTLPost({ post: { id: 'p3', likesCount: 9 } }),
        { posts: { p3: { id: 'p3', likesCount: 9, poll: poll([1], { isVoted: true, chosenVoteId: 'ch1', totalVoteCount: 1 }) } } },
      ],
      [
        'merges a list in order, a later repeat winning',
        state({ posts: { p1: stored } }),
        SetTLPosts({ posts: [{ id: 'p1', text: '一回目' }, { id: 'p2', text: '別の投稿' }, { id: 'p1', isLiked: true }] }),
        { posts: { p1: { ...stored, text: '一回目', isLiked: true }, p2: { id: 'p2', text: '別の投稿' } } },
      ],
      [
        'performer-page posts go to their own map, poll summed too',
        state({ posts: { p1: stored } }),
        SetIndividualTLPosts({ posts: [{ id: 'p1', text: 'ソロ', poll: poll([2, 2]) }] }),
        { posts: { p1: stored }, individualPosts: { p1: { id: 'p1', text: 'ソロ', poll: poll([2, 2], { totalVoteCount: 4 }) } } },
      ],
      [
        'a single performer-page post merges into its own map',
        state({ individualPosts: { p1: stored } }),
        SetIndividualTLPost({ post: { id: 'p1', likesCount: 10 } }),
        { individualPosts: { p1: { ...stored, likesCount: 10 } } },
      ],
    ])('%s', (_name, start, action, expected) => {
      const before = frozen(start);
      const next = tlPostReducer(start, action);
      expect(next).toEqual({ ...start, ...expected });
      // A merge must give a new state object, or the store's readers would not notice it.
      expect(next).not.toBe(start);
      expect(start).toEqual(before);
    });

    it('builds a new record instead of changing the stored one', () => {
      const start = state({ posts: { p1: stored } });
      const next = tlPostReducer(start, SetTLPost({ post: { id: 'p1', likesCount: 4 } }));
      // Identity matters here as well as content: a selector memoised on the record would keep its
      // old result if the same object came back.
      expect(next.posts['p1']).not.toBe(stored);
      expect(stored.likesCount).toBe(3);
    });
  });

  describe('id lists', () => {
    // The last column is laid over the start lists, so lists not named must stay as they were,
    // null ones included. Push takes the id out of its old place first: c in a, c, b gives c, a,
    // b. Delete on a null list leaves an empty one, which from then on counts as loaded.
    it.each<[string, TLPostState, Action, Record<string, string[] | null>]>([
      ['Set replaces a list', state({}, { public: ['a'] }), SetTLPostIds({ ids: ['b', 'c'] }), { public: ['b', 'c'] }],
      ['Set with an empty list gives an empty list', state(), SetTLPostIds({ ids: [], status: 'draft' }), { draft: [] }],
      ['Concat keeps the first place of an id', state({}, { public: ['a', 'b'] }), ConcatTLPostIds({ ids: ['b', 'c'] }), { public: ['a', 'b', 'c'] }],
      ['Concat onto a list never set, given twice', state(), ConcatTLPostIds({ ids: ['x', 'x'], status: 'latest' }), { latest: ['x'] }],
      ['Push moves an id to the front', state({}, { reviewing: ['a', 'c', 'b'] }), PushTLPostId({ id: 'c', status: 'reviewing' }), { reviewing: ['c', 'a', 'b'] }],
      ['Push onto a list never set', state(), PushTLPostId({ id: 'n', status: 'draft' }), { draft: ['n'] }],
      ['Delete removes an id', state({}, { public: ['a', 'b'] }), DeleteTLPostId({ id: 'a' }), { public: ['b'] }],
      ['Delete on a list never set gives an empty list', state(), DeleteTLPostId({ id: 'a', status: 'popularLikes' }), { popularLikes: [] }],
      ['a key outside the seven is a list too', state(), PushTLPostId({ id: 'a', status: 'custom' }), { custom: ['a'] }],
    ])('%s', (_name, start, action, lists) => {
      const before = frozen(start);
      const next = tlPostReducer(start, action);
      expect(next.postIds).toEqual({ ...start.postIds, ...lists });
      expect(start).toEqual(before);
    });

    // The performer page has a single list without a status key. Concat drops ids already listed
    // as well as repeats within the new ids: a, b plus b, c, c gives a, b, c.
    it.each<[string, string[], Action, string[]]>([
      ['Set', ['a'], SetIndividualTLPostIds({ ids: ['b'] }), ['b']],
      ['Concat', ['a', 'b'], ConcatIndividualTLPostIds({ ids: ['b', 'c', 'c'] }), ['a', 'b', 'c']],
    ])('performer list: %s', (_name, start, action, expected) => {
      expect(tlPostReducer(state({ individualPostIds: start }), action).individualPostIds).toEqual(expected);
    });
  });

  describe('votes', () => {
    // The total is worked out from counts, 5 by default, and marks are spread after it, so a case
    // can override the total too.
    const withPoll = (marks: Partial<TLPoll> = {}, counts = [3, 0, 2]): TLPost => ({
      id: 'p1',
      poll: poll(counts, { totalVoteCount: counts.reduce((a, b) => a + b, 0), ...marks }),
    });

    // A vote for ch2 turns 3, 0, 2 into 3, 1, 2 and the total into 6. A looked-up vote never
    // raises a count; it sets the marks, and only on a poll not yet marked, so a vote just cast
    // keeps its own choice.
    it.each<[string, TLPost | undefined, Action, TLPost | undefined]>([
      ['a vote counts the choice and marks the poll', withPoll(), VoteTLPoll({ postId: 'p1', choiceId: 'ch2' }), {
        id: 'p1',
        poll: poll([3, 1, 2], { totalVoteCount: 6, isVoted: true, chosenVoteId: 'ch2' }),
      }],
      ['a vote for an unknown choice changes nothing', withPoll(), VoteTLPoll({ postId: 'p1', choiceId: 'zz' }), withPoll()],
      ['a vote on a post without poll changes nothing', { id: 'p1', poll: null }, VoteTLPoll({ postId: 'p1', choiceId: 'ch1' }), { id: 'p1', poll: null }],
      ['a vote on a post not stored changes nothing', undefined, VoteTLPoll({ postId: 'p1', choiceId: 'ch1' }), undefined],
      ['a looked-up vote marks an unmarked poll', withPoll(), SetVoted({ postId: 'p1', vote: { id: 'v1', tlPollChoiceId: 'ch3' } }),
        withPoll({ isVoted: true, chosenVoteId: 'ch3' })],
      ['a looked-up vote leaves a marked poll as it was', withPoll({ isVoted: true, chosenVoteId: 'ch2' }),
        SetVoted({ postId: 'p1', vote: { id: 'v1', tlPollChoiceId: 'ch3' } }), withPoll({ isVoted: true, chosenVoteId: 'ch2' })],
      ['no vote unmarks the poll and keeps the chosen id', withPoll({ isVoted: true, chosenVoteId: 'ch2' }),
        SetVoted({ postId: 'p1', vote: null }), withPoll({ isVoted: false, chosenVoteId: 'ch2' })],
      ['the total is summed again on a lookup', { id: 'p1', poll: poll([1, 1]) }, SetVoted({ postId: 'p1', vote: null }),
        { id: 'p1', poll: poll([1, 1], { isVoted: false, totalVoteCount: 2 }) }],
    ])('%s', (_name, post, action, expected) => {
      // The same record goes into both maps, so one expected value serves for both. With no post
      // the maps are empty and the lookups below give undefined.
      const maps: Record<string, TLPost> = post ? { p1: post } : {};
      const start = state({ posts: maps, individualPosts: maps });
      const before = frozen(start);
      const next = tlPostReducer(start, action);
      // Both stored copies of a post show the same vote.
      expect(next.posts['p1']).toEqual(expected);
      expect(next.individualPosts['p1']).toEqual(expected);
      expect(start).toEqual(before);
    });

    // The two maps are changed independently: a post missing from one leaves that map untouched
    // and does not stop the vote in the other, where ch1 goes from 3 to 4.
    it('changes the performer-page copy when the timeline has no copy', () => {
      const start = state({ individualPosts: { p1: withPoll() } });
      const next = tlPostReducer(start, VoteTLPoll({ postId: 'p1', choiceId: 'ch1' }));
      expect(next.posts).toEqual({});
      expect(next.individualPosts['p1'].poll).toEqual(poll([4, 0, 2], { totalVoteCount: 6, isVoted: true, chosenVoteId: 'ch1' }));
    });
  });

  it('returns the same state for an action of another feature', () => {
    const start = state({ posts: { p1: { id: 'p1' } } });
    // The very same object must come back; a mere copy would make the feature's selectors check
    // their inputs again for nothing.
    expect(tlPostReducer(start, { type: '[Like] Set TLPost Like' })).toBe(start);
  });
});

describe('tlPost selectors', () => {
  // The key must equal the name given to createFeatureSelector, or the selectors find no state.
  const root = (s: TLPostState) => ({ tlPost: s });
  const posts = { a: { id: 'a', text: 'A' }, b: { id: 'b', text: 'B' }, c: { id: 'c', text: 'C' } };

  // "constructor" is inherited by plain objects, so a bare index read would give a function where
  // null is due.
  it.each<[string, string, Record<string, string[] | null>, string[] | null]>([
    ['null for a list never set', 'public', {}, null],
    ['null for a key outside the seven', 'somewhere', {}, null],
    ['null for a key that names an object member', 'constructor', {}, null],
    ['an empty list once set empty', 'draft', { draft: [] }, []],
    ['posts in list order', 'public', { public: ['c', 'a'] }, ['C', 'A']],
  ])('selectTLPostsByStatus: %s', (_name, status, lists, texts) => {
    const out = selectTLPostsByStatus(status)(root(state({ posts }, lists)));
    // Null is passed on by itself, so a list never set cannot be mistaken for an empty one.
    expect(out === null ? null : out.map(p => p.text)).toEqual(texts);
  });

  // Shows the reducer's empty list from the reader's side: null before the delete, an empty list
  // after it, though post a itself stays stored.
  it('gives an empty list after a delete on a list never set', () => {
    const next = tlPostReducer(state({ posts }), DeleteTLPostId({ id: 'a' }));
    expect(selectTLPostsByStatus('public')(root(next))).toEqual([]);
  });

  it('shares one list between readers until the list or its posts change', () => {
    const s = state({ posts }, { public: ['a', 'b'] });
    const first = selectTLPostsByStatus('public')(root(s));
    // This replaces the postIds object but keeps the array under public. The selector goes through
    // that array before it looks up posts, so its result is not rebuilt; depending on postIds
    // directly would give a new list here.
    const unrelated = tlPostReducer(s, SetTLPostIds({ ids: ['c'], status: 'draft' }));
    expect(selectTLPostsByStatus('public')(root(unrelated))).toBe(first);
  });

  it('selectIndividualTLPosts gives the performer list in order, empty at start', () => {
    expect(selectIndividualTLPosts(root(initialTLPostState))).toEqual([]);
    const s = state({ individualPosts: posts, individualPostIds: ['b', 'a'] });
    expect(selectIndividualTLPosts(root(s)).map(p => p.id)).toEqual(['b', 'a']);
  });

  // The last two ids exist on the prototype of plain objects and must not pass for stored posts.
  it.each([
    ['a', 'A'],
    ['only-individual', null],
    ['missing', null],
    ['__proto__', null],
    ['toString', null],
  ])('selectTLPostById(%s) gives %s', (id, text) => {
    const s = state({ posts, individualPosts: { 'only-individual': { id: 'only-individual', text: 'X' } } });
    const out = selectTLPostById(id)(root(s));
    expect(out === null ? null : out.text).toBe(text);
  });
});
