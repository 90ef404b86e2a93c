/*
 * Checks how the service pages its live and media lists, using a fake API whose page requests wait
 * for the test. Each request is recorded in `calls` with its arguments and a Subject; the test
 * answers it when it chooses and then reads the store or the pager. Live and media requests share
 * that array, so an index counts both kinds. Category requests answer at once and are not
 * recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, lastValueFrom, of } from 'rxjs';
import { ScheduleTaxonomyApi } from '../../../core/api/schedule-taxonomy.api';
import { Schedule } from '../../../core/models/official.model';
import { appReducers } from '../../../core/store/app.reducers';
import {
  selectLiveCategories,
  selectLiveSchedules,
  selectMediaFutureSchedules,
  selectMediaPastSchedules,
} from '../store/schedule-taxonomy/schedule-taxonomy.selectors';
import { ScheduleTaxonomyService } from './schedule-taxonomy.service';

interface Call {
  kind: 'lives' | 'media';
  page: number;
  perPage: number;
  order?: string;
  categoryId?: string | null;
  from?: string | null;
  answer: Subject<Schedule[] | null>;
}

/** Subscribes as a screen does that needs no value. */
const start = (o: Observable<unknown>) => o.subscribe({ error: () => undefined });
/**
 * The prefix shows which answer a row came from: rows('b', 3) has the ids b0, b1 and b2.
 */
const rows = (prefix: string, count: number): Schedule[] => Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, title: prefix }));

function setUp() {
  const calls: Call[] = [];
  // Both page methods take the same arguments, so the kind is fixed here to tell their calls
  // apart.
  const request = (kind: Call['kind']) =>
    vi.fn((page: number, perPage: number, order?: string, categoryId?: string | null, from?: string | null) => {
      const answer = new Subject<Schedule[] | null>();
      calls.push({ kind, page, perPage, order, categoryId, from, answer });
      return answer.asObservable();
    });
  const api = {
    fetchSchedulesBelongToLive: request('lives'),
    fetchSchedulesBelongToMedia: request('media'),
    fetchCategoriesBelongToLive: vi.fn(() => of([{ id: 'l1', name: 'ツアー' }])),
    fetchCategoriesBelongToMedia: vi.fn(() => of(null)),
  };
  TestBed.configureTestingModule({ providers: [provideStore(appReducers), { provide: ScheduleTaxonomyApi, useValue: api }] });
  const store = TestBed.inject(Store);
  const ids = async (selector: typeof selectLiveSchedules) => (await firstValueFrom(store.select(selector)))?.map(s => s.id) ?? null;
  return { service: TestBed.inject(ScheduleTaxonomyService), calls, ids, store };
}
const answer = (call: Call, page: Schedule[] | null) => {
  // One answer and the end, as lastValueFrom needs the completion to resolve. Tests that answer a
  // page twice use the Subject directly.
  call.answer.next(page);
  call.answer.complete();
};

describe('ScheduleTaxonomyService', () => {
  afterEach(() => vi.useRealTimers());

  it('a reset asks page 1 and replaces the list; the next asks page 2 and appends; a failure asks the same page again', async () => {
    const { service, calls, ids } = setUp();
    start(service.fetchLiveSchedules(true, '5'));
    expect(calls[0]).toMatchObject({ kind: 'lives', page: 1, perPage: 20, order: 'desc', categoryId: '5', from: null });
    answer(calls[0], rows('a', 20));
    start(service.fetchLiveSchedules(false, '5'));
    expect(calls[1].page).toBe(2);
    answer(calls[1], rows('b', 20));
    expect(await ids(selectLiveSchedules)).toEqual([...rows('a', 20), ...rows('b', 20)].map(s => s.id));

    // lastValueFrom subscribes at once, so the request is already in `calls` on the next line,
    // while the rejection is awaited further down.
    const failed = lastValueFrom(service.fetchLiveSchedules());
    // Called without arguments, the service continues the list but sends no category: the "5" of
    // the reset is not remembered.
    expect(calls[2]).toMatchObject({ page: 3, categoryId: undefined });
    calls[2].answer.error(new Error('503'));
    await expect(failed).rejects.toThrow('503');
    expect(service.liveSchedulesPage.page).toBe(2);
    start(service.fetchLiveSchedules());
    expect(calls[3].page).toBe(3);
  });

  it('a page given twice is the current state of that page, never appended twice', async () => {
    const { service, calls, ids } = setUp();
    start(service.fetchLiveSchedules(true));
    answer(calls[0], rows('a', 20));
    start(service.fetchLiveSchedules());
    calls[1].answer.next(rows('b', 3));
    // The second answer has lost b2 and gained c. The list is stored whole again, giving 20 + 3 =
    // 23 rows instead of 26.
    calls[1].answer.next([...rows('b', 2), { id: 'c', title: 'c' }]);
    expect(await ids(selectLiveSchedules)).toEqual([...rows('a', 20).map(s => s.id), 'b0', 'b1', 'c']);
    expect(service.liveSchedulesPage.page).toBe(2);
  });

  it('an answer of an older reset (another category) is dropped', async () => {
    const { service, calls, ids } = setUp();
    start(service.fetchPastSchedulesMedia(true, '1'));
    start(service.fetchPastSchedulesMedia(true, '2'));
    answer(calls[1], rows('two', 2));
    // The first category answers last, after its list has been replaced.
    answer(calls[0], rows('one', 2));
    expect(await ids(selectMediaPastSchedules)).toEqual(['two0', 'two1']);
  });

  it('asks no further page while a reset waits for its first page', async () => {
    const { service, calls } = setUp();
    start(service.fetchLiveSchedules(true));
    answer(calls[0], rows('a', 20));
    start(service.fetchLiveSchedules(true, '9'));
    // The second reset has no page yet, so the service yields an empty list without calling the
    // API, and `calls` stays at two.
    expect(await lastValueFrom(service.fetchLiveSchedules(false, '9'))).toEqual([]);
    expect(calls).toHaveLength(2);
  });

  it('a null page is an empty page', async () => {
    const { service, calls, ids } = setUp();
    const page = lastValueFrom(service.fetchFutureSchedulesMedia(true));
    answer(calls[0], null);
    expect(await page).toEqual([]);
    expect(await ids(selectMediaFutureSchedules)).toEqual([]);
    expect(service.mediaFutureSchedulesPage.isComplete).toBe(true);
  });

  it('future and past media split at local midnight; a list keeps its split for its further pages across midnight', async () => {
    // Only Date is faked; real timers and promises go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 30, 23, 59));
    const { service, calls } = setUp();
    // Month 0 is January. The split is compared as a moment in time, so the test holds in whatever
    // time zone it runs.
    const midnight30 = Date.parse(new Date(2024, 0, 30).toISOString());
    start(service.fetchFutureSchedulesMedia(true));
    start(service.fetchPastSchedulesMedia(true));
    expect(calls.map(c => [c.order, Date.parse(c.from!)])).toEqual([
      ['asc', midnight30],
      ['desc', midnight30],
    ]);
    expect(calls[0].from).toMatch(/^2024-01-30T00:00:00[+-]\d{2}:\d{2}$/);
    answer(calls[0], rows('f', 20));

    vi.setSystemTime(new Date(2024, 0, 31, 0, 1));
    start(service.fetchFutureSchedulesMedia());
    // It is now 00:01 on the 31st, yet page 2 still carries the 30th. With a new split, the rows
    // would be counted from another start and page 2 would no longer follow page 1.
    expect([calls[2].page, calls[2].from]).toEqual([2, calls[0].from]);
    // Only a reset takes the new day.
    start(service.fetchFutureSchedulesMedia(true));
    expect(calls[3].from).toMatch(/^2024-01-31T00:00:00/);
  });

  it('the undivided media list carries no from; categories are stored, a null answer as none', async () => {
    const { service, calls, store } = setUp();
    start(service.fetchMediaSchedules(true));
    expect(calls[0]).toMatchObject({ kind: 'media', order: 'desc', from: null });
    expect(await lastValueFrom(service.fetchLiveCategories())).toHaveLength(1);
    expect(await firstValueFrom(store.select(selectLiveCategories))).toEqual([{ id: 'l1', name: 'ツアー' }]);
    // The fake answers null for the media categories, which has to reach the caller as an empty
    // list.
    expect(await lastValueFrom(service.fetchMediaCategories())).toEqual([]);
  });
});
