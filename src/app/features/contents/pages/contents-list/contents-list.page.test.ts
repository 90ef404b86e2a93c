/*
 * Runs the blog and video list pages through a real router and store, with the content service
 * replaced by subjects that the tests answer by hand. setUp records each page request and category
 * read, open brings a page up and enters it, and gesture stands in for a pull or scroll event.
 * Holding answers back lets a test look at the page between two of them: which requests were made,
 * whether the loader shows and whether the control was completed. setUp has to run before open,
 * because it configures the TestBed that the harness uses.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { AppConfig } from '../../../../core/config/app-config.model';
import { Article, Category } from '../../../../core/models/content.model';
import { Pager } from '../../../../core/services/pager';
import { appReducers } from '../../../../core/store/app.reducers';
import { ContentsPageModule } from '../../contents-page.module';
import { ContentService } from '../../services/content.service';
import { AddArticles } from '../../store/article/article.actions';
import { SetArticleIdsByCategoryId, SetVideoIdsByCategoryId } from '../../store/content/content.actions';
import { AddVideos } from '../../store/video/video.actions';
import { ContentsBlogListPage, blogListDesignOf } from '../contents-blog-list/contents-blog-list.page';
import { ContentsVideoListPage } from '../contents-video-list/contents-video-list.page';
import { REFRESH_DELAY_MS } from './contents-list.page';

type Page = ContentsBlogListPage | ContentsVideoListPage;
/**
 * One recorded page request; nothing reaches the page until the test emits on `answer`.
 */
type Load = { categoryId: string; init: boolean; answer: Subject<Article[]> };

/**
 * Configures the TestBed and returns handles on what the page asks for. A changed config has to be
 * passed in here, since the blog page reads its design once, when it is created.
 */
function setUp(config: AppConfig = sampleConfig()) {
  const loads: Load[] = [];
  const heads: Subject<Category | null>[] = [];
  const articlePage = new Pager<Article>();
  const videoPage = new Pager<Article>();
  const errors = { handleError: vi.fn() };
  // Makes the stub fetch for one kind. Leaving out `init` counts as asking for page 1.
  const page = (kind: 'blog' | 'video') => (categoryId: string, init = true): Observable<Article[]> => {
    const answer = new Subject<Article[]>();
    // The stub subscribes to the answer before handing it out, and a Subject notifies in
    // subscription order, so the store and the pager are up to date when the page's own handler
    // runs.
    loads.push({ categoryId, init, answer });
    // Stored as the service would store it.
    answer.subscribe(items => {
      // Looked up when an answer arrives, because the TestBed is configured further down in setUp.
      const store = TestBed.inject(Store);
      if (kind === 'blog') {
        store.dispatch(AddArticles({ articles: items }));
        store.dispatch(SetArticleIdsByCategoryId({ categoryId, articles: items, init }));
      } else {
        store.dispatch(AddVideos({ videos: items }));
        store.dispatch(SetVideoIdsByCategoryId({ categoryId, videos: items, init }));
      }
      // The pager judges from the page's length whether more can follow: these tests go on after
      // 20 items and stop after 4.
      (kind === 'blog' ? articlePage : videoPage).setPage(items);
    });
    return answer;
  };
  TestBed.configureTestingModule({
    imports: [ContentsPageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([
        { path: 'tabs/contents/contents-blog-list/:categoryId', component: ContentsBlogListPage },
        { path: 'tabs/contents/contents-video-list/:categoryId', component: ContentsVideoListPage },
      ]),
      provideAppConfig(config),
      { provide: ErrorHandler, useValue: errors },
      {
        provide: ContentService,
        useValue: {
          articlePage,
          videoPage,
          // A new subject for each read, so a later entry or a retry has its own head to answer.
          fetchCategoryById: () => {
            const head = new Subject<Category | null>();
            heads.push(head);
            return head;
          },
          fetchArticlesByCategoryId: page('blog'),
          fetchVideosByCategoryId: page('video'),
        },
      },
    ],
  });
  // The default index is worked out at each call and means the latest request. This also completes
  // the stream; tests that need it left open call `next` on the subject themselves.
  const answerLoad = (items: Article[], index = loads.length - 1) => {
    loads[index].answer.next(items);
    loads[index].answer.complete();
  };
  const answerHead = (category: Category | null = { id: 'c', kind: 'blog', title: 'メンバー日記', description: '毎日の出来事' }, index = heads.length - 1) => {
    heads[index].next(category);
    heads[index].complete();
  };
  return { loads, heads, errors, articlePage, answerLoad, answerHead };
}

/**
 * Navigates to category 'c' and enters the page. The plain router outlet of the harness does not
 * fire Ionic's view events, so ionViewWillEnter is called by hand.
 */
async function open(kind: 'blog' | 'video' = 'blog') {
  const harness = await RouterTestingHarness.create();
  const page: Page = await harness.navigateByUrl(
    `/tabs/contents/contents-${kind}-list/c`,
    (kind === 'blog' ? ContentsBlogListPage : ContentsVideoListPage) as never,
  );
  page.ionViewWillEnter();
  harness.detectChanges();
  return { harness, page, el: harness.routeNativeElement as HTMLElement };
}

/**
 * Articles with consecutive ids: items(21, 3) gives '21', '22' and '23', which follow on from
 * items(1, 20).
 */
const items = (from: number, count: number): Article[] => Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: `記事${from + i}` }));
/**
 * The smallest event a scroll control would send; the spy counts how often the page ends it.
 */
const gesture = () => {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as never, complete };
};

describe('content list pages', () => {
  // Fake timers let the tests step through the refresh delay to the millisecond without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the category and page 1 on entry, and shows both once both have answered', async () => {
    const app = setUp();
    const { page, harness, el } = await open();
    expect(app.loads.map(l => [l.categoryId, l.init])).toEqual([['c', true]]);
    app.answerLoad(items(1, 20));
    // The list has answered but the category has not, so the loader stays.
    expect(page.showLoader).toBe(true);
    app.answerHead();
    harness.detectChanges();
    expect([page.isLoading, page.showLoader]).toEqual([false, false]);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('メンバー日記');
    expect(el.querySelector('.description')?.textContent).toBe('毎日の出来事');
    expect(el.querySelectorAll('contents-item')).toHaveLength(20);
  });

  it.each(['blog', 'video'] as const)('%s: the end of the list waits for the entry load, then asks the next page', async kind => {
    const app = setUp();
    const { page } = await open(kind);
    const early = gesture();
    // Neither entry request has been answered: the control is ended at once and no page is asked
    // for, which the [true, false] below confirms.
    page.doInfinite(early.event);
    expect(early.complete).toHaveBeenCalledTimes(1);
    app.answerLoad(items(1, 20));
    app.answerHead();
    const next = gesture();
    page.doInfinite(next.event);
    expect(app.loads.map(l => l.init)).toEqual([true, false]);
    expect(page.isLoading).toBe(true);
    // A next page counts as loading but leaves the page's loader down, so the list stays in view.
    expect(page.showLoader).toBe(false);
    app.answerLoad(items(21, 3));
    expect(next.complete).toHaveBeenCalledTimes(1);
    expect(page.isLoading).toBe(false);
  });

  it('a later entry of the video page takes a pull but no next page before its page 1 is back', async () => {
    const app = setUp();
    const { page } = await open('video');
    app.answerLoad(items(1, 20));
    app.answerHead();
    page.ionViewWillEnter();
    // The second entry's page 1 is still pending, though the first entry's items are in the store.
    const next = gesture();
    page.doInfinite(next.event);
    expect(next.complete).toHaveBeenCalledTimes(1);
    const pull = gesture();
    page.doRefresh(pull.event);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // First entry, second entry, then the pull. No false among them: the scroll in between asked
    // for nothing.
    expect(app.loads.map(l => l.init)).toEqual([true, true, true]);
  });

  it('the blog page refuses a pull during its entry load, and asks page 1 again 500 ms after a pull', async () => {
    const app = setUp();
    const { page } = await open('blog');
    const early = gesture();
    // Unlike the video page above, the blog page ends a pull made during its entry load without a
    // request.
    page.doRefresh(early.event);
    expect(early.complete).toHaveBeenCalledTimes(1);
    app.answerLoad(items(1, 20));
    app.answerHead();
    const pull = gesture();
    page.doRefresh(pull.event);
    // One millisecond short of the delay there is still just the entry request; the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(app.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.loads.map(l => l.init)).toEqual([true, true]);
    expect([page.isLoading, page.showLoader]).toEqual([true, true]);
    // No category answer is given here, so the refresh ends on the list's answer alone.
    app.answerLoad(items(1, 20));
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect([page.isLoading, page.showLoader]).toEqual([false, false]);
  });

  it('after a complete pager the end asks nothing', async () => {
    const app = setUp();
    const { page } = await open();
    // Four items make a short page, which leaves the pager complete.
    app.answerLoad(items(1, 4));
    app.answerHead();
    const next = gesture();
    page.doInfinite(next.event);
    expect(next.complete).toHaveBeenCalledTimes(1);
    expect(app.loads).toHaveLength(1);
  });

  it('a failed page lowers the flags and completes the control; a failed entry offers a retry', async () => {
    const app = setUp();
    const { page, harness, el } = await open();
    // The category read alone fails while page 1 is still open, and that is enough to end the load
    // as failed.
    app.heads[0].error({ status: 503 });
    harness.detectChanges();
    expect([page.isLoading, page.showLoader, page.loadFailed]).toEqual([false, false, true]);
    expect(el.querySelector('.load-failed')?.textContent).toContain('読み込みに失敗しました。');
    // The retry makes new requests, and the answers below go to those because the helpers pick the
    // latest.
    el.querySelector<HTMLElement>('.load-failed app-button')!.click();
    app.answerLoad(items(1, 20));
    app.answerHead();
    harness.detectChanges();
    expect(el.querySelector('.load-failed')).toBeNull();

    const next = gesture();
    page.doInfinite(next.event);
    app.loads.at(-1)!.answer.error({ status: 500 });
    expect(next.complete).toHaveBeenCalledTimes(1);
    expect(page.isLoading).toBe(false);
    // Once for the failed entry and once for the failed next page.
    expect(app.errors.handleError).toHaveBeenCalledTimes(2);
  });

  type App = ReturnType<typeof setUp>;
  const answered = (app: App) => {
    app.answerLoad(items(1, 20));
    app.answerHead();
  };
  // Each row has a name, the kind of page, a `start` that leaves a load pending and returns its
  // control or null, and a `cached` that emits a first answer without completing the stream. The
  // two entry rows answer list and category in opposite orders, so neither order is relied on.
  it.each<[string, 'blog' | 'video', (app: App, page: Page) => Promise<ReturnType<typeof gesture> | null>, (app: App) => void]>([
    ['the blog page\'s entry', 'blog', async () => null, app => (app.loads[0].answer.next(items(1, 20)), app.heads[0].next({ id: 'c', kind: 'blog', title: '日記' }))],
    ['the video page\'s entry', 'video', async () => null, app => (app.heads[0].next({ id: 'c', kind: 'video', title: '動画' }), app.loads[0].answer.next(items(1, 20)))],
    [
      'a later entry of the video page',
      'video',
      async (app, page) => (answered(app), page.ionViewWillEnter(), null),
      app => (app.loads[1].answer.next(items(1, 20)), app.heads[1].next({ id: 'c', kind: 'video', title: '動画' })),
    ],
    [
      'a pull on the blog page',
      'blog',
      async (app, page) => {
        answered(app);
        const pull = gesture();
        page.doRefresh(pull.event);
        // The pull's request goes out after the delay; without this wait loads[1] would not exist
        // yet.
        await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
        return pull;
      },
      app => app.loads[1].answer.next(items(1, 20)),
    ],
    [
      'a next page of the video page',
      'video',
      async (app, page) => {
        answered(app);
        const next = gesture();
        page.doInfinite(next.event);
        return next;
      },
      app => app.loads[1].answer.next(items(21, 20)),
    ],
  ])('%s: the loader and the scroll control end at the first answer while the stream stays open (cache answered, network pending)', async (_, kind, start, cached) => {
    const app = setUp();
    const { page, harness, el } = await open(kind);
    const control = await start(app, page);
    cached(app);
    harness.detectChanges();
    expect([page.isLoading, page.showLoader]).toEqual([false, false]);
    expect(el.querySelector('app-loader')!.classList.contains('is-loading')).toBe(false);
    // Rows without a gesture return null and pass through the `?? 1`; the others must have ended
    // their control exactly once.
    expect(control?.complete.mock.calls.length ?? 1).toBe(1);
    // At least 20, because the next-page row brings items 21 to 40 on top of the first 20.
    expect(el.querySelectorAll('contents-item').length).toBeGreaterThanOrEqual(20);
    // The end of the list is taken again at once.
    const asked = app.loads.length;
    page.doInfinite(gesture().event);
    // Cutting off the requests made before the gesture leaves its own, which must ask for a next
    // page although the earlier stream is still open.
    expect(app.loads.map(l => l.init).slice(asked)).toEqual([false]);
  });

  it('the head and the list follow the network\'s answers after the device cache\'s', async () => {
    const app = setUp();
    const { harness, el } = await open('blog');
    app.heads[0].next({ id: 'c', kind: 'blog', title: '保存された日記' });
    // Two items come first on a stream that stays open; `answered` then emits 20 on the same
    // subjects, and the page has to show the later title and list.
    app.loads[0].answer.next(items(1, 2));
    harness.detectChanges();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('保存された日記');
    answered(app);
    harness.detectChanges();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('メンバー日記');
    expect(el.querySelectorAll('contents-item')).toHaveLength(20);
  });

  it.each([
    ['a "category" module with card design', 'card', 'card'],
    ['a "category" module without a design', '', 'tile'],
    ['no "category" module', null, 'tile'],
  ])('the blog design with %s is %s', (_name, design, expected) => {
    const config = sampleConfig();
    // The sample's own category module is taken out first, so each row tests just the module it
    // adds, or none when the design is null.
    const modules = config.contents.blog.modules.filter(m => m.name !== 'category');
    // The row with '' does add a module, which checks the fallback for an empty design apart from
    // that for a missing module.
    if (design !== null) modules.push({ name: 'category', meta: { type: 'category', visibleCount: 6, design: design as 'card' } });
    config.contents.blog.modules = modules;
    expect(blogListDesignOf(config)).toBe(expected);
  });

  it('draws cards linking to the article under the contents tab with the card design', async () => {
    const config = sampleConfig();
    // Changed before setUp and open, since the page takes its design when it is created.
    config.contents.blog.modules.find(m => m.name === 'category')!.meta.design = 'card';
    const app = setUp(config);
    const { harness, el } = await open();
    app.answerLoad(items(1, 2));
    app.answerHead();
    harness.detectChanges();
    // The links are absolute and carry the article's id as their last segment, matching the detail
    // route's path.
    expect([...el.querySelectorAll('.card-link')].map(a => a.getAttribute('href'))).toEqual([
      '/tabs/contents/contents-blog-detail/1',
      '/tabs/contents/contents-blog-detail/2',
    ]);
    expect(el.querySelectorAll('contents-feature-card-item')).toHaveLength(2);
  });
});
