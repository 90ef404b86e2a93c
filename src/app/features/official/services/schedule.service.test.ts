/*
 * Runs the schedule and category services against the real reducers and selectors, with fake API
 * clients in place of the network. A calendar test subscribes to a service call, which records a
 * request, then answers that request by hand through its subject and checks the store, the pager
 * and the cursor of the next request. Holding the answers back is what lets a test reorder, repeat
 * or fail them. The clock is faked wherever a cursor or a window depends on the current day, and
 * expected times are built in local time, so the tests do not depend on the machine's time zone.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, lastValueFrom, of, take, throwError, toArray } from 'rxjs';
import { ScheduleApi } from '../../../core/api/schedule.api';
import { ScheduleCategoryApi } from '../../../core/api/schedule-category.api';
import { Schedule, ScheduleCategory } from '../../../core/models/official.model';
import { appReducers } from '../../../core/store/app.reducers';
import { selectLatestSchedules, selectSchedules } from '../store/schedule/schedule.selectors';
import { selectScheduleCategories } from '../store/schedule-category/schedule-category.selectors';
import { ScheduleCategoryService } from './schedule-category.service';
import { ScheduleService, latestWindow } from './schedule.service';

/** The device's own offset as the API reads it ("+09:00"), worked out without the code under test. */
function localOffset(date: Date): string {
  // `getTimezoneOffset` counts minutes behind UTC, so its sign is turned round: -540 becomes 540
  // and gives "+09:00". Sign and size are handled apart because flooring a negative number would
  // round away from zero: -210 has to give "-03:30".
  const minutes = -date.getTimezoneOffset();
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}
/** A local wall-clock time written as the server writes it. */
function wire(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): string {
  // `mo` is 1 to 12 here while `Date` counts from 0. The offset comes from this very date, not
  // from today, so zones that change their clocks during the year still give the right text.
  const date = new Date(y, mo - 1, d, h, mi, s);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${y}-${p(mo)}-${p(d)}T${p(h)}:${p(mi)}:${p(s)}${localOffset(date)}`;
}
/** Subscribes as a screen does that needs no value. */
const start = (o: Observable<unknown>) => o.subscribe({ error: () => undefined });
const at = (id: string, heldAt: string): Schedule => ({ id, title: `予定${id}`, heldAt });
/** `count` schedules, one a minute from 10:00 of 2024-01-31 local time. */
const run = (from: number, count: number) => Array.from({ length: count }, (_, i) => at(`s${from + i}`, wire(2024, 1, 31, 10, from + i)));

/** Every request of the fake client is a subject the test answers. */
function fakeScheduleApi() {
  // Requests in the order they were sent, so `calls[1]` is the second one whichever is answered
  // first. The service calls the client inside `defer`, so an entry appears on subscription, not
  // when the service method is called.
  const calls: { kind: 'after' | 'before' | 'byId'; cursor: string; categoryId?: string | null; answer: Subject<Schedule[] | null> }[] = [];
  const api = {
    fetchAfterSchedules: vi.fn((cursor: string, categoryId?: string | null) => {
      // A plain subject replays nothing: an answer sent before the service has subscribed would be
      // lost. Tests therefore subscribe first and answer afterwards.
      const answer = new Subject<Schedule[] | null>();
      calls.push({ kind: 'after', cursor, categoryId, answer });
      return answer.asObservable();
    }),
    fetchBeforeSchedules: vi.fn((cursor: string, categoryId?: string | null) => {
      const answer = new Subject<Schedule[] | null>();
      calls.push({ kind: 'before', cursor, categoryId, answer });
      return answer.asObservable();
    }),
    fetchScheduleById: vi.fn((id: string): Observable<Schedule | null> => of(id === 'gone' ? null : at(id, wire(2024, 2, 2, 8)))),
  };
  return { api, calls, last: () => calls.at(-1)! };
}

/**
 * Builds the service on a real store with the fake client. The module has to be configured before
 * the first `inject`, because TestBed refuses configuration once its injector exists. `ids` gives
 * the listed ids in order, or null while the store has no list, so a test can tell null from an
 * empty list.
 */
function setUp() {
  const fake = fakeScheduleApi();
  TestBed.configureTestingModule({ providers: [provideStore(appReducers), { provide: ScheduleApi, useValue: fake.api }] });
  const store = TestBed.inject(Store);
  const ids = async () => (await firstValueFrom(store.select(selectSchedules)))?.map(s => s.id) ?? null;
  return { service: TestBed.inject(ScheduleService), store, ids, ...fake };
}

/** Answers the open request and closes it, as one network answer does. */
function answer(call: { answer: Subject<Schedule[] | null> }, page: Schedule[] | null) {
  // `lastValueFrom` settles on completion, so a value alone would leave the awaiting test hanging.
  // Tests that need a request to stay open, or to answer twice, use the subject directly.
  call.answer.next(page);
  call.answer.complete();
}

describe('ScheduleService calendar', () => {
  beforeEach(() => {
    // Faking `Date` alone leaves timers and promises real, so the awaits in these tests still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 30, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('asks from local midnight of today with the device offset, replaces the list and sets both pages to 1', async () => {
    const { service, calls, ids } = setUp();
    // Values left as if by earlier paging; the first page has to set both back to 1.
    service.afterSchedulesPage.page = 4;
    service.beforeSchedulesPage.page = 3;
    // `lastValueFrom` subscribes at once, so the page numbers and the request can be checked
    // before there is an answer.
    const first = lastValueFrom(service.fetchFirstPage('7'));
    expect([service.afterSchedulesPage.page, service.beforeSchedulesPage.page]).toEqual([1, 1]);
    expect(calls[0]).toMatchObject({ kind: 'after', cursor: wire(2024, 1, 30), categoryId: '7' });
    answer(calls[0], run(0, 3));
    expect((await first).map(s => s.id)).toEqual(['s0', 's1', 's2']);
    expect(await ids()).toEqual(['s0', 's1', 's2']);
    // Three rows are a short page, which ends the paging; the tests below use 20 rows for a full
    // page that leaves it open.
    expect(service.afterSchedulesPage.isComplete).toBe(true);
  });

  it('pages by the last row as the server wrote it; rows of that second are neither lost nor repeated', async () => {
    const { service, calls, ids } = setUp();
    // The cursor is compared as text, so it has to be sent back exactly as the row carried it.
    const cut = wire(2024, 1, 31, 18, 0, 0);
    // Page 1 ends with a row at 18:00:00; a second row at 18:00:00 and one at 18:00:30 follow it.
    const page1 = [...run(0, 19), at('a', cut)];
    start(service.fetchFirstPage());
    answer(calls[0], page1);
    expect(service.afterSchedulesPage.isComplete).toBe(false);

    const next = lastValueFrom(service.fetchAfterSchedules());
    expect(calls[1].cursor).toBe(cut);
    // The API lists rows at or after the cursor, so `a` comes back and must be skipped, while `b`
    // shares its second and must be kept. The 20 listed rows grow by two.
    answer(calls[1], [at('a', cut), at('b', cut), at('c', wire(2024, 1, 31, 18, 0, 30))]);
    await next;
    expect(await ids()).toEqual([...page1.map(s => s.id), 'b', 'c']);
    expect(service.afterSchedulesPage.page).toBe(2);
    expect(service.afterSchedulesPage.isComplete).toBe(true);
  });

  it('a page given twice (stored answer, then the network) is applied once and counted once', async () => {
    const { service, calls, ids } = setUp();
    start(service.fetchFirstPage());
    answer(calls[0], run(0, 20));
    // `toArray` collects each emission, which shows that both answers reach the subscriber
    // although the page counts once.
    const next = lastValueFrom(service.fetchAfterSchedules().pipe(toArray()));
    const stored = run(19, 20);
    calls[1].answer.next(stored);
    // The network's page lost a row and gained one.
    const fresh = [...run(19, 5), ...run(25, 15), at('new', wire(2024, 1, 31, 12))];
    calls[1].answer.next(fresh);
    calls[1].answer.complete();
    expect(await next).toHaveLength(2);
    // Page 2 was first s19 to s38; the second answer lacks s24 and ends with `new`. The expected
    // list is s0 to s23, s25 to s39 and `new`: s24 disappears again, and s19, present in both
    // pages, stays in its first place.
    const expected = [...run(0, 20), ...fresh].map(s => s.id).filter((id, i, all) => all.indexOf(id) === i);
    expect(await ids()).toEqual(expected);
    expect(service.afterSchedulesPage.page).toBe(2);
    // The next cursor is taken from this last row, so it must come from the newer answer, not from
    // the stored one.
    expect(service.afterSchedulesPage.last.at(-1)?.id).toBe('new');
  });

  it('the first page given twice does not drop the pages loaded meanwhile', async () => {
    const { service, calls, ids } = setUp();
    start(service.fetchFirstPage());
    // The value is sent without completing, so the first request is still open when the next page
    // is asked for and answered.
    calls[0].answer.next(run(0, 20));
    start(service.fetchAfterSchedules());
    answer(calls[1], run(19, 5));
    calls[0].answer.next(run(0, 20));
    // 20 rows plus s19 to s23, with s19 shared, make s0 to s23. If the repeated first page were
    // dispatched as a plain replacement, s20 to s23 would vanish; the service dispatches its whole
    // list instead.
    expect(await ids()).toEqual(run(0, 24).map(s => s.id));
    expect(service.afterSchedulesPage.page).toBe(2);
  });

  it.each([
    ['null', null],
    ['an empty list', []],
  ])('a first page of %s makes an empty list, not null', async (_, page) => {
    const { service, calls, ids } = setUp();
    const first = lastValueFrom(service.fetchFirstPage());
    answer(calls[0], page);
    expect(await first).toEqual([]);
    expect(await ids()).toEqual([]);
    expect(service.afterSchedulesPage.isComplete).toBe(true);
  });

  it('drops a next page that answers after a newer first page (a category change)', async () => {
    const { service, calls, ids } = setUp();
    start(service.fetchFirstPage());
    answer(calls[0], run(0, 20));
    // The stale request should emit nothing, and `lastValueFrom` rejects on an empty stream.
    // `toArray` turns that into an empty array the test can compare.
    const stale = lastValueFrom(service.fetchAfterSchedules().pipe(toArray()));
    start(service.fetchFirstPage('3'));
    // `calls[1]` is the old next page and `calls[2]` the new first page; they are answered in
    // reverse order to make the old one late.
    answer(calls[2], run(100, 2));
    answer(calls[1], run(19, 20));
    expect(await stale).toEqual([]);
    expect(await ids()).toEqual(['s100', 's101']);
    expect(service.afterSchedulesPage.page).toBe(1);
  });

  it('asks no next page while a first page is on its way or has failed: it would continue the old list', async () => {
    const { service, calls, ids } = setUp();
    start(service.fetchFirstPage());
    answer(calls[0], run(0, 20));
    start(service.fetchFirstPage('2'));
    // The store still shows the 20 rows of the earlier category, so a cursor taken from them would
    // mix two lists. The service gives an empty page without calling the client.
    expect(await lastValueFrom(service.fetchAfterSchedules('2'))).toEqual([]);
    // `start` has an error handler, so this failure does not surface as an unhandled error in the
    // test run.
    calls[1].answer.error(new Error('500'));
    expect(await lastValueFrom(service.fetchAfterSchedules('2'))).toEqual([]);
    // The two first pages are the only requests; neither call for a next page added one.
    expect(calls).toHaveLength(2);
    expect(await ids()).toHaveLength(20);
  });

  it('a failed reload of the category listed keeps the list, and its next page continues it', async () => {
    const { service, calls, ids } = setUp();
    start(service.fetchFirstPage('2'));
    answer(calls[0], run(0, 20));
    const first = service.listLoad;
    start(service.fetchFirstPage('2'));
    // The load number moves on when the reload starts, before its outcome is known, so a failed
    // reload counts too.
    expect(service.listLoad).toBe(first + 1);
    calls[1].answer.error(new Error('0'));
    const next = lastValueFrom(service.fetchAfterSchedules('2'));
    // Same category as the list shown, so the rows and their cursor survive the failure: paging
    // goes on from s19, at 10:19. After a failed change of category it would not.
    expect(calls[2]).toMatchObject({ kind: 'after', cursor: run(19, 1)[0].heldAt, categoryId: '2' });
    answer(calls[2], run(19, 5));
    await next;
    expect(await ids()).toEqual(run(0, 24).map(s => s.id));
    expect(service.afterSchedulesPage.page).toBe(2);
    // The reload that succeeds later replaces the list by its first page.
    start(service.fetchFirstPage('2'));
    answer(calls[3], run(50, 3));
    expect(await ids()).toEqual(['s50', 's51', 's52']);
  });

  it('a failed next page changes nothing, so the same page is asked again', async () => {
    const { service, calls, ids } = setUp();
    start(service.fetchFirstPage());
    answer(calls[0], run(0, 20));
    const failed = lastValueFrom(service.fetchAfterSchedules());
    calls[1].answer.error(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(service.afterSchedulesPage.page).toBe(1);
    start(service.fetchAfterSchedules());
    // The failed page moved neither the page number nor the last row, so the retry asks from the
    // same time.
    expect(calls[2].cursor).toBe(calls[1].cursor);
    expect(await ids()).toHaveLength(20);
  });

  it('stops when a full page brings only rows already listed, instead of asking for it forever', async () => {
    const { service, calls } = setUp();
    const same = wire(2024, 1, 31, 19);
    // All 20 rows share one time, so the cursor cannot move past them and the same full page comes
    // back. Its length alone would keep paging open; the service closes it because each row was
    // listed before.
    const crowd = Array.from({ length: 20 }, (_, i) => at(`x${i}`, same));
    start(service.fetchFirstPage());
    answer(calls[0], crowd);
    start(service.fetchAfterSchedules());
    answer(calls[1], crowd);
    expect(service.afterSchedulesPage.isComplete).toBe(true);
  });

  it('pages backward from the start of today, then from the oldest row, and puts the rows in front', async () => {
    const { service, calls, ids } = setUp();
    start(service.fetchFirstPage());
    answer(calls[0], run(0, 2));
    start(service.fetchBeforeSchedules());
    expect(calls[1]).toMatchObject({ kind: 'before', cursor: wire(2024, 1, 30) });
    // A backward page arrives newest first: 20:00, then 09:00. The store lists oldest first, hence
    // `y1` before `y2` below.
    const older = [at('y2', wire(2024, 1, 29, 20)), at('y1', wire(2024, 1, 29, 9))];
    answer(calls[1], older);
    expect(await ids()).toEqual(['y1', 'y2', 's0', 's1']);
    start(service.fetchBeforeSchedules());
    // The oldest row is the last of the answer as received, not the last of the list in the store.
    expect(calls[2].cursor).toBe(older[1].heldAt);
    expect(service.beforeSchedulesPage.page).toBe(2);
  });

  it('gives one schedule by id, and null for an answer without one', async () => {
    const { service } = setUp();
    expect((await lastValueFrom(service.fetchScheduleById('12')))?.id).toBe('12');
    expect(await lastValueFrom(service.fetchScheduleById('gone'))).toBeNull();
  });
});

describe('ScheduleService latest window', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['04:59 belongs to yesterday', [2024, 0, 30, 4, 59], wire(2024, 1, 29, 5), wire(2024, 1, 30, 5)],
    ['05:00 starts today', [2024, 0, 30, 5, 0], wire(2024, 1, 30, 5), wire(2024, 1, 31, 5)],
  ])('at %s', (_, now, start, end) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month in `now` counts from 0, as `Date` takes it, while `wire` counts from 1: both mean
    // January. The clock is set before `latestWindow` runs because its default `now` reads it.
    vi.setSystemTime(new Date(...(now as [number, number, number, number, number])));
    const window = latestWindow(1);
    expect([window.start.valueOf(), window.end.valueOf()]).toEqual([Date.parse(start), Date.parse(end)]);
  });

  it('asks after the window start and keeps the start, not the end; term 3 spans three days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 30, 10, 0));
    const { service, calls, store } = setUp();
    const result = lastValueFrom(service.fetchLatestSchedules());
    expect(calls[0].cursor).toBe(wire(2024, 1, 30, 5));
    // The request carries only the window's start, so the end is applied to the answer: 04:59:59
    // on the 31st is in, 05:00:00 is out.
    answer(calls[0], [at('start', wire(2024, 1, 30, 5)), at('late', wire(2024, 1, 31, 4, 59, 59)), at('end', wire(2024, 1, 31, 5))]);
    expect((await result).map(s => s.id)).toEqual(['start', 'late']);
    expect((await firstValueFrom(store.select(selectLatestSchedules)))?.map(s => s.id)).toEqual(['start', 'late']);

    // Three schedule days from 05:00 on 30 January end at 05:00 on 2 February, so 04:00 that day
    // is in and 05:00 is out.
    const three = lastValueFrom(service.fetchLatestSchedules(3));
    answer(calls[1], [at('d3', wire(2024, 2, 2, 4)), at('d4', wire(2024, 2, 2, 5))]);
    expect((await three).map(s => s.id)).toEqual(['d3']);
  });

  // With term 0 the end equals the start, and with -2 it lies two days before it. The store still
  // gets an empty list, so the screen sees a loaded result and not null.
  it.each([0, -2])('a term of %s is an empty window and asks nothing', async term => {
    const { service, calls, store } = setUp();
    expect(await lastValueFrom(service.fetchLatestSchedules(term))).toEqual([]);
    expect(calls).toHaveLength(0);
    expect(await firstValueFrom(store.select(selectLatestSchedules))).toEqual([]);
  });
});

describe('ScheduleCategoryService', () => {
  it('replaces the order with each answer and keeps the records', async () => {
    const answers: (ScheduleCategory[] | null)[] = [
      [{ id: '1', name: 'ライブ', color: '#f00' }, { id: '2', name: 'テレビ' }],
      [{ id: '2', name: 'テレビ' }],
      null,
    ];
    // Each call takes the next prepared answer. The `!` only satisfies the type: the third answer
    // really is null, and the service has to turn it into an empty list.
    const api = { fetchAllScheduleCategories: vi.fn(() => of(answers.shift()!)) };
    TestBed.configureTestingModule({ providers: [provideStore(appReducers), { provide: ScheduleCategoryApi, useValue: api }] });
    const service = TestBed.inject(ScheduleCategoryService);
    const shown = () => firstValueFrom(TestBed.inject(Store).select(selectScheduleCategories));
    expect(await shown()).toBeNull();
    await lastValueFrom(service.fetchScheduleCategories());
    expect((await shown())?.map(c => c.name)).toEqual(['ライブ', 'テレビ']);
    await lastValueFrom(service.fetchScheduleCategories());
    expect((await shown())?.map(c => c.id)).toEqual(['2']);
    expect(await lastValueFrom(service.fetchScheduleCategories())).toEqual([]);
    expect(await shown()).toEqual([]);
  });

  it('a failure reaches the caller and leaves the categories as they were', async () => {
    const api = { fetchAllScheduleCategories: vi.fn(() => throwError(() => new Error('500'))) };
    TestBed.configureTestingModule({ providers: [provideStore(appReducers), { provide: ScheduleCategoryApi, useValue: api }] });
    await expect(firstValueFrom(TestBed.inject(ScheduleCategoryService).fetchScheduleCategories().pipe(take(1)))).rejects.toThrow('500');
    // Null means nothing was stored: an empty list here would pass a failure off as a loaded
    // result.
    expect(await firstValueFrom(TestBed.inject(Store).select(selectScheduleCategories))).toBeNull();
  });
});
