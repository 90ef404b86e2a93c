/*
 * Checks the comment and poll services against a fake backend, through the same HTTP pipeline for
 * both. The first tables check what goes out: method, path, query, authorization and body. The
 * `answers` group then flushes raw server records and compares what the caller receives, including
 * the fields the services add themselves. Time is faked throughout, so timestamps, cache and
 * retries are exact, and each step that lets the pipeline work has to be followed by `settle()`
 * before the next expectation.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { queryOf, requestTo, sendThroughPipeline as send, setUpPipeline } from '../../../testing/http-pipeline';
import { formatApiDate } from '../config/api-date';
import { TLCommentApi } from './tl-comment.api';
import { TLPollApi } from './tl-poll.api';

/**
 * Moves the fake clock by nothing but still runs timers that are already due and lets pending
 * promises finish. Without it an expectation could run before the pipeline has sent or delivered
 * anything.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const NOW = new Date('2026-07-01T03:04:05Z');
/**
 * Injected at call time and not once for the file, because the service has to come from the test
 * module of the test that is running.
 */
const comments = () => TestBed.inject(TLCommentApi);
const polls = () => TestBed.inject(TLPollApi);

/**
 * A comment as the server writes it, with snake_case names under `attributes`. The extra
 * attributes are spread last, so they add to the defaults or replace them, as the posted reply
 * does with its text.
 */
const comment = (id: string, attributes: Record<string, unknown> = {}) => ({
  id,
  type: 'tlComment',
  attributes: { text: `コメント${id}`, created_at: '2026-06-30T12:00:00+09:00', ...attributes },
});

describe('TLCommentApi and TLPollApi', () => {
  // The clock is pinned because likes are stamped with `fetchedAt` at the moment of the answer;
  // the expectations can then compare with `formatApiDate(NOW)` exactly.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // In order: test name, call, method, path, query, Authorization header and body. Query values
  // are lists because a key may repeat, as `tl_comment_ids[]` does.
  type Row = [string, () => Observable<unknown>, string, string, Record<string, string[]>, string | null, unknown];
  it.each<Row>([
    ['newest page of a post', () => comments().fetchTLComments('p1'), 'GET', 'public/tl_posts/p1/tl_comments', { order: ['desc'] }, null, null],
    ['older page', () => comments().fetchTLComments('p1', '2026-06-30T12:00:00+09:00'), 'GET', 'public/tl_posts/p1/tl_comments',
      { order: ['desc'], from: ['2026-06-30T12:00:00+09:00'] }, null, null],
    ['page in rising order', () => comments().fetchTLComments('p1', null, 'asc'), 'GET', 'public/tl_posts/p1/tl_comments', { order: ['asc'] }, null, null],
    ['one comment', () => comments().fetchTLCommentById('c1'), 'GET', 'public/tl_comments/c1', {}, null, null],
    ['one comment translated', () => comments().fetchTLCommentById('c1', 'ko'), 'GET', 'public/tl_comments/c1', { target_language: ['ko'] }, null, null],
    ['replies', () => comments().fetchTLCommentChildren('p1', 'c1'), 'GET', 'public/tl_comments/c1/tl_comments', {}, null, null],
    ['older replies', () => comments().fetchTLCommentChildren('p1', 'c1', 'T'), 'GET', 'public/tl_comments/c1/tl_comments', { from: ['T'] }, null, null],
    ['likes count', () => comments().fetchLikesCount('c1'), 'GET', 'public/tl_comments/c1/likes_count', {}, null, null],
    ['latest comment', () => comments().fetchLatestComment('p1'), 'GET', 'public/tl_posts/p1/tl_comments/latest', {}, null, null],
    ['post a comment', () => comments().post({ text: '応援してます！', tlParentPostId: 'p1', tlParentCommentId: null }), 'POST',
      'private/fan/tl_comments', {}, 'Bearer t0k3n', { text: '応援してます！', tl_parent_post_id: 'p1', tl_parent_comment_id: null }],
    ['a staff reply', () => comments().post({ text: 'ありがとう', tlParentPostId: 'p1', tlParentCommentId: 'c1' }, 'artist'), 'POST',
      'private/artist/tl_comments', {}, 'Bearer t0k3n', { text: 'ありがとう', tl_parent_post_id: 'p1', tl_parent_comment_id: 'c1' }],
    ['delete', () => comments().deleteComment('c1'), 'DELETE', 'private/fan/tl_comments/c1', {}, 'Bearer t0k3n', null],
    ['own comments', () => comments().fetchMyComments('p1'), 'GET', 'private/fan/tl_posts/p1/tl_comments', {}, 'Bearer t0k3n', null],
    ['like', () => comments().fetchLike('c1', 'artist'), 'GET', 'private/artist/tl_comments/c1/tl_comment_like', {}, 'Bearer t0k3n', null],
    ['like batch', () => comments().fetchLikes(['c1', 'c2']), 'GET', 'private/fan/tl_comment_likes', { 'tl_comment_ids[]': ['c1', 'c2'] }, 'Bearer t0k3n', null],
    ['post like', () => comments().postLike('c1'), 'POST', 'private/fan/tl_comments/c1/tl_comment_like', {}, 'Bearer t0k3n', {}],
    ['unlike', () => comments().deleteLike('c1'), 'DELETE', 'private/fan/tl_comments/c1/tl_comment_like', {}, 'Bearer t0k3n', null],
    ['report', () => comments().postReport('c1', '不適切な内容です'), 'POST', 'private/tl_comments/c1/report', {}, 'Bearer t0k3n',
      { accusation: { body: '不適切な内容です' } }],
    ['vote read', () => polls().fetchTLPollVote('poll1'), 'GET', 'private/fan/tl_polls/poll1/tl_poll_vote', {}, 'Bearer t0k3n', null],
    ['vote', () => polls().postTLPollVote('poll1', 'ch2'), 'POST', 'private/fan/tl_polls/poll1/tl_poll_vote', {}, 'Bearer t0k3n',
      { tl_poll_id: 'poll1', tl_poll_choice_id: 'ch2' }],
  ])('%s', async (_name, call, method, path, params, auth, body) => {
    const { req } = await send(call, path);
    expect(req.request.method).toBe(method);
    // Null means the header must be absent, so the public rows also prove that no token is sent
    // with them.
    expect(queryOf(req)).toEqual(params);
    expect(req.request.headers.get('Authorization')).toBe(auth);
    // A null body in a row means that the body is not compared, not that it must be null.
    if (body !== null) expect(req.request.body).toEqual(body);
  });

  // Reserved characters in an id have to arrive encoded. For example `c1#x` becomes `c1%23x`; left
  // alone, the `#` would start a fragment and cut off `/report`. An unencoded slash would let an
  // id reach another endpoint.
  it.each<[string, () => Observable<unknown>, string]>([
    ['a reply list', () => comments().fetchTLCommentChildren('p1', '../../private/me'), 'public/tl_comments/..%2F..%2Fprivate%2Fme/tl_comments'],
    ['a poll vote', () => polls().postTLPollVote('1/../../me', 'c'), 'private/fan/tl_polls/1%2F..%2F..%2Fme/tl_poll_vote'],
    ['a report', () => comments().postReport('c1#x', 'r'), 'private/tl_comments/c1%23x/report'],
  ])('keeps the id of %s in one segment', async (_name, call, path) => {
    await send(call, path);
  });

  // The last column is how many requests the second, identical read sends: 1 when it goes to the
  // server again, 0 when the cache answers it.
  it.each<[string, string, number]>([
    ['read fresh by default', 'fresh', 1],
    ['from the cache when asked', 'cached', 0],
  ])('comment likes count is %s', async (_name, mode, repeats) => {
    // Runs under the production setting so that the response cache has a lifetime to test.
    const { backend } = setUpPipeline({ env: { name: 'production' } });
    const call = () => comments().fetchLikesCount('c1', mode === 'fresh');
    call().subscribe();
    await settle();
    // The first read must be answered before the second starts, since only a finished answer can
    // be served again.
    backend.expectOne(requestTo('public/tl_comments/c1/likes_count')).flush({ data: { id: 'c1', type: 'x', attributes: { likes_count: 1 } } });
    await settle();
    call().subscribe();
    await settle();
    expect(backend.match(requestTo('public/tl_comments/c1/likes_count'))).toHaveLength(repeats);
  });

  describe('answers', () => {
    // Each row gives the raw answer and the single value expected from it. The replies show the
    // added fields best: the records carry no parent at all, yet come out with `tlParentCommentId`
    // and `tlParentPostId` taken from the arguments and with a `parentType`. That is `tlComment`
    // when there is a parent comment and `tlPost` when the parent comment is null.
    it.each<[string, () => Observable<unknown>, string, unknown, unknown]>([
      ['replies know both parents and their kind', () => comments().fetchTLCommentChildren('p1', 'c1'), 'public/tl_comments/c1/tl_comments',
        { data: [comment('r1'), comment('r2')] },
        [
          { id: 'r1', type: 'tlComment', text: 'コメントr1', createdAt: '2026-06-30T12:00:00+09:00', tlParentCommentId: 'c1', tlParentPostId: 'p1', parentType: 'tlComment' },
          { id: 'r2', type: 'tlComment', text: 'コメントr2', createdAt: '2026-06-30T12:00:00+09:00', tlParentCommentId: 'c1', tlParentPostId: 'p1', parentType: 'tlComment' },
        ]],
      ['no replies', () => comments().fetchTLCommentChildren('p1', 'c1'), 'public/tl_comments/c1/tl_comments', { data: [] }, []],
      ['own comments know their post', () => comments().fetchMyComments('p1'), 'private/fan/tl_posts/p1/tl_comments',
        { data: [comment('c5', { tl_parent_comment_id: null })] },
        [{ id: 'c5', type: 'tlComment', text: 'コメントc5', createdAt: '2026-06-30T12:00:00+09:00', tlParentCommentId: null, tlParentPostId: 'p1', parentType: 'tlPost' }]],
      ['a top-level page is handed on as answered', () => comments().fetchTLComments('p1'), 'public/tl_posts/p1/tl_comments',
        { data: [comment('c1', { tl_parent_post_id: 'p1' })] },
        [{ id: 'c1', type: 'tlComment', text: 'コメントc1', createdAt: '2026-06-30T12:00:00+09:00', tlParentPostId: 'p1' }]],
      ['likes count', () => comments().fetchLikesCount('c1'), 'public/tl_comments/c1/likes_count',
        { data: { id: 'c1', type: 'likes_counts', attributes: { likes_count: 3 } } }, { id: 'c1', type: 'tlComment', likesCount: 3, parentType: 'tlPost' }],
      ['no latest comment', () => comments().fetchLatestComment('p1'), 'public/tl_posts/p1/tl_comments/latest', { data: null }, null],
      ['a comment with its parents', () => comments().fetchTLCommentById('c2'), 'public/tl_comments/c2',
        {
          data: { ...comment('c2'), relationships: { parent_post: { data: { id: 'p1', type: 'tlPost' } }, parent_comment: { data: { id: 'c1', type: 'tlComment' } } } },
          included: [{ id: 'p1', type: 'tlPost', attributes: { text: '投稿' } }, comment('c1')],
        },
        {
          id: 'c2', type: 'tlComment', text: 'コメントc2', createdAt: '2026-06-30T12:00:00+09:00',
          parentPost: { id: 'p1', type: 'tlPost', text: '投稿' },
          parentComment: { id: 'c1', type: 'tlComment', text: 'コメントc1', createdAt: '2026-06-30T12:00:00+09:00' },
        }],
      ['a like', () => comments().fetchLike('c1'), 'private/fan/tl_comments/c1/tl_comment_like',
        { data: { id: 'l1', type: 'tlCommentLike', attributes: { liked: true, tl_comment_id: 'c1' } } },
        { id: 'l1', type: 'tlCommentLike', liked: true, tlCommentId: 'c1', fetchedAt: formatApiDate(NOW) }],
      ['an unlike', () => comments().deleteLike('c1'), 'private/fan/tl_comments/c1/tl_comment_like', null,
        { type: 'tlCommentLike', liked: false, tlCommentId: 'c1', fetchedAt: formatApiDate(NOW) }],
      ['a stored vote', () => polls().postTLPollVote('poll1', 'ch2'), 'private/fan/tl_polls/poll1/tl_poll_vote',
        { data: { id: 'v1', type: 'tlPollVote', attributes: { tl_poll_id: 'poll1', tl_poll_choice_id: 'ch2' } } },
        { id: 'v1', type: 'tlPollVote', tlPollId: 'poll1', tlPollChoiceId: 'ch2' }],
      ['no vote', () => polls().fetchTLPollVote('poll1'), 'private/fan/tl_polls/poll1/tl_poll_vote', { data: null }, null],
    ])('%s', async (_name, call, path, body, expected) => {
      const { req, out } = await send(call, path);
      req.flush(body as object | null);
      await settle();
      // Comparing the whole list of values also proves that the stream emitted exactly once.
      expect(out.values).toEqual([expected]);
    });

    it('completes a posted comment with the parents it was sent with', async () => {
      const { req, out } = await send(
        () => comments().post({ text: 'ありがとう', tlParentPostId: 'p1', tlParentCommentId: 'c1' }, 'artist'),
        'private/artist/tl_comments',
      );
      // The answer names no parents, so those in the result can only come from the draft that was
      // sent.
      req.flush({ data: comment('r9', { text: 'ありがとう' }) });
      await settle();
      expect(out.values).toEqual([
        { id: 'r9', type: 'tlComment', text: 'ありがとう', createdAt: '2026-06-30T12:00:00+09:00', tlParentPostId: 'p1', tlParentCommentId: 'c1', parentType: 'tlComment' },
      ]);
    });

    // Only 404 is turned into a value. A 403 has to stay an error, or a refused read would look
    // like a comment the viewer has not liked.
    it.each<[number, boolean]>([
      [404, true],
      [403, false],
    ])('a comment like read answered %s means not liked: %s', async (status, notLiked) => {
      const { req, out } = await send(() => comments().fetchLike('c1'), 'private/fan/tl_comments/c1/tl_comment_like');
      req.flush(null, { status, statusText: 'x' });
      await settle();
      if (notLiked) {
        expect(out.values).toEqual([{ type: 'tlCommentLike', liked: false, tlCommentId: 'c1', fetchedAt: formatApiDate(NOW) }]);
      } else {
        expect((out.error as { status: number }).status).toBe(403);
      }
    });

    // The answered likes keep the order of the answer, c3 and then c1, and the one missing id, c2,
    // follows them. A padded record has no `id`, because no like is stored for it. The false like
    // for c1 shows that a named id is not padded, whatever its `liked` says.
    it('pads a comment like batch in asked order', async () => {
      const { req, out } = await send(() => comments().fetchLikes(['c1', 'c2', 'c3']), 'private/fan/tl_comment_likes');
      req.flush({
        data: [
          { id: 'l3', type: 'tlCommentLike', attributes: { liked: true, tl_comment_id: 'c3' } },
          { id: 'l1', type: 'tlCommentLike', attributes: { liked: false, tl_comment_id: 'c1' } },
        ],
      });
      await settle();
      const fetchedAt = formatApiDate(NOW);
      expect(out.values).toEqual([
        [
          { id: 'l3', type: 'tlCommentLike', liked: true, tlCommentId: 'c3', fetchedAt },
          { id: 'l1', type: 'tlCommentLike', liked: false, tlCommentId: 'c1', fetchedAt },
          { type: 'tlCommentLike', liked: false, tlCommentId: 'c2', fetchedAt },
        ],
      ]);
    });

    // An empty list is answered locally, and the value still has to arrive so that a caller
    // waiting for one is not left hanging.
    it('gives an empty comment like batch for no ids without a request', async () => {
      const { backend } = setUpPipeline();
      const values: unknown[] = [];
      comments().fetchLikes([]).subscribe(v => values.push(v));
      await settle();
      backend.expectNone(() => true);
      expect(values).toEqual([[]]);
    });

    // A failed read of a vote ends the stream without a value, which a caller can tell from null,
    // the answer for no vote.
    it.each([403, 404, 0])('a vote read failing with %s completes without a value or an error', async status => {
      const { backend, req, out } = await send(() => polls().fetchTLPollVote('poll1'), 'private/fan/tl_polls/poll1/tl_poll_vote');
      // Status 0 is a network failure, so it is raised as an error event; the other statuses are
      // answers from the server.
      const fail = (r: TestRequest) =>
        status === 0 ? r.error(new ProgressEvent('error'), { status: 0 }) : r.flush(null, { status, statusText: 'x' });
      fail(req);
      await settle();
      if (status === 0) {
        // A GET without network is repeated three times first.
        for (const wait of [3000, 6000, 12000]) {
          await vi.advanceTimersByTimeAsync(wait);
          // A repeat is a new request in the fake backend, so it has to be picked up and failed
          // anew after each wait. Only when the third repeat has failed does the error reach
          // `fetchTLPollVote`.
          fail(backend.expectOne(requestTo('private/fan/tl_polls/poll1/tl_poll_vote')));
          await settle();
        }
      }
      expect(out).toEqual({ values: [], error: null, done: true });
    });

    // Unlike the read, sending a vote must not swallow its error, since the caller has to learn
    // that the vote was not stored.
    it('passes a refused vote on', async () => {
      const { req, out } = await send(() => polls().postTLPollVote('poll1', 'ch2'), 'private/fan/tl_polls/poll1/tl_poll_vote');
      req.flush(null, { status: 422, statusText: 'x' });
      await settle();
      expect((out.error as { status: number }).status).toBe(422);
    });
  });
});
