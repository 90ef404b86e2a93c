/*
 * Drives the timeline detail page through the router and the app's reducers while fakes take the
 * place of the post and comment services. `setUp` must run before `openPage`, because creating the
 * page already sends the first requests. Post, page and send requests then stay open until the
 * test answers them through the returned helpers, so the state between request and answer can be
 * checked. `loaded` and `page` write to the store before they emit: the page draws its lists from
 * selectors and uses the emitted value for its flags, comment target and paging.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { fakeAccount } from '../../../../../testing/session';
import { TLCommentDraft } from '../../../../core/api/tl-comment.api';
import { AppConfig } from '../../../../core/config/app-config.model';
import { PushAnalytics } from '../../../../core/device/push-analytics';
import { TLComment, TLPost } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { ArtistLikeService } from '../../../../core/services/artist-like.service';
import { ArtistTLCommentService } from '../../../../core/services/artist-tl-comment.service';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { FanViewIndicatorService } from '../../../../core/services/fan-view-indicator.service';
import { LikeService } from '../../../../core/services/like.service';
import { TLCommentService } from '../../../../core/services/tl-comment.service';
import { TLPostService } from '../../../../core/services/tl-post.service';
import { UserBlockService } from '../../../../core/services/user-block.service';
import { UserService } from '../../../../core/services/user.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetFirebaseUser } from '../../../../core/store/session/session.actions';
import { AddMyComment, ConcatTLCommentIds, PushTLCommentId, SetMyCommentIds, SetTLComment, SetTLComments } from '../../../../core/store/tl-comment/tl-comment.actions';
import { SetTLPost } from '../../../../core/store/tl-post/tl-post.actions';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { TimelinePageModule } from '../../timeline-page.module';
import { TimelineDetailPage } from './timeline-detail.page';

/**
 * One fixed instant keeps the times independent of the clock. A larger `minutesAgo` is older:
 * `at(35)` is 2026-07-01T02:25:00.000Z. Equal minutes give identical strings, so cursors can be
 * compared with plain equality.
 */
const START = Date.parse('2026-07-01T03:00:00Z');
const at = (minutesAgo: number) => new Date(START - minutesAgo * 60_000).toISOString();
const member = (userType: string, id = 'me'): User => ({ id, name: '山田 花子', userType }) as User;
const postOf = (extra: Partial<TLPost> = {}): TLPost => ({
  id: '101',
  type: 'tlPost',
  text: 'リハーサル終わりました！明日はいよいよ東京公演です🎤✨',
  status: 'public',
  publishedAt: at(35),
  artist: { id: 'a1', name: '星野みなと' } as TLPost['artist'],
  repliesCount: 3,
  ...extra,
});
/**
 * The user type follows the first letter of the user id: 'a1' is an artist, while 'u2', 'me' and
 * 'uA' are fans. The text must keep the form "コメント <id>", since `commentIds` strips that prefix to
 * get the id back. `extra` is spread last, so a reply can override both the parent id and the
 * parent type.
 */
const c = (id: string, minutesAgo: number, userId = `u-${id}`, extra: Partial<TLComment> = {}): TLComment => ({
  id,
  type: 'tlComment',
  text: `コメント ${id}`,
  createdAt: at(minutesAgo),
  user: { id: userId, name: `会員 ${userId}`, userType: userId.startsWith('a') ? 'artist' : 'fan' },
  tlParentPostId: '101',
  tlParentCommentId: null,
  parentType: 'tlPost',
  ...extra,
});

type Role = 'fan' | 'artist';

/**
 * `user` is both what `fetchCurrentUser` answers and what is put in the store; with null the store
 * gets no current user. `anonymous` concerns the Firebase account alone, so a member can be a fan
 * by type and anonymous at the same time.
 */
function setUp({ config = gradeConfig(3), user = member('fan') as User | null, anonymous = false } = {}) {
  // Every request is logged with the role of the fake that took it, so a test can tell whether the
  // fan service or its artist twin was used.
  const calls = {
    posts: [] as { role: Role; id: string; options: unknown }[],
    pages: [] as { role: Role; postId: string; cursor: string | null | undefined; options: unknown }[],
    mine: [] as { role: Role; id: string }[],
    sent: [] as { role: Role; body: TLCommentDraft }[],
    toasts: [] as string[],
    overlays: [] as string[],
    nav: [] as string[],
    errors: [] as unknown[],
  };
  // Both roles push into the same arrays in the order of the requests. The helpers answer the last
  // entry, so an earlier request can no longer be answered through them once a newer one has been
  // made.
  const open = { post: [] as Subject<TLPost>[], page: [] as Subject<TLComment[]>[], send: [] as Subject<TLComment>[] };
  const postService = (role: Role) => ({
    fetchPublicPost: (id: string, options: unknown): Observable<TLPost> => {
      calls.posts.push({ role, id, options });
      const answer = new Subject<TLPost>();
      open.post.push(answer);
      return answer;
    },
  });
  const commentService = (role: Role) => ({
    fetchPostsComments: (postId: string, cursor: string | null | undefined, options: unknown): Observable<TLComment[]> => {
      calls.pages.push({ role, postId, cursor, options });
      const answer = new Subject<TLComment[]>();
      open.page.push(answer);
      return answer;
    },
    post: (body: TLCommentDraft): Observable<TLComment> => {
      calls.sent.push({ role, body });
      const answer = new Subject<TLComment>();
      open.send.push(answer);
      return answer;
    },
    // Answers at once with an empty list and stores nothing. A test that needs own comments puts
    // them in the store with `mine`.
    fetchMyComment: (id: string) => (calls.mine.push({ role, id }), of([])),
  });
  // The feature module and the reducers are the app's own, so templates, selectors and the choice
  // between fan and artist service take part in each test. The services at the edge, the Ionic
  // controllers and the error handler are replaced by recorders.
  TestBed.configureTestingModule({
    imports: [TimelinePageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([{ path: 'tabs/timeline/detail/:id', component: TimelineDetailPage }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideInMemoryStorage(),
      provideAppConfig(config),
      { provide: TLPostService, useValue: postService('fan') },
      { provide: ArtistTLPostService, useValue: postService('artist') },
      { provide: TLCommentService, useValue: commentService('fan') },
      { provide: ArtistTLCommentService, useValue: commentService('artist') },
      { provide: LikeService, useValue: {} },
      { provide: ArtistLikeService, useValue: {} },
      { provide: UserService, useValue: { fetchCurrentUser: () => of(user) } },
      { provide: NavController, useValue: { navigateForward: async (url: string) => (calls.nav.push(url), true) } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => calls.errors.push(e) } },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => void calls.overlays.push('shown'), dismiss: async () => (calls.overlays.push('dismissed'), true) }) },
      },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void calls.toasts.push(o.message) }) } },
    ],
  });
  // Both accounts are dispatched before any test opens the page, because `ngOnInit` asks for the
  // viewer's role immediately to choose the service for its loads.
  const store = TestBed.inject(Store);
  if (user) store.dispatch(SetCurrentUser({ currentUser: user }));
  store.dispatch(SetFirebaseUser({ user: fakeAccount({ isAnonymous: anonymous }) }));
  return {
    store,
    calls,
    /** The first load answers: the post and its first page of comments, stored as the service stores them. */
    loaded(post: TLPost, firstPage: TLComment[]) {
      // Comments, ids and post go in before the request emits. The emission itself only sets the
      // comment target and clears `isInitializingComments`; without the dispatches the page would
      // have neither card nor list to draw.
      store.dispatch(SetTLComments({ comments: firstPage }));
      store.dispatch(ConcatTLCommentIds({ parentType: 'tlPost', parentId: post.id, ids: firstPage.map(x => x.id) }));
      store.dispatch(SetTLPost({ post }));
      open.post.at(-1)!.next(post);
      open.post.at(-1)!.complete();
    },
    failLoad(status: number) {
      open.post.at(-1)!.error({ status });
    },
    // Writes the comments and their membership in the own list of post 101, but does not add them
    // to the post's general id list. A comment becomes part of that list through `loaded`, `page`
    // or a direct dispatch.
    mine(comments: TLComment[]) {
      store.dispatch(SetTLComments({ comments }));
      store.dispatch(SetMyCommentIds({ postId: '101', comments }));
    },
    /** The newest page request answers, stored as the service stores it. */
    page(comments: TLComment[]) {
      store.dispatch(SetTLComments({ comments }));
      // The ids are listed before the page sees the answer. That does not end the paging, because
      // `doInfinite` took its set of listed ids when the request was made; a set read at answer
      // time would contain every id of the page and make each page look like a repetition.
      store.dispatch(ConcatTLCommentIds({ parentType: 'tlPost', parentId: '101', ids: comments.map(x => x.id) }));
      open.page.at(-1)!.next(comments);
      open.page.at(-1)!.complete();
    },
    /** The newest page request, still open. */
    openPage() {
      // Gives the subject itself, so a test can emit without completing and imitate a stream that
      // answers more than once.
      return open.page.at(-1)!;
    },
    failPage() {
      open.page.at(-1)!.error({ status: 500 });
    },
    // Null makes the send fail with status 500. A created comment is emitted but not stored, so a
    // test that looks at the lists afterwards has to dispatch it first.
    sent(created: TLComment | null) {
      const answer = open.send.at(-1)!;
      if (!created) return answer.error({ status: 500 });
      answer.next(created);
      answer.complete();
    },
  };
}

/**
 * The grade is compared with `COMMENT_ACCOUNT_GRADE`, which is 3, so 3 opens the comments and 2
 * keeps them closed. `canComment` is a separate switch that the page reads once, in its
 * constructor.
 */
function gradeConfig(grade: number, canComment = true): AppConfig {
  const config = sampleConfig();
  config.membership!.accountGrades = grade;
  config.timeline!.canComment = canComment;
  return config;
}

/**
 * Navigating creates the page and runs `ngOnInit`, so the first requests are open when this
 * returns. The Ionic enter and leave hooks are not run by this harness; tests that need them call
 * them directly.
 */
async function openPage(id = '101') {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(`/tabs/timeline/detail/${id}`, TimelineDetailPage);
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  const redraw = async () => {
    // `submit` awaits the creation and then the presentation of the loading overlay before it
    // posts. Each await needs a turn of the microtask queue, and six turns are more than enough
    // for that without a timer.
    for (let i = 0; i < 6; i++) await Promise.resolve();
    harness.detectChanges();
  };
  return { harness, page, el, redraw };
}

/**
 * The page touches nothing of the scroll event but `target.complete`. Each call makes its own spy,
 * so two overlapping gestures can be told apart.
 */
const gesture = () => {
  const target = { complete: vi.fn() };
  return { event: { target } as unknown as Event, complete: target.complete };
};
const texts = (el: HTMLElement, css: string) => [...el.querySelectorAll(css)].map(x => x.textContent?.trim());
/**
 * Ids come back in document order, so an equality check also proves the sorting. The default
 * selector takes direct children of the list; replies sit under `.replies` and need a selector of
 * their own.
 */
const commentIds = (el: HTMLElement, css = '.comment-list > post-comment') =>
  [...el.querySelectorAll(`${css} .comment-text`)].map(x => x.textContent?.replace('コメント ', ''));

describe('TimelineDetailPage', () => {
  it('loads the member, the own comments and the post with its first comment page, as a fan', async () => {
    const app = setUp();
    await openPage();
    expect(app.calls.mine).toEqual([{ role: 'fan', id: '101' }]);
    expect(app.calls.posts).toEqual([{ role: 'fan', id: '101', options: { shouldFetchComments: true, shouldFetchLike: true } }]);
  });

  it('staff load through the staff twins and never ask for the fan\'s own comments', async () => {
    const app = setUp({ user: member('artist', 'a1') });
    await openPage();
    expect(app.calls.posts.map(p => p.role)).toEqual(['artist']);
    // The log is shared by both roles, so an empty array also rules out a request through the
    // artist twin.
    expect(app.calls.mine).toEqual([]);
  });

  it('shows the card, "あなたの投稿" with the own comments, then the others newest first with replies indented; the title is "投稿"', async () => {
    const app = setUp();
    const { el, harness } = await openPage();
    // Nothing stored yet: the content stays blank until the post is there.
    expect(el.querySelector('post-item')).toBeNull();
    app.mine([c('m1', 3, 'me')]);
    const withReply = c('c2', 20, 'u2', { tlCommentIds: ['r1'] });
    // The reply is stored as a comment but never added to the post's ids. It can appear only
    // through `tlCommentIds` of c2, which is why it is expected under `.replies` and not as an
    // entry of its own.
    app.store.dispatch(SetTLComment({ comment: c('r1', 15, 'a1', { tlParentCommentId: 'c2', parentType: 'tlComment' }) }));
    // The server's page also contains the own comment m1. At 3 minutes it would lead the
    // newest-first list, yet the expected order is c3 (5), c2 (20), c1 (30): own comments are
    // taken out of the others.
    app.loaded(postOf(), [c('c1', 30), withReply, c('c3', 5), c('m1', 3, 'me')]);
    harness.detectChanges();

    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('投稿');
    expect(el.querySelector('post-item')).not.toBeNull();
    expect(el.querySelector('.comments-loading')).toBeNull();
    expect(texts(el, '.section-title')).toEqual(['あなたの投稿']);
    expect(commentIds(el, '.own-comments > post-comment')).toEqual(['m1']);
    expect(commentIds(el)).toEqual(['c3', 'c2', 'c1']);
    expect(commentIds(el, '.comment-list .replies post-comment')).toEqual(['r1']);
    expect(el.querySelector('app-empty-content')).toBeNull();
  });

  it('a viewer whose only comments are their own sees them, then "コメントがありません"', async () => {
    const app = setUp();
    const { el, harness } = await openPage();
    app.mine([c('m1', 3, 'me')]);
    app.loaded(postOf(), [c('m1', 3, 'me')]);
    harness.detectChanges();
    expect(commentIds(el, '.own-comments > post-comment')).toEqual(['m1']);
    expect(texts(el, 'app-empty-content')).toEqual(['コメントがありません']);
    // An empty list of others does not mean the end. The first page may hold nothing but own
    // comments while older ones from other members still wait, so the scroll control has to stay.
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('blocking a member drops their comments at once, not their replies under other comments', async () => {
    const app = setUp();
    const { el, harness, redraw } = await openPage();
    app.store.dispatch(SetTLComment({ comment: c('r1', 15, 'u-bad', { tlParentCommentId: 'c2', parentType: 'tlComment' }) }));
    app.loaded(postOf(), [c('c1', 30, 'u-bad'), c('c2', 20, 'u2', { tlCommentIds: ['r1'] })]);
    harness.detectChanges();
    await TestBed.inject(UserBlockService).syncBlockedIds();
    // Resolves on completion, not on a value. If the block request failed, this promise would
    // never settle and the test would run into its timeout.
    await new Promise<void>(resolve => TestBed.inject(UserBlockService).blockUser('u-bad').subscribe({ complete: resolve }));
    await redraw();
    expect(commentIds(el)).toEqual(['c2']);
    expect(commentIds(el, '.comment-list .replies post-comment')).toEqual(['r1']);
  });

  describe('paging', () => {
    async function loadedPage(first: TLComment[], mine: TLComment[] = []) {
      const app = setUp();
      const opened = await openPage();
      app.mine(mine);
      app.loaded(postOf(), first);
      opened.harness.detectChanges();
      return { app, ...opened };
    }
    const cursorOf = (el: HTMLElement) => el.querySelector('ion-infinite-scroll');

    it('asks from the oldest comment the server answered; a page of own comments only moves the cursor on, and does not end the paging', async () => {
      // Gives c1, c2 and c3 at 10, 11 and 12 minutes, which is already newest first. c3 is
      // therefore the last one shown and `at(12)` the first cursor.
      const first = Array.from({ length: 3 }, (_, i) => c(`c${i + 1}`, 10 + i));
      const { app, page, el, harness } = await loadedPage(first, [c('m1', 40, 'me'), c('m2', 41, 'me')]);
      expect(cursorOf(el)).not.toBeNull();

      page.doInfinite(gesture().event, '101', at(12));
      expect(app.calls.pages.at(-1)).toEqual({ role: 'fan', postId: '101', cursor: at(12), options: { shouldFetchComments: true, shouldFetchLike: true } });
      // The server's page holds only the member's own comments: nothing more is shown …
      app.page([c('c3', 12), c('m1', 40, 'me'), c('m2', 41, 'me')]);
      harness.detectChanges();
      expect(commentIds(el)).toEqual(['c1', 'c2', 'c3']);
      // c3 was listed when the request went out, but m1 and m2 were not, so the page counts as
      // bringing something new. The key is set only when paging ends, hence undefined and not
      // false.
      expect(page.postCommentLoadingIsComplete['101']).toBeUndefined();
      // … but the next page starts after them, not again from the oldest shown comment.
      expect(page.displayedLastComment?.id).toBe('c3');
      // The cursor comes from the store's oldest comment of the post, here m2 at 41 minutes,
      // though it is not in the visible list. Starting from c3 at 12 would fetch the same own
      // comments again and never get past them.
      expect(await firstCursor(page)).toBe(at(41));
    });

    // The last column says whether paging ends. With c1 to c3 listed, an empty page and a page
    // holding just c3 contain no unlisted id and end it; c4 is unlisted, so the third case goes on
    // and keeps the scroll control.
    it.each<[string, TLComment[], boolean]>([
      ['an empty page ends the paging', [], true],
      ['a page repeating only listed comments ends it', [c('c3', 12)], true],
      ['a page with one new comment goes on', [c('c3', 12), c('c4', 13)], false],
    ])('%s', async (_name, answer, complete) => {
      const { app, page, el, harness } = await loadedPage([c('c1', 10), c('c2', 11), c('c3', 12)]);
      const scroll = gesture();
      page.doInfinite(scroll.event, '101', at(12));
      app.page(answer);
      harness.detectChanges();
      // The fake both emits and completes, yet the control must be released exactly once per
      // gesture.
      expect(scroll.complete).toHaveBeenCalledTimes(1);
      expect(!!page.postCommentLoadingIsComplete['101']).toBe(complete);
      expect(!!cursorOf(el)).toBe(!complete);
    });

    it('an older page ends the control and the flag at its first answer while the stream stays open, and the next end asks again', async () => {
      const { app, page, el, harness } = await loadedPage([c('c1', 10), c('c2', 11)]);
      const scroll = gesture();
      page.doInfinite(scroll.event, '101', at(11));
      // Answered from the device cache; the network is still to come.
      app.store.dispatch(SetTLComments({ comments: [c('c3', 12)] }));
      app.store.dispatch(ConcatTLCommentIds({ parentType: 'tlPost', parentId: '101', ids: ['c3'] }));
      // Emits without completing. The flag and the control must not wait for the end of the
      // stream, or a slow second answer would block scrolling although comments have already
      // arrived.
      app.openPage().next([c('c3', 12)]);
      harness.detectChanges();
      expect([scroll.complete.mock.calls.length, page.isLoadingComments]).toEqual([1, false]);
      expect(commentIds(el)).toEqual(['c1', 'c2', 'c3']);
      page.doInfinite(gesture().event, '101', at(12));
      expect(app.calls.pages.map(p => p.cursor)).toEqual([at(11), at(12)]);
    });

    it('with nothing listed yet it asks without cursor; one page at a time; a failure clears the flag and the next scroll asks again', async () => {
      const { app, page } = await loadedPage([]);
      expect(await firstCursor(page)).toBeUndefined();
      const first = gesture();
      const second = gesture();
      page.doInfinite(first.event, '101', undefined);
      // The first request is still open, so this call returns early: it completes its own control
      // and sends nothing. That leaves a single logged cursor, null, which is what the page passes
      // on for undefined.
      page.doInfinite(second.event, '101', undefined);
      expect(app.calls.pages.map(p => p.cursor)).toEqual([null]);
      expect(second.complete).toHaveBeenCalledTimes(1);
      app.failPage();
      expect(first.complete).toHaveBeenCalledTimes(1);
      expect(page.isLoadingComments).toBe(false);
      page.doInfinite(gesture().event, '101', undefined);
      expect(app.calls.pages).toHaveLength(2);
    });
  });

  describe('sending', () => {
    it('a fan sends the text as it stands to the post; the form empties and "コメントが完了しました" is shown', async () => {
      const app = setUp();
      const { page, el, harness, redraw } = await openPage();
      app.loaded(postOf(), []);
      harness.detectChanges();
      expect(el.querySelector('comment-reply-name')).toBeNull();
      page.commentBody = ' はじめまして ';
      // The promise is kept and not awaited here, because it settles only after the test has
      // answered the send. `redraw` must come before `app.sent`, since the request does not exist
      // until the overlay has been presented.
      const done = page.submit();
      await redraw();
      expect(app.calls.sent).toEqual([{ role: 'fan', body: { text: ' はじめまして ', tlParentPostId: '101', tlParentCommentId: null } }]);
      const created = c('new1', 0, 'me');
      // The new comment is entered both as an own comment and in the post's id list. It must then
      // show once, under the own comments, and leave the list of others empty.
      app.store.dispatch(AddMyComment({ postId: '101', comment: created }));
      app.store.dispatch(SetTLComment({ comment: created }));
      app.store.dispatch(PushTLCommentId({ parentType: 'tlPost', parentId: '101', id: created.id }));
      app.sent(created);
      await done;
      harness.detectChanges();
      expect(page.commentBody).toBe('');
      expect(app.calls.overlays).toEqual(['shown', 'dismissed']);
      expect(app.calls.toasts).toEqual(['コメントが完了しました']);
      expect(commentIds(el, '.own-comments > post-comment')).toEqual(['new1']);
      expect(commentIds(el)).toEqual([]);
    });

    it('a failed send keeps the text and says "コメントに失敗しました"', async () => {
      const app = setUp();
      const { page, redraw } = await openPage();
      app.loaded(postOf(), []);
      page.commentBody = 'はじめまして';
      const done = page.submit();
      await redraw();
      app.sent(null);
      await done;
      expect(page.commentBody).toBe('はじめまして');
      expect(app.calls.toasts).toEqual(['コメントに失敗しました']);
    });

    it('staff answer the comment whose "返信" was tapped last; the label names its writer and stays after sending', async () => {
      const app = setUp({ user: member('artist', 'a1') });
      const { page, el, harness, redraw } = await openPage();
      // B has an empty writer name, so the label has to fall back to the configured name for
      // nameless members. A at 10 minutes is drawn before B at 20, which makes `replies[1]` the
      // button of B.
      app.loaded(postOf(), [c('A', 10, 'uA'), c('B', 20, 'uB', { user: { id: 'uB', name: '', userType: 'fan' } })]);
      harness.detectChanges();
      expect(texts(el, 'comment-reply-name')).toEqual(['投稿に返信']);
      const replies = el.querySelectorAll<HTMLElement>('.comment-list > post-comment .pill.reply');
      replies[0].click();
      replies[1].click();
      harness.detectChanges();
      expect(texts(el, 'comment-reply-name')).toEqual([`${sampleConfig().text!.textMap!['anonymouseMemberName']}に返信`]);
      page.commentBody = 'ありがとう！';
      const done = page.submit();
      await redraw();
      expect(app.calls.sent).toEqual([{ role: 'artist', body: { text: 'ありがとう！', tlParentPostId: '101', tlParentCommentId: 'B' } }]);
      app.sent(c('r9', 0, 'a1', { tlParentCommentId: 'B', parentType: 'tlComment' }));
      await done;
      // Sending clears the text but not the target, so a further comment would again answer B
      // until another reply button is tapped.
      expect(page.commentTarget.id).toBe('B');
    });
  });

  describe('what is shown by configuration and account', () => {
    // After the configuration come the anonymous flag and then what is expected: comments, form,
    // sign-up button. Grade and account act separately: at grade 2 a signed-in member has the form
    // without comments, while an anonymous one has neither form nor button. With `canComment` off
    // all three disappear, even at grade 3.
    it.each<[string, AppConfig, boolean, boolean, boolean, boolean]>([
      ['grade 3, signed in', gradeConfig(3), false, true, true, false],
      ['grade 3, anonymous', gradeConfig(3), true, true, false, true],
      ['grade 2, signed in: the footer but no comments', gradeConfig(2), false, false, true, false],
      ['grade 2, anonymous: neither form nor sign-up', gradeConfig(2), true, false, false, false],
      ['comments off', gradeConfig(3, false), false, false, false, false],
    ])('%s', async (_name, config, anonymous, comments, form, register) => {
      const app = setUp({ config, anonymous });
      const { el, harness } = await openPage();
      app.loaded(postOf(), [c('c1', 10)]);
      harness.detectChanges();
      expect(el.querySelector('post-item')).not.toBeNull();
      expect(!!el.querySelector('.comments')).toBe(comments);
      expect(!!el.querySelector('comment-form')).toBe(form);
      expect(!!el.querySelector('.register-button')).toBe(register);
      if (register) {
        expect(texts(el, '.register-note')).toEqual(['会員になるとコメントの書き込みができるようになります。']);
        (el.querySelector('.register-button') as HTMLElement).click();
        // The fake records the address before its promise settles, so the click needs no waiting.
        expect(app.calls.nav).toEqual(['/account/register-select']);
      }
    });
  });

  describe('failures', () => {
    it.each<[number, string]>([
      [404, '投稿がありません'],
      [0, 'ネットワークエラー'],
      [500, '投稿を読み込めませんでした'],
    ])('a post not in the store failing with %i shows "%s"; the footer form stays', async (status, message) => {
      const app = setUp();
      const { el, harness } = await openPage();
      app.failLoad(status);
      harness.detectChanges();
      expect(texts(el, 'app-empty-content')).toEqual([message]);
      expect(el.querySelector('comment-form')).not.toBeNull();
      // A missing post (404) and no connection (0) are expected outcomes and are only shown. Any
      // other status becomes 'Failed' and also goes to the error handler, hence one entry for 500.
      expect(app.calls.errors).toHaveLength(status === 500 ? 1 : 0);
    });

    it('a stored post whose reload fails keeps its card and shows the error row in place of the loading image', async () => {
      const app = setUp();
      // Stored before the page opens, so the card is drawn from the store while the reload is
      // still running and only the comment area waits.
      app.store.dispatch(SetTLPost({ post: postOf() }));
      const { el, harness } = await openPage();
      expect(el.querySelector('.comments-loading')).not.toBeNull();
      app.failLoad(0);
      harness.detectChanges();
      expect(el.querySelector('post-item')).not.toBeNull();
      // A failed load sets `errorType` but leaves `isInitializingComments` true, so the loading
      // image has to give way to the error and cannot depend on that flag alone.
      expect(el.querySelector('.comments-loading')).toBeNull();
      expect(texts(el, '.comments app-empty-content')).toEqual(['ネットワークエラー']);
    });
  });

  describe('entering and leaving', () => {
    // The head is the first 15 characters as a reader counts them, followed by three dots even
    // when nothing was cut. In the last case the flag and the toned thumb count as one each, so 13
    // kana follow; counting code units would split the emoji.
    it.each([
      ['リハーサル終わりました！明日はいよいよ東京公演です🎤✨', 'リハーサル終わりました！明日は...'],
      ['三文字', '三文字...'],
      ['', '...'],
      ['🇯🇵👍🏽あいうえおかきくけこさしすせそ', '🇯🇵👍🏽あいうえおかきくけこさしす...'],
    ])('reports the entry of %j with the text head %j, and hides the fan-view marker until the page is left', async (text, head) => {
      const app = setUp();
      const { page } = await openPage();
      const marker = TestBed.inject(FanViewIndicatorService);
      page.ionViewWillEnter();
      expect(marker.visible$.value).toBe(false);
      // The post is not stored yet, so the entry is still waiting for it. `loaded` releases the
      // first event; on the second entry the post is already there and the event follows at once,
      // which gives two equal entries.
      expect(TestBed.inject(PushAnalytics).events).toEqual([]);
      app.loaded(postOf({ text }), []);
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      expect(TestBed.inject(PushAnalytics).events).toEqual([
        { name: 'enter_timeline_detail_page', params: { post_id: '101', text_head: head, author: '星野みなと' } },
        { name: 'enter_timeline_detail_page', params: { post_id: '101', text_head: head, author: '星野みなと' } },
      ]);
      page.ionViewWillLeave();
      expect(marker.visible$.value).toBe(true);
      // Entering again starts no load.
      expect(app.calls.posts).toHaveLength(1);
    });
  });
});

/** The cursor the page would ask the next page from. */
async function firstCursor(page: TimelineDetailPage): Promise<string | undefined> {
  let cursor: string | undefined;
  // The store answers during `subscribe`, so the value is set before the immediate `unsubscribe`.
  // Without any comment the selector gives null, which turns into undefined here.
  page.oldestComment$.subscribe(comment => (cursor = comment?.createdAt)).unsubscribe();
  return cursor;
}
