/*
 * Runs the performer, check comment and user API clients and the two services above them against a
 * fake backend. The first group looks only at the request that leaves: method, path, authorization
 * and body. The later groups start from a fresh store, let a service call finish with a canned
 * answer, and then read what reached the state and which actions were dispatched. In each case
 * `watch` starts the call and `serve` answers it until `out.finished`, so the assertions come
 * after both.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Reply, apiPath, doc, now, resource, serve, setUpStore, watch } from '../../../testing/fake-backend';
import { setUpPipeline } from '../../../testing/http-pipeline';
import { ArtistApi } from '../api/artist.api';
import { ReviewCommentApi } from '../api/review-comment.api';
import { UserApi } from '../api/user.api';
import { selectArtists, selectTLArtistById } from '../store/artist/artist.selectors';
import { ArtistService } from './artist.service';
import { ReviewCommentService } from './review-comment.service';

function setUp() {
  const app = setUpStore();
  setUpPipeline();
  const store = app.store;
  return { store, types: app.types };
}

/**
 * Reads the `tlComment` slice straight from the state, so records and per-post id lists can be
 * checked separately. The result has to be awaited.
 */
const reviewState = (store: ReturnType<typeof setUp>['store']) =>
  now(store.select(s => (s as { tlComment: { reviewComments: Record<string, unknown>; reviewCommentIds: Record<string, string[]> } }).tlComment));

describe('performer, check comment and user clients', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row holds a name, the call, and the expected method, path, authorization and body. The
  // calls are wrapped in functions because `TestBed.inject` must run inside the test, after the
  // pipeline is set up, and not while the table is built. The id `rc/1` must arrive as `rc%2F1`,
  // or its slash would split the path. Public paths expect no token.
  it.each<[string, () => Observable<unknown>, string, string, string | null, unknown]>([
    ['staff accounts', () => TestBed.inject(ArtistApi).fetchArtists(), 'GET', 'private/artist/artists', 'Bearer t0k3n', null],
    ['a performer', () => TestBed.inject(ArtistApi).fetchArtistById('a1'), 'GET', 'public/users/a1', null, null],
    ['check comments', () => TestBed.inject(ReviewCommentApi).fetchReviewComments('p1'), 'GET', 'private/artist/tl_posts/p1/review_comments', 'Bearer t0k3n', null],
    ['a new check comment', () => TestBed.inject(ReviewCommentApi).postReviewComment('p1', { comment: '写真を差し替えてください' }), 'POST',
      'private/artist/tl_posts/p1/review_comments', 'Bearer t0k3n', { comment: '写真を差し替えてください' }],
    ['a check comment deleted', () => TestBed.inject(ReviewCommentApi).deleteReviewComment('rc/1'), 'DELETE', 'private/artist/review_comments/rc%2F1', 'Bearer t0k3n', null],
    ['users by ids, in the order given', () => TestBed.inject(UserApi).fetchUsersByIds(['b', 'a']), 'GET', 'public/users?user_ids%5B%5D=b&user_ids%5B%5D=a', null, null],
  ])('%s', async (_name, call, method, path, authorization, body) => {
    setUpPipeline();
    const out = watch(call());
    const { seen } = await serve(() => ({ body: doc([]) }), out.finished);
    // Comparing the whole list also fails the test when a call sends a second request.
    expect(seen).toEqual([{ method, path, authorization, body }]);
    expect(out.error).toBeNull();
  });
});

describe('ArtistService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const full = resource('user', 'a1', {
    name: '星野みなと',
    title: 'ボーカル',
    biography: '東京都出身。',
    snsAccounts: [{ serviceName: 'twitter', accountId: 'minato_official' }, { serviceName: 'instagram', accountId: 'minato.gram' }],
    birthYear: 1998,
    birthMonth: 4,
  });

  it('a performer page gets nothing until the record is read, then keeps it', async () => {
    const { store } = setUp();
    expect(await now(store.select(selectTLArtistById('a1')))).toBeUndefined();
    const out = watch(TestBed.inject(ArtistService).fetchArtistById('a1'));
    await serve(() => ({ body: doc(full) }), out.finished);
    // A partial match: the stored record may carry further fields, but the nested accounts must
    // agree.
    expect(await now(store.select(selectTLArtistById('a1')))).toMatchObject({
      id: 'a1',
      name: '星野みなと',
      snsAccounts: [{ serviceName: 'twitter', accountId: 'minato_official' }, { serviceName: 'instagram', accountId: 'minato.gram' }],
      birthYear: 1998,
      birthMonth: 4,
    });
  });

  it('the staff list is replaced whole; a failed read keeps it', async () => {
    const { store, types } = setUp();
    const service = TestBed.inject(ArtistService);
    const answers: Reply[] = [
      { body: doc([resource('user', 'a1', { name: '星野みなと' }), resource('user', 'a2', { name: '月森ひかり' })]) },
      { body: doc([resource('user', 'a3', { name: '日向そら' })]) },
      { status: 403 },
    ];
    // The reads run one after another on the same store, so each answer meets the state left by
    // the previous one.
    for (const answer of answers) {
      const out = watch(service.fetchArtists());
      await serve(() => answer, out.finished);
    }
    // The second answer replaces a1 and a2 with a3 instead of merging, and the 403 leaves a3 in
    // place. The error is not one `isRetryable` accepts, and it dispatches nothing, hence two
    // actions for three reads.
    expect((await now(store.select(selectArtists)))!.map(a => a.id)).toEqual(['a3']);
    expect(types()).toEqual(['[Artist] Set artists', '[Artist] Set artists']);
  });
});

describe('ReviewCommentService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const comment = (id: string, text: string) => resource('reviewComment', id, { comment: text, createdAt: '2026-07-01T03:00:00+09:00' }, { artist: { type: 'user', id: 'a2' } });

  it('reads a post\'s check comments, records before ids, each tagged with the post', async () => {
    const { store, types } = setUp();
    const out = watch(TestBed.inject(ReviewCommentService).fetchReviewComments('p1'));
    await serve(() => ({ body: doc([comment('rc1', '確認しました'), comment('rc2', 'OKです')]) }), out.finished);
    expect(out.values[0].map(c => [c.id, c.tlPostId])).toEqual([['rc1', 'p1'], ['rc2', 'p1']]);
    // Both records are set before the id list, so the list never names a comment the store lacks.
    expect(types()).toEqual(['[TLComment] Set ReviewComment', '[TLComment] Set ReviewComment', '[TLComment] Set ReviewCommentIds']);
    expect((await reviewState(store)).reviewCommentIds['p1']).toEqual(['rc1', 'rc2']);
  });

  // The last three columns are the post whose list is checked, its expected ids, and the record
  // ids expected beyond rc1 and rc2.
  it.each<[string, (s: ReviewCommentService) => Observable<unknown>, Reply, string, string[], string[]]>([
    ['a post without check comments gets an empty list', s => s.fetchReviewComments('p2'), { body: doc([]) }, 'p2', [], []],
    ['a new check comment comes last, even on a list never read', s => s.postReviewComment('p2', { comment: '了解です' }),
      { status: 201, body: doc(comment('rc9', '了解です')) }, 'p2', ['rc9'], ['rc9']],
    ['a new check comment comes last', s => s.postReviewComment('p1', { comment: '了解です' }),
      { status: 201, body: doc(comment('rc9', '了解です')) }, 'p1', ['rc1', 'rc2', 'rc9'], ['rc9']],
    ['a deleted one leaves the list, its record stays', s => s.deleteReviewComment('p1', 'rc1'), { status: 204 }, 'p1', ['rc2'], []],
    ['a failed request changes nothing', s => s.postReviewComment('p1', { comment: 'x' }), { status: 500 }, 'p1', ['rc1', 'rc2'], []],
  ])('%s', async (_name, call, answer, postId, ids, added) => {
    const { store } = setUp();
    const service = TestBed.inject(ReviewCommentService);
    // Every row first loads p1 with rc1 and rc2. Rows about p2 therefore start with a list that
    // was never read.
    const load = watch(service.fetchReviewComments('p1'));
    await serve(() => ({ body: doc([comment('rc1', '確認しました'), comment('rc2', 'OKです')]) }), load.finished);
    const out = watch(call(service));
    await serve(() => answer, out.finished);
    const state = await reviewState(store);
    expect(state.reviewCommentIds[postId]).toEqual(ids);
    // Records are checked apart from the list: deleting rc1 leaves the ids at rc2 alone while both
    // records remain. Sorting makes insertion order irrelevant.
    expect(Object.keys(state.reviewComments).sort()).toEqual(['rc1', 'rc2', ...added]);
    // The failure must reach the caller with its status; successful rows compare null with null.
    expect((out.error as { status?: number } | null)?.status ?? null).toBe(answer.status === 500 ? 500 : null);
  });
});
