/*
 * Runs LikeService against a fake HTTP backend, an in-memory device storage and a store that
 * records the action types it receives. A test first puts the store or the storage in a known
 * state, then starts a call through `watch`, and only then lets `serve` answer its requests until
 * the call has finished. That order matters for the optimistic cases, where the state between the
 * start and the first answer is checked as well. Afterwards the emitted values or error, the
 * store, the stored records and the requests seen are compared with what is expected.
 */
import { HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Reply, apiPath, doc, now, resource, serve, setUpStore, watch } from '../../../testing/fake-backend';
import { setUpPipeline } from '../../../testing/http-pipeline';
import { InMemoryStorage } from '../../../testing/in-memory-storage';
import { LikeInfo } from '../models/like.model';
import { SetTLCommentLike, SetTLCommentLikesCount, SetTLPostLike, SetTLPostLikesCount } from '../store/like/like.actions';
import { selectTLCommentLike, selectTLPostLike } from '../store/like/like.selectors';
import { LikeService } from './like.service';

/**
 * The exact instant is not asserted: `fetchedAt` is only matched as some string.
 */
const NOW = new Date('2026-07-01T03:04:05Z');

/**
 * A test passes its own storage when records must be on the device before the call; otherwise the
 * default gives each call a new one, so no record leaks from one test to the next.
 */
function setUp(storage = new InMemoryStorage()) {
  const app = setUpStore();
  setUpPipeline({ storage });
  const store = app.store;
  return { store, types: app.types, storage, likes: TestBed.inject(LikeService) };
}

/**
 * The like's own id (`like-p1`) differs from the id of its item (`p1`), so using one in place of
 * the other as a storage key would show up in the checks.
 */
const postLike = (id: string, liked: boolean) => doc(resource('tlPostLike', `like-${id}`, { liked, tlPostId: id }));
const commentLike = (id: string, liked: boolean) => doc(resource('tlCommentLike', `like-${id}`, { liked, tlCommentId: id }));
const count = (type: string, id: string, likesCount: number) => doc(resource(type, id, { likesCount }));

describe('LikeService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Fake timers replace the global clock, so they are taken down even when a test has failed.
  afterEach(() => vi.useRealTimers());

  describe('optimistic like and unlike', () => {
    // One tap on like or unlike: the state before it, the server's answers, the state right after
    // the tap and the state once the call has ended.
    type Row = {
      name: string;
      kind: 'post' | 'comment';
      action: 'postLike' | 'deleteLike';
      before: LikeInfo;
      /** The answer of the POST or DELETE. */
      write: Reply;
      /** Answers of the reads after a refusal the server agrees with. */
      like?: Reply;
      /**
       * The answer of the count read; a row without it lets no count request through, because
       * `respond` then throws.
       */
      count?: number;
      atTap: LikeInfo;
      after: LikeInfo;
      /** What the device holds for the item afterwards (null: nothing written). */
      record: Record<string, unknown> | null;
      /**
       * The HTTP status of the error that reaches the caller, or null when the call succeeds.
       */
      fails: number | null;
    };
    // Both constants carry the count 5, so a row that ends on one of them shows that the
    // optimistic step to 6 or 4 was taken back or replaced by the server's number.
    const liked5 = { isLiked: true, likesCount: 5 };
    const notLiked5 = { isLiked: false, likesCount: 5 };
    // Two ways lead back to 5. After a 500 the undo takes 6 down to 5 and clears the like; after a
    // 409 the count read answers 5 and the like stays. When the read after a 409 is itself refused
    // with 403, `forkJoin` fails before the like or the count is applied, so the undo runs and the
    // caller gets 403 instead of 409.
    it.each<Row>([
      { name: 'a like answered 200 stays', kind: 'post', action: 'postLike', before: notLiked5, write: { status: 201, body: postLike('p1', true) },
        atTap: { isLiked: true, likesCount: 6 }, after: { isLiked: true, likesCount: 6 }, record: { liked: true, tlPostId: 'p1', id: 'like-p1' }, fails: null },
      { name: 'a like answered 500 is set back and fails', kind: 'post', action: 'postLike', before: notLiked5, write: { status: 500 },
        atTap: { isLiked: true, likesCount: 6 }, after: notLiked5, record: null, fails: 500 },
      // The like already existed, so the server's count already held it: the optimistic +1 would count it twice.
      { name: 'a like answered 409 is read again with its count', kind: 'post', action: 'postLike', before: notLiked5, write: { status: 409 },
        like: { body: postLike('p1', true) }, count: 5,
        atTap: { isLiked: true, likesCount: 6 }, after: liked5, record: { liked: true, tlPostId: 'p1' }, fails: null },
      { name: 'a like answered 409 whose read again fails is set back', kind: 'post', action: 'postLike', before: notLiked5, write: { status: 409 },
        like: { status: 403 }, count: 5,
        atTap: { isLiked: true, likesCount: 6 }, after: notLiked5, record: null, fails: 403 },
      { name: 'a like answered 404 is set back and fails', kind: 'post', action: 'postLike', before: notLiked5, write: { status: 404 },
        atTap: { isLiked: true, likesCount: 6 }, after: notLiked5, record: null, fails: 404 },
      { name: 'an unlike answered 200 stays', kind: 'post', action: 'deleteLike', before: liked5, write: { status: 204 },
        atTap: { isLiked: false, likesCount: 4 }, after: { isLiked: false, likesCount: 4 }, record: { liked: false, tlPostId: 'p1' }, fails: null },
      { name: 'an unlike answered 500 is set back and fails', kind: 'post', action: 'deleteLike', before: liked5, write: { status: 500 },
        atTap: { isLiked: false, likesCount: 4 }, after: liked5, record: null, fails: 500 },
      { name: 'an unlike answered 409 is set back and fails', kind: 'post', action: 'deleteLike', before: liked5, write: { status: 409 },
        atTap: { isLiked: false, likesCount: 4 }, after: liked5, record: null, fails: 409 },
      // There was no like, so the server's count never held it: the optimistic -1 would take one too many.
      { name: 'an unlike answered 404 is read again with its count', kind: 'post', action: 'deleteLike', before: liked5, write: { status: 404 },
        like: { status: 404 }, count: 5,
        atTap: { isLiked: false, likesCount: 4 }, after: notLiked5, record: { liked: false, tlPostId: 'p1' }, fails: null },
      { name: 'a comment like answered 409 is read again with its count', kind: 'comment', action: 'postLike', before: notLiked5, write: { status: 409 },
        like: { body: commentLike('c1', true) }, count: 5,
        atTap: { isLiked: true, likesCount: 6 }, after: liked5, record: { liked: true, tlCommentId: 'c1' }, fails: null },
      { name: 'a comment unlike answered 500 is set back', kind: 'comment', action: 'deleteLike', before: liked5, write: { status: 500 },
        atTap: { isLiked: false, likesCount: 4 }, after: liked5, record: null, fails: 500 },
    ])('$name', async row => {
      const { store, likes, storage } = setUp();
      const isPost = row.kind === 'post';
      const id = isPost ? 'p1' : 'c1';
      // The write and the read of a like share this path, so `respond` has to tell them apart by
      // method.
      const base = isPost ? 'private/fan/tl_posts/p1/tl_post_like' : 'private/fan/tl_comments/c1/tl_comment_like';
      const countPath = isPost ? 'public/tl_posts/p1/likes_count' : 'public/tl_comments/c1/likes_count';
      // The like is set without `shouldChangeCount`, so the count stays at the number just
      // dispatched and the tap is the first thing to move it.
      if (isPost) {
        store.dispatch(SetTLPostLikesCount({ parentId: id, likesCount: row.before.likesCount }));
        store.dispatch(SetTLPostLike({ id, isLiked: row.before.isLiked }));
      } else {
        store.dispatch(SetTLCommentLikesCount({ parentId: id, likesCount: row.before.likesCount }));
        store.dispatch(SetTLCommentLike({ commentId: id, isLiked: row.before.isLiked }));
      }
      // A function, because the state is read twice: right after the tap and again at the end.
      const info = () => now(store.select(isPost ? selectTLPostLike(id) : selectTLCommentLike(id)));

      // `postLike` and `deleteLike` are deferred, so the optimistic change happens on subscription
      // and not when the method is called.
      const out = watch(row.action === 'postLike' ? likes.postLike(id, row.kind) : likes.deleteLike(id, row.kind));
      // Must come before `serve`: no answer has been given yet, so this state can only come from
      // the optimistic change.
      expect(await info()).toMatchObject(row.atTap);

      const respond = (req: HttpRequest<unknown>): Reply => {
        const p = apiPath(req);
        if (p === base && req.method !== 'GET') return row.write;
        if (p === base && row.like) return row.like;
        if (p === countPath && row.count !== undefined) return { body: count(isPost ? 'tlPost' : 'tlComment', id, row.count) };
        // A request the row does not foresee stops here, for example a read after a plain 500.
        throw new Error(`unexpected ${req.method} ${p}`);
      };
      const { seen } = await serve(respond, out.finished);

      expect(await info()).toMatchObject(row.after);
      expect((out.error as { status?: number } | null)?.status ?? null).toBe(row.fails);
      // The keys are written out instead of taken from `genKey`: a changed key format would leave
      // records already on devices unread, and this makes such a change visible.
      const stored = storage.data.get(isPost ? 'post_likes/p1' : 'comment_likes/c1') ?? null;
      if (row.record) expect(stored).toMatchObject({ ...row.record, fetchedAt: expect.any(String) });
      else expect(stored).toBeNull();
      // Reads again only after the refusals the server agrees with.
      expect(seen.some(r => r.method === 'GET')).toBe(row.like !== undefined);
      // The count is read from a public path, for which no token is demanded here; the private
      // like paths must carry it.
      expect(seen.every(r => r.path.startsWith('public/') || r.authorization === 'Bearer t0k3n')).toBe(true);
    });
  });

  describe('batches', () => {
    // Sixty ids give two full requests of 25 and a remainder of 10.
    const commentIds = Array.from({ length: 60 }, (_, i) => `c${i + 1}`);
    // One liked comment falls in each request when nothing is stored: c2 in c1 to c25, c40 in c26
    // to c50, c59 in c51 to c60.
    const likedComments = new Set(['c2', 'c40', 'c59']);
    // Answers with records for the liked ids only. The service merely joins the parts, so the
    // not-liked records expected for the other ids have to come from the API classes it calls.
    const respondLikes = (req: HttpRequest<unknown>): Reply => {
      const ids = req.params.getAll('tl_comment_ids[]') ?? req.params.getAll('tl_post_ids[]') ?? [];
      const liked = ids.filter(id => likedComments.has(id));
      return { body: doc(liked.map(id => resource('tlCommentLike', `l-${id}`, { liked: true, tlCommentId: id }))) };
    };

    // With 30 stored, c31 to c60 are missing, which makes requests of 25 and 5 ids; with all 60
    // stored no request goes out.
    it.each([
      ['none stored', 0, [25, 25, 10]],
      ['the first 30 stored', 30, [25, 5]],
      ['all stored', 60, []],
    ])('60 comment ids, %s (%i), are asked in requests of %j ids', async (_name, storedCount, sizes) => {
      const storage = new InMemoryStorage();
      for (const id of commentIds.slice(0, storedCount)) {
        // Only c2 is stored as liked, so for c40 and c59 the device contradicts the server and the
        // result tells which of the two was used. The odd `fetchedAt` does no harm, since a stored
        // record is accepted on its boolean `liked` alone.
        storage.data.set(`comment_likes/${id}`, { type: 'tlCommentLike', liked: id === 'c2', tlCommentId: id, fetchedAt: 'x' });
      }
      const { store, likes, types } = setUp(storage);
      const out = watch(likes.fetchLikes(commentIds, 'comment'));
      const { seen } = await serve(respondLikes, out.finished);

      // Splitting on the parameter name gives one piece more than its occurrences, hence the minus
      // one to get the number of ids in the URL.
      expect(seen.map(r => r.path.split('tl_comment_ids').length - 1)).toEqual(sizes);
      expect(seen.every(r => r.path.startsWith('private/fan/tl_comment_likes?') && r.authorization === 'Bearer t0k3n')).toBe(true);
      // Consecutive chunks of the missing ids, in order.
      const asked = seen.flatMap(r => new URLSearchParams(r.path.split('?')[1]).getAll('tl_comment_ids[]'));
      expect(asked).toEqual(commentIds.slice(storedCount));

      const result = out.values[0];
      expect(result.map(l => l.tlCommentId).slice(0, storedCount)).toEqual(commentIds.slice(0, storedCount));
      expect(new Set(result.map(l => l.tlCommentId))).toEqual(new Set(commentIds));
      // A liked comment drops out once its not-liked device record is used: c40 from 40 stored ids
      // on, c59 from 59 on. So 0 and 30 stored give all three, 60 stored gives c2 alone.
      expect(result.filter(l => l.liked).map(l => l.tlCommentId).sort()).toEqual(['c2', ...(storedCount >= 40 ? [] : ['c40']), ...(storedCount >= 59 ? [] : ['c59'])].sort());
      // Every fetched record is now on the device; one list action set the states.
      for (const id of commentIds) expect(storage.data.has(`comment_likes/${id}`)).toBe(true);
      // The list action is sent once however many requests were needed, and also when none was.
      expect(types().filter(t => t === '[Like] Set TLComment Likes')).toHaveLength(1);
      expect((await now(store.select(selectTLCommentLike('c59')))).isLiked).toBe(storedCount < 59);
    });

    it('asks for every missing post in one request', async () => {
      const { likes } = setUp();
      // More than the 25 ids a comment request may hold, to show that posts are not split.
      const ids = Array.from({ length: 40 }, (_, i) => `p${i}`);
      const out = watch(likes.fetchLikes(ids, 'post'));
      const { seen } = await serve(() => ({ body: doc([]) }), out.finished);
      expect(seen).toHaveLength(1);
      expect(new URLSearchParams(seen[0].path.split('?')[1]).getAll('tl_post_ids[]')).toEqual(ids);
      // The server returned no record at all, yet each id asked for has one in the result.
      expect(out.values[0]).toHaveLength(40);
    });

    it('a failed chunk fails the batch and sets nothing', async () => {
      const { likes, types, storage } = setUp();
      const out = watch(likes.fetchLikes(commentIds, 'comment'));
      // c30 is in the second request; the other two would be answered normally.
      await serve(req => (req.params.getAll('tl_comment_ids[]')?.includes('c30') ? { status: 403 } : respondLikes(req)), out.finished);
      expect((out.error as { status: number }).status).toBe(403);
      expect(types()).not.toContain('[Like] Set TLComment Likes');
      // Writing starts only after all parts have arrived, so records from the parts that succeeded
      // are not kept either.
      expect(storage.data.size).toBe(0);
    });

    // The last column lists the emissions. `fetchLikes` emits one empty list, while the others
    // complete without a value because `forkJoin` of an empty array does; a caller waiting for a
    // value from those gets none.
    it.each([
      ['fetchLikes', (l: LikeService) => l.fetchLikes([], 'comment'), [[]]],
      ['fetchMultipleLikes', (l: LikeService) => l.fetchMultipleLikes([], 'post'), []],
      ['fetchMultipleLikesFromStorage', (l: LikeService) => l.fetchMultipleLikesFromStorage([], true, 'post'), []],
      ['fetchPostLikesCounts', (l: LikeService) => l.fetchPostLikesCounts([]), []],
    ])('%s of no ids gives %j and changes nothing', async (_name, call, values) => {
      const { likes, types } = setUp();
      const out = watch(call(likes) as never);
      const { seen } = await serve(() => ({}), out.finished);
      expect(out.values).toEqual(values);
      expect(out.completed).toBe(true);
      expect(seen).toEqual([]);
      expect(types()).toEqual([]);
    });
  });

  it('an item never seen reads from the device as not liked, and is marked so', async () => {
    const { store, likes, storage } = setUp();
    // Starts as liked, so the false read below proves that the call dispatched.
    store.dispatch(SetTLPostLike({ id: 'p9', isLiked: true }));
    const out = watch(likes.fetchLikeFromStorage('p9', true, 'post'));
    await serve(() => ({}), out.finished);
    expect(out.values).toEqual([{ type: 'tlPostLike', liked: false, tlPostId: 'p9', fetchedAt: expect.any(String) }]);
    expect((await now(store.select(selectTLPostLike('p9')))).isLiked).toBe(false);
    // The not-liked record is made up for the answer only; a read from the device does not write
    // it back.
    expect(storage.data.size).toBe(0);
  });

  it('a server read of a like answered 404 is kept on the device as not liked', async () => {
    const { store, likes, storage } = setUp();
    store.dispatch(SetTLPostLike({ id: 'p3', isLiked: true }));
    const out = watch(likes.fetchLike('p3', 'post'));
    await serve(() => ({ status: 404 }), out.finished);
    // Unlike the device read, a server read stores its result, so a later `fetchLikes` finds p3 on
    // the device and does not ask again.
    expect(storage.data.get('post_likes/p3')).toMatchObject({ liked: false, tlPostId: 'p3' });
    expect((await now(store.select(selectTLPostLike('p3')))).isLiked).toBe(false);
  });

  it('counts of several posts go in one action, in the order asked', async () => {
    const { store, likes, types } = setUp();
    const out = watch(likes.fetchPostLikesCounts(['p1', 'p2']));
    // The id is the third segment of the count path; p1 gets 7 and p2 gets 3.
    await serve(req => ({ body: count('tlPost', apiPath(req).split('/')[2], apiPath(req).includes('p1') ? 7 : 3) }), out.finished);
    expect(out.values).toEqual([[7, 3]]);
    expect(types()).toEqual(['[Like] Set TLPost LikesCounts']);
    // Ids and counts travel as two parallel arrays, so reading p2 shows that they are paired by
    // position.
    expect((await now(store.select(selectTLPostLike('p2')))).likesCount).toBe(3);
  });
});
