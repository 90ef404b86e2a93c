/*
 * These tests drive the staff home page through its real module and store, while the services it
 * loads from are replaced by ones that answer when a test says so. The setup records each request
 * with a subject of its own; a test then answers or fails it, lets pending promises run, and reads
 * the rendered page, the overlay log and the navigations. List answers go through the store,
 * because the page shows its lists from there, while dashboard figures reach it as the value of
 * the request. The clock is fixed before the page is created, since the page takes its starting
 * month from it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController, NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { AppConfig } from '../../../../core/config/app-config.model';
import { Dashboard } from '../../../../core/models/official.model';
import { TLPost } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { UserService } from '../../../../core/services/user.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetTLPostIds, SetTLPosts } from '../../../../core/store/tl-post/tl-post.actions';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { ManagerModule } from '../../manager.module';
import { DashboardService } from '../../services/dashboard.service';
import { ManagerRootPage } from './manager-root.page';

const staff = { id: 'a1', name: 'スタッフ', userType: 'artist', avatarUrls: null } as User;
/**
 * The overrides are spread last, so a test can replace any default field, as with a reviewing
 * status or a latest comment.
 */
const post = (id: string, extra: Partial<TLPost> = {}): TLPost => ({
  id,
  text: `投稿 ${id}`,
  status: 'public',
  publishedAt: '2024-03-30T03:00:00Z',
  artist: { id: 'a1', name: '星野みなと' },
  photos: [],
  repliesCount: 2,
  ...extra,
});

/**
 * These names also serve as the status under which the ids go into the store, so they must match
 * the ones the page selects its lists by.
 */
type LoadName = 'latest' | 'popularComments' | 'popularLikes' | 'reviewing';

/**
 * Renders once before returning, so with the default user the five loads are already pending when
 * a test gets its handles. Passing null for the user keeps the store without one, because a
 * default applies to undefined alone.
 */
function setUp({ config = sampleConfig() as AppConfig, user = staff as User | null } = {}) {
  const log = new OverlayLog();
  const loads: { name: LoadName; args: unknown[]; answer: Subject<TLPost[]> }[] = [];
  const dashboards: { date: string; answer: Subject<Dashboard | null> }[] = [];
  const navigations: string[] = [];
  const reported: unknown[] = [];
  let userFetches = 0;
  // Makes a service method that logs its call under the given name. Each call gets a fresh
  // subject, so a retry can be answered even though the first request has already ended with an
  // error.
  const load = (name: LoadName) => (...args: unknown[]): Observable<TLPost[]> => {
    const answer = new Subject<TLPost[]>();
    loads.push({ name, args, answer });
    return answer;
  };
  TestBed.configureTestingModule({
    imports: [ManagerModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideInMemoryStorage(),
      provideAppConfig(config),
      ...provideOverlays(log),
      { provide: ActionSheetController, useValue: { create: async () => ({ present: async () => undefined }) } },
      {
        provide: ArtistTLPostService,
        useValue: {
          fetchLatestPosts: load('latest'),
          // One service method serves both popular lists, so the order picks the log name. It is
          // also passed on, so a call with 'likes' is logged as popularLikes with 'likes' still
          // first in its arguments.
          fetchPopularPosts: (order: string, ...rest: unknown[]) => load(order === 'likes' ? 'popularLikes' : 'popularComments')(order, ...rest),
          fetchReviewingPosts: load('reviewing'),
        },
      },
      {
        provide: DashboardService,
        useValue: {
          fetchDashboard: (date: string) => {
            const answer = new Subject<Dashboard | null>();
            dashboards.push({ date, answer });
            return answer;
          },
        },
      },
      { provide: UserService, useValue: { fetchCurrentUser: () => (userFetches++, new Subject<User>()) } },
      { provide: NavController, useValue: { navigateForward: (url: string) => (navigations.push(url), Promise.resolve(true)) } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
    ],
  });
  const store = TestBed.inject(Store);
  if (user) store.dispatch(SetCurrentUser({ currentUser: user }));
  const fixture: ComponentFixture<ManagerRootPage> = TestBed.createComponent(ManagerRootPage);
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  render();
  // Takes the newest request of that name, so after a retry the answer goes to the second request
  // and not to the one that failed.
  const loadOf = (name: LoadName) => loads.filter(l => l.name === name).at(-1)!;
  /** Answers a list load as the service would: the posts and the list into the store, then the value. */
  const answerList = (name: LoadName, posts: TLPost[]) => {
    store.dispatch(SetTLPosts({ posts }));
    // The list is filed under its load name, which is how the page's selector for that section
    // finds it.
    store.dispatch(SetTLPostIds({ ids: posts.map(p => p.id), status: name }));
    const { answer } = loadOf(name);
    answer.next(posts);
    // Completion matters as much as the value: the page takes the last value of a load, which is
    // known once the stream completes. Without this the load would stay pending and the overlay
    // would remain.
    answer.complete();
    render();
  };
  // The default index is worked out at each call, so it points at the newest dashboard request. A
  // null dashboard is a valid answer, meaning a month without figures.
  const answerDashboard = (dashboard: Dashboard | null, index = dashboards.length - 1) => {
    dashboards[index].answer.next(dashboard);
    dashboards[index].answer.complete();
  };
  // A plain object with a status is enough, as the page reads nothing else from the error to tell
  // a refused month from a failed load.
  const failDashboard = (status: number, index = dashboards.length - 1) => dashboards[index].answer.error({ status });
  // The fetch count is handed out as a function, because the bare number would be copied here and
  // stay at its value from setup time.
  return { log, loads, dashboards, navigations, reported, store, fixture, el, render, loadOf, answerList, answerDashboard, failDashboard, userFetches: () => userFetches };
}

/**
 * Loading a month awaits the overlay's creation and display, the answer, the dismissal and perhaps
 * a toast, each taking microtask turns. Eight turns let such a chain run up to its next unanswered
 * request before the page is rendered again.
 */
const flush = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
  fixture.detectChanges();
};
/**
 * Runs of whitespace collapse to one space, so template line breaks don't matter. A missing
 * element gives null, which keeps it apart from an empty one.
 */
const text = (el: Element | null, css: string) => el?.querySelector(css)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const loading = (el: HTMLElement) => el.querySelector('app-loader')!.classList.contains('is-loading');
const click = (el: HTMLElement, css: string) => (el.querySelector(css) as HTMLElement).click();

/**
 * The values cover the display cases together: a count that needs grouping, a fall, no change, an
 * absent count and a rise.
 */
const figures: Dashboard = { likesCount: 1234, likesChange: -15, commentsCount: 342, commentsChange: 0, postsCount: null, postsChange: 3 };

/**
 * Brings the page to its settled state. The two popular lists get different posts, 124 for likes
 * and 105 for comments, so a test can tell which one is shown.
 */
async function allAnswered(t: ReturnType<typeof setUp>, dashboard: Dashboard | null = figures) {
  t.answerList('latest', [post('101')]);
  t.answerList('popularComments', [post('105')]);
  t.answerList('popularLikes', [post('124')]);
  t.answerList('reviewing', [post('191', { status: 'reviewing', reviewCommentsCount: 2 })]);
  t.answerDashboard(dashboard);
  await flush(t.fixture);
}

describe('ManagerRootPage', () => {
  beforeEach(() => {
    // Faking the date alone leaves real timers in place. The last day of March is useful because
    // stepping back a month has to shorten the day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-31T10:00:00+09:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the member, starts the five loads at once, and ends the overlay only when all have answered', async () => {
    const t = setUp({ user: null });
    expect(t.loads).toEqual([]);
    t.store.dispatch(SetCurrentUser({ currentUser: staff }));
    t.render();
    // The order is the one in which the page starts its loads. The dashboard request is logged in
    // its own list and checked separately below.
    expect(t.loads.map(l => [l.name, l.args])).toEqual([
      ['latest', ['a1', { shouldFetchLike: true, shouldFetchLatestComment: true }]],
      ['popularComments', ['comments', { shouldFetchLike: true }]],
      ['popularLikes', ['likes', { shouldFetchLike: true }]],
      ['reviewing', [{ shouldFetchReviews: true }]],
    ]);
    expect(t.dashboards.map(d => d.date)).toEqual(['2024-03-31']);
    t.answerList('latest', [post('101')]);
    t.answerList('reviewing', []);
    // Each list shows beneath the overlay as it comes.
    expect(t.el.querySelectorAll('.latest post-item')).toHaveLength(1);
    expect(loading(t.el)).toBe(true);
    t.answerList('popularComments', []);
    t.answerList('popularLikes', []);
    // Four of the five loads have answered, and the joined result still waits for the dashboard.
    expect(loading(t.el)).toBe(true);
    expect(t.userFetches()).toBe(0);
    t.answerDashboard(figures);
    await flush(t.fixture);
    expect(loading(t.el)).toBe(false);
    // The member is fetched again once the joined loads have ended, hence zero before the last
    // answer and one after it.
    expect(t.userFetches()).toBe(1);
    expect(t.el.querySelectorAll('.load-failed')).toHaveLength(0);
  });

  // popularComments has no row because the popular box starts on likes, so a failure there would
  // not be visible at first.
  it.each([
    ['latest', '.latest', '最新の投稿を読み込めませんでした。'],
    ['popularLikes', '.popular', '人気の投稿を読み込めませんでした。'],
    ['reviewing', '.reviewing', 'チェック中リストを読み込めませんでした。'],
    ['dashboard', '.dashboard', 'ダッシュボードの読み込みに失敗しました。'],
  ] as const)('a failed %s load still ends the overlay, says so in its section, and loads again on request', async (name, section, message) => {
    const t = setUp();
    for (const list of ['latest', 'popularComments', 'popularLikes', 'reviewing'] as const) {
      if (list === name) t.loadOf(list).answer.error({ status: 503 });
      else t.answerList(list, [post(`${list}-1`)]);
    }
    if (name === 'dashboard') t.failDashboard(503);
    else t.answerDashboard(figures);
    await flush(t.fixture);
    expect(loading(t.el)).toBe(false);
    // The page turns a failure into an ordinary value after reporting it, which is why the other
    // loads and the overlay can still finish.
    expect(t.reported).toEqual([{ status: 503 }]);
    const failed = [...t.el.querySelectorAll('.load-failed')];
    expect(failed.map(f => f.closest('section')?.matches(section))).toEqual([true]);
    expect(text(failed[0], 'p')).toBe(message);

    click(t.el, `${section} .retry`);
    // The retry awaits its own overlay before it sends the request, so the request appears only
    // after this flush.
    await flush(t.fixture);
    if (name === 'dashboard') {
      expect(t.dashboards.map(d => d.date)).toEqual(['2024-03-31', '2024-03-31']);
      t.answerDashboard(figures);
    } else {
      expect(t.loads.filter(l => l.name === name)).toHaveLength(2);
      t.answerList(name, [post('again')]);
    }
    await flush(t.fixture);
    expect(t.el.querySelectorAll('.load-failed')).toHaveLength(0);
    // The starting overlay is part of the page's template and leaves no entry here; the single
    // pair comes from the retry.
    expect(t.log.steps).toEqual(['loading shown', 'loading dismissed']);
  });

  it('shows the month with its figures: grouped values, plain changes with their marks, "-" for an absent count', async () => {
    const t = setUp();
    await allAnswered(t);
    expect(text(t.el, '.month')).toBe('2024年3月');
    const rows = [...t.el.querySelectorAll('.figure-row')].map(row => ({
      title: text(row, '.figure-title'),
      value: text(row, '.figure-value'),
      change: text(row, '.change-value'),
      mark: row.querySelector('.change-mark')?.getAttribute('alt') ?? null,
      negative: row.querySelector('.figure-change')!.classList.contains('negative'),
    }));
    expect(rows).toEqual([
      { title: 'いいね', value: '1,234', change: '-15', mark: '減少', negative: true },
      { title: 'コメント', value: '342', change: '0', mark: null, negative: false },
      { title: '投稿', value: '-', change: '3', mark: '増加', negative: false },
    ]);
    // Next is closed because the shown month is the current one, the page's initial upper limit.
    // Prev is open as no lower limit is known until the server refuses a month.
    expect(t.el.querySelector('.arrow.next')!.getAttribute('aria-disabled')).toBe('true');
    expect(t.el.querySelector('.arrow.prev')!.getAttribute('aria-disabled')).toBe('false');
  });

  it.each([
    [true, true, ['いいね', 'コメント', '投稿'], ['いいね順', 'コメント順']],
    [false, true, ['コメント', '投稿'], ['コメント順']],
    [true, false, ['いいね', '投稿'], ['いいね順']],
    [false, false, ['投稿'], null],
  ])('canLike %s and canComment %s show the rows %j and the orders %j', async (canLike, canComment, rows, orders) => {
    const config = sampleConfig();
    config.timeline = { canLike, canComment };
    const t = setUp({ config });
    await allAnswered(t);
    expect([...t.el.querySelectorAll('.figure-title')].map(e => e.textContent)).toEqual(rows);
    // Without a popular box the expression stops at null, which is what the last row expects in
    // place of a list of orders.
    expect(t.el.querySelector('.popular') && [...t.el.querySelectorAll('.order')].map(e => e.textContent?.trim())).toEqual(orders);
  });

  it('the popular box starts on likes and switches to comments', async () => {
    const config = sampleConfig();
    config.timeline = { canLike: false, canComment: true };
    const t = setUp({ config });
    await allAnswered(t);
    // The likes order stays first even without its button, as the home starts with it.
    expect(text(t.el, '.popular post-item-manager .excerpt')).toBe('投稿 124');
    // Switching the order changes which loaded list is shown; both lists were fetched at the
    // start.
    click(t.el, '.order.comment');
    t.render();
    expect(text(t.el, '.popular post-item-manager .excerpt')).toBe('投稿 105');
    expect(t.el.querySelector('.order.comment')!.classList.contains('active')).toBe(true);
  });

  it.each([
    ['prev', ['2024-02-29', '2024-01-29']],
    ['next', []],
  ] as const)('the %s arrow steps by whole months from the date it moved to', async (direction, dates) => {
    const t = setUp();
    await allAnswered(t);
    for (let i = 0; i < 2; i++) {
      click(t.el, `.arrow.${direction}`);
      await flush(t.fixture);
      // Answers only if the click sent a request. The home load accounts for one entry, so the
      // first step back makes two, while next sends none from the current month.
      if (t.dashboards.length > i + 1) t.answerDashboard({ ...figures, likesCount: i });
      await flush(t.fixture);
    }
    expect(t.dashboards.slice(1).map(d => d.date)).toEqual(dates);
    if (direction === 'prev') {
      expect(text(t.el, '.month')).toBe('2024年1月');
      click(t.el, '.arrow.next');
      await flush(t.fixture);
      expect(t.dashboards.at(-1)!.date).toBe('2024-02-29');
    }
  });

  it('a month without figures is shown empty and the arrows stay open', async () => {
    const t = setUp();
    await allAnswered(t, null);
    expect(t.el.querySelectorAll('.figure-row')).toHaveLength(0);
    expect(text(t.el, '.no-figures')).toBe('集計データがありません。');
    click(t.el, '.arrow.prev');
    await flush(t.fixture);
    t.answerDashboard(null);
    await flush(t.fixture);
    expect(text(t.el, '.month')).toBe('2024年2月');
    expect(t.el.querySelector('.arrow.prev')!.getAttribute('aria-disabled')).toBe('false');
  });

  it('a month the server refuses keeps the shown month and closes that direction there', async () => {
    const t = setUp();
    await allAnswered(t);
    click(t.el, '.arrow.prev');
    await flush(t.fixture);
    // A status from 400 to 499 means the month is out of reach. The page returns to March and
    // makes it the lower limit, so March is no longer after the limit and prev closes.
    t.failDashboard(400);
    await flush(t.fixture);
    expect(text(t.el, '.month')).toBe('2024年3月');
    expect(text(t.el, '.figure-value')).toBe('1,234');
    expect(t.log.steps).toEqual(['loading shown', 'loading dismissed', 'toast 集計データがありません。 (3000 ms)']);
    expect(t.el.querySelector('.arrow.prev')!.getAttribute('aria-disabled')).toBe('true');
    click(t.el, '.arrow.prev');
    await flush(t.fixture);
    // The two requests are the home load and the refused step; the tap on the closed arrow added
    // none.
    expect(t.dashboards).toHaveLength(2);
  });

  // All three lie outside 400 to 499; 0 is the status Angular gives when no response arrived. Such
  // failures set no limit, so the same month can be asked for again.
  it.each([503, 500, 0])('a step that fails with %s says the load failed and leaves both arrows as they were', async status => {
    const t = setUp();
    await allAnswered(t);
    click(t.el, '.arrow.prev');
    await flush(t.fixture);
    t.failDashboard(status);
    await flush(t.fixture);
    expect(text(t.el, '.month')).toBe('2024年3月');
    expect(t.log.steps.at(-1)).toBe('toast ダッシュボードの読み込みに失敗しました。 (3000 ms)');
    expect(t.el.querySelector('.arrow.prev')!.getAttribute('aria-disabled')).toBe('false');
    click(t.el, '.arrow.prev');
    await flush(t.fixture);
    expect(t.dashboards.map(d => d.date)).toEqual(['2024-03-31', '2024-02-29', '2024-02-29']);
  });

  it('a second tap while a step runs asks nothing more', async () => {
    const t = setUp();
    await allAnswered(t);
    click(t.el, '.arrow.prev');
    // The page marks a step as running before its first await, so this click in the same turn is
    // already turned away.
    click(t.el, '.arrow.prev');
    await flush(t.fixture);
    expect(t.dashboards).toHaveLength(2);
  });

  it('the empty check list explains itself; lists still unset show no body', async () => {
    const t = setUp();
    // Nothing has answered yet, so a list that is still unset must not be mistaken for an empty
    // one.
    expect(t.el.querySelector('.reviewing .empty-block')).toBeNull();
    expect(t.el.querySelector('.latest .empty-block')).toBeNull();
    t.answerList('reviewing', []);
    t.answerList('latest', []);
    expect([...t.el.querySelectorAll('.reviewing .empty-block p')].map(p => p.textContent)).toEqual([
      'あなたのチェック中リストはありません',
      '＋ボタンから投稿を作成し、',
      'チェック依頼するとここに表示されます。',
      'また、あなた宛のチェック依頼もここに表示されます。',
    ]);
    expect(text(t.el, '.latest .empty-block p:last-child')).toBe('＋ボタンから投稿を作成しましょう');
    expect(t.el.querySelector('.timeline-button')).toBeNull();
  });

  it('a newest post shows its newest comment below it; one without shows its card alone', async () => {
    const t = setUp();
    t.answerList('latest', [
      post('101', { latestComment: { id: 'c1', text: 'おつかれさまです', createdAt: '2024-03-31T00:50:00Z', user: { id: 'u1', name: 'ファン' } } }),
      post('109'),
    ]);
    const cards = [...t.el.querySelectorAll('.latest-card')];
    expect(cards.map(c => text(c, '.comment-text'))).toEqual(['おつかれさまです', null]);
    expect(text(cards[0], 'post-comment .author-name')).toBe('ファン');
  });

  it('leads to the editor of a checked post, the timeline, a new post and the my page', async () => {
    const t = setUp();
    await allAnswered(t);
    click(t.el, 'post-item-reviewing');
    // The menu sits inside the card, yet this click must add no navigation: the expected list
    // holds the editor route for 191 once, from the click on the card itself.
    click(t.el, 'post-item-reviewing .menu');
    click(t.el, '.timeline-button');
    click(t.el, '.new-post-button');
    click(t.el, '.avatar-button');
    expect(t.navigations).toEqual(['/manager/post-edit/191', '/manager/timeline', '/manager/post-edit', '/manager/mypage']);
    expect(text(t.el, 'post-item-reviewing .badge')).toBe('チェックコメント 2件');
  });

  it('the new-post button is raised by the safe area without staff tabs', () => {
    const config = sampleConfig();
    // The tabs must be emptied before setup, because the page reads them once, in its constructor.
    config.artistTabs.tabs = [];
    const t = setUp({ config });
    expect(t.el.querySelector('ion-fab')!.classList.contains('raised')).toBe(true);
    expect(setUpAgain().el.querySelector('ion-fab')!.classList.contains('raised')).toBe(false);
  });
});

/** A second page with the sample configuration, in a fresh test module. */
function setUpAgain() {
  // A test module can't be configured again once it has been used to create something, so the
  // first page's module is dropped before the second setup.
  TestBed.resetTestingModule();
  return setUp();
}
