/*
 * Drives the contents root page through a real router, store and module while every content
 * request is held open until the test answers it by hand. A test calls setUp first, because the
 * page reads its configuration and services while it is constructed, then open, which returns once
 * the first load has sent its requests. From there it ends single requests with answer or fail and
 * checks the loader, the failure notice and the recorded calls. The fake service never writes to
 * the store, so tests about topics or categories also dispatch those themselves.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { AppConfig, ContentModuleConfig, ContentTab } from '../../../../core/config/app-config.model';
import { Category, Topic } from '../../../../core/models/content.model';
import { ResumeService } from '../../../../core/services/resume.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SWIPER_LOADER } from '../../../../shared/components/swipable-container/swipable-container.component';
import { ContentsPageModule } from '../../contents-page.module';
import { ContentService } from '../../services/content.service';
import { SetCategories, SetTopics } from '../../store/content/content.actions';
import { ContentsRootPage, contentTabsOf } from './contents-root.page';

/**
 * A second route target, so that a test can leave the contents page and come back.
 */
@Component({ template: '<p>ほかの画面</p>', standalone: true })
class OtherPage {}

/** Stands in for the slides library, which needs a real layout. */
class FakeSwiper {
  activeIndex = 0;
  slides: Element[] = [];
  /**
   * Only records the index; no slide event is fired in return.
   */
  slideTo(index: number) {
    this.activeIndex = index;
  }
  update() {}
  destroy() {}
}

/**
 * One recorded request. The test ends it through its subject, so requests can finish in whatever
 * order a case needs.
 */
type Call = { op: string; args: unknown[]; answer: Subject<unknown> };

/** Every ContentService operation the page uses, answered by hand. */
function manualContents() {
  const calls: Call[] = [];
  // A request is recorded when the method is called, not when its result is subscribed to. Each
  // call gets a subject of its own, so two calls of the same operation can end differently. A
  // subject replays nothing, so a value sent before the page subscribes would be lost.
  const op = (name: string) => (...args: unknown[]): Observable<unknown> => {
    const answer = new Subject<unknown>();
    calls.push({ op: name, args, answer });
    return answer;
  };
  const names = [
    'fetchLatestArticles', 'fetchLatestVideos', 'fetchFeaturedArticles', 'fetchFeaturedVideos', 'fetchTopics', 'fetchCategories',
    'fetchArticlesByTopicId', 'fetchVideosByTopicId', 'fetchArticlesByCategoryId', 'fetchVideosByCategoryId',
  ];
  // Only the listed names exist on the fake; an operation the page starts to use must be added
  // here, or calling it throws.
  return { calls, service: Object.fromEntries(names.map(n => [n, op(n)])) };
}

/**
 * The page loads by name and draws by meta.type. Both are the same here unless a third argument
 * separates them, as in module('latestTopic', {}, 'feature').
 */
const module = (name: string, meta: Partial<ContentModuleConfig['meta']> = {}, type = name): ContentModuleConfig =>
  ({ name, meta: { type, ...meta } }) as ContentModuleConfig;
const tab = (kind: 'blog' | 'video', order: number, modules: ContentModuleConfig[] = []): ContentTab =>
  ({ kind, title: kind === 'blog' ? 'ブログ' : '動画', order, modules });

/**
 * Null stands for a kind the configuration lacks; the casts are needed because the model declares
 * both kinds as present.
 */
function configWith(blog: ContentTab | null, video: ContentTab | null): AppConfig {
  const config = sampleConfig();
  config.contents = { ...config.contents, blog: blog as ContentTab, video: video as ContentTab };
  return config;
}

function setUp(config = sampleConfig()) {
  const contents = manualContents();
  // Emitting on this subject plays a return to the foreground or an opened push message.
  const resume = new Subject<unknown>();
  const errors = { handleError: vi.fn() };
  // The reducers are the real ones, so dispatched actions reach the page's selectors just as they
  // do in the app.
  TestBed.configureTestingModule({
    imports: [ContentsPageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([
        { path: 'tabs/contents', component: ContentsRootPage },
        { path: 'other', component: OtherPage },
      ]),
      provideAppConfig(config),
      { provide: ContentService, useValue: contents.service },
      { provide: ResumeService, useValue: { resumeOrNotifyOpen$: () => resume } },
      { provide: ErrorHandler, useValue: errors },
      { provide: SWIPER_LOADER, useValue: async () => FakeSwiper },
    ],
  });
  // Flattens each call to its name followed by its arguments, so one toEqual checks the
  // operations, their order and their counts together.
  const ops = () => contents.calls.map(c => [c.op, ...c.args]);
  // The index counts calls of the same operation only, oldest first: 1 is the second request of
  // that name. Completing matters as much as the value, since the page joins its loads with
  // forkJoin, which emits nothing until each source has completed.
  const answer = (name: string, value: unknown, index = 0) => {
    const call = contents.calls.filter(c => c.op === name)[index];
    call.answer.next(value);
    call.answer.complete();
  };
  // A plain object is not the page's own marker for a missing category, so this ends the module as
  // failed and reaches the error handler.
  const fail = (name: string, index = 0) => contents.calls.filter(c => c.op === name)[index].answer.error({ status: 503 });
  return { ...contents, ops, answer, fail, resume, errors };
}

/**
 * The page starts its first load in a microtask after its view is ready, so navigation alone does
 * not prove that it has begun. The private run counter goes from 0 to 1 at the start of reload,
 * which then sends its first requests synchronously; once it is above 0 they are all recorded.
 */
async function open(url = '/tabs/contents') {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, ContentsRootPage);
  // The start waits for the content's scroll element.
  await vi.waitFor(() => expect((page as unknown as { run: number }).run).toBeGreaterThan(0));
  harness.detectChanges();
  return { harness, page, el: harness.routeNativeElement as HTMLElement };
}

const blogCategory = (id: string): Category => ({ id, kind: 'blog', title: `カテゴリ${id}` });
const videoTopic = (id: string): Topic => ({ id, kind: 'video', title: `トピック${id}` });

describe('contentTabsOf', () => {
  // Orders are compared, not used as positions: with blog 2 and video 1 the result is video, blog,
  // although a list of two has no place 2. On a tie the blog stays first because it is listed
  // first before sorting.
  it.each([
    ['the configured orders', 0, 1, ['blog', 'video']],
    ['the video first', 1, 0, ['video', 'blog']],
    ['equal orders: both, the blog first', 0, 0, ['blog', 'video']],
    ['orders 1 and 2, past the end of two places', 2, 1, ['video', 'blog']],
  ])('%s', (_name, blogOrder, videoOrder, kinds) => {
    const contents = configWith(tab('blog', blogOrder), tab('video', videoOrder)).contents;
    expect(contentTabsOf(contents).map(t => t.kind)).toEqual(kinds);
  });

  it('leaves out a kind the configuration lacks', () => {
    expect(contentTabsOf(configWith(null, tab('video', 0)).contents).map(t => t.kind)).toEqual(['video']);
    expect(contentTabsOf(undefined)).toEqual([]);
  });
});

describe('ContentsRootPage', () => {
  it('starts on the first kind and loads every module of both kinds at once, by name', async () => {
    const app = setUp();
    const { page, el } = await open();
    expect(page.activeTab).toBe('blog');
    expect([...el.querySelectorAll('.header-tab')].map(b => b.textContent?.trim())).toEqual(['ブログ', '動画']);
    // The blog's modules come first because the kinds are started in tab order. No item requests
    // follow the categories or topics, since nothing has been answered yet.
    expect(app.ops()).toEqual([
      ['fetchFeaturedArticles', 5],
      ['fetchLatestArticles', 6],
      ['fetchCategories', 'blog'],
      ['fetchTopics'],
      ['fetchFeaturedVideos', 5],
      ['fetchLatestVideos', 6],
      ['fetchCategories', 'video'],
    ]);
    expect(page.isLoading).toBe(true);
  });

  it.each([
    ['feature', 'fetchFeaturedArticles', 20],
    ['latestTopic', 'fetchLatestArticles', 6],
  ])('asks a "%s" module without a count for its default', async (name, op, count) => {
    const app = setUp(configWith(tab('blog', 0, [module(name, { visibleCount: undefined })]), tab('video', 1)));
    await open();
    expect(app.ops()).toEqual([[op, count]]);
  });

  // The first module is named latestTopic, so it asks for the latest articles, but its type makes
  // it a feature row. The banner matches no load and counts as finished without a request.
  it('loads by name and draws by type: a module of other values is neither', async () => {
    const app = setUp(configWith(tab('blog', 0, [module('latestTopic', { visibleCount: 3 }, 'feature'), module('banner', {}, 'banner')]), tab('video', 1)));
    const { harness, el } = await open();
    expect(app.ops()).toEqual([['fetchLatestArticles', 3]]);
    harness.detectChanges();
    expect(el.querySelectorAll('contents-feature-module')).toHaveLength(1);
    expect(el.querySelectorAll('contents-latest-topic-module')).toHaveLength(0);
  });

  it('hides the loader when the first kind has something to show', async () => {
    const app = setUp(configWith(tab('blog', 0, [module('latestTopic')]), tab('video', 1, [module('latestTopic')])));
    const { page } = await open();
    // An empty list still counts as a result: what matters is that the load completed. The blog
    // request is left open to show that one kind is enough.
    app.answer('fetchLatestVideos', []);
    expect(page.isLoading).toBe(false);
  });

  it('a blog kind without a blog category does not finish with a result; the videos hide the loader', async () => {
    const app = setUp(configWith(tab('blog', 0, [module('category', { categoryType: 'panel' })]), tab('video', 1, [module('latestTopic')])));
    const { page } = await open();
    // The only category is a video one, so the blog ends as empty rather than failed. One of two
    // kinds has then ended without a result, and the loader stays.
    app.answer('fetchCategories', [{ id: 'v', kind: 'video', title: 'v' }]);
    expect(page.isLoading).toBe(true);
    app.answer('fetchLatestVideos', []);
    expect(page.isLoading).toBe(false);
  });

  it('with both kinds failing the loader goes and a retry loads again', async () => {
    const app = setUp(configWith(tab('blog', 0, [module('latestTopic')]), tab('video', 1, [module('feature')])));
    const { page, harness, el } = await open();
    app.fail('fetchLatestArticles');
    // Only one of the two kinds has ended; the loader waits for the other, which might still bring
    // a result.
    expect(page.isLoading).toBe(true);
    app.fail('fetchFeaturedVideos');
    harness.detectChanges();
    expect(page.isLoading).toBe(false);
    expect(app.errors.handleError).toHaveBeenCalledTimes(2);
    const retry = el.querySelector<HTMLElement>('.slide-body[data-kind="blog"] .load-failed app-button');
    expect(el.querySelector('.slide-body[data-kind="blog"] .load-failed')?.textContent).toContain('読み込みに失敗しました。');
    retry!.click();
    expect(page.isLoading).toBe(true);
    // The first two calls belong to the opening load. The retry repeats both kinds, not just the
    // one whose button was tapped.
    expect(app.ops().slice(2)).toEqual([['fetchLatestArticles', 6], ['fetchFeaturedVideos', 20]]);
    // Index 1 picks the retry's request, as the first one has already ended with an error.
    app.answer('fetchLatestArticles', [], 1);
    harness.detectChanges();
    expect(page.isLoading).toBe(false);
    expect(el.querySelector('.slide-body[data-kind="blog"] .load-failed')).toBeNull();
  });

  // A kind without modules ends as empty at once, so both outcomes are in before any request could
  // be made.
  it('both kinds without modules: the loader goes and the slides are empty', async () => {
    setUp(configWith(tab('blog', 0), tab('video', 1)));
    const { page, el } = await open();
    expect(page.isLoading).toBe(false);
    expect(el.querySelectorAll('.slide-body contents-feature-module')).toHaveLength(0);
  });

  it('a topic module loads every topic of its kind, and makes their rows when their items are asked', async () => {
    const app = setUp(configWith(tab('blog', 0), tab('video', 1, [module('topic', { visibleCount: 3 })])));
    const { page } = await open();
    // The second topic is turned into a blog one, so the video module must skip it: no request for
    // t2 and no items stream.
    const topics = [videoTopic('t1'), { ...videoTopic('t2'), kind: 'blog' } as Topic, videoTopic('t3')];
    // The dispatch feeds the page's topic list from the store, while the answer below starts the
    // request for each topic's items.
    TestBed.inject(Store).dispatch(SetTopics({ topics }));
    app.answer('fetchTopics', topics);
    expect(app.ops().slice(1)).toEqual([['fetchVideosByTopicId', 't1', 3], ['fetchVideosByTopicId', 't3', 3]]);
    expect(page.topicItems('video', 't1')).not.toBeNull();
    expect(page.topicItems('video', 't2')).toBeNull();
    expect(page.isLoading).toBe(true);
    app.answer('fetchVideosByTopicId', []);
    app.answer('fetchVideosByTopicId', [], 1);
    expect(page.isLoading).toBe(false);
  });

  it('a "queue" category module also loads page 1 of each category of its kind, with its count', async () => {
    const app = setUp(configWith(tab('blog', 0, [module('category', { categoryType: 'queue', visibleCount: 4 })]), tab('video', 1)));
    await open();
    const categories = [blogCategory('a'), { id: 'v', kind: 'video', title: 'v' } as Category, blogCategory('b')];
    TestBed.inject(Store).dispatch(SetCategories({ categories }));
    app.answer('fetchCategories', categories);
    // The first call, for the categories themselves, is cut off. The video category v is filtered
    // out, and the module's count of 4 is passed on for both remaining ones.
    expect(app.ops().slice(1)).toEqual([['fetchArticlesByCategoryId', 'a', true, 4], ['fetchArticlesByCategoryId', 'b', true, 4]]);
  });

  it('a tap on the second header tab shows its slide; scrolling past 20 px changes the header', async () => {
    setUp();
    const { page, harness, el } = await open();
    el.querySelectorAll<HTMLButtonElement>('.header-tab')[1].click();
    harness.detectChanges();
    expect([page.activeTab, page.slideIndex]).toEqual(['video', 1]);
    expect(el.querySelectorAll('.header-tab')[1].getAttribute('aria-selected')).toBe('true');
    // The limit is exclusive: 21 sets the scrolled look and 20 does not. Going from 21 to 20 also
    // shows that the class is removed again.
    for (const [scrollTop, scrolled] of [[21, true], [20, false]] as const) {
      page.onScrollDown({ detail: { scrollTop } } as never);
      harness.detectChanges();
      expect(el.querySelector('ion-header')!.classList.contains('scrolled')).toBe(scrolled);
    }
  });

  it('a pull gives the control back at once and reloads behind the loader', async () => {
    const app = setUp(configWith(tab('blog', 0, [module('latestTopic')]), tab('video', 1)));
    const { page } = await open();
    app.answer('fetchLatestArticles', []);
    const complete = vi.fn(async () => undefined);
    // The opening request has been answered, so the loader seen afterwards can only come from the
    // pull, whose own request is still open when the control is released.
    page.doRefresh({ target: { complete } } as never);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.isLoading).toBe(true);
    expect(app.ops()).toHaveLength(2);
  });

  it('a resume while another screen is shown reloads once, on return', async () => {
    // One module with one request per load makes the number of calls equal the number of loads: 1
    // on opening, 2 after a resume while the page is shown.
    const app = setUp(configWith(tab('blog', 0, [module('latestTopic')]), tab('video', 1)));
    const { harness } = await open();
    app.resume.next('resume');
    expect(app.ops()).toHaveLength(2);
    await harness.navigateByUrl('/other');
    app.resume.next('resume');
    app.resume.next('push');
    expect(app.ops()).toHaveLength(2);
    await harness.navigateByUrl('/tabs/contents');
    expect(app.ops()).toHaveLength(3);
  });
});
