/*
 * Runs the staff versions of the post, like and comment services against scripted answers and a
 * real store. Each test starts a call under `watch`, lets `serve` answer its requests until the
 * call finishes, and then checks the paths that were sent and what the selectors return. Likes
 * change the store before the server answers and are put back on failure, while deletions change
 * the lists only after success.
 */
import { HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Reply, SeenRequest, doc, now, resource, serve, setUpStore, watch } from '../../../testing/fake-backend';
import { FakeTimeline } from '../../../testing/fake-timeline';
import { setUpPipeline } from '../../../testing/http-pipeline';
import { InMemoryStorage } from '../../../testing/in-memory-storage';
import { formatApiDate } from '../config/api-date';
import { SetTLPostLike } from '../store/like/like.actions';
import { selectTLPostLike } from '../store/like/like.selectors';
import { selectMyTLComments, selectPostTLComments } from '../store/tl-comment/tl-comment.selectors';
import { SetTLPostIds, SetTLPosts } from '../store/tl-post/tl-post.actions';
import { selectTLPostById, selectTLPostsByStatus } from '../store/tl-post/tl-post.selectors';
import { ArtistLikeService } from './artist-like.service';
import { ArtistTLCommentService } from './artist-tl-comment.service';
import { ArtistTLPostService } from './artist-tl-post.service';

const NOW = new Date('2026-07-01T03:30:00Z');

/**
 * The fake timeline answers the staff paths as it answers the fan ones; the requests are seen
 * as sent, so a test can tell which role a request took.
 */
function setUp(fake = FakeTimeline.withPosts(7)) {
  const app = setUpStore();
  setUpPipeline({ storage: new InMemoryStorage() });
  const store = app.store;
  // The fake knows the fan paths, so the staff part of the address is swapped on a clone. The
  // original request is left as it was, and the path checks depend on that.
  const asFan = (req: HttpRequest<unknown>) => fake.respond(req.clone({ url: req.url.replace('/private/artist/', '/private/fan/') }));
  return {
    fake,
    store,
    types: app.types,
    asFan,
    posts: TestBed.inject(ArtistTLPostService),
    likes: TestBed.inject(ArtistLikeService),
    comments: TestBed.inject(ArtistTLCommentService),
  };
}

/**
 * Drops the query string, so expectations compare method and path alone.
 */
const paths = (seen: SeenRequest[]) => seen.map(r => `${r.method} ${r.path.split('?')[0]}`);

describe('staff twins', () => {
  beforeEach(() => {
    // With the clock fixed, `formatApiDate()` in an expectation gives the same text as it did
    // inside the service.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('the staff timeline reads like states through the staff paths and asks no poll votes', async () => {
    const { fake, posts, store, asFan } = setUp();
    fake.liked = new Set(['p2']);

    // The call is started first and answered afterwards by `serve`, which also collects the
    // requests for the path checks.
    const page = watch(posts.fetchPublicPosts(null, { shouldFetchLike: true }));
    const { seen } = await serve(asFan, page.finished);

    expect(page.error).toBeNull();
    expect(page.values[0].map(p => p.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    const requested = paths(seen);
    // One like lookup for each of the seven posts. The next check lists private reads outside the
    // staff path and expects none.
    expect(requested.filter(p => p.includes('tl_post_like'))).toHaveLength(7);
    expect(requested.filter(p => p.startsWith('GET private/') && !p.startsWith('GET private/artist/'))).toEqual([]);
    // p7 has a poll: staff never vote from the card, so their vote is not looked up.
    expect(requested.some(p => p.includes('tl_poll'))).toBe(false);
    expect((await now(store.select(selectTLPostsByStatus('public'))))!.map(p => p.id)).toHaveLength(7);
    expect((await now(store.select(selectTLPostLike('p2')))).isLiked).toBe(true);
  });

  // The last column tells whether a like time is stored. The comment row still reads the entry of
  // `p1`, to show that liking a comment leaves no time on the post.
  it.each([
    ['post', 'POST private/artist/tl_posts/p1/tl_post_like', true],
    ['comment', 'POST private/artist/tl_comments/c1/tl_comment_like', false],
  ] as const)('a staff like of a %s goes to %s; only a post keeps the like time', async (kind, request, keepsTime) => {
    const { likes, store } = setUp();
    const liked = watch(likes.postLike(kind === 'post' ? 'p1' : 'c1', kind, true));
    const { seen } = await serve(
      () => ({ status: 201, body: doc(resource(kind === 'post' ? 'tlPostLike' : 'tlCommentLike', 'l1', { liked: true, tlPostId: 'p1', tlCommentId: 'c1' })) }),
      liked.finished,
    );
    expect(liked.error).toBeNull();
    expect(paths(seen)).toEqual([request]);
    const info = await now(store.select(selectTLPostLike('p1')));
    expect(info.likedAt).toBe(keepsTime ? formatApiDate() : undefined);
  });

  it('an unlike and a failed like leave a kept like time alone and set the like back', async () => {
    const { likes, store } = setUp();
    // The seeded time is a day before the fixed clock, so the old and the new time cannot be
    // confused at the end.
    store.dispatch(SetTLPostLike({ id: 'p1', isLiked: true, likedAt: '2026-06-30T00:00:00+09:00' }));

    const unliked = watch(likes.deleteLike('p1', 'post'));
    await serve(() => ({ status: 204 }), unliked.finished);
    const failed = watch(likes.postLike('p1', 'post'));
    await serve(() => ({ status: 500 }), failed.finished);

    expect(failed.error).toMatchObject({ status: 500 });
    const info = await now(store.select(selectTLPostLike('p1')));
    // The unlike set this to false, the second like set it to true ahead of the answer, and the
    // 500 returned it to false.
    expect(info.isLiked).toBe(false);
    // The optimistic like set a new time; the failure put the state back, not the time.
    expect(info.likedAt).toBe(formatApiDate());
  });

  describe('deletePost', () => {
    it('drops the id from its list and the popular and latest lists; the record stays', async () => {
      const { posts, store } = setUp();
      // Records and id lists are stored separately, so both must be filled before the list
      // selectors can return posts.
      store.dispatch(SetTLPosts({ posts: [{ id: 'p1', text: '消す投稿' }, { id: 'p2' }] }));
      for (const status of ['public', 'latest', 'popularLikes']) store.dispatch(SetTLPostIds({ ids: ['p1', 'p2'], status }));

      // Only `public` is named in the call, yet the id must also leave `latest` and
      // `popularLikes`.
      const deleted = watch(posts.deletePost('p1', 'public'));
      const { seen } = await serve(() => ({ status: 204 }), deleted.finished);

      expect(deleted.error).toBeNull();
      expect(paths(seen)).toEqual(['DELETE private/artist/tl_posts/p1']);
      for (const status of ['public', 'latest', 'popularLikes']) {
        expect((await now(store.select(selectTLPostsByStatus(status))))!.map(p => p.id)).toEqual(['p2']);
      }
      // Deleting removes ids from lists, so a lookup by id still finds the text.
      expect((await now(store.select(selectTLPostById('p1'))))?.text).toBe('消す投稿');
    });

    it('a refused deletion changes no list and reaches the caller', async () => {
      const { posts, store, types } = setUp();
      store.dispatch(SetTLPosts({ posts: [{ id: 'p1' }, { id: 'p2' }] }));
      store.dispatch(SetTLPostIds({ ids: ['p1', 'p2'], status: 'public' }));
      const deleted = watch(posts.deletePost('p1', 'public'));
      await serve(() => ({ status: 403 }), deleted.finished);
      expect(deleted.error).toMatchObject({ status: 403 });
      // Looking at the dispatched actions shows that the id was not removed and then put back;
      // unchanged lists alone would not rule that out.
      expect(types()).not.toContain('[TLPost] Delete TLPost Id');
      expect((await now(store.select(selectTLPostsByStatus('public'))))!.map(p => p.id)).toEqual(['p1', 'p2']);
    });
  });

  it('a staff comment goes to the staff path and stays in the post\'s ordinary list', async () => {
    const { comments, store } = setUp();
    // The author arrives as an included `user` resource that the comment refers to by id `a1`, and
    // its type is `artist`.
    const answer: Reply = {
      status: 201,
      body: doc(resource('tlComment', 'c9', { text: 'ありがとう！', tlParentPostId: 'p1', tlParentCommentId: null }, { user: { type: 'user', id: 'a1' } }), [
        resource('user', 'a1', { name: '星野みなと', userType: 'artist' }),
      ]),
    };
    const sent = watch(comments.post({ text: 'ありがとう！', tlParentPostId: 'p1', tlParentCommentId: null }));
    const { seen } = await serve(() => answer, sent.finished);

    expect(paths(seen)).toEqual(['POST private/artist/tl_comments']);
    expect((await now(store.select(selectPostTLComments('p1')))).map(c => c.id)).toEqual(['c9']);
    // The staff comment must not show up in the separate list of the member's own comments, which
    // stays empty for this post.
    expect(await now(store.select(selectMyTLComments('p1')))).toEqual([]);
  });
});
