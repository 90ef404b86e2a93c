/*
 * Exercises the fan comment service through the store and the HTTP pipeline against a fake
 * timeline server. A test fills the fake and the device storage, subscribes through watch, lets
 * serve answer the requests until the stream has finished, and then compares the requests seen,
 * the values emitted and the actions or state in the store. Since a page is built from several
 * dependent reads, the order of the actions matters as much as the final state.
 */
import { TestBed } from '@angular/core/testing';
import { now, serve, setUpStore, watch } from '../../../testing/fake-backend';
import { FakeTimeline } from '../../../testing/fake-timeline';
import { setUpPipeline } from '../../../testing/http-pipeline';
import { InMemoryStorage } from '../../../testing/in-memory-storage';
import { selectTLCommentLike } from '../store/like/like.selectors';
import { selectMyTLComments, selectPostTLComments, selectTLCommentById } from '../store/tl-comment/tl-comment.selectors';
import { TLCommentService } from './tl-comment.service';

/**
 * Fake and storage are created per call unless passed in, so no comment or like record carries
 * over from one test to the next.
 */
function setUp(fake = new FakeTimeline(), storage = new InMemoryStorage()) {
  const app = setUpStore();
  setUpPipeline({ storage, env: { name: 'production' } });
  const store = app.store;
  return { fake, storage, store, types: app.types, comments: TestBed.inject(TLCommentService) };
}

const pathOf = (p: string) => p.split('?')[0];

describe('TLCommentService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-07-01T03:30:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('reads a page of 20 comments with replies and likes, and stores it in order', async () => {
    const fake = new FakeTimeline();
    // 20 comments, every other one with two staff replies: 40 ids in all.
    fake.addComments('p1', 20, { replyEvery: 2, replies: 2 });
    fake.likedComments = new Set(['p1-c1', 'p1-c2-r1']);
    const storage = new InMemoryStorage();
    // Known on this device already: not asked for again.
    storage.data.set('comment_likes/p1-c3', { type: 'tlCommentLike', liked: true, tlCommentId: 'p1-c3' });
    const { store, types, comments } = setUp(fake, storage);

    const out = watch(comments.fetchPostsComments('p1', null, { shouldFetchComments: true, shouldFetchLike: true }));
    const { seen } = await serve(fake.respond, out.finished);

    const paths = seen.map(r => pathOf(r.path));
    expect(paths.filter(p => p === 'public/tl_posts/p1/tl_comments')).toHaveLength(1);
    expect(paths.filter(p => /^public\/tl_comments\/p1-c\d+\/likes_count$/.test(p))).toHaveLength(20);
    expect(paths.filter(p => /^public\/tl_comments\/p1-c\d+\/tl_comments$/.test(p))).toHaveLength(20);
    expect(paths.filter(p => /-r\d\/likes_count$/.test(p))).toHaveLength(20);
    const batches = seen.filter(r => pathOf(r.path) === 'private/fan/tl_comment_likes');
    // Of the 40 ids, p1-c3 is answered by the device, so 39 are asked for: a batch of 25 and the
    // 14 left over.
    expect(batches.map(r => new URLSearchParams(r.path.split('?')[1]).getAll('tl_comment_ids[]').length)).toEqual([25, 14]);
    // 63 requests: the page, 20 comment counts, 20 reply lists, 20 reply counts and 2 like
    // batches. An extra read of any kind breaks the sum.
    expect(seen).toHaveLength(1 + 20 + 20 + 20 + 2);

    // The page newest first, each with its replies; the stored list is the same.
    const page = out.values[0];
    expect(page.map(c => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => `p1-c${i + 1}`));
    expect(page[1].tlComments!.map(r => r.id)).toEqual(['p1-c2-r1', 'p1-c2-r2']);
    expect(page[0].tlComments).toEqual([]);
    expect(page[1]).toMatchObject({ parentType: 'tlPost', likesCount: 2 });
    const stored = await now(store.select(selectPostTLComments('p1')));
    expect(stored.map(c => c.id)).toEqual(page.map(c => c.id));
    expect(stored[1].tlComments!.map(r => r.parentType)).toEqual(['tlComment', 'tlComment']);
    expect(await now(store.select(selectTLCommentLike('p1-c2-r1')))).toEqual({ isLiked: true, likesCount: 1 });
    // This like is in the device record and not in the fake's set, so it proves that stored states
    // reach the store along with the fetched ones.
    expect((await now(store.select(selectTLCommentLike('p1-c3')))).isLiked).toBe(true);

    // Counts and records of the page, then each comment's replies, then the page's ids, then the like states.
    const t = types();
    // The first Set TLComments belongs to the page itself. Those of the replies come later, since
    // the reply reads start once the page is stored.
    const pageSet = t.indexOf('[TLComment] Set TLComments');
    expect(t.slice(0, pageSet)).toEqual(Array(20).fill('[Like] Set TLComment LikesCount'));
    // The last concat is the one for the post: it waits for the forkJoin over the reply reads of
    // the whole page.
    const postConcat = t.lastIndexOf('[TLComment] Concat TLCommentIds');
    expect(t.slice(postConcat + 1)).toEqual(['[Like] Set TLComment Likes']);
    const between = t.slice(pageSet + 1, postConcat);
    // Each comment gives a concat, even with an empty reply list, but records are stored just for
    // the 10 comments that have replies.
    expect(between.filter(x => x === '[TLComment] Concat TLCommentIds')).toHaveLength(20);
    expect(between.filter(x => x === '[TLComment] Set TLComments')).toHaveLength(10);
  });

  it('past the last comment emits an empty page and appends no ids', async () => {
    const fake = new FakeTimeline();
    fake.addComments('p1', 3);
    const { types, comments } = setUp(fake);
    // With an empty page the service skips forkJoin, which completes without a value when given an
    // empty array. The caller therefore gets one empty page and can tell that the end is reached.
    const out = watch(comments.fetchPostsComments('p1', '2026-06-01T00:00:00Z', { shouldFetchComments: true, shouldFetchLike: true }));
    const { seen } = await serve(fake.respond, out.finished);
    expect(out.values).toEqual([[]]);
    expect(seen).toHaveLength(1);
    // The concat still runs, with an empty id array, so the list gains nothing.
    expect(types()).toEqual(['[TLComment] Concat TLCommentIds']);
  });

  it('a posted comment is first among my comments and left out of the post list; deleting takes it out of both', async () => {
    const fake = new FakeTimeline();
    fake.addComments('p1', 2, { replyEvery: 99 });
    const { store, comments } = setUp(fake);
    const page = watch(comments.fetchPostsComments('p1'));
    await serve(fake.respond, page.finished);

    const sent = watch(comments.post({ text: '応援してます！', tlParentPostId: 'p1', tlParentCommentId: null }));
    const { seen } = await serve(fake.respond, sent.finished);
    expect(seen[0]).toMatchObject({ method: 'POST', path: 'private/fan/tl_comments', authorization: 'Bearer t0k3n' });
    const created = sent.values[0];
    expect(created).toMatchObject({ text: '応援してます！', tlParentPostId: 'p1', parentType: 'tlPost' });
    expect((await now(store.select(selectMyTLComments('p1')))).map(c => c.id)).toEqual([created.id]);
    expect((await now(store.select(selectPostTLComments('p1')))).map(c => c.id)).toEqual(['p1-c1', 'p1-c2']);

    const gone = watch(comments.deleteComment(created.id, 'tlPost', 'p1'));
    await serve(fake.respond, gone.finished);
    expect(gone.completed).toBe(true);
    expect(await now(store.select(selectMyTLComments('p1')))).toEqual([]);
    // Read from the slice itself: the selector already hid the member's own comment before the
    // deletion, so it could not show that the id is gone.
    const state = await now(store.select(s => (s as { tlComment: { commentIds: Record<string, string[]> } }).tlComment.commentIds));
    expect(state['p1']).toEqual(['p1-c1', 'p1-c2']);
  });

  it('the newest comment comes with its count and a like state read from the server', async () => {
    const fake = new FakeTimeline();
    fake.addComments('p1', 3, { replyEvery: 99 });
    fake.likedComments = new Set(['p1-c1']);
    const storage = new InMemoryStorage();
    // The device says not liked while the server says liked, so the outcome shows which source
    // wins.
    storage.data.set('comment_likes/p1-c1', { type: 'tlCommentLike', liked: false, tlCommentId: 'p1-c1' });
    const { store, comments } = setUp(fake, storage);
    const out = watch(comments.fetchLatestComment('p1'));
    const { seen } = await serve(req => (req.url.endsWith('/tl_comment_like') ? { body: { data: { id: 'l1', type: 'tlCommentLike', attributes: { liked: true, tl_comment_id: 'p1-c1' } } } } : fake.respond(req)), out.finished);
    // The order is strict: the count and the like need the id from the first answer, and concatMap
    // starts the like read after the count is stored.
    expect(seen.map(r => pathOf(r.path))).toEqual([
      'public/tl_posts/p1/tl_comments/latest',
      'public/tl_comments/p1-c1/likes_count',
      'private/fan/tl_comments/p1-c1/tl_comment_like',
    ]);
    expect(out.values[0]).toMatchObject({ id: 'p1-c1', likesCount: 1 });
    expect((await now(store.select(selectTLCommentLike('p1-c1')))).isLiked).toBe(true);
    expect(storage.data.get('comment_likes/p1-c1')).toMatchObject({ liked: true });
  });

  // An empty result differs by method: the newest comment emits null, while the member's own
  // comments complete with no value after the store was given an empty list.
  it.each([
    ['the newest comment of a post without comments is null', (c: TLCommentService) => c.fetchLatestComment('p1'), [null], []],
    ['my comments on a post without any set an empty list and give nothing', (c: TLCommentService) => c.fetchMyComment('p1'), [],
      ['[TLComment] Set my comment ids']],
  ])('%s', async (_name, call, values, actions) => {
    const { fake, types, comments } = setUp();
    const out = watch(call(comments) as never);
    await serve(fake.respond, out.finished);
    expect(out.completed).toBe(true);
    expect(out.values).toEqual(values);
    expect(types()).toEqual(actions);
  });

  it('my comments come with their replies, without counts or likes', async () => {
    const fake = new FakeTimeline();
    fake.comments = [
      { id: 'm1', postId: 'p1', parentId: null, userId: 'me', createdAt: '2026-07-01T03:00:00Z', text: 'はじめまして', likesCount: 4 },
      { id: 'r1', postId: 'p1', parentId: 'm1', userId: 'a1', createdAt: '2026-07-01T03:05:00Z', text: 'ようこそ', likesCount: 0 },
      { id: 'o1', postId: 'p1', parentId: null, userId: 'u9', createdAt: '2026-07-01T03:01:00Z', text: 'こんにちは', likesCount: 0 },
    ];
    const { store, comments } = setUp(fake);
    const out = watch(comments.fetchMyComment('p1'));
    const { seen } = await serve(fake.respond, out.finished);
    expect(out.values[0].map(c => c.id)).toEqual(['m1']);
    // fetchMyComment calls the reply read without options, so no like read starts for the comments
    // or their replies.
    expect(seen.some(r => r.path.includes('tl_comment_like'))).toBe(false);
    const mine = await now(store.select(selectMyTLComments('p1')));
    // The replies are not taken from the emitted value here: the selector joins them from the
    // reply ids that fetchCommentsChildren appended to m1.
    expect(mine.map(c => [c.id, c.tlComments!.map(r => r.id)])).toEqual([['m1', ['r1']]]);
    expect((await now(store.select(selectTLCommentById('r1'))))!.likesCount).toBe(0);
  });

  it('a failing count read fails the page and reaches the caller with its status', async () => {
    const fake = new FakeTimeline();
    fake.addComments('p1', 3);
    // One count out of three is refused. forkJoin fails with the first error, so neither the
    // records nor the ids of the page are stored.
    fake.failing.set('public/tl_comments/p1-c2/likes_count', 403);
    const { types, comments } = setUp(fake);
    const out = watch(comments.fetchPostsComments('p1', null, { shouldFetchComments: true }));
    await serve(fake.respond, out.finished);
    expect((out.error as { status: number }).status).toBe(403);
    expect(types()).not.toContain('[TLComment] Concat TLCommentIds');
  });
});
