/*
 * Runs the staff timeline service against a fake HTTP backend and an NgRx store, checking both the
 * requests it sends and the state it leaves. A test usually subscribes through `watch`, lets
 * `serve` answer requests until that call has finished, and then compares the requests seen, the
 * logged actions and the stored lists. `setUp` builds a separate store, service and staff data for
 * each call, and runs inside the test so that the clock is already frozen. Where the order of
 * single answers or upload events matters, the tests drive `HttpTestingController` by hand instead
 * and advance the fake timers themselves.
 */
import { HttpEventType, HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Reply, apiPath, doc, now, resource, serve, setUpStore, watch } from '../../../testing/fake-backend';
import { FakeTimeline } from '../../../testing/fake-timeline';
import { API, setUpPipeline } from '../../../testing/http-pipeline';
import { InMemoryStorage } from '../../../testing/in-memory-storage';
import { formatApiDate } from '../config/api-date';
import { DeviceService } from '../device/device.service';
import { TranscoderUnavailableError, VIDEO_TRANSCODER_PLUGIN, VideoTranscoderPlugin } from '../device/video-transcoder.service';
import { SetIndividualTLPostIds, SetIndividualTLPosts, SetTLPostIds, SetTLPosts } from '../store/tl-post/tl-post.actions';
import { selectIndividualTLPosts, selectTLPostById, selectTLPostsByStatus } from '../store/tl-post/tl-post.selectors';
import { firstValueFrom } from 'rxjs';
import { ArtistTLPostService } from './artist-tl-post.service';

/**
 * The frozen time is part of two exact expectations: the `from` parameter of the latest posts, and
 * the output file name of a transcoded video, which is this time in milliseconds.
 */
const NOW = new Date('2026-07-01T03:30:00Z');
/**
 * Handed out inside each policy and compared again in the photo responders, where it tells the
 * file upload apart from the request for a policy.
 */
const UPLOAD_URL = 'https://storage.example.com/bucket';

/** A staff post in any status as the private path answers it. */
const privatePost = (id: string, status = 'draft') =>
  doc(resource('tlPost', id, { text: `下書き ${id}`, status, publishedAt: null }, { artist: { type: 'user', id: 'a1' } }), [
    resource('user', 'a1', { name: '星野みなと', userType: 'artist' }),
  ]);

/**
 * Records with nothing but an id, which is enough because the service takes only the ids from such
 * an answer and reads the posts separately.
 */
const idList = (ids: string[]) => doc(ids.map(id => resource('tlPost', id)));

/**
 * The id runs through every derived value, so a result can be traced to its policy: `pol-1` gives
 * the form key `posts/pol-1` and a URL ending in `pol-1.jpg`. The order of the form fields matters
 * too, as the photo test compares the keys in sequence.
 */
const policy = (id: string) => ({
  data: {
    id,
    type: 'upload_policies',
    attributes: { presignedUrl: `https://cdn.example.com/${id}.jpg` },
    meta: { form: { key: `posts/${id}`, policy: 'p', 'x-amz-signature': 's' }, upload_url: UPLOAD_URL },
  },
});

/**
 * The fake timeline for public reads and likes (staff like paths answered as fan ones), and a
 * small staff backend: drafts and posts under review, their reviewers and check comments, the
 * popular list and the moves.
 */
function setUp({ transcoder = null as Partial<VideoTranscoderPlugin> | null, native = false } = {}) {
  const app = setUpStore();
  // The plugin token holds a function that returns the plugin, so a test passes a partial object
  // for a device or leaves null for a browser without one. These providers have to be in place
  // before the service is injected at the end of `setUp`.
  setUpPipeline({
    storage: new InMemoryStorage(),
    providers: [
      { provide: DeviceService, useValue: { isNative: native, platformName: native ? 'ios' : 'web', ready: async () => undefined } },
      { provide: VIDEO_TRANSCODER_PLUGIN, useValue: () => transcoder },
    ],
  });
  // The expectations depend on how these posts are spread over performers: the first page is p1,
  // p3, p5 for `a1` and p2, p4, p6 for `a2`.
  const fake = FakeTimeline.withPosts(7);
  // Returned to the test and read again on each request, so a test can still change a list after
  // `setUp`. The popular list has five ids so that the cut to three shows.
  const staff = {
    drafts: ['d1', 'd2'],
    reviewings: ['r1'],
    popular: ['p5', 'p4', 'p3', 'p2', 'p1'],
    reviewers: { r1: ['a2', 'a3'] } as Record<string, string[]>,
  };
  // Answers by path without the query. `private/artist/tl_posts/r1/reviewers` splits so that
  // `seg[3]` is the post id `r1` and `seg[4]` the part asked for.
  const respond = (req: HttpRequest<unknown>): Reply => {
    const path = apiPath(req).split('?')[0];
    const seg = path.split('/');
    // The three list paths must be tested before the single post below:
    // `private/artist/tl_posts/drafts` also has four segments and would otherwise be answered as a
    // post with the id "drafts".
    if (path === 'private/artist/tl_posts/drafts') return { body: idList(staff.drafts) };
    if (path === 'private/artist/tl_posts/reviewings') return { body: idList(staff.reviewings) };
    if (path === 'private/artist/tl_posts/popular') return { body: idList(staff.popular) };
    if (path.startsWith('private/artist/tl_posts/') && seg[4] === 'reviewers') {
      return { body: doc((staff.reviewers[seg[3]] ?? []).map(id => resource('user', id, { name: `スタッフ ${id}`, userType: 'artist' }))) };
    }
    if (path.startsWith('private/artist/tl_posts/') && seg[4] === 'review_comments') {
      return { body: doc(seg[3] === 'r1' ? [resource('reviewComment', 'rc1', { comment: '確認お願いします' }), resource('reviewComment', 'rc2', { comment: 'OKです' })] : []) };
    }
    // Only GET is taken here, because an edit or a delete uses the same four segments. The first
    // letter of the id decides the status: `r1` comes back as reviewing, `d1` as draft.
    if (req.method === 'GET' && path.startsWith('private/artist/tl_posts/') && seg.length === 4) {
      return { body: privatePost(seg[3], seg[3].startsWith('r') ? 'reviewing' : 'draft') };
    }
    // Like and count paths of staff accounts are answered by the fan backend under the fan prefix.
    // Public paths lack the staff prefix and pass unchanged. The request is cloned because
    // `HttpRequest` is immutable, so the original keeps the staff path.
    return fake.respond(req.clone({ url: req.url.replace('/private/artist/', '/private/fan/') }));
  };
  return { store: app.store, types: app.types, actions: app.actions, posts: TestBed.inject(ArtistTLPostService), respond, staff, fake };
}

/**
 * Drops the query so that tests compare method and path alone; those that care about parameters
 * read them from the raw entry.
 */
const paths = (seen: { method: string; path: string }[]) => seen.map(r => `${r.method} ${r.path.split('?')[0]}`);
/**
 * Null means the list was never set, while an empty array means it was set and holds nothing. The
 * empty-answer and delete tests depend on that difference.
 */
const listIds = async (store: ReturnType<typeof setUp>['store'], key: string) => (await now(store.select(selectTLPostsByStatus(key))))?.map(p => p.id) ?? null;

describe('ArtistTLPostService', () => {
  beforeEach(() => {
    // Has to come before any `setUp`, since the service reads the clock during its calls. With
    // fake timers, tests that do not use `serve` must advance the time themselves before a request
    // can be expected.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('staff lists', () => {
    it('reviewing posts carry their reviewers and check comments when asked, and the list comes after the records', async () => {
      const { posts, store, respond, actions } = setUp();
      const loaded = watch(posts.fetchReviewingPosts({ shouldFetchReviews: true }));
      const { seen } = await serve(respond, loaded.finished);

      expect(loaded.error).toBeNull();
      const [post] = loaded.values[0];
      expect(post.reviewers?.map(r => r.id)).toEqual(['a2', 'a3']);
      expect(post.reviewComments?.map(c => c.id)).toEqual(['rc1', 'rc2']);
      // The post body carries no count, so this 2 can only come from the two check comments joined
      // to the post.
      expect(post.reviewCommentsCount).toBe(2);
      expect(paths(seen)).toEqual(
        expect.arrayContaining(['GET private/artist/tl_posts/r1/reviewers', 'GET private/artist/tl_posts/r1/review_comments']),
      );
      expect(await listIds(store, 'reviewing')).toEqual(['r1']);
      expect((await now(store.select(selectTLPostById('r1'))))?.reviewCommentsCount).toBe(2);
      const types = actions.map(a => a.type);
      // Ids stored first would let a selector name a post whose record is not there yet.
      expect(types.indexOf('[TLPost] Set TLPosts')).toBeLessThan(types.indexOf('[TLPost] Set TLPostIds'));
    });

    it('drafts without the reviews flag read only the posts and leave the review fields to what is stored', async () => {
      const { posts, store, respond } = setUp();
      const reviewer = { id: 'a2', type: 'artists', name: '日向そら' };
      store.dispatch(SetTLPosts({ posts: [{ id: 'd1', type: 'tl_posts', reviewers: [reviewer], reviewCommentsCount: 2 } as never] }));
      const loaded = watch(posts.fetchDraftPosts());
      const { seen } = await serve(respond, loaded.finished);

      // Sorted because the order of the two post reads is not part of the contract. "d1" and "d2"
      // come before "drafts" since digits sort before letters.
      expect(paths(seen).sort()).toEqual(['GET private/artist/tl_posts/d1', 'GET private/artist/tl_posts/d2', 'GET private/artist/tl_posts/drafts']);
      // Undefined says the reviews were not asked for, which is different from an empty list. The
      // store can therefore keep its own values when the record is merged, where empty values
      // would overwrite them.
      expect(loaded.values[0].map(p => [p.id, p.reviewers, p.reviewComments, p.reviewCommentsCount])).toEqual([
        ['d1', undefined, undefined, undefined],
        ['d2', undefined, undefined, undefined],
      ]);
      // A read without the reviews does not wipe the ones a reviewing list stored.
      const stored = await firstValueFrom(store.select(selectTLPostById('d1')));
      expect([stored?.reviewers, stored?.reviewCommentsCount]).toEqual([[reviewer], 2]);
      expect(await listIds(store, 'draft')).toEqual(['d1', 'd2']);
    });

    // The first column is both the key of the stored list and the switch for the query check
    // below. The popular rows keep the server's order: p5, p4, p3, p2, p1 is cut to p5, p4, p3.
    it.each([
      ['latest', (s: ArtistTLPostService) => s.fetchLatestPosts('a1'), 'GET public/tl_posts/ids', ['p1', 'p3', 'p5']],
      ['popularComments', (s: ArtistTLPostService) => s.fetchPopularPosts('comments'), 'GET private/artist/tl_posts/popular', ['p5', 'p4', 'p3']],
      ['popularLikes', (s: ArtistTLPostService) => s.fetchPopularPosts('likes'), 'GET private/artist/tl_posts/popular', ['p5', 'p4', 'p3']],
    ])('%s holds at most three joined posts', async (key, load, idRequest, expected) => {
      const { posts, store, respond } = setUp();
      const loaded = watch(load(posts));
      const { seen } = await serve(respond, loaded.finished);

      expect(loaded.error).toBeNull();
      expect(await listIds(store, key)).toEqual(expected);
      const ids = seen.find(r => `${r.method} ${r.path.split('?')[0]}` === idRequest)!;
      const query = new URLSearchParams(ids.path.split('?')[1]);
      // The date is read when the call is subscribed to, and with the clock frozen it equals `NOW`
      // exactly.
      if (key === 'latest') {
        expect([query.get('user_id'), query.get('from')]).toEqual(['a1', formatApiDate(NOW)]);
      } else {
        expect(query.get('post_order')).toBe(key === 'popularComments' ? 'comments' : 'likes');
      }
      // Joined as on the timeline: counts and like states, through the staff twins.
      expect(paths(seen).filter(p => p.endsWith('/likes_count'))).toHaveLength(3);
      expect(loaded.values[0][0].likesCount).toBeGreaterThan(0);
    });

    it('an empty id answer sets the list empty without any other request', async () => {
      const { posts, store, respond, staff } = setUp();
      staff.drafts = [];
      const loaded = watch(posts.fetchDraftPosts({ shouldFetchReviews: true }));
      const { seen } = await serve(respond, loaded.finished);
      expect(paths(seen)).toEqual(['GET private/artist/tl_posts/drafts']);
      // One empty value, not a bare completion: the list is stored in a `tap` on that value, so
      // without it the drafts would stay null and look as if they had never been loaded.
      expect(loaded.values).toEqual([[]]);
      expect(await listIds(store, 'draft')).toEqual([]);
    });

    it('a failed post read fails the list and leaves it as it was', async () => {
      const { posts, store, respond, types, actions } = setUp();
      store.dispatch(SetTLPosts({ posts: [{ id: 'old' }] }));
      store.dispatch(SetTLPostIds({ ids: ['old'], status: 'draft' }));
      // Empties the log in place, so the seeding dispatches above do not count and the store keeps
      // writing to the same array.
      actions.length = 0;
      const loaded = watch(posts.fetchDraftPosts());
      // Only `d2` fails while `d1` is answered normally. The posts are stored together or not at
      // all, so even the good one causes no dispatch and the old list stays.
      await serve(req => (apiPath(req) === 'private/artist/tl_posts/d2' ? { status: 500 } : respond(req)), loaded.finished);
      expect(loaded.error).toMatchObject({ status: 500 });
      expect(types()).not.toContain('[TLPost] Set TLPosts');
      expect(await listIds(store, 'draft')).toEqual(['old']);
    });
  });

  describe('writing and moves', () => {
    const answer = (id: string, status: string): Reply => ({ body: privatePost(id, status) });

    // Columns: method name, list the post leaves, the call, last URL segment, status in the
    // answer, and the lists it enters. Publishing is the one move with two targets.
    it.each([
      ['privatizePost', 'public', (s: ArtistTLPostService) => s.privatizePost('p1', 'public'), 'privatize', 'draft', ['draft']],
      ['askReviewPost', 'draft', (s: ArtistTLPostService) => s.askReviewPost('p1', 'draft', ['a2']), 'ask_review', 'reviewing', ['reviewing']],
      ['confirmPost', 'reviewing', (s: ArtistTLPostService) => s.confirmPost('p1', 'reviewing'), 'confirm', 'confirmed', ['confirmed']],
      ['publishPost', 'confirmed', (s: ArtistTLPostService) => s.publishPost('p1', 'confirmed'), 'publish', 'public', ['public', 'latest']],
    ])('%s moves the id out of "%s" to the front of its new lists, then stores the answer', async (_name, from, move, segment, status, to) => {
      const { posts, store, actions } = setUp();
      store.dispatch(SetTLPosts({ posts: [{ id: 'p1' }, { id: 'p9' }] }));
      // `p9` is a neighbour that must not move. The source starts as p9, p1 and ends as p9; each
      // target starts as p9 and ends as p1, p9, which shows that the id is put in front and not
      // appended.
      for (const key of [from, ...to]) store.dispatch(SetTLPostIds({ ids: key === from ? ['p9', 'p1'] : ['p9'], status: key }));
      actions.length = 0;

      const moved = watch(move(posts));
      const { seen } = await serve(() => answer('p1', status), moved.finished);

      expect(paths(seen)).toEqual([`POST private/artist/tl_posts/p1/${segment}`]);
      // Each action is written as its type plus its list, and `trim` removes the gap for the
      // record action, which has no status. Publishing a confirmed post reads: delete from
      // confirmed, push to public, push to latest, set the post.
      expect(actions.map(a => `${a.type} ${(a as { status?: string }).status ?? ''}`.trim())).toEqual([
        `[TLPost] Delete TLPost Id ${from}`,
        ...to.map(key => `[TLPost] Push TLPost Id ${key}`),
        '[TLPost] Set TLPost',
      ]);
      expect(await listIds(store, from)).toEqual(['p9']);
      for (const key of to) expect(await listIds(store, key)).toEqual(['p1', 'p9']);
      expect((await now(store.select(selectTLPostById('p1'))))?.status).toBe(status);
    });

    it('publishing a post already in the timeline leaves it there once, at the front; "latest" is not trimmed', async () => {
      const { posts, store } = setUp();
      store.dispatch(SetTLPosts({ posts: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }, { id: 'p4' }] }));
      store.dispatch(SetTLPostIds({ ids: ['p2', 'p1'], status: 'public' }));
      store.dispatch(SetTLPostIds({ ids: ['p2', 'p3', 'p4'], status: 'latest' }));
      // Source and target are the same list here, so the order inside the move matters: deleting
      // first turns p2, p1 into p2, and pushing then gives p1, p2. Pushing first would let the
      // delete remove the post altogether. The limit of three applies when "latest" is loaded, not
      // when an id is pushed, so it grows to four.
      const moved = watch(posts.publishPost('p1', 'public'));
      await serve(() => answer('p1', 'public'), moved.finished);
      expect(await listIds(store, 'public')).toEqual(['p1', 'p2']);
      expect(await listIds(store, 'latest')).toEqual(['p1', 'p2', 'p3', 'p4']);
    });

    it('a refused move dispatches nothing and reaches the caller', async () => {
      const { posts, store, actions } = setUp();
      store.dispatch(SetTLPosts({ posts: [{ id: 'p1' }] }));
      store.dispatch(SetTLPostIds({ ids: ['p1'], status: 'draft' }));
      actions.length = 0;
      const moved = watch(posts.publishPost('p1', 'draft'));
      // The dispatches hang on the answer's value, so an error passes them by and needs no
      // rollback.
      await serve(() => ({ status: 422 }), moved.finished);
      expect(moved.error).toMatchObject({ status: 422 });
      expect(actions).toEqual([]);
      expect(await listIds(store, 'draft')).toEqual(['p1']);
    });

    // Missing reviewers become an empty array, but the comment part is left out entirely unless
    // both the user id and a non-empty comment are given. The last two rows each lack one of them.
    it.each([
      [['a2', 'a3'], 'u1', '見てください', { reviewer_ids: ['a2', 'a3'], review_comments_attributes: [{ user_id: 'u1', comment: '見てください' }] }],
      [null, 'u1', '見てください', { reviewer_ids: [], review_comments_attributes: [{ user_id: 'u1', comment: '見てください' }] }],
      [['a2'], 'u1', '', { reviewer_ids: ['a2'] }],
      [['a2'], null, '見てください', { reviewer_ids: ['a2'] }],
    ])('asking %j with user %s and comment "%s" sends %j', async (reviewerIds, userId, comment, body) => {
      const { posts } = setUp();
      const moved = watch(posts.askReviewPost('p1', 'draft', reviewerIds, userId, comment));
      const { seen } = await serve(() => answer('p1', 'reviewing'), moved.finished);
      expect(seen[0].body).toEqual({ tl_post: body });
    });

    it('a created post goes to the front of the list of its answered status; an edit changes no list', async () => {
      const { posts, store, actions } = setUp();
      store.dispatch(SetTLPosts({ posts: [{ id: 'd1' }] }));
      store.dispatch(SetTLPostIds({ ids: ['d1'], status: 'draft' }));
      const created = watch(posts.createPost({ text: 'こんにちは', photosAttributes: [{ id: 'ph1', orderKey: 0 }] }));
      const first = await serve(() => ({ status: 201, body: privatePost('n1', 'draft') }), created.finished);
      // Nested keys are converted to snake case as well, and an order key of 0 must survive, so it
      // may not be treated as missing.
      expect(first.seen[0]).toMatchObject({ method: 'POST', path: 'private/artist/tl_posts', body: { tl_post: { text: 'こんにちは', photos_attributes: [{ id: 'ph1', order_key: 0 }] } } });
      expect(await listIds(store, 'draft')).toEqual(['n1', 'd1']);

      actions.length = 0;
      const edited = watch(posts.editPost('n1', { text: '直しました' }));
      const second = await serve(() => ({ body: privatePost('n1', 'draft') }), edited.finished);
      expect(second.seen[0]).toMatchObject({ method: 'PUT', path: 'private/artist/tl_posts/n1', body: { tl_post: { text: '直しました' } } });
      // With no push, `n1` keeps its place. An edit that also pushed would move the post to the
      // front each time it was saved.
      expect(actions.map(a => a.type)).toEqual(['[TLPost] Set TLPost']);
    });

    it('a deleted post leaves its lists and the performer page, so that page no longer shows it', async () => {
      const { posts, store } = setUp();
      store.dispatch(SetTLPosts({ posts: [{ id: 'p1' }, { id: 'p2' }] }));
      store.dispatch(SetTLPostIds({ ids: ['p1', 'p2'], status: 'public' }));
      store.dispatch(SetIndividualTLPosts({ posts: [{ id: 'p1' }, { id: 'p2' }] }));
      store.dispatch(SetIndividualTLPostIds({ ids: ['p1', 'p2'] }));
      const deleted = watch(posts.deletePost('p1', 'public'));
      // A 204 has no body. The service supplies a default value in case the API stream completes
      // without one, because the list removals run in a `map` that needs a value.
      await serve(() => ({ status: 204 }), deleted.finished);
      expect(deleted.error).toBeNull();
      expect((await now(store.select(selectIndividualTLPosts))).map(p => p.id)).toEqual(['p2']);
      expect(await listIds(store, 'public')).toEqual(['p2']);
      // Lists never loaded become empty, as removing from them does.
      expect(await listIds(store, 'latest')).toEqual([]);
      // Only the list passed in, the two popular lists and "latest" are touched; the drafts were
      // not named, so they remain unloaded.
      expect(await listIds(store, 'draft')).toBeNull();
    });
  });

  describe('performer list', () => {
    it('a first page started later wins over an older one that answers last', async () => {
      const { posts, store, fake } = setUp();
      const backend = TestBed.inject(HttpTestingController);
      const pageA = watch(posts.fetchPublicPosts(null, {}, 'a1'));
      // Lets the first id request go out so it can be held back. It must be taken before `serve`
      // runs for the second page, or it could be answered along with that one.
      await vi.advanceTimersByTimeAsync(0);
      const idsA = backend.expectOne(req => apiPath(req).startsWith('public/tl_posts/ids'));
      const pageB = watch(posts.fetchPublicPosts(null, {}, 'a2'));
      await serve(fake.respond, pageB.finished);
      // A's id page answers only now.
      idsA.flush(idList(['p1', 'p3']));
      // The older call still has to finish, but it ends without a value and without touching the
      // store, which keeps the page of `a2`.
      await serve(fake.respond, pageA.finished);

      expect(pageA.values).toEqual([]);
      expect((await now(store.select(selectIndividualTLPosts))).map(p => p.id)).toEqual(['p2', 'p4', 'p6']);
    });
  });

  describe('photos', () => {
    it('uploads every file by policy and form, giving the photos in the order of the files', async () => {
      const { posts } = setUp();
      const files = [new File(['a'], 'first.jpg', { type: 'image/jpeg' }), new File(['bb'], 'second.png', { type: 'image/png' })];
      const uploaded = watch(posts.uploadPhotos(files));
      const forms: FormData[] = [];
      // Serves both steps of an upload: the storage URL marks the form post, and anything else is
      // a policy request, recognised by the file name in its body.
      const { seen } = await serve(req => {
        if (req.url === UPLOAD_URL) {
          forms.push(req.body as FormData);
          return { status: 204 };
        }
        const name = (req.body as { medium: { original_name: string } }).medium.original_name;
        // The second policy answers first: the order still follows the files.
        return { body: policy(name === 'first.jpg' ? 'pol-1' : 'pol-2') };
      }, uploaded.finished);

      expect(seen.filter(r => r.path === 'private/artist/tl_posts/photos/publish_policy').map(r => r.body)).toEqual([
        { medium: { original_name: 'first.jpg', content_size: 1, content_type: 'image/jpeg' } },
        { medium: { original_name: 'second.png', content_size: 2, content_type: 'image/png' } },
      ]);
      // The file has to be the last field, because S3 ignores form fields that follow it.
      expect(forms.map(f => [...f.keys()])).toEqual([
        ['key', 'policy', 'x-amz-signature', 'file'],
        ['key', 'policy', 'x-amz-signature', 'file'],
      ]);
      // A policy offers a single URL, so all four sizes point to it until the photo is read back
      // from a post.
      expect(uploaded.values).toEqual([
        [
          { id: 'pol-1', urls: { small: 'https://cdn.example.com/pol-1.jpg', medium: 'https://cdn.example.com/pol-1.jpg', large: 'https://cdn.example.com/pol-1.jpg', original: 'https://cdn.example.com/pol-1.jpg' } },
          { id: 'pol-2', urls: { small: 'https://cdn.example.com/pol-2.jpg', medium: 'https://cdn.example.com/pol-2.jpg', large: 'https://cdn.example.com/pol-2.jpg', original: 'https://cdn.example.com/pol-2.jpg' } },
        ],
      ]);
    });

    // The outer brackets are the argument list of each row, so the inputs are an empty array, null
    // and an array holding null. `forkJoin` over nothing completes without a value, which is why
    // the service answers these cases separately.
    it.each([[[]], [null], [[null]]])('%j gives one empty list at once, so a composer waiting for it goes on', async files => {
      const { posts } = setUp();
      const uploaded = watch(posts.uploadPhotos(files as (File | null)[] | null));
      const { seen } = await serve(() => ({}), uploaded.finished);
      expect(seen).toEqual([]);
      expect(uploaded.values).toEqual([[]]);
      expect(uploaded.completed).toBe(true);
    });

    it('one refused upload fails the list; no photo is given', async () => {
      const { posts } = setUp();
      const files = [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' })];
      const uploaded = watch(posts.uploadPhotos(files));
      let uploads = 0;
      // The counter rises only for form posts, so the first upload gets 204 and the second 403.
      // The joined result needs all photos, so the one already uploaded is not emitted either.
      await serve(req => (req.url === UPLOAD_URL ? (++uploads === 2 ? { status: 403 } : { status: 204 }) : { body: policy(`pol-${uploads}`) }), uploaded.finished);
      expect(uploaded.error).toMatchObject({ status: 403 });
      expect(uploaded.values).toEqual([]);
    });

    // Unlike the list, which gives one empty array, a single absent file gives no value. The list
    // therefore filters such files out first: one empty stream inside `forkJoin` would end the
    // whole list without a result.
    it('a single absent file completes without a value or a request', async () => {
      const { posts } = setUp();
      const uploaded = watch(posts.uploadPhoto(null));
      const { seen } = await serve(() => ({}), uploaded.finished);
      expect([seen, uploaded.values, uploaded.completed]).toEqual([[], [], true]);
    });
  });

  describe('video', () => {
    // The result is the smaller of source and cap, so a video is never raised to the cap. The rows
    // sit on both sides of the limits: 1,999,999 stays as it is under the low cap of 2,000,000,
    // while 2,000,001 is cut to it.
    it.each([
      ['high', 8_000_000, 8_000_000],
      ['high', 10_000_000, 10_000_000],
      ['mid', 9_000_000, 5_000_000],
      ['low', 1_999_999, 1_999_999],
      ['low', 2_000_001, 2_000_000],
    ] as const)('quality %s with a source of %i bit/s transcodes at %i bit/s', async (quality, source, expected) => {
      const calls: unknown[] = [];
      const { posts } = setUp({
        native: true,
        transcoder: {
          getVideoInfo: async () => ({ width: 1080, height: 1920, bitrate: source }),
          transcodeVideo: async options => (calls.push(options), { path: '/tmp/out.mp4' }),
        },
      });
      await expect(posts.transcodeVideo('file:///video.mov', quality)).resolves.toBe('/tmp/out.mp4');
      // File type and library flag are not passed by the post service; they are added on the way
      // to the plugin. The name matches because no timer is advanced in this test.
      expect(calls).toEqual([
        {
          fileUri: 'file:///video.mov',
          outputFileName: String(NOW.getTime()),
          width: 1080,
          height: 1920,
          videoBitrate: expected,
          outputFileType: 'mpeg4',
          saveToLibrary: false,
        },
      ]);
    });

    it('transcoding rejects clearly in a desktop browser and when the device cannot read the video', async () => {
      await expect(setUp().posts.transcodeVideo('file:///video.mov', 'high')).rejects.toBeInstanceOf(TranscoderUnavailableError);
      // The second `setUp` configures the TestBed again, which Angular refuses once something has
      // been injected from it.
      TestBed.resetTestingModule();
      const { posts } = setUp({ native: true, transcoder: { getVideoInfo: () => Promise.reject(new Error('unreadable')) } });
      await expect(posts.transcodeVideo('file:///broken.mov', 'low')).rejects.toThrow('unreadable');
    });

    it('uploads by ticket: PUT with progress to the video host, then the completion, only after the response', async () => {
      const { posts } = setUp();
      const backend = TestBed.inject(HttpTestingController);
      const video = new Blob(['0123456789'], { type: 'video/mp4' });
      const { upload$, progress$ } = posts.uploadVideo(video, 'clip.mp4')!;
      const uploaded = watch(upload$);
      // Subscribed before any bytes are sent, because the progress comes from a plain `Subject`
      // that replays nothing to late subscribers.
      const progress = watch(progress$);
      await vi.advanceTimersByTimeAsync(0);

      const ticket = backend.expectOne(`${API}private/artist/tl_posts/vimeo/publish_policy`);
      expect(ticket.request.body).toEqual({});
      ticket.flush({ data: { id: 't1', type: 'ticket', attributes: { uploadLink: 'https://upload.vimeo.example/v/1', completeUri: '/users/1/uploads/9' } } });
      await vi.advanceTimersByTimeAsync(0);

      const put = backend.expectOne('https://upload.vimeo.example/v/1');
      expect([put.request.method, put.request.headers.get('Accept'), put.request.headers.get('Content-Type'), put.request.headers.has('Authorization')]).toEqual([
        'PUT',
        'application/vnd.vimeo.*+json;version=3.4',
        'video/mp4',
        false,
      ]);
      // Percentages are rounded from loaded over total: 3 of 10 gives 30, 10 of 10 gives 100.
      // Reaching 100 is not the end; the completion call waits for the response itself, as the
      // check after these events shows.
      put.event({ type: HttpEventType.UploadProgress, loaded: 3, total: 10 });
      put.event({ type: HttpEventType.UploadProgress, loaded: 10, total: 10 });
      backend.expectNone(`${API}private/artist/tl_posts/vimeo/complete_upload`);
      put.flush(null);
      await vi.advanceTimersByTimeAsync(0);

      // Progress completes with the PUT's response, while `upload$` is still waiting for the
      // completion answer. A finished progress bar therefore does not mean that the video record
      // exists.
      expect([progress.values, progress.completed]).toEqual([[30, 100], true]);
      const complete = backend.expectOne(`${API}private/artist/tl_posts/vimeo/complete_upload`);
      expect(complete.request.body).toEqual({ vimeo: { video_name: 'clip.mp4', complete_uri: '/users/1/uploads/9' } });
      complete.flush(doc(resource('tlPostVimeo', 'v77', { url: 'https://vimeo.com/77' })));
      await vi.advanceTimersByTimeAsync(0);
      expect(uploaded.values).toEqual([expect.objectContaining({ id: 'v77' })]);
      expect(uploaded.completed).toBe(true);
    });

    it('a refused PUT ends the upload with the error and sends no completion', async () => {
      const { posts } = setUp();
      const backend = TestBed.inject(HttpTestingController);
      const { upload$, progress$ } = posts.uploadVideo(new Blob(['x'], { type: 'video/mp4' }), 'clip.mp4')!;
      const uploaded = watch(upload$);
      const progress = watch(progress$);
      await vi.advanceTimersByTimeAsync(0);
      backend.expectOne(`${API}private/artist/tl_posts/vimeo/publish_policy`).flush({ data: { id: 't1', type: 'ticket', attributes: { uploadLink: 'https://upload.vimeo.example/v/1', completeUri: '/c' } } });
      await vi.advanceTimersByTimeAsync(0);
      backend.expectOne('https://upload.vimeo.example/v/1').flush(null, { status: 500, statusText: 'Error' });
      await vi.advanceTimersByTimeAsync(0);
      expect(uploaded.error).toMatchObject({ status: 500 });
      // Progress neither completes nor fails here, so a caller has to learn of the failure from
      // `upload$`.
      expect([progress.values, progress.completed]).toEqual([[], false]);
      backend.expectNone(`${API}private/artist/tl_posts/vimeo/complete_upload`);
    });

    it('gives nothing without bytes', () => {
      expect(setUp().posts.uploadVideo(null, 'clip.mp4')).toBeNull();
    });
  });
});
