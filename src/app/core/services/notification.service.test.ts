/*
 * Drives NotificationService through the HTTP pipeline, with a fake backend in place of the
 * server, and looks at the requests made, the store and the pagers. Each test calls setUp for its
 * store and service, subscribes with watch and lets serve answer until the stream has finished;
 * where the order of answers matters, the requests are flushed by hand through
 * HttpTestingController. Time is faked throughout, so timers fire only when the clock is advanced.
 * Further cases cover where a notice leads when opened, and the post, comment and parent loaded
 * for it.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Reply, apiPath, doc, now, resource, serve, setUpStore, watch } from '../../../testing/fake-backend';
import { FakeTimeline } from '../../../testing/fake-timeline';
import { setUpPipeline } from '../../../testing/http-pipeline';
import { InMemoryStorage } from '../../../testing/in-memory-storage';
import { PageTransitionService } from '../device/page-transition.service';
import { NotificationTarget } from '../models/notification.model';
import { selectTLCommentLike, selectTLPostLike } from '../store/like/like.selectors';
import { SetNotifications } from '../store/notification/notification.actions';
import { selectNotifications, selectPersonalNotifications, selectSelectedNotification } from '../store/notification/notification.selectors';
import { selectTLCommentById } from '../store/tl-comment/tl-comment.selectors';
import { selectTLPostById } from '../store/tl-post/tl-post.selectors';
import { ClearCurrentUser } from '../store/user/user.actions';
import { ArtistTLCommentService } from './artist-tl-comment.service';
import { ArtistTLPostService } from './artist-tl-post.service';
import { EMPTY_TARGET_ID, INVALID_PAGE_NAME, NotificationService } from './notification.service';

const notice = (id: string) => resource('notification', id, { title: `お知らせ ${id}`, ionicPage: 'NotificationDetailPage', targetId: id });

/** Notices 1..total newest first, 20 a page, for all or for the member. */
function noticeServer(total: number, prefix = '') {
  // Paging comes from the request itself, so a wrong page or size shows up as wrong rows. With 25
  // notices, page 2 at 20 a page is slice(20, 40), which gives the last 5; a page past the end is
  // empty.
  return (req: HttpRequest<unknown>): Reply => {
    const page = Number(req.params.get('page'));
    const perPage = Number(req.params.get('per_page'));
    const all = Array.from({ length: total }, (_, i) => notice(`${prefix}${i + 1}`));
    return { body: doc(all.slice((page - 1) * perPage, page * perPage)) };
  };
}

function setUp(storage?: InMemoryStorage) {
  const app = setUpStore();
  const nav = { navigateForward: vi.fn(async (..._args: unknown[]) => true) };
  // The flip and the navigation write to one list, since the call records of two separate mocks
  // would not show which of them came first.
  const steps: string[] = [];
  const transitions = { flip: vi.fn(async (options: unknown) => void steps.push(`flip ${JSON.stringify(options)}`)) };
  nav.navigateForward.mockImplementation(async (url: unknown) => (steps.push(`open ${String(url)}`), true));
  const errors = { handleError: vi.fn() };
  setUpPipeline({
    storage,
    env: { name: 'production' },
    providers: [
      { provide: NavController, useValue: nav },
      { provide: PageTransitionService, useValue: transitions },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const store = app.store;
  // The service is injected after setUpPipeline has registered the mocks, because TestBed takes no
  // more providers once something has been injected.
  return { store, types: app.types, nav, steps, transitions, errors, service: TestBed.inject(NotificationService) };
}

const pages = (seen: { path: string }[]) => seen.map(r => r.path);

describe('NotificationService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a first page asks page 1 with 20 a page and replaces the list; the next asks page 2 and appends; the pager stops at a short page', async () => {
    const { service, store } = setUp();
    // An entry already in the store tells replacing from appending: were the first page added to
    // it, the list below would hold 21 notices and begin with 'old'.
    store.dispatch(SetNotifications({ notifications: [{ id: 'old' }], init: true }));
    const server = noticeServer(25);

    const first = watch(service.fetchNotifications(true));
    let { seen } = await serve(server, first.finished);
    expect(pages(seen)).toEqual(['public/notifications?page=1&per_page=20']);
    expect((await now(store.select(selectNotifications)))!.map(x => x.id)).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 1}`));
    // 20 rows fill the page, so more may follow; the 5 rows of page 2 are fewer than 20 and
    // complete the pager.
    expect([service.notificationPage.page, service.notificationPage.isComplete]).toEqual([1, false]);

    const next = watch(service.fetchNotifications());
    ({ seen } = await serve(server, next.finished));
    expect(pages(seen)).toEqual(['public/notifications?page=2&per_page=20']);
    expect(next.values[0].map(x => x.id)).toEqual(['21', '22', '23', '24', '25']);
    expect((await now(store.select(selectNotifications)))).toHaveLength(25);
    expect([service.notificationPage.page, service.notificationPage.isComplete]).toEqual([2, true]);
  });

  it('personal notices on a fresh start ask page 1 of the private list and append to nothing; each asks with the bearer token', async () => {
    const { service, store } = setUp();
    // No flag for a first page is passed; page 1 is asked because the pager of a list not yet
    // loaded stands at 0.
    const out = watch(service.fetchPersonalNotifications());
    const { seen } = await serve(noticeServer(3, 'p'), out.finished);
    expect(seen.map(r => [r.path, r.authorization])).toEqual([['private/user/notifications?page=1&per_page=20', 'Bearer t0k3n']]);
    expect((await now(store.select(selectPersonalNotifications)))!.map(x => x.id)).toEqual(['p1', 'p2', 'p3']);
    expect(await now(store.select(selectNotifications))).toBeNull();
  });

  it('a failed page dispatches nothing and leaves the pager; an older load answering after a first-page load is dropped', async () => {
    const { service, store, types } = setUp();
    const failed = watch(service.fetchNotifications(true));
    await serve(() => ({ status: 500 }), failed.finished, { maxMs: 30_000 });
    expect(types()).toEqual([]);
    // The pager still at 0 means that a retry without the flag asks page 1 again and skips
    // nothing.
    expect(service.notificationPage.page).toBe(0);

    const http = TestBed.inject(HttpTestingController);
    const slow = watch(service.fetchNotifications());
    // Both calls ask page 1, the first because the pager is at 0 and the second because it starts
    // over. Starting over makes the earlier request stale although it is still open.
    const fresh = watch(service.fetchNotifications(true));
    await vi.advanceTimersByTimeAsync(0);
    // match returns every open request that fits, in the order they were made, where expectOne
    // would fail on two.
    const [older, newer] = http.match(req => req.url.endsWith('public/notifications'));
    newer.flush(doc([notice('1')]));
    // The stale answer comes last, so if it were not dropped, notice 9 would end up in the list.
    older.flush(doc([notice('9')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(fresh.values).toHaveLength(1);
    expect(slow.values).toHaveLength(0);
    expect((await now(store.select(selectNotifications)))!.map(x => x.id)).toEqual(['1']);
  });

  it('sign-out forgets the pagers and drops a personal page still on its way', async () => {
    const { service, store } = setUp();
    const first = watch(service.fetchPersonalNotifications(true));
    await serve(noticeServer(30, 'p'), first.finished);
    const http = TestBed.inject(HttpTestingController);
    const late = watch(service.fetchPersonalNotifications());
    await vi.advanceTimersByTimeAsync(0);
    // The sign-out falls between the request for page 2 and its answer, so p21 belongs to a member
    // who is no longer signed in.
    store.dispatch(ClearCurrentUser());
    http.expectOne(req => req.url.endsWith('private/user/notifications')).flush(doc([notice('p21')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(late.values).toEqual([]);
    expect(await now(store.select(selectPersonalNotifications))).toBeNull();
    expect([service.personalNotificationPage.page, service.personalNotificationPage.isComplete]).toEqual([0, false]);
    const next = watch(service.fetchPersonalNotifications());
    const { seen } = await serve(noticeServer(2, 'q'), next.finished);
    expect(pages(seen)).toEqual(['private/user/notifications?page=1&per_page=20']);
  });

  it('one notice by id is selected', async () => {
    const { service, store } = setUp();
    const out = watch(service.fetchNotificationById('12'));
    const { seen } = await serve(() => ({ body: doc(notice('12')) }), out.finished);
    expect(pages(seen)).toEqual(['public/notifications/12']);
    expect((await now(store.select(selectSelectedNotification)))?.title).toBe('お知らせ 12');
  });

  describe('onNotificationOpen', () => {
    // Each row holds the target, the expected url and the navigation options, if there are any.
    // The last three rows fix how the id is read: an empty targetId gives way to targetID, the
    // number 0 counts as an id, and characters such as /, ? and # are percent-encoded, so the id
    // stays one path segment and cannot change the route.
    it.each<[NotificationTarget, string, unknown]>([
      [{ ionicPage: 'NotificationDetailPage', targetId: '3' }, '/notifications/3', undefined],
      [{ ionicPage: 'PrivateNotificationDetailPage', targetId: '4' }, '/notifications/private/4', undefined],
      [{ ionicPage: 'NewsDetailPage', targetId: '5' }, '/news/5', undefined],
      [{ ionicPage: 'AboutRecordDetailPage', targetId: '6' }, '/schedule/6', undefined],
      [{ ionicPage: 'ContentsBlogDetailPage', targetId: 'a1' }, '/contents/contents-blog-detail/a1', undefined],
      [{ ionicPage: 'ContentsVideoDetailPage', targetId: 'v1' }, '/contents/contents-video-detail/v1', undefined],
      [{ ionicPage: 'TimelineCommentPage', targetId: '9' }, '/timeline/comment/9', { queryParams: { type: 'comment' } }],
      [{ ionicPage: 'TimelineLikePage', targetId: '7' }, '/timeline/comment/7', { queryParams: { type: 'like' } }],
      [{ ionicPage: 'TimelineDetailPage', targetId: '101' }, '/timeline/detail/101', undefined],
      [{ ionicPage: 'SpotContentsFormPage', targetId: '5' }, '/spot-contents-form/5', undefined],
      [{ ionicPage: 'SpotContentsLiveStreamingPage', targetId: '8' }, '/contents/spot-contents-live-streaming/8', undefined],
      [{ ionicPage: 'BirthdayMessagePage', targetId: '2' }, '/birthday-message/2', undefined],
      [{ ionicPage: 'TimelineDetailPage', targetId: '', targetID: '42' }, '/timeline/detail/42', undefined],
      [{ ionicPage: 'TimelineDetailPage', targetId: 0 }, '/timeline/detail/0', undefined],
      [{ ionicPage: 'NewsDetailPage', targetId: '1/../../manager?x=1#y' }, '/news/1%2F..%2F..%2Fmanager%3Fx%3D1%23y', undefined],
    ])('%j opens %s %j', (target, url, options) => {
      const { service, nav } = setUp();
      service.onNotificationOpen(target);
      expect(nav.navigateForward.mock.calls).toEqual([options ? [url, options] : [url]]);
    });

    // 'constructor' is a name that plain objects inherit: a bare lookup in an object would find
    // something for it, so it has to be refused like an unknown page. '.' and '..' come through
    // percent-encoding unchanged and would act as path steps, hence their own error.
    it.each<[NotificationTarget, string]>([
      [{ ionicPage: 'TimelineDetailPage', targetId: '', targetID: null }, EMPTY_TARGET_ID],
      [{ ionicPage: 'TimelineDetailPage' }, EMPTY_TARGET_ID],
      [{ ionicPage: 'UnknownPage', targetId: '1' }, INVALID_PAGE_NAME],
      [{ ionicPage: 'constructor', targetId: '1' }, INVALID_PAGE_NAME],
      [{ targetId: '1' }, INVALID_PAGE_NAME],
      [{ ionicPage: 'TimelineDetailPage', targetId: '..' }, 'not a valid id for a path segment: ".."'],
      [{ ionicPage: 'ManagerPostCheckPage', targetId: '.' }, 'not a valid id for a path segment: "."'],
    ])('%j fails at once with %j and opens nothing', (target, message) => {
      const { service, nav, transitions } = setUp();
      // The error is thrown by the call itself, and before a flip starts, which matters for the
      // staff page in the last row.
      expect(() => service.onNotificationOpen(target)).toThrow(message);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(transitions.flip).not.toHaveBeenCalled();
    });

    it('"ManagerPostCheckPage" with target 9 opens the staff check screen after the flip to the right of 600 ms', async () => {
      const { service, steps } = setUp();
      service.onNotificationOpen({ ionicPage: 'ManagerPostCheckPage', targetID: '9' });
      // Advancing by 0 ms lets the promise of the flip settle, and the navigation that waits for
      // it run.
      await vi.advanceTimersByTimeAsync(0);
      expect(steps).toEqual(['flip {"direction":"right","duration":600}', 'open /manager/post-check/9']);
    });

    it('a refused navigation goes to the error handler', async () => {
      const { service, nav, errors } = setUp();
      nav.navigateForward.mockRejectedValueOnce(new Error('cannot match'));
      service.onNotificationOpen({ ionicPage: 'NewsDetailPage', targetId: '1' });
      await vi.advanceTimersByTimeAsync(0);
      // The call has returned by the time the navigation fails, so no caller could catch this; the
      // handler is where it shows.
      expect(errors.handleError).toHaveBeenCalledWith(new Error('cannot match'));
    });
  });

  describe('fetchPostsForNotification', () => {
    // Answers the read of a single comment from the data of the fake timeline, with its post,
    // author and parent as relationships, and hands every other request on to fake.respond.
    function server(fake: FakeTimeline) {
      return (req: HttpRequest<unknown>): Reply => {
        // The query is cut off before the match, and the pattern allows just one segment after
        // tl_comments: public/tl_comments/p1-c2 gives p1-c2, while a longer path falls through.
        const m = /^public\/tl_comments\/([^/?]+)$/.exec(apiPath(req).split('?')[0]);
        if (req.method === 'GET' && m) {
          const c = fake.comments.find(x => x.id === m[1]);
          if (!c) return { status: 404 };
          return {
            body: doc(
              resource(
                'tlComment',
                c.id,
                { text: c.text, createdAt: c.createdAt, tlParentPostId: c.postId, tlParentCommentId: c.parentId },
                { user: { type: 'user', id: c.userId }, parentPost: { type: 'tlPost', id: c.postId }, parentComment: c.parentId ? { type: 'tlComment', id: c.parentId } : null },
              ),
            ),
          };
        }
        return fake.respond(req);
      };
    }

    it.each<[string, string, string | null]>([
      ['a reply to a comment', 'p1-c1-r1', 'p1-c1'],
      ['a comment on the post', 'p1-c2', null],
    ])('%s: the post with its like state, the comment and its parent, stored; the comment asked for once', async (_name, id, parentId) => {
      const fake = FakeTimeline.withPosts(1);
      fake.addComments('p1', 2, { replyEvery: 1, replies: 1 });
      // Known to the server alone, so isLiked in the store below can come only from the like read.
      fake.liked.add('p1');
      const { service, store } = setUp();
      const out = watch(service.fetchPostsForNotification(id));
      const { seen } = await serve(server(fake), out.finished);

      const [post, comment, parent] = out.values[0];
      expect([post?.id, comment.id, parent?.id ?? null]).toEqual(['p1', id, parentId]);
      expect(out.values).toHaveLength(1);
      // The comment's own answer names its post and parent, so one read of it is enough.
      expect(seen.filter(r => r.path === `public/tl_comments/${id}`)).toHaveLength(1);
      expect(seen.some(r => r.path === 'private/fan/tl_posts/p1/tl_post_like')).toBe(true);
      expect((await now(store.select(selectTLPostById('p1'))))?.isLiked).toBe(true);
      expect((await now(store.select(selectTLCommentById(id))))?.text).toBe(comment.text);
      expect((await now(store.select(selectTLCommentLike(id)))).likesCount).toBe(comment.likesCount);
      if (parentId) expect((await now(store.select(selectTLCommentById(parentId))))?.id).toBe(parentId);
    });

    // A function, not a constant: the services come from the injector that setUp configures, so it
    // may be called only after setUp.
    const staffViewer = () => ({ posts: TestBed.inject(ArtistTLPostService), comments: TestBed.inject(ArtistTLCommentService) });

    it('reads the like of staff through the staff path', async () => {
      const fake = FakeTimeline.withPosts(1);
      fake.addComments('p1', 1);
      fake.liked.add('p1');
      const { service, store } = setUp();
      const out = watch(service.fetchPostsForNotification('p1-c1', staffViewer()));
      const { seen } = await serve(server(fake), out.finished);

      expect(out.values.map(([post, comment]) => [post?.id, comment.id])).toEqual([['p1', 'p1-c1']]);
      // The full list of like reads is compared, so a second read through the fan path would fail
      // the test too.
      expect(pages(seen).filter(p => p.endsWith('/tl_post_like'))).toEqual(['private/artist/tl_posts/p1/tl_post_like']);
      expect((await now(store.select(selectTLPostById('p1'))))?.isLiked).toBe(true);
    });

    it.each([
      ['fan', 'private/fan/tl_posts/p1/tl_post_like', false],
      ['staff', 'private/artist/tl_posts/p1/tl_post_like', true],
    ])('a %s like read refused with 403 still gives the notice, liked as the device last knew', async (_role, likePath, staff) => {
      const fake = FakeTimeline.withPosts(1);
      fake.addComments('p1', 1);
      fake.failing.set(likePath, 403);
      const storage = new InMemoryStorage();
      // The fake timeline does not list p1 as liked and its like read fails, so the true values
      // below can come only from this entry on the device.
      await storage.set('post_likes/p1', { type: 'tlPostLike', liked: true, tlPostId: 'p1' });
      const { service, store } = setUp(storage);
      const out = watch(service.fetchPostsForNotification('p1-c1', staff ? staffViewer() : undefined));
      await serve(server(fake), out.finished);

      expect(out.error).toBeNull();
      expect(out.values.map(([post, comment]) => [post?.id, comment.id])).toEqual([['p1', 'p1-c1']]);
      expect((await now(store.select(selectTLPostById('p1'))))?.isLiked).toBe(true);
      expect((await now(store.select(selectTLPostLike('p1'))))?.isLiked).toBe(true);
    });

    it('fails when the comment is gone', async () => {
      const { service } = setUp();
      const out = watch(service.fetchPostsForNotification('gone'));
      // The timeline holds no comments, so the server above answers 404, and the error reaches the
      // subscriber instead of an empty result.
      await serve(server(new FakeTimeline()), out.finished);
      expect(out.error).toMatchObject({ status: 404 });
    });
  });
});
