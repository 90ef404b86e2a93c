/*
 * Tests the calendar, media, live and detail schedule pages as plain classes: each is constructed
 * in an injection context without its template, so the tests call lifecycle hooks and scroll
 * reports themselves. The services are replaced by fakes whose requests stay open until a test
 * answers or fails them, which allows answers to arrive late or out of turn. Expectations are
 * mostly the loading flags and the number and arguments of the requests sent.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router, convertToParamMap } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { Observable, Subject, of } from 'rxjs';
import { OverlayLog, provideOverlays } from '../../../../testing/overlays';
import { Schedule } from '../../../core/models/official.model';
import { Pager } from '../../../core/services/pager';
import { ResumeService } from '../../../core/services/resume.service';
import { appReducers } from '../../../core/store/app.reducers';
import { VirtualListReport } from '../components/schedule-virtual-list/schedule-virtual-list.component';
import { ScheduleCategoryService } from '../services/schedule-category.service';
import { ScheduleTaxonomyService } from '../services/schedule-taxonomy.service';
import { ScheduleService } from '../services/schedule.service';
import { ScheduleDetailPage } from './schedule-detail/schedule-detail.page';
import { ScheduleLivePage } from './schedule-live/schedule-live.page';
import { ScheduleMediaPage } from './schedule-media/schedule-media.page';
import { CalendarRow } from './schedule-root/calendar-rows';
import { ScheduleRootPage } from './schedule-root/schedule-root.page';

/** Requests of a fake service: each call gives a subject that the test answers or fails. */
function requests<A extends unknown[]>() {
  // Calls stay in sending order, so calls[1] is the second request whichever one has been answered
  // first.
  const calls: { args: A; answer: Subject<Schedule[]> }[] = [];
  const fn = vi.fn((...args: A): Observable<Schedule[]> => {
    const answer = new Subject<Schedule[]>();
    calls.push({ args, answer });
    return answer.asObservable();
  });
  // Emits one page and then completes, as an HTTP response does. Failures are made directly
  // through the subject's error instead.
  const done = (i: number, page: Schedule[] = []) => {
    calls[i].answer.next(page);
    calls[i].answer.complete();
  };
  return { fn, calls, done };
}

/**
 * Describes a scroll position by the distance left to the end: report(99) starts at 901 of 1000.
 * The extra fields are spread last and override the defaults, which is how a list with nothing to
 * scroll is built.
 */
const report = (remaining: number, extra: Partial<VirtualListReport<CalendarRow>> = {}): VirtualListReport<CalendarRow> => ({
  items: [],
  startIndex: 0,
  endIndex: 3,
  scrollStartPosition: 1000 - remaining,
  maxScrollPosition: 1000,
  ...extra,
});
const LIVE = { id: '1', name: 'ライブ' };
const TV = { id: '3', name: 'テレビ' };

/**
 * The url can be changed without an event and an event emitted without changing the url, so tests
 * control the two separately.
 */
function routerAt(url: string) {
  const events = new Subject<unknown>();
  return { url, events: events.asObservable(), emit: (event: unknown) => events.next(event) };
}

/**
 * Builds the calendar page at an address but sends nothing yet: the first request goes out when
 * the test calls ngOnInit.
 */
function calendarAt(url = '/tabs/schedule') {
  const first = requests<[string | null | undefined]>();
  const next = requests<[string | null | undefined]>();
  // A real Pager that no fake request updates, so it turns complete only when a test sets
  // isComplete.
  const afterSchedulesPage = new Pager<Schedule>();
  const router = routerAt(url);
  const resume = new Subject<string>();
  const log = new OverlayLog();
  // The calendar list is one for every mount: each first page, of whichever page, is its newest load.
  const service = {
    afterSchedulesPage,
    listLoad: 0,
    // The counter goes up before the request is made. It is read through service rather than
    // copied, so a test can raise it to play a load by another page.
    fetchFirstPage: (categoryId?: string | null) => {
      service.listLoad++;
      return first.fn(categoryId);
    },
    fetchAfterSchedules: next.fn,
  };
  TestBed.configureTestingModule({
    providers: [
      provideStore(appReducers),
      ...provideOverlays(log),
      { provide: Router, useValue: router },
      { provide: ScheduleService, useValue: service },
      { provide: ScheduleCategoryService, useValue: { fetchScheduleCategories: () => of([]) } },
      { provide: ResumeService, useValue: { resumeOrNotifyOpen$: () => resume.asObservable() } },
    ],
  });
  // Only the constructor and field initialisers run here; Angular calls no hook on an instance
  // made this way.
  const page = TestBed.runInInjectionContext(() => new ScheduleRootPage());
  return { page, first, next, afterSchedulesPage, router, resume, service, log };
}

/** A calendar whose first page has come and been scrolled to. */
function shownCalendar(url?: string) {
  const setup = calendarAt(url);
  setup.page.ngOnInit();
  setup.first.done(0, [{ id: 'a' }]);
  setup.page.ngAfterViewChecked();
  return setup;
}

describe('ScheduleRootPage', () => {
  // The tab in the address decides where Back leads: /tabs/home/schedules gives /tabs/home, while
  // /schedule names no tab and falls back to /tabs/timeline.
  it.each([
    ['/tabs/schedule', true, '/tabs/schedule'],
    ['/tabs/home/schedules', false, '/tabs/home'],
    ['/tabs/official/schedules', false, '/tabs/official'],
    ['/schedule', false, '/tabs/timeline'],
  ])('at %s it is the tab root: %s; Back without history leads to %s', (url, root, back) => {
    const { page } = calendarAt(url);
    expect([page.isRootPage, page.backHref]).toEqual([root, back]);
  });

  it('shows the cover until the first page, then scrolls once and allows paging', () => {
    const { page, first } = calendarAt();
    page.ngOnInit();
    expect([page.isLoading, page.showLoader, page.initialized]).toEqual([true, true, false]);
    // A view check before any rows have arrived must not use up the one initial scroll.
    page.ngAfterViewChecked();
    expect(page.initializedScroll).toBe(false);
    first.done(0, [{ id: 'a' }]);
    expect([page.isLoading, page.showLoader, page.initialized]).toEqual([false, false, true]);
    page.ngAfterViewChecked();
    expect(page.initializedScroll).toBe(true);
  });

  it('choosing the category shown sends nothing; another one reloads under the cover with its id', () => {
    const { page, first } = shownCalendar();
    page.onChangeCategory(null);
    expect(first.calls).toHaveLength(1);
    page.onChangeCategory(LIVE);
    expect(first.calls[1].args).toEqual(['1']);
    expect([page.isLoading, page.showLoader, page.category]).toEqual([true, true, LIVE]);
    // A copy with the same id counts as the category already shown, so the comparison must go by
    // id and not by object identity.
    page.onChangeCategory({ ...LIVE });
    expect(first.calls).toHaveLength(2);
    first.done(1);
    expect([page.isLoading, page.showLoader]).toEqual([false, false]);
    page.onChangeCategory(null);
    // Going back to all categories passes null rather than leaving out the argument.
    expect(first.calls[2].args).toEqual([null]);
  });

  it('asks for the next page only after the first scroll and within 100 px of the end of a list that scrolls', () => {
    const { page, first, next } = calendarAt();
    page.ngOnInit();
    first.done(0, [{ id: 'a' }]);
    // 50 px from the end would be near enough, but the initial scroll has not happened yet, so
    // nothing may be sent.
    page.vsUpdate(report(50));
    expect(next.calls).toHaveLength(0);
    page.ngAfterViewChecked();
    // A list shorter than the screen has nothing to scroll.
    page.vsUpdate(report(0, { maxScrollPosition: 0, scrollStartPosition: 0 }));
    // The limit is exclusive: exactly 100 px left sends nothing, while the 99 px reported below
    // does.
    for (const remaining of [100, 400]) page.vsUpdate(report(remaining));
    expect(next.calls).toHaveLength(0);
    page.vsUpdate(report(99));
    expect(next.calls).toHaveLength(1);
    next.done(0);
    // At the very end, too (a fling may skip the last 100 px between two reports).
    page.vsUpdate(report(0));
    expect(next.calls).toHaveLength(2);
  });

  // The service keeps one calendar list, so a next page asked for now would continue a list whose
  // first page for the new category has not come.
  it('asks no next page while a category\'s first page is out', () => {
    const { page, next } = shownCalendar();
    page.onChangeCategory(TV);
    // The category's first page is still out: no next page.
    page.fetchAfterSchedules();
    expect(next.calls).toHaveLength(0);
  });

  it('keeps one next page in flight; a failed one lowers its flag so that paging resumes; none once complete', () => {
    const { page, next, afterSchedulesPage } = shownCalendar();
    page.fetchAfterSchedules();
    // The second call falls within the first one's flight and must be dropped, or the same page
    // would be requested twice.
    page.fetchAfterSchedules();
    expect(next.calls).toHaveLength(1);
    next.calls[0].answer.error(new Error('503'));
    expect(page.isLoading).toBe(false);
    page.fetchAfterSchedules();
    expect(next.calls).toHaveLength(2);
    next.done(1);
    // The flag is set by hand because the fake answers never touch the Pager.
    afterSchedulesPage.isComplete = true;
    page.fetchAfterSchedules();
    expect(next.calls).toHaveLength(2);
  });

  it('a next page that ends after a category was chosen leaves the category\'s cover up', () => {
    const { page, next, first } = shownCalendar();
    page.fetchAfterSchedules();
    page.onChangeCategory(LIVE);
    // The older request ends while the category's first page is still out; its completion must not
    // lower flags that now belong to the newer load.
    next.done(0);
    expect([page.isLoading, page.showLoader]).toEqual([true, true]);
    first.done(1);
    expect([page.isLoading, page.showLoader]).toEqual([false, false]);
  });

  it('a failed first page gives way to a message without an endless cover and asks no next page; the retry loads again', () => {
    const { page, first, next } = calendarAt();
    page.ngOnInit();
    first.calls[0].answer.error(new Error('0'));
    // The flags part here: the cover is gone so that the message can be seen, yet isLoading stays
    // true because no list is in, and that is what blocks the next page.
    expect([page.loadFailed, page.showLoader, page.isLoading]).toEqual([true, false, true]);
    page.fetchAfterSchedules();
    expect(next.calls).toHaveLength(0);
    page.retry();
    expect(page.showLoader).toBe(true);
    first.done(1, [{ id: 'a' }]);
    expect([page.loadFailed, page.showLoader, page.isLoading]).toEqual([false, false, false]);
  });

  it('a resume reloads at once on the calendar, else once when the user comes back to it', () => {
    const { page, first, router, resume } = shownCalendar('/tabs/home/schedules');
    // The router still stands on the calendar's own address, so the reload goes out at once and,
    // with a list on screen, without the cover.
    resume.next('resume');
    expect(first.calls).toHaveLength(2);
    expect(page.showLoader).toBe(false);

    // Now a detail lies on top. The two signals that follow must be remembered as a single pending
    // reload, not as two.
    router.url = '/tabs/home/schedules/3';
    resume.next('push');
    resume.next('resume');
    expect(first.calls).toHaveLength(2);
    // Arriving at another page of the tab does not use up the pending reload; only the calendar's
    // own address does.
    router.emit(new NavigationEnd(1, '/tabs/home', '/tabs/home'));
    expect(first.calls).toHaveLength(2);
    router.emit(new NavigationEnd(2, '/tabs/home/schedules', '/tabs/home/schedules'));
    // The repeated arrival finds nothing pending any more, so the total is three: the first load,
    // the immediate reload and the postponed one.
    router.emit(new NavigationEnd(3, '/tabs/home/schedules', '/tabs/home/schedules'));
    expect(first.calls).toHaveLength(3);
  });

  it('shown again over the list another mount loaded since, it loads its own category under the cover and continues no other list', () => {
    const { page, first, next, service } = shownCalendar();
    page.onChangeCategory(LIVE);
    first.done(1, [{ id: 'live' }]);
    // No other load has touched the list since this page's own, so entering again sends nothing.
    page.ionViewWillEnter();
    expect(first.calls).toHaveLength(2);
    // "/tabs/official/schedules" loads every category into the same list.
    service.listLoad++;
    // The list now belongs to the other load, and continuing it with this page's category would
    // mix two lists.
    page.fetchAfterSchedules();
    expect(next.calls).toHaveLength(0);
    page.ionViewWillEnter();
    // The reload uses the category this page still shows, LIVE with id 1, not the one loaded in
    // between.
    expect(first.calls[2].args).toEqual(['1']);
    expect([page.showLoader, page.isLoading]).toEqual([true, true]);
    first.done(2, [{ id: 'live' }]);
    expect([page.showLoader, page.isLoading]).toEqual([false, false]);
    page.fetchAfterSchedules();
    expect(next.calls[0].args).toEqual(['1']);
  });

  // Both signals must behave alike: a failure over a list already shown leaves all three flags
  // down, so paging carries on.
  it.each(['resume', 'push'])('a failed %s reload keeps the list on screen and its next pages, and says so in a toast', async signal => {
    const { page, first, next, resume, log } = shownCalendar();
    resume.next(signal);
    first.calls[1].answer.error({ status: 0 });
    // Two turns of the microtask queue let pending promise callbacks run before the toast log is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect([page.loadFailed, page.showLoader, page.isLoading]).toEqual([false, false, false]);
    expect(log.steps).toEqual(['toast スケジュールを読み込めませんでした (3000 ms)']);
    page.fetchAfterSchedules();
    expect(next.calls).toHaveLength(1);
  });

  it('a failed first page with nothing shown says so in place of the list, without a toast', async () => {
    const { page, first, log } = calendarAt();
    page.ngOnInit();
    first.calls[0].answer.error({ status: 0 });
    // Waiting a turn matters for the empty log below, which would prove little if a toast could
    // still be on its way.
    await Promise.resolve();
    expect(page.loadFailed).toBe(true);
    expect(log.steps).toEqual([]);
  });

  it('the title follows the first row in view', () => {
    const { page } = shownCalendar();
    const row = (id: string, heldAt: string): CalendarRow => ({ schedule: { id, heldAt }, firstOfDate: true, firstOfMonth: false, isHead: false });
    const rows = [row('a', '2024-01-31T19:00:00+09:00'), row('b', '2024-02-01T12:00:00+09:00')];
    // The view child does not exist without a template, so the test supplies just the two members
    // it needs; the cast avoids building a whole list component.
    page.list = { itemAt: (i: number) => rows[i], scrollToIndex: vi.fn() } as never;
    expect(page.viewPortTopHeldAt).toBeNull();
    page.vsChange(report(500, { startIndex: 1 }));
    expect(page.viewPortTopHeldAt).toBe('2024-02-01T12:00:00+09:00');
    // An index of -1 has no row, and the last known date must then stay instead of the title going
    // blank.
    page.vsChange(report(500, { startIndex: -1 }));
    expect(page.viewPortTopHeldAt).toBe('2024-02-01T12:00:00+09:00');
  });
});

/**
 * Serves both the media and the live page. Each of the three lists has its own request log, so a
 * call that goes to the wrong list shows up as a wrong count.
 */
function taxonomyPages(url = '/tabs/official/schedules/media') {
  const lists = {
    live: requests<[boolean?, (string | null)?]>(),
    future: requests<[boolean?, (string | null)?]>(),
    past: requests<[boolean?, (string | null)?]>(),
  };
  const service = {
    liveSchedulesPage: new Pager<Schedule>(),
    mediaFutureSchedulesPage: new Pager<Schedule>(),
    mediaPastSchedulesPage: new Pager<Schedule>(),
    // The categories answer at once with nothing, which leaves the list requests as the only open
    // ones.
    fetchLiveCategories: () => of([]),
    fetchMediaCategories: () => of([]),
    fetchLiveSchedules: lists.live.fn,
    fetchFutureSchedulesMedia: lists.future.fn,
    fetchPastSchedulesMedia: lists.past.fn,
  };
  TestBed.configureTestingModule({
    providers: [provideStore(appReducers), { provide: Router, useValue: routerAt(url) }, { provide: ScheduleTaxonomyService, useValue: service }],
  });
  return { lists, service };
}

describe('ScheduleMediaPage', () => {
  it('switches between the coming and past lists, keeping the category and always reloading under the cover', () => {
    const { lists, service } = taxonomyPages();
    const page = TestBed.runInInjectionContext(() => new ScheduleMediaPage());
    page.ionViewWillEnter();
    expect(lists.future.calls[0].args).toEqual([true, null]);
    // Entry reloads quietly, but on the first visit nothing is listed yet, so the initial cover is
    // still up.
    expect(page.showLoader).toBe(true);
    lists.future.done(0);
    page.onChangeCategory(TV);
    lists.future.done(1);
    // The spread copy has the same id, so no third request may follow.
    page.onChangeCategory({ ...TV });
    expect(lists.future.calls).toHaveLength(2);

    // The category does not change here, so changeTense has to force the reload past the check for
    // an equal id.
    page.changeTense();
    expect([page.viewTense, page.targetPage, page.showLoader]).toEqual(['past', service.mediaPastSchedulesPage, true]);
    expect(lists.past.calls[0].args).toEqual([true, '3']);
    lists.past.done(0);
    page.fetchMore();
    // A first argument of false continues the list instead of restarting it, with the same
    // category id.
    expect(lists.past.calls[1].args).toEqual([false, '3']);
    lists.past.calls[1].answer.error(new Error('503'));
    // The flag is down again: the next scroll asks for the page again.
    page.fetchMore();
    expect(lists.past.calls).toHaveLength(3);

    // Back from a detail: the past list again, for the category.
    lists.past.done(2);
    page.ionViewWillEnter();
    expect(lists.past.calls[3].args).toEqual([true, '3']);
    // This entry has a list to show, unlike the first one, so the reload stays without a cover.
    expect(page.showLoader).toBe(false);
  });

  it('a failed first load shows a message instead of an endless cover; a failed later reload keeps the list', () => {
    const { lists } = taxonomyPages();
    const page = TestBed.runInInjectionContext(() => new ScheduleMediaPage());
    page.ionViewWillEnter();
    lists.future.calls[0].answer.error(new Error('0'));
    // The cover gives way to the message, while isLoading stays true because it also covers the
    // case that no list is in; fetchMore is thereby refused until a retry succeeds.
    expect([page.loadFailed, page.showLoader, page.isLoading]).toEqual([true, false, true]);
    page.retry();
    lists.future.done(1);
    expect(page.loadFailed).toBe(false);
    page.ionViewWillEnter();
    // Index 2 is the quiet reload on entry, after the failed load and the retry. Its failure must
    // not replace the list with the message.
    lists.future.calls[2].answer.error(new Error('0'));
    expect([page.loadFailed, page.showLoader]).toEqual([false, false]);
  });
});

describe('ScheduleLivePage', () => {
  it('reloads on every entry, asks for more while a short list leaves under 100 px, and stops when complete', () => {
    const { lists, service } = taxonomyPages('/tabs/official/schedules/live');
    const page = TestBed.runInInjectionContext(() => new ScheduleLivePage());
    page.ionViewWillEnter();
    // The position is right at the end, but the first page is still out, so fetchMore refuses. The
    // cast is needed because report is typed for calendar rows and this page expects schedules.
    page.vsChange(report(0) as never);
    expect(lists.live.calls).toHaveLength(1);
    lists.live.done(0);
    page.vsChange(report(0) as never);
    expect(lists.live.calls[1].args).toEqual([false, null]);
    lists.live.done(1);
    // 150 px left is more than LIVE_NEXT_PAGE_DISTANCE, so the count stays at two.
    page.vsChange(report(150) as never);
    expect(lists.live.calls).toHaveLength(2);
    service.liveSchedulesPage.isComplete = true;
    page.vsChange(report(0) as never);
    expect(lists.live.calls).toHaveLength(2);
    // All categories are already shown, so choosing null again is no change and sends nothing.
    page.onChangeCategory(null);
    expect(lists.live.calls).toHaveLength(2);
    page.onChangeCategory(LIVE);
    expect(lists.live.calls[2].args).toEqual([true, '1']);
  });
});

describe('ScheduleDetailPage', () => {
  // The route id is 7 whatever the address, because the address only serves to work out Back. Each
  // request takes the next subject from the array, so a test must supply as many as it triggers;
  // one more would throw.
  function detailAt(url: string, answers: Subject<Schedule | null>[]) {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: routerAt(url) },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }) } } },
        { provide: ScheduleService, useValue: { fetchScheduleById: vi.fn(() => answers.shift()!.asObservable()) } },
      ],
    });
    return TestBed.runInInjectionContext(() => new ScheduleDetailPage());
  }

  // Back drops the last path segment inside /tabs/, so /tabs/official/schedules/live/7 leads to
  // the live list; /schedule/7 lies outside the tabs and gets the default.
  it.each([
    ['/tabs/schedule/7', '/tabs/schedule'],
    ['/tabs/home/schedules/7', '/tabs/home/schedules'],
    ['/tabs/official/schedules/live/7', '/tabs/official/schedules/live'],
    ['/schedule/7', '/tabs/schedule'],
  ])('opened at %s without history, Back leads to %s', (url, back) => {
    // No subjects are needed, since backHref is worked out during construction and nothing is
    // requested before entry.
    expect(detailAt(url, []).backHref).toBe(back);
  });

  it('reads the schedule at each entry; the one shown stays while the next answer is out or fails', () => {
    const answers = [new Subject<Schedule | null>(), new Subject<Schedule | null>(), new Subject<Schedule | null>()];
    const [first, second, third] = answers;
    const page = detailAt('/tabs/schedule/7', [...answers]);
    page.ionViewWillEnter();
    expect([page.scheduleId, page.isLoaded]).toEqual(['7', false]);
    first.next({ id: '7', title: 'ライブ' });
    expect([page.isLoaded, page.schedule?.title]).toEqual([true, 'ライブ']);
    page.ionViewWillEnter();
    // A reload lowers isLoaded only when no schedule is held, so the old one stays visible while
    // the request runs.
    expect(page.isLoaded).toBe(true);
    second.error({ status: 0 });
    // With a schedule on screen the error changes nothing: the title stays and failure remains
    // null as the reload had set it.
    expect([page.schedule?.title, page.failure]).toEqual(['ライブ', null]);
    page.ionViewWillEnter();
    third.next({ id: '7', title: 'ライブ（追加公演）' });
    expect(page.schedule?.title).toBe('ライブ（追加公演）');
  });

  // All three cases start with no schedule held, the only state in which a failure is recorded.
  // Status 404 and a null answer both mean the schedule is gone, while another status such as 503
  // counts as a network failure.
  it.each([
    ['a failure', (s: Subject<Schedule | null>) => s.error({ status: 503 }), 'network'],
    ['a 404', (s: Subject<Schedule | null>) => s.error({ status: 404 }), 'missing'],
    ['an answer without a schedule', (s: Subject<Schedule | null>) => s.next(null), 'missing'],
  ])('on first entry %s replaces the cover with a message', (_, answer, failure) => {
    const subject = new Subject<Schedule | null>();
    const page = detailAt('/schedule/7', [subject]);
    page.ionViewWillEnter();
    answer(subject);
    // isLoaded turns true on failure as well, because it marks the end of waiting and not the
    // presence of a schedule.
    expect([page.isLoaded, page.failure]).toEqual([true, failure]);
  });
});
