/*
 * Drives the video and article detail pages through a router harness and checks loading, playback,
 * screen turns, retries and comment paging. `setUp` registers fakes whose main fetches hand out
 * Subjects, so a test decides when each request answers, fails or stays open. `open` then
 * navigates, and the test calls the Ionic lifecycle hooks itself, because the Angular harness does
 * not fire them. `setUp` has to run before `open`, since TestBed cannot be configured once it has
 * been instantiated. The page tests replace the comment service, while the comment-section tests
 * replace the API beneath it and run the real service.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { StoreModule } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { ContentCommentApi } from '../../../../core/api/content-comment.api';
import { UserBlockService } from '../../../../core/services/user-block.service';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { User } from '../../../../core/models/user.model';
import { Store } from '@ngrx/store';
import { ScreenOrientationService } from '../../../../core/device/screen-orientation.service';
import { Article, ContentComment, Video } from '../../../../core/models/content.model';
import { ContentLocation } from '../../../../core/models/content-location.model';
import { AnalyticsService } from '../../../../core/services/analytics.service';
import { FanViewIndicatorService } from '../../../../core/services/fan-view-indicator.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { TabBarVisibilityService } from '../../../../shared/tabs/tab-bar-visibility.service';
import { ContentsPageModule } from '../../contents-page.module';
import { CommentFormVisibilityService } from '../../services/comment-form-visibility.service';
import { ContentCommentService } from '../../services/content-comment.service';
import { ContentService } from '../../services/content.service';
import { ContentsBlogDetailPage } from '../contents-blog-detail/contents-blog-detail.page';
import { ContentsVideoDetailPage } from './contents-video-detail.page';
import { FakeOrientation } from '../../../../../testing/screen-orientation';

/**
 * Returns the lists that the fakes fill, so a test reaches a request by its call order. The
 * defaults describe a desktop browser with the comment service replaced.
 */
function setUp({ android = false, realComments = false } = {}) {
  // The fake starts sideways on both platforms, so `isAndroid` alone decides whether the bars
  // hide: the desktop test expects both visible, the Android test both hidden.
  const orientation = new FakeOrientation('landscape-primary');
  orientation.isAndroid = android;
  const videos: Subject<Video>[] = [];
  const embeds: Subject<ContentLocation>[] = [];
  const articles: Subject<Article>[] = [];
  const reports: unknown[][] = [];
  const commentPages: { args: unknown[]; answer: Subject<ContentComment[]> }[] = [];
  const errors = { handleError: vi.fn() };
  // Builds a fetch function that opens a new Subject per call and appends it to the list. The
  // index is therefore the call number: `videos[0]` is the first load and `videos[1]` the retry.
  const manual = <T>(list: Subject<T>[]) => (): Observable<T> => {
    const s = new Subject<T>();
    list.push(s);
    return s;
  };
  TestBed.configureTestingModule({
    imports: [ContentsPageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([
        { path: 'tabs/contents/contents-video-detail/:videoId', component: ContentsVideoDetailPage },
        { path: 'tabs/contents/contents-blog-detail/:articleId', component: ContentsBlogDetailPage },
      ]),
      provideAppConfig(),
      { provide: ScreenOrientationService, useValue: orientation },
      { provide: ErrorHandler, useValue: errors },
      {
        provide: AnalyticsService,
        useValue: {
          // The kind is put in front of the arguments, so one comparison covers the page, the id,
          // the title and the number of reports.
          reportOnContentVideoPage: (...args: unknown[]) => reports.push(['video', ...args]),
          reportOnContentBlogPage: (...args: unknown[]) => reports.push(['blog', ...args]),
        },
      },
      provideInMemoryStorage(),
      realComments
        ? { provide: ContentCommentApi, useValue: { fetchContentComments: (...args: unknown[]) => {
            // Sits below `ContentCommentService`, so the recorded arguments are what the real
            // service passes on, including the cursor as the third one.
            const answer = new Subject<ContentComment[]>();
            commentPages.push({ args, answer });
            return answer;
          } } }
        : {
        provide: ContentCommentService,
        useValue: {
          // Records in the same shape as the API fake. The page tests leave these requests
          // unanswered, which also shows that `isLoading` of the page does not wait for the
          // comments.
          fetchContentComments: (...args: unknown[]) => {
            const answer = new Subject<ContentComment[]>();
            commentPages.push({ args, answer });
            return answer;
          },
        },
      },
      {
        provide: ContentService,
        useValue: {
          fetchVideoById: manual(videos),
          fetchContentLocationForEmbed: manual(embeds),
          // Answers synchronously with one entry, enough for the related heading to appear as soon
          // as the video is shown.
          fetchRelatedVideos: () => of([{ id: '9', title: '関連' }]),
          fetchArticleById: manual(articles),
          fetchRelatedArticles: () => of([]),
        },
      },
    ],
  });
  // Reads the current state as a pair, tab bar first and comment input second. It settles only
  // because both streams give their present value on subscription.
  const visible = async () => [
    await firstValueFrom(TestBed.inject(TabBarVisibilityService).visible$),
    await firstValueFrom(TestBed.inject(CommentFormVisibilityService).visible$),
  ];
  return { orientation, videos, embeds, articles, reports, errors, visible, commentPages };
}

/**
 * Renders the page once without entering it, so a test can still prepare state before
 * `ionViewWillEnter`. The URL must match one of the two routes in `setUp`.
 */
async function open(url = '/tabs/contents/contents-video-detail/5') {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url);
  harness.detectChanges();
  // The cast is not checked at run time: with an article URL the instance is the blog page, which
  // is why `openArticle` casts the result again.
  return { harness, page: harness.routeDebugElement!.componentInstance as ContentsVideoDetailPage, el: harness.routeNativeElement as HTMLElement };
}

/**
 * Emits once and completes, as an HTTP response does. Tests about a stream that stays open call
 * `next` directly instead.
 */
const answer = <T>(subject: Subject<T>, value: T) => {
  subject.next(value);
  subject.complete();
};
/**
 * A timer callback runs after the promise callbacks already queued, so waiting for it lets the
 * orientation work started by a lifecycle hook finish.
 */
const flush = () => new Promise(resolve => setTimeout(resolve));

describe('ContentsVideoDetailPage', () => {
  // Answers the two requests one after the other to see the state in between, where a missing box
  // would make the layout jump.
  it('keeps the 16:9 box before the video and its player address are there, then plays the video in the YouTube frame', async () => {
    const app = setUp();
    const { page, harness, el } = await open();
    page.ionViewWillEnter();
    harness.detectChanges();
    expect(el.querySelector('.player-box')).not.toBeNull();
    answer(app.videos[0], { id: '5', type: 'video', title: 'ダイジェスト', youTube: { url: 'https://www.youtube.com/watch?v=x' } });
    harness.detectChanges();
    expect(el.querySelector('.player-box')).not.toBeNull();
    // The video is known but `iframeUrl` is still null, so the space is reserved and no player
    // exists yet.
    expect(el.querySelector('you-tube-player')).toBeNull();
    answer(app.embeds[0], { meta: { contentUrl: 'https://www.youtube.com/embed/x' } });
    harness.detectChanges();
    // The frame takes `contentUrl` from the embed location, not the watch address in
    // `youTube.url`.
    expect(el.querySelector('you-tube-player iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/x');
    expect(el.querySelector('.related-heading')?.textContent).toBe('関連動画');
    expect(app.reports).toEqual([['video', '5', 'ダイジェスト']]);
    expect(page.isLoading).toBe(false);
  });

  // The rows differ only in `html`. The last column names the form of player expected, and the
  // address answer is the same for both.
  it.each([
    ['with its embed HTML, in the frame of the player address', { url: 'https://vimeo.com/1', html: '<iframe></iframe>' }, 'iframe'],
    ['without it, in the player built from its page', { url: 'https://vimeo.com/1', html: '' }, 'built'],
  ])('plays a Vimeo video %s', async (_name, vimeo, form) => {
    const app = setUp();
    const { page, harness, el } = await open();
    page.ionViewWillEnter();
    answer(app.videos[0], { id: '5', title: 'MV', vimeo });
    answer(app.embeds[0], { meta: { contentUrl: 'https://player.vimeo.com/video/1' } });
    harness.detectChanges();
    // One assertion serves both rows: the "iframe" row needs a frame inside the player, the
    // "built" row needs none.
    expect(el.querySelector('vimeo-player iframe') !== null).toBe(form === 'iframe');
    // Guards against the template rendering both forms side by side.
    expect(el.querySelectorAll('vimeo-player')).toHaveLength(1);
  });

  // Landscape is the normal state of a desktop screen, so the reported orientation must not hide
  // anything there.
  it('in a desktop browser reporting landscape the tab bar and the comment input stay', async () => {
    const app = setUp();
    const { page } = await open();
    page.ionViewWillEnter();
    await flush();
    expect(await app.visible()).toEqual([true, true]);
    // Entering neither unlocks nor locks off Android, but leaving calls `lock` on either platform,
    // as the next assertion shows.
    expect(app.orientation.calls).toEqual([]);
    page.ionViewWillLeave();
    await flush();
    expect(app.orientation.calls).toEqual(['lock']);
  });

  // Walks through one whole visit: enter sideways, scroll, turn upright, turn back, leave, enter
  // again. Each step relies on the state left by the one before.
  it('on Android follows the turns, brings the input back past 50 px sideways, and restores everything on leaving', async () => {
    const app = setUp({ android: true });
    const { page } = await open();
    page.ionViewWillEnter();
    await flush();
    expect(app.orientation.calls).toEqual(['unlock']);
    expect(await app.visible()).toEqual([false, false]);
    // The comparison with `COMMENT_INPUT_AT` is strict: 51 > 50 shows the input, 50 > 50 hides it
    // again. The tab bar stays hidden, because scrolling changes only the input.
    page.onScroll({ detail: { scrollTop: 51 } } as never);
    expect(await app.visible()).toEqual([false, true]);
    page.onScroll({ detail: { scrollTop: 50 } } as never);
    expect(await app.visible()).toEqual([false, false]);
    app.orientation.turn('portrait-primary');
    await flush();
    expect(await app.visible()).toEqual([true, true]);
    // Hides both again before leaving. Without this turn they would already be visible, and the
    // check after `ionViewWillLeave` would pass even if leaving restored nothing.
    app.orientation.turn('landscape-secondary');
    await flush();
    page.ionViewWillLeave();
    await flush();
    expect(await app.visible()).toEqual([true, true]);
    // The turns in between add no calls: one unlock on entering, one lock on leaving.
    expect(app.orientation.calls).toEqual(['unlock', 'lock']);
    // A second entry does not follow the turns twice.
    page.ionViewWillEnter();
    expect(app.orientation.follows).toBe(1);
  });

  // With no video, `stopPlayback` returns early. That return must not cut short the rest of the
  // leaving steps.
  it('leaving before the video exists still shows the fan-view marker and locks the screen', async () => {
    const app = setUp();
    const { page } = await open();
    const fanView = TestBed.inject(FanViewIndicatorService);
    page.ionViewWillEnter();
    expect(fanView.visible$.value).toBe(false);
    page.ionViewWillLeave();
    await flush();
    expect(fanView.visible$.value).toBe(true);
    expect(app.orientation.calls).toEqual(['lock']);
  });

  it('a failed video ends the loader and offers a retry', async () => {
    const app = setUp();
    const { page, harness, el } = await open();
    page.ionViewWillEnter();
    // Only the video request fails and the address request stays open, so exactly one error
    // reaches the handler below.
    app.videos[0].error({ status: 404 });
    harness.detectChanges();
    expect(page.isLoading).toBe(false);
    expect(el.querySelector('.load-failed')?.textContent).toContain('動画を読み込めませんでした。');
    el.querySelector<HTMLElement>('.load-failed app-button')!.click();
    // The click asks synchronously, so the second request is already in the list without a flush.
    expect(app.videos).toHaveLength(2);
    expect(app.errors.handleError).toHaveBeenCalledTimes(1);
  });
});

describe('ContentsBlogDetailPage', () => {
  // `open` types its page as the video page, and the two classes need not overlap, hence the cast
  // through `unknown`.
  const openArticle = () => open('/tabs/contents/contents-blog-detail/3') as unknown as Promise<{ harness: RouterTestingHarness; page: ContentsBlogDetailPage; el: HTMLElement }>;

  it('shows the title with "NEW", the author line, the gallery and the body; the marker hides while shown', async () => {
    const app = setUp();
    const { page, harness, el } = await openArticle();
    const fanView = TestBed.inject(FanViewIndicatorService);
    page.ionViewWillEnter();
    expect(fanView.visible$.value).toBe(false);
    answer(app.articles[0], {
      id: '3',
      title: 'リハーサル',
      isNewlyArrived: true,
      publishDate: '2026-12-31T10:00:00+09:00',
      artist: { name: '月森ひかり', avatarUrls: null },
      photos: [{ id: 'p1', urls: { small: 's', medium: 'm', large: 'l', original: 'o' } }],
      renderedBody: '<p>本文</p>',
    });
    harness.detectChanges();
    expect(el.querySelector('h1.title')?.textContent).toContain('リハーサル');
    expect(el.querySelector('.new-tag')?.textContent).toBe('NEW');
    expect(el.querySelector('.author-name')?.textContent).toBe('月森ひかり');
    // 10:00 at +09:00 is 01:00 UTC on the same day, so the date reads 2026/12/31 in UTC as well as
    // in Japan.
    expect(el.querySelector('.author-line .date')?.textContent).toBe('2026/12/31');
    expect(el.querySelectorAll('contents-gallery .cell')).toHaveLength(1);
    // An empty related list: no heading.
    expect(el.querySelector('.related-heading')).toBeNull();
    expect(app.reports).toEqual([['blog', '3', 'リハーサル']]);
    page.ionViewWillLeave();
    expect(fanView.visible$.value).toBe(true);
  });

  // Covers the failure and the sparse article in one run: the retry's answer is the record without
  // photos or artist.
  it('without photos or author shows the date alone and no gallery; a failure offers a retry', async () => {
    const app = setUp();
    const { page, harness, el } = await openArticle();
    page.ionViewWillEnter();
    app.articles[0].error({ status: 0 });
    harness.detectChanges();
    expect(el.querySelector('.load-failed')).not.toBeNull();
    expect(page.isLoading).toBe(false);
    // The retry opens a new request, `articles[1]`; the failed Subject at index 0 can no longer
    // emit.
    page.retry();
    answer(app.articles[1], { id: '3', title: '短い記事', publishDate: '2026-12-01T12:00:00+09:00' });
    harness.detectChanges();
    expect(el.querySelector('contents-gallery')).toBeNull();
    expect(el.querySelector('.avatar')).toBeNull();
    // Compares the whole line, so a leftover separator or an empty name next to the date would
    // fail it.
    expect(el.querySelector('.author-line')?.textContent?.trim()).toBe('2026/12/01');
    expect(el.querySelector('.load-failed')).toBeNull();
  });
});

describe('the comment section of the detail pages', () => {
  // The text is derived from the id, so `rows` shows which comments are listed. The default author
  // `u2` differs from the signed-in `u1`, which makes these comments someone else's.
  const comment = (id: string, createdAt: string, userId = 'u2'): ContentComment => ({
    id,
    text: `コメント${id}`,
    createdAt,
    user: { id: userId, name: `会員${userId}`, userType: 'fan', avatarUrls: null },
  });
  // Bodies in the order they are displayed, so comparing the array checks order and duplicates
  // together.
  const rows = (el: HTMLElement) => [...el.querySelectorAll('content-comment .comment-body')].map(b => b.textContent);
  // Imitates the event of Ionic's infinite scroll, whose target has `complete()`. Each call has
  // its own control, so a completion can be tied to one scroll.
  const scrollEnd = () => {
    const control = { complete: vi.fn() };
    return { event: { target: control } as unknown as Event, control };
  };

  // Signs the member in before the page is entered, so the first comment request already runs with
  // a current user. Despite its name it opens the article page too when given that URL.
  async function openVideo(url?: string) {
    const app = setUp({ realComments: true });
    const opened = await open(url);
    TestBed.inject(Store).dispatch(SetCurrentUser({ currentUser: { id: 'u1', name: '私', userType: 'fan' } as User }));
    opened.page.ionViewWillEnter();
    opened.harness.detectChanges();
    return { app, ...opened };
  }

  it('asks the newest comments on every entry, without waiting for the video, and pages from the oldest with its zone', async () => {
    const { app, page, harness, el } = await openVideo();
    // No video has been answered at this point. The null cursor stands for the newest page.
    expect(app.commentPages.map(p => p.args)).toEqual([['Video', '5', null]]);
    // The end of the list while the first page is out asks for nothing.
    const early = scrollEnd();
    page.comments.loadNextPage(early.event);
    // The control must end even when nothing is requested, because an infinite scroll left
    // uncompleted stays in its loading state and does not fire again.
    expect(early.control.complete).toHaveBeenCalled();
    expect(app.commentPages).toHaveLength(1);

    // Comment 2 carries 900 ms on purpose. The cursor made from it is cut to whole seconds,
    // 11:00:00.900 becoming 11:00:00, so the comment itself can come back with the older page.
    answer(app.commentPages[0].answer, [comment('3', '2026-03-01T12:00:00Z'), comment('2', '2026-03-01T11:00:00.900Z')]);
    harness.detectChanges();
    expect(rows(el)).toEqual(['コメント3', 'コメント2']);

    const next = scrollEnd();
    page.comments.loadNextPage(next.event);
    // 11:00 UTC written in the device's zone, with its offset.
    const cursor = app.commentPages[1].args[2] as string;
    expect(cursor).toMatch(/[+-]\d{2}:\d{2}$/);
    // Compares instants instead of strings, so the test holds in whatever zone the machine runs;
    // the pattern above only demands a numeric offset rather than "Z".
    expect(Date.parse(cursor)).toBe(Date.parse('2026-03-01T11:00:00Z'));
    // The comment at the cursor comes again at the top of the older page: it is listed once.
    answer(app.commentPages[1].answer, [comment('2', '2026-03-01T11:00:00.900Z'), comment('1', '2026-03-01T10:00:00Z')]);
    harness.detectChanges();
    expect(next.control.complete).toHaveBeenCalled();
    expect(rows(el)).toEqual(['コメント3', 'コメント2', 'コメント1']);

    // A page that brings only what is listed ends the paging.
    page.comments.loadNextPage(scrollEnd().event);
    answer(app.commentPages[2].answer, [comment('1', '2026-03-01T10:00:00Z')]);
    harness.detectChanges();
    expect(page.comments.isComplete).toBe(true);
    page.comments.loadNextPage(scrollEnd().event);
    expect(app.commentPages).toHaveLength(3);

    // Coming back starts over from the newest, and the paging with it.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(app.commentPages[3].args).toEqual(['Video', '5', null]);
    expect(page.comments.isComplete).toBe(false);
  });

  type Opened = Awaited<ReturnType<typeof openVideo>>;
  // The padding matters: `at(9)` gives "T09:00:00Z", whereas a one-digit hour is not a valid ISO
  // time.
  const at = (hour: number) => `2026-03-01T${String(hour).padStart(2, '0')}:00:00Z`;
  // Leaves 11:00 as the oldest listed time, which is the cursor the next older page is asked with.
  const firstAnswered = ({ app }: Opened) => answer(app.commentPages[0].answer, [comment('3', at(12)), comment('2', at(11))]);
  // Each function brings the section to the point where its last comment request is still out, and
  // returns the scroll control if a scroll started that request.
  it.each<[string, (opened: Opened) => ReturnType<typeof scrollEnd> | null]>([
    ['the video page\'s first page', () => null],
    [
      'the article page\'s first page',
      ({ app, harness }) => {
        answer(app.articles[0], { id: '5', title: '記事' });
        harness.detectChanges();
        return null;
      },
    ],
    ['a later entry\'s first page', opened => (firstAnswered(opened), opened.page.ionViewWillLeave(), opened.page.ionViewWillEnter(), null)],
    [
      'an older page',
      opened => {
        firstAnswered(opened);
        const next = scrollEnd();
        opened.page.comments.loadNextPage(next.event);
        return next;
      },
    ],
  ])('%s: the loader and the scroll control end at the first answer while the stream stays open', async (name, start) => {
    // The row's name selects the page, so renaming the article row would silently run it on the
    // video page.
    const opened = await openVideo(name.includes('article') ? '/tabs/contents/contents-blog-detail/5' : undefined);
    const { app, page, harness, el } = opened;
    const control = start(opened);
    // Takes the request the row left open: index 0 for the first pages, index 1 for the later
    // entry and the older page. It emits without completing, so loaders that wait for completion
    // would keep spinning.
    app.commentPages.at(-1)!.answer.next([comment('1', at(10)), comment('0', at(9))]);
    harness.detectChanges();
    expect(page.comments.isScrollLoading).toBe(false);
    expect(el.querySelector('.comments-loading.shown')).toBeNull();
    expect(el.querySelector('content-comment-list app-loader')?.classList.contains('is-loading')).toBe(false);
    // Rows without a scroll control fall back to 1 and pass; for the older page, the control must
    // have been completed exactly once.
    expect(control?.control.complete.mock.calls.length ?? 1).toBe(1);
    expect(rows(el)).toContain('コメント0');
    // The end of the list asks for the page before the oldest comment at once.
    const asked = app.commentPages.length;
    page.comments.loadNextPage(scrollEnd().event);
    expect(app.commentPages).toHaveLength(asked + 1);
    // The new cursor is 9:00, the older of the two comments just received, although their stream
    // never completed.
    expect(Date.parse(app.commentPages[asked].args[2] as string)).toBe(Date.parse(at(9)));
  });

  // The second entry's request is index 1. Until it settles, an older page would extend a list
  // that may be about to be replaced.
  it('a later entry holds the older pages back until its first page is in, and a failed one keeps the list and its paging', async () => {
    const opened = await openVideo();
    const { app, page, harness, el } = opened;
    firstAnswered(opened);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    const early = scrollEnd();
    page.comments.loadNextPage(early.event);
    expect(early.control.complete).toHaveBeenCalled();
    expect(app.commentPages).toHaveLength(2);
    app.commentPages[1].answer.error({ status: 0 });
    harness.detectChanges();
    expect(rows(el)).toEqual(['コメント3', 'コメント2']);
    page.comments.loadNextPage(scrollEnd().event);
    // The cursor is still 11:00 from the first visit: the failed reload discarded neither the
    // comments nor the paging position.
    expect(Date.parse(app.commentPages[2].args[2] as string)).toBe(Date.parse(at(11)));
    answer(app.commentPages[2].answer, [comment('2', at(11)), comment('1', at(10))]);
    harness.detectChanges();
    expect(rows(el)).toEqual(['コメント3', 'コメント2', 'コメント1']);
  });

  // After the error the section must count as no longer loading, or each later scroll would be
  // turned away.
  it('a failed first page does not hold the paging back', async () => {
    const { app, page } = await openVideo();
    app.commentPages[0].answer.error({ status: 0 });
    expect(app.errors.handleError).toHaveBeenCalled();
    const next = scrollEnd();
    page.comments.loadNextPage(next.event);
    expect(app.commentPages).toHaveLength(2);
    // A failed next page ends the control too, and the next end asks again.
    app.commentPages[1].answer.error({ status: 500 });
    expect(next.control.complete).toHaveBeenCalled();
    page.comments.loadNextPage(scrollEnd().event);
    expect(app.commentPages).toHaveLength(3);
  });

  it('hides a blocked author\'s comments, while the cursor still counts them', async () => {
    const { app, page, harness, el } = await openVideo();
    await TestBed.inject(UserBlockService).syncBlockedIds();
    // The author to be blocked, `u3`, wrote the oldest comment, so the visible list and the cursor
    // would disagree if hiding removed it from the paging.
    answer(app.commentPages[0].answer, [comment('2', '2026-03-01T12:00:00Z', 'u2'), comment('1', '2026-03-01T10:00:00Z', 'u3')]);
    harness.detectChanges();
    // Blocking happens after the list is shown, so the row has to disappear without another
    // request.
    await firstValueFrom(TestBed.inject(UserBlockService).blockUser('u3'));
    harness.detectChanges();
    expect(rows(el)).toEqual(['コメント2']);
    page.comments.loadNextPage(scrollEnd().event);
    // The cursor is 10:00, from the hidden comment. Taken from the visible rows it would be 12:00,
    // and the next page would bring the same hidden comment again.
    expect(Date.parse(app.commentPages[1].args[2] as string)).toBe(Date.parse('2026-03-01T10:00:00Z'));
  });
});
