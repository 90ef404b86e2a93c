/*
 * Exercises the post service and the vote lookups behind it through the store and the HTTP
 * pipeline against a fake timeline server. Besides the emitted posts, the tests pin down which
 * requests leave, in how many rounds, and in what order the actions reach the store, because a
 * screen that lists posts by id must find the records, like states and votes in place when the ids
 * appear. A typical test fills the fake, subscribes through watch, answers with serve and then
 * reads the store. The clock is faked, since the first cursor, the retries and the count cache
 * depend on time.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Subject, take } from 'rxjs';
import { SeenRequest, apiPath, now, serve, setUpStore, watch } from '../../../testing/fake-backend';
import { HttpTestingController } from '@angular/common/http/testing';
import { FakeTimeline } from '../../../testing/fake-timeline';
import { setUpPipeline } from '../../../testing/http-pipeline';
import { InMemoryStorage } from '../../../testing/in-memory-storage';
import { formatApiDate } from '../config/api-date';
import { LikeInfo } from '../models/like.model';
import { TLPost } from '../models/timeline.model';
import { selectTLPostLike } from '../store/like/like.selectors';
import { SetTLPostLike } from '../store/like/like.actions';
import { SetTLPostIds } from '../store/tl-post/tl-post.actions';
import { selectIndividualTLPosts, selectTLPostById, selectTLPostsByStatus } from '../store/tl-post/tl-post.selectors';
import { TLPollService } from './tl-poll.service';
import { TLPostService } from './tl-post.service';

const NOW = new Date('2026-07-01T03:30:00Z');

/**
 * 24 posts are four more than a page, so a second page exists. The defaults are evaluated per
 * call, which gives each test its own fake and storage.
 */
function setUp({ fake = FakeTimeline.withPosts(24), storage = new InMemoryStorage(), stage = 'production' as const } = {}) {
  const app = setUpStore();
  setUpPipeline({ storage, env: { name: stage } });
  const store = app.store;
  // The service is injected last because TestBed takes no further configuration once something has
  // been injected.
  return { fake, storage, store, types: app.types, actions: app.actions, posts: TestBed.inject(TLPostService) };
}

/** What the store holds right now, read synchronously. */
const sync = <T>(store: Store, selector: (state: never) => T): T => {
  // The store hands its current state to a new subscriber at once, so value is assigned before
  // subscribe returns. take(1) ends the subscription there, and a later state change cannot alter
  // the result.
  let value!: T;
  store.select(selector as (state: object) => T).pipe(take(1)).subscribe(v => (value = v));
  return value;
};

/** Kinds of requests, so a set can be compared at a glance. */
const kindOf = ({ method, path }: SeenRequest) =>
  `${method} ${path.split('?')[0].replace(/\/p\d+(?=\/|$)/, '/<post>').replace(/\/poll\d+\//, '/<poll>/')}`;
/**
 * Counts requests per kind. With the query string and the ids folded away, the likes counts of p1
 * and p2 fall under one key with the value 2. Comparing the whole record also catches a kind that
 * was not expected.
 */
const tally = (seen: SeenRequest[]) =>
  seen.reduce<Record<string, number>>((out, r) => ({ ...out, [kindOf(r)]: (out[kindOf(r)] ?? 0) + 1 }), {});

describe('TLPostService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Set before a test creates or calls the service, since the first cursor is taken from this
    // clock and compared to the second.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('the timeline page', () => {
    it('loads 20 posts with counts, like states and votes: the requests cold and again within 60 s', async () => {
      const storage = new InMemoryStorage();
      // Voted on this device earlier: never asked again.
      storage.data.set('post_poll/poll14', { id: 'v14', tlPollChoiceId: 'poll14-b' });
      const { fake, posts } = setUp({ storage });
      fake.liked = new Set(['p1', 'p7']);
      fake.votes.set('poll7', 'poll7-a');

      const cold = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }));
      const first = await serve(fake.respond, cold.finished);
      expect(cold.error).toBeNull();
      expect(cold.values[0].map(p => p.id)).toEqual(fake.posts.slice(0, 20).map(p => p.id));
      // 82 requests in all: one id page, four reads for each of 20 posts and one vote. Posts p7
      // and p14 carry polls, but the device answers for poll14.
      expect(tally(first.seen)).toEqual({
        'GET public/tl_posts/ids': 1,
        'GET public/tl_posts/<post>': 20,
        'GET public/tl_posts/<post>/likes_count': 20,
        'GET public/tl_posts/<post>/replies_count': 20,
        'GET private/fan/tl_posts/<post>/tl_post_like': 20,
        'GET private/fan/tl_polls/<poll>/tl_poll_vote': 1,
      });
      // Ids, then the four reads of every post at once, then the votes.
      expect(first.rounds).toBe(3);
      // Only the private reads carry the ID token.
      for (const r of first.seen) expect(r.authorization, r.path).toBe(r.path.startsWith('private/') ? 'Bearer t0k3n' : null);

      // Half of the 60 seconds for which comment counts are kept; a wait beyond that would bring
      // the 20 replies_count reads back.
      await vi.advanceTimersByTimeAsync(30_000);
      const again = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }));
      const second = await serve(fake.respond, again.finished);
      // The comment counts come from the 60-second cache; posts, likes counts and like states never do.
      // The first id page is asked "from" the current time, a new address every second, so it is asked again.
      expect(tally(second.seen)).toEqual({
        'GET public/tl_posts/ids': 1,
        'GET public/tl_posts/<post>': 20,
        'GET public/tl_posts/<post>/likes_count': 20,
        'GET private/fan/tl_posts/<post>/tl_post_like': 20,
        'GET private/fan/tl_polls/<poll>/tl_poll_vote': 1,
      });
      // Fewer requests but the same depth: the votes still need the posts, and the posts still
      // need the ids.
      expect(second.rounds).toBe(3);
    });

    it('dispatches counts and like states, then the posts, then the votes, and the id list last', async () => {
      const { fake, store, posts, types } = setUp();
      fake.liked = new Set(['p2']);
      fake.votes.set('poll7', 'poll7-b');
      // What a screen that lists the page by its ids sees first.
      let firstShown: { post: TLPost; like: LikeInfo }[] | null = null;
      // Subscribed before the load, so the callback sees the very first list. The selector gives
      // null until ids are set, and the check on firstShown keeps later lists out.
      store.select(selectTLPostsByStatus('public')).subscribe(list => {
        // Like states are read inside the callback, at the moment the list appears. A read after
        // the load would also succeed if they had arrived too late for the screen.
        if (list && !firstShown) firstShown = list.map(post => ({ post, like: sync<LikeInfo>(store, selectTLPostLike(post.id)) }));
      });

      const out = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }));
      await serve(fake.respond, out.finished);

      const t = types();
      const setPosts = t.indexOf('[TLPost] Set TLPosts');
      expect(t.filter(x => x === '[TLPost] Set TLPosts')).toHaveLength(1);
      const before = t.slice(0, setPosts);
      expect(before.filter(x => x === '[Like] Set TLPost LikesCount')).toHaveLength(20);
      expect(before.filter(x => x === '[Like] Set TLPost Like')).toHaveLength(20);
      expect(before).toHaveLength(40);
      // The two votes belong to p7 and p14: a poll without a vote is dispatched as well, with
      // null. The ids close the sequence because they make the posts visible in the list.
      expect(t.slice(setPosts + 1)).toEqual(['[TLPost] Set Voted', '[TLPost] Set Voted', '[TLPost] Set TLPostIds']);

      expect(firstShown).toHaveLength(20);
      const shown = firstShown!;
      expect(shown[1].like).toEqual({ isLiked: true, likesCount: 6, likedAt: undefined });
      expect(shown[2].like).toMatchObject({ isLiked: false, likesCount: 9 });
      // Index 6 is p7. Its total stays at the 3 from the server, since marking the viewer's choice
      // adds no vote.
      expect(shown[6].post.poll).toMatchObject({ isVoted: true, chosenVoteId: 'poll7-b', totalVoteCount: 3 });
      expect(shown[13].post.poll?.isVoted).toBeFalsy();
      expect(shown[0].post).toMatchObject({ isLiked: false, likesCount: 3, repliesCount: 1, latestComment: null, artist: { id: 'a1', name: '星野みなと' } });
    });

    it(
      'with the role on its way: the ids, posts and counts go at once, the like states and votes once the role is known; the store ends as with a known role',
      async () => {
        // A full load with the role known from the start serves as the yardstick for both the
        // actions and the state.
        const known = setUp();
        known.fake.liked = new Set(['p2']);
        known.fake.votes.set('poll7', 'poll7-b');
        const reference = watch(known.posts.fetchPublicPosts(null, { shouldFetchLike: true }));
        await serve(known.fake.respond, reference.finished);
        const referenceTypes = known.types();
        const referenceState = sync(known.store, (state: never) => state);
        // Discards the first injector with its store and services; otherwise the second setUp
        // would meet a module that is already instantiated.
        TestBed.resetTestingModule();

        const { fake, posts, store, types } = setUp();
        fake.liked = new Set(['p2']);
        fake.votes.set('poll7', 'poll7-b');
        // A plain Subject replays nothing, so the load has to be listening before the role is
        // emitted further down. It also never completes here, so the load must finish on the value
        // alone.
        const viewer = new Subject<TLPostService>();
        const out = watch(posts.fetchPublicPostsAs(viewer, null, { shouldFetchLike: true }));
        // Does not wait for the load, which cannot finish yet. Two passes are needed because the
        // posts can be asked for only once the ids are known.
        const early = await serve(fake.respond, () => true);
        const second = await serve(fake.respond, () => true);
        // Nothing waits for the member but the reads that the role changes.
        expect(tally([...early.seen, ...second.seen])).toEqual({
          'GET public/tl_posts/ids': 1,
          'GET public/tl_posts/<post>': 20,
          'GET public/tl_posts/<post>/likes_count': 20,
          'GET public/tl_posts/<post>/replies_count': 20,
        });
        viewer.next(posts);
        const rest = await serve(fake.respond, out.finished);
        expect(Object.keys(tally(rest.seen)).every(kind => kind.includes('private/fan/'))).toBe(true);
        expect(out.error).toBeNull();
        // The same actions in the same order: the store cannot tell that the role came late.
        expect(types()).toEqual(referenceTypes);
        expect(sync(store, (state: never) => state)).toEqual(referenceState);
      },
    );

    it('fails the page when the role never comes (the member could not be loaded)', async () => {
      const { fake, posts } = setUp();
      const viewer = new Subject<TLPostService>();
      const out = watch(posts.fetchPublicPostsAs(viewer, null, { shouldFetchLike: true }));
      await serve(fake.respond, () => true);
      await serve(fake.respond, () => true);
      // The public reads have been answered by now and the role is what the page waits for. Its
      // error reaches the caller unchanged instead of leaving the page open.
      viewer.error({ status: 500 });
      await vi.advanceTimersByTimeAsync(0);
      expect(out.error).toEqual({ status: 500 });
    });

    it('asks for the votes as soon as the posts name their polls, before the like states have come, and sets them after the posts', async () => {
      const { fake, posts, types } = setUp();
      // The like reads have to stay open while other requests are answered, so this test picks
      // requests by hand instead of using serve.
      const backend = TestBed.inject(HttpTestingController);
      const out = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }));
      /** Answers the pending requests that match, as the fake timeline would. */
      const answer = async (match: (path: string) => boolean) => {
        // Lets promises and due timers run first, so that the requests to be matched have been
        // sent.
        await vi.advanceTimersByTimeAsync(0);
        // match removes what it returns from the pending list, so a request is answered once.
        for (const req of backend.match(r => match(apiPath(r)))) {
          const { status = 200, body = null } = fake.respond(req.request);
          req.flush(body as never, { status, statusText: 'x' });
        }
        await vi.advanceTimersByTimeAsync(0);
      };
      await answer(path => path.startsWith('public/tl_posts/ids'));
      // The posts and their counts answer; the like states are still on their way.
      await answer(path => /^public\/tl_posts\/p\d+/.test(path));
      // Taken from the queue but not answered yet. At this point the posts have named their polls
      // while the 20 like states are still open.
      const votes = backend.match(r => apiPath(r).includes('tl_poll_vote'));
      expect(votes.length).toBeGreaterThan(0);
      expect(types()).not.toContain('[TLPost] Set TLPosts');
      for (const req of votes) {
        const { status = 200, body = null } = fake.respond(req.request);
        req.flush(body as never, { status, statusText: 'x' });
      }
      await vi.advanceTimersByTimeAsync(0);
      // The votes wait for the posts before they reach the store.
      expect(types()).not.toContain('[TLPost] Set Voted');
      // The last missing piece: with the like states in, the posts are stored, then the waiting
      // votes, then the ids.
      await answer(path => path.includes('tl_post_like'));
      expect(out.error).toBeNull();
      const t = types();
      expect(t.indexOf('[TLPost] Set Voted')).toBeGreaterThan(t.indexOf('[TLPost] Set TLPosts'));
      expect(t.at(-1)).toBe('[TLPost] Set TLPostIds');
      // Nothing asks a second time: the lookups begun early are the ones used after the posts are
      // stored.
      expect(backend.match(r => apiPath(r).includes('tl_poll_vote'))).toEqual([]);
    });

    it('leaves out a post deleted since its id was listed', async () => {
      const { fake, store, posts } = setUp();
      fake.deleted.add('p3');
      const out = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }));
      await serve(fake.respond, out.finished);
      expect(out.error).toBeNull();
      // 19 ids remain. The listing still names p3; the read of the post itself reveals the
      // deletion, and the page drops it instead of failing.
      const ids = fake.posts.slice(0, 20).map(p => p.id).filter(id => id !== 'p3');
      expect(out.values[0].map(p => p.id)).toEqual(ids);
      expect((await now(store.select(selectTLPostsByStatus('public'))))!.map(p => p.id)).toEqual(ids);
      expect(await now(store.select(selectTLPostById('p3')))).toBeNull();
    });

    it('fails the page for any other failure and leaves the list as it was', async () => {
      const { fake, store, posts, types } = setUp();
      // An older list is put in the store to show that a failed load does not clear it.
      store.dispatch(SetTLPostIds({ ids: ['old'] }));
      fake.failing.set('public/tl_posts/p5/replies_count', 403);
      const out = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }));
      await serve(fake.respond, out.finished);
      expect((out.error as { status: number }).status).toBe(403);
      expect(types()).not.toContain('[TLPost] Set TLPosts');
      // Read from the slice because 'old' is an id without a post record, so a selector that
      // returns posts would be no use here.
      expect(sync(store, (s: { tlPost: { postIds: Record<string, string[]> } }) => s.tlPost.postIds['public'])).toEqual(['old']);
    });

    it('keeps a post listed, without vote marks, when its vote read fails', async () => {
      const { fake, store, posts } = setUp();
      fake.votes.set('poll14', 'poll14-a');
      // The entry names the poll without the rest of the address; the fake applies it to the vote
      // request below it.
      fake.failing.set('private/fan/tl_polls/poll7', 500);
      const out = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }));
      // The faked clock has to pass through 21 seconds of waiting (3 + 6 + 12) before the lookup
      // gives up and the page can finish.
      const { seen } = await serve(fake.respond, out.finished);
      expect(out.error).toBeNull();
      // Tried four times (3, 6 and 12 s apart), then given up without failing the page.
      expect(seen.filter(r => r.path.startsWith('private/fan/tl_polls/poll7/'))).toHaveLength(4);
      const list = (await now(store.select(selectTLPostsByStatus('public'))))!;
      expect(list.map(p => p.id)).toContain('p7');
      expect(list.find(p => p.id === 'p7')!.poll?.isVoted).toBeFalsy();
      // The lookups are independent, so p14 keeps its mark although the one for p7 failed.
      expect(list.find(p => p.id === 'p14')!.poll).toMatchObject({ isVoted: true, chosenVoteId: 'poll14-a' });
    });

    it('asks for older posts with the oldest publishedAt and appends them once each', async () => {
      const { fake, store, posts } = setUp();
      const first = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }));
      await serve(fake.respond, first.finished);
      const cursor = first.values[0].at(-1)!.publishedAt!;
      const older = watch(posts.fetchPublicPosts(cursor, { shouldConcat: true, shouldFetchLike: true }));
      const { seen } = await serve(fake.respond, older.finished);
      const idsRequest = seen.find(r => r.path.startsWith('public/tl_posts/ids'))!;
      expect(new URLSearchParams(idsRequest.path.split('?')[1]).get('from')).toBe(cursor);
      // The page repeats the cursor's post; the list holds it once.
      expect(older.values[0].map(p => p.id)).toEqual(['p20', 'p21', 'p22', 'p23', 'p24']);
      // 20 ids plus the 5 of the second page make 25, and p20 occurs in both, so the list holds
      // 24.
      expect((await now(store.select(selectTLPostsByStatus('public'))))!.map(p => p.id)).toEqual(fake.posts.map(p => p.id));
    });

    it('sends the current time as the first cursor', async () => {
      const { fake, posts } = setUp();
      const out = watch(posts.fetchPublicPosts());
      const { seen } = await serve(fake.respond, out.finished);
      // Holds because the faked clock still shows NOW when the first request is built.
      expect(new URLSearchParams(seen[0].path.split('?')[1]).get('from')).toBe(formatApiDate(NOW));
    });

    it('an empty page sets an empty list, or leaves it with concat', async () => {
      const { fake, store, posts, types } = setUp({ fake: FakeTimeline.withPosts(0) });
      const out = watch(posts.fetchPublicPosts());
      const { seen } = await serve(fake.respond, out.finished);
      expect(seen).toHaveLength(1);
      expect(out.values).toEqual([[]]);
      expect(types()).toEqual(['[TLPost] Set TLPostIds']);
      // An empty array means loaded and empty, whereas null, as in the performer test below, means
      // the public list has not been loaded.
      expect(await now(store.select(selectTLPostsByStatus('public')))).toEqual([]);
    });
  });

  it('the home tab loads without like reads and leaves the like states alone', async () => {
    const storage = new InMemoryStorage();
    storage.data.set('post_likes/p2', { type: 'tlPostLike', liked: true, tlPostId: 'p2' });
    const { fake, store, posts } = setUp({ storage });
    // p1 is liked in the store and p2 on the device, so the two sources can be told apart in the
    // results.
    store.dispatch(SetTLPostLike({ id: 'p1', isLiked: true }));
    const out = watch(posts.fetchPublicPosts());
    const { seen } = await serve(fake.respond, out.finished);
    expect(seen.filter(r => r.path.includes('tl_post_like'))).toEqual([]);
    // The emitted posts take their mark from the device record: p2 is liked, while p1 is not,
    // although the store says it is.
    expect(out.values[0].slice(0, 3).map(p => p.isLiked)).toEqual([false, true, false]);
    expect((await now(store.select(selectTLPostLike('p1')))).isLiked).toBe(true);
    // Without like reads the device record marks the emitted post but does not enter the like
    // slice.
    expect((await now(store.select(selectTLPostLike('p2')))).isLiked).toBe(false);
    expect((await now(store.select(selectTLPostLike('p3')))).likesCount).toBe(9);
  });

  it('a performer page keeps its posts apart, with their votes', async () => {
    const { fake, store, posts, types } = setUp();
    fake.votes.set('poll7', 'poll7-a');
    // The third argument is the performer's id. It narrows the id request and sends the records
    // and ids to a list of their own.
    const out = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }, 'a1'));
    const { seen } = await serve(fake.respond, out.finished);
    expect(new URLSearchParams(seen[0].path.split('?')[1]).get('user_id')).toBe('a1');
    expect(types()).toContain('[TLPost] Set Individual TLPosts');
    expect(types().at(-1)).toBe('[TLPost] Set IndividualTLPostIds');
    const page = await now(store.select(selectIndividualTLPosts));
    expect(page.map(p => p.id)).toEqual(fake.posts.filter(p => p.artistId === 'a1').map(p => p.id));
    expect(page.find(p => p.id === 'p7')!.poll?.isVoted).toBe(true);
    expect(await now(store.select(selectTLPostsByStatus('public')))).toBeNull();
  });

  describe('one post', () => {
    it('answering 404 fails, so the detail screen can say it is gone', async () => {
      const { fake, posts, types } = setUp();
      fake.deleted.add('p3');
      const out = watch(posts.fetchPublicPost('p3', { shouldFetchLike: true }));
      await serve(fake.respond, out.finished);
      // A page leaves a missing post out, but a single read passes the 404 on to its caller.
      expect((out.error as { status: number }).status).toBe(404);
      expect(types()).not.toContain('[TLPost] Set TLPost');
    });

    it('is emitted after its vote lookup, with comments, replies and their likes stored', async () => {
      const { fake, store, posts, types } = setUp();
      fake.comments = [
        { id: 'c1', postId: 'p7', parentId: null, userId: 'u1', createdAt: '2026-07-01T03:10:00Z', text: 'かわいい', likesCount: 2 },
        { id: 'c2', postId: 'p7', parentId: null, userId: 'u2', createdAt: '2026-07-01T03:20:00Z', text: '最高！', likesCount: 0 },
        { id: 'r1', postId: 'p7', parentId: 'c1', userId: 'a1', createdAt: '2026-07-01T03:25:00Z', text: 'ありがとう', likesCount: 5 },
      ];
      fake.likedComments = new Set(['r1']);
      fake.votes.set('poll7', 'poll7-a');
      const out = watch(posts.fetchPublicPost('p7', { shouldFetchLike: true, shouldFetchComments: true }));
      await serve(fake.respond, out.finished);
      expect(out.values.map(p => p.id)).toEqual(['p7']);
      expect(types().indexOf('[TLPost] Set Voted')).toBeGreaterThan(types().indexOf('[TLPost] Set TLPost'));
      const stored = await now(store.select(selectTLPostById('p7')));
      expect(stored!.poll).toMatchObject({ isVoted: true, chosenVoteId: 'poll7-a' });
      const state = await now(store.select(s => (s as { tlComment: { commentIds: Record<string, string[]> } }).tlComment.commentIds));
      // Newest first: c2 was written at 03:20 and c1 at 03:10. The reply r1 is absent because its
      // parent is c1, not the post.
      expect(state['p7']).toEqual(['c2', 'c1']);
      const likes = await now(store.select(s => (s as { like: { commentIsLiked: Record<string, boolean> } }).like.commentIsLiked));
      // Exact equality: comments that are not liked are stored as false rather than left out, and
      // the reply is covered too.
      expect(likes).toEqual({ c2: false, c1: false, r1: true });
    });
  });

  it('private reads ask for reviewers and check comments only when told, and no counts', async () => {
    const { store, posts } = setUp();
    const out = watch(posts.fetchPrivatePost('p9', { shouldFetchReviews: true }));
    // Three addresses are answered and others throw, so a stray count or like read cannot go
    // unnoticed.
    const { seen } = await serve(req => {
      const p = req.url.split('/api/')[1];
      if (p === 'private/artist/tl_posts/p9') return { body: { data: { id: 'p9', type: 'tlPost', attributes: { text: '下書き', status: 'reviewing' } } } };
      if (p.endsWith('/reviewers')) return { body: { data: [{ id: 'a2', type: 'user', attributes: { name: '月森ひかり' } }] } };
      if (p.endsWith('/review_comments')) return { body: { data: [{ id: 'rc1', type: 'reviewComment', attributes: { comment: '確認しました' } }] } };
      throw new Error(p);
    }, out.finished);
    // Sorted, since the order in which the three requests leave is not part of the rule.
    expect(seen.map(r => r.path).sort()).toEqual([
      'private/artist/tl_posts/p9',
      'private/artist/tl_posts/p9/review_comments',
      'private/artist/tl_posts/p9/reviewers',
    ]);
    expect(out.values[0]).toMatchObject({ id: 'p9', reviewers: [{ id: 'a2', name: '月森ひかり' }] });
    expect((await now(store.select(selectTLPostById('p9'))))!.reviewers).toHaveLength(1);
  });

  describe('voting', () => {
    it('counts the vote once the server accepted it, and later loads take it from the device', async () => {
      const { fake, storage, store, posts } = setUp();
      // The post and its poll must be in the store first, otherwise there is no count to raise.
      const load = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }));
      await serve(fake.respond, load.finished);
      const polls = TestBed.inject(TLPollService);

      const vote = watch(polls.postTLPollVote('p7', 'poll7', 'poll7-b'));
      // watch has subscribed, so the vote is on its way, yet the count stays as loaded until the
      // server answers.
      expect((await now(store.select(selectTLPostById('p7'))))!.poll!.choices[1].count).toBe(1);
      await serve(fake.respond, vote.finished);
      // The 3 votes loaded with the post plus this one give 4.
      expect((await now(store.select(selectTLPostById('p7'))))!.poll).toMatchObject({ isVoted: true, chosenVoteId: 'poll7-b', totalVoteCount: 4 });
      expect(storage.data.get('post_poll/poll7')).toMatchObject({ tlPollChoiceId: 'poll7-b' });

      const reload = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }));
      const { seen } = await serve(fake.respond, reload.finished);
      // The device record ends the lookup before the API is reached, and SetVoted then restores
      // the mark from it.
      expect(seen.filter(r => r.path.includes('tl_polls/poll7/'))).toEqual([]);
      expect((await now(store.select(selectTLPostById('p7'))))!.poll).toMatchObject({ isVoted: true, chosenVoteId: 'poll7-b' });
    });

    it('a refused vote changes neither the device nor the store', async () => {
      const { fake, storage, store, posts } = setUp();
      const load = watch(posts.fetchPublicPosts());
      await serve(fake.respond, load.finished);
      // A refusal goes down the error path, which skips the tap where the device record and the
      // store are written.
      fake.failing.set('private/fan/tl_polls/poll7', 422);
      const vote = watch(TestBed.inject(TLPollService).postTLPollVote('p7', 'poll7', 'poll7-b'));
      await serve(fake.respond, vote.finished);
      expect((vote.error as { status: number }).status).toBe(422);
      expect(storage.data.has('post_poll/poll7')).toBe(false);
      // Still the 3 of the load: nothing was added in advance that would have to be taken back.
      expect((await now(store.select(selectTLPostById('p7'))))!.poll).toMatchObject({ totalVoteCount: 3 });
    });
  });
});
