/*
 * Checks the paged news and release lists, then the loads of categories, pages and single records,
 * against fake APIs that the test answers by hand. Each API call is recorded with its arguments
 * and a Subject, so a test can answer calls out of order, twice, with null or with an error, and
 * then look at the store and the pager. Both paged services go through the same tests by way of
 * PagedList, which hides how their arguments and selectors differ. setUp comes first in each test,
 * because the services are injected from the TestBed it configures.
 */
import { TestBed } from '@angular/core/testing';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { DiscographyApi } from '../../../core/api/discography.api';
import { InformationApi } from '../../../core/api/information.api';
import { InformationCategoryApi } from '../../../core/api/information-category.api';
import { PageApi } from '../../../core/api/page.api';
import { appReducers } from '../../../core/store/app.reducers';
import { Pager } from '../../../core/services/pager';
import { selectDiscographies } from '../store/discography/discography.selectors';
import { selectInformationCategories } from '../store/information-category/information-category.selectors';
import { selectInformations, selectRecentInformations } from '../store/information/information.selectors';
import { selectPageByPath } from '../store/page/page.selectors';
import { DiscographyService } from './discography.service';
import { InformationCategoryService } from './information-category.service';
import { InformationService } from './information.service';
import { PageService } from './page.service';

type Item = { id: string };
/**
 * Calling next twice on one answer plays the device cache followed by the network.
 */
type Call = { args: unknown[]; answer: Subject<Item[] | null> };

const items = (...ids: string[]): Item[] => ids.map(id => ({ id }));
/**
 * Ids count on through the list, so joined pages compare with one longer page: page(1, 20) and
 * page(21, 3) together equal page(1, 23).
 */
const page = (from: number, count: number) => items(...Array.from({ length: count }, (_, i) => String(from + i)));

/** An API whose every call waits for the test to answer it. */
function fakeApi() {
  const calls: Call[] = [];
  const answer = () => {
    const subject = new Subject<Item[] | null>();
    return subject;
  };
  const call = (...args: unknown[]): Observable<Item[] | null> => {
    // A Subject does not keep values: one given before the service has subscribed is lost, so
    // tests subscribe first and answer afterwards.
    const subject = answer();
    calls.push({ args, answer: subject });
    return subject;
  };
  return { calls, call };
}

function setUp() {
  const api = fakeApi();
  const byId: string[] = [];
  // The APIs share one `call`, so an index into `calls` counts requests across services in the
  // order they were made. Requests by id also leave their id in `byId`. The store runs the app's
  // own reducers, so the tests check the resulting slices and not the actions.
  TestBed.configureTestingModule({
    imports: [StoreModule.forRoot(appReducers)],
    providers: [
      { provide: InformationApi, useValue: { index: api.call, fetchInfomationById: (id: string) => (byId.push(id), api.call(id)) } },
      { provide: DiscographyApi, useValue: { fetchDiscographies: api.call, fetchDiscographyById: (id: string) => (byId.push(id), api.call(id)), fetchDiscographyCategories: api.call } },
      { provide: InformationCategoryApi, useValue: { index: api.call } },
      { provide: PageApi, useValue: { get: api.call } },
    ],
  });
  return { api, byId, store: TestBed.inject(Store) };
}

/** The paged list of each service, seen through the same three questions. */
interface PagedList {
  name: string;
  load(categoryId: string | null | undefined, init: boolean): Observable<Item[]>;
  pager(): Pager<unknown>;
  /** What the request said: page number and category. */
  request(call: Call): { page: unknown; categoryId: unknown };
  listed(store: Store): Promise<string[] | null>;
}

const informationList: PagedList = {
  name: 'InformationService.index',
  // Injected at the time of the call, not when this object is built, since each test has its own
  // TestBed and so its own service.
  load: (categoryId, init) => TestBed.inject(InformationService).index(categoryId, init),
  pager: () => TestBed.inject(InformationService).page,
  request: call => {
    // The page size stands between page number and category; it is checked here because the shared
    // tests do not see it.
    expect(call.args[1]).toBe(20);
    return { page: call.args[0], categoryId: call.args[2] };
  },
  // null means that no list has been stored yet, which differs from a stored empty list.
  listed: async store => (await firstValueFrom(store.select(selectInformations)))?.map(i => i.id) ?? null,
};

const discographyList: PagedList = {
  name: 'DiscographyService.fetchDiscographies',
  load: (categoryId, init) => TestBed.inject(DiscographyService).fetchDiscographies(categoryId, init),
  pager: () => TestBed.inject(DiscographyService).page,
  // Here the category directly follows the page number.
  request: call => ({ page: call.args[0], categoryId: call.args[1] }),
  listed: async store => (await firstValueFrom(store.select(selectDiscographies)))?.map(i => i.id) ?? null,
};

describe.each([informationList, discographyList])('$name', list => {
  it('asks page 1 for a first page and the page after the last one received for a further page; an empty category asks for all', async () => {
    const { api, store } = setUp();
    const yielded: Item[][] = [];
    list.load('', true).subscribe(v => yielded.push(v));
    expect(list.request(api.calls[0])).toEqual({ page: 1, categoryId: null });
    // 20 items fill a page, so a further one may exist. The 5 items of the next page fall short of
    // 20, and the pager is then expected to be complete.
    api.calls[0].answer.next(page(1, 20));

    list.load('3', false).subscribe(v => yielded.push(v));
    // The category comes from the call itself; the one used for the first page is not remembered.
    expect(list.request(api.calls[1])).toEqual({ page: 2, categoryId: '3' });
    api.calls[1].answer.next(page(21, 5));

    expect(yielded.map(v => v.length)).toEqual([20, 5]);
    expect(await list.listed(store)).toHaveLength(25);
    expect([list.pager().page, list.pager().isComplete]).toEqual([2, true]);
  });

  it('applies a page once when the device cache answers first and the network after it', async () => {
    const { api, store } = setUp();
    list.load(null, true).subscribe();
    api.calls[0].answer.next(page(1, 20));
    const further: Item[][] = [];
    list.load(null, false).subscribe(v => further.push(v));
    api.calls[1].answer.next(page(21, 3));
    // The repeated page must leave 23 rows, not 26, and the pager on page 2, not 3.
    api.calls[1].answer.next(page(21, 3));
    expect(further).toHaveLength(1);
    expect(await list.listed(store)).toEqual(page(1, 23).map(i => i.id));
    expect(list.pager().page).toBe(2);
  });

  it('a page answered again by the network takes the place of the stored one, first and further pages alike', async () => {
    const { api, store } = setUp();
    list.load(null, true).subscribe();
    api.calls[0].answer.next(page(1, 20));
    list.load(null, false).subscribe();
    api.calls[1].answer.next(page(21, 3));
    // Since the stored pages, "new" was published on top and "22" taken down.
    api.calls[0].answer.next([{ id: 'new' }, ...page(1, 19)]);
    // With "new" on top, page 1 ends at 19 and 20 moves on to page 2, which without "22" reads 20,
    // 21, 23.
    api.calls[1].answer.next([...page(20, 2), ...page(23, 1)]);
    // The 20 at the border of the two pages is neither lost nor listed twice: "new", 1 to 21 and
    // 23 make 23 rows.
    expect(await list.listed(store)).toEqual(['new', ...page(1, 21).map(i => i.id), '23']);
    expect([list.pager().page, list.pager().last.map(i => (i as Item).id)]).toEqual([2, ['20', '21', '23']]);
  });

  it('keeps only the newest first page: a late page of the list chosen before is dropped', async () => {
    const { api, store } = setUp();
    const all = { values: 0, done: false };
    list.load(null, true).subscribe({ next: () => all.values++, complete: () => (all.done = true) });
    list.load('2', true).subscribe();
    // The newer request is answered first, so the older one arrives when its list is no longer
    // wanted.
    api.calls[1].answer.next(items('c1', 'c2'));
    api.calls[0].answer.next(page(1, 20));
    api.calls[0].answer.complete();
    expect(await list.listed(store)).toEqual(['c1', 'c2']);
    // A dropped load yields nothing but still completes, so a caller waiting for its end is
    // released.
    expect(all).toEqual({ values: 0, done: true });
    expect([list.pager().page, list.pager().isComplete]).toEqual([1, true]);
  });

  it('drops a further page of the list chosen before', async () => {
    const { api, store } = setUp();
    list.load(null, true).subscribe();
    api.calls[0].answer.next(page(1, 20));
    list.load(null, false).subscribe();
    list.load('2', true).subscribe();
    api.calls[2].answer.next(items('c1'));
    // This page was asked for before the category changed; appended now, it would put rows 21 to
    // 40 under "c1".
    api.calls[1].answer.next(page(21, 20));
    expect(await list.listed(store)).toEqual(['c1']);
  });

  it('a failed further page dispatches nothing and the next one asks for the same page; no data counts as an empty page', async () => {
    const { api, store } = setUp();
    list.load(null, true).subscribe();
    api.calls[0].answer.next(page(1, 20));
    const failures: unknown[] = [];
    // Without an error handler RxJS would report the failure as an uncaught error.
    list.load(null, false).subscribe({ error: e => failures.push(e) });
    api.calls[1].answer.error({ status: 500 });
    list.load(null, false).subscribe();
    expect(failures).toEqual([{ status: 500 }]);
    // The page number moves on only when a page arrives, so after the failure page 2 is asked for
    // again.
    expect(list.request(api.calls[2]).page).toBe(2);
    api.calls[2].answer.next(null);
    expect(await list.listed(store)).toHaveLength(20);
    expect(list.pager().isComplete).toBe(true);
  });
});

describe('news, categories, pages and releases by id', () => {
  // undefined takes the default of 3, while 0 stores an empty list.
  it.each([
    [undefined, 3],
    [0, 0],
    [5, 5],
  ])('fetchRecentInformations(%s) stores %s items and yields the whole first page; the list and the pager stay', async (count, stored) => {
    const { api, store } = setUp();
    const yielded: Item[][] = [];
    TestBed.inject(InformationService).fetchRecentInformations(count).subscribe(v => yielded.push(v));
    expect(api.calls[0].args).toEqual([1, 20]);
    api.calls[0].answer.next(page(1, 20));
    expect(yielded[0]).toHaveLength(20);
    expect(await firstValueFrom(store.select(selectRecentInformations))).toHaveLength(stored);
    expect(await firstValueFrom(store.select(selectInformations))).toBeNull();
    // 0 means that the pager has received no page; the home tab's load must not make the news list
    // continue at page 2.
    expect(TestBed.inject(InformationService).page.page).toBe(0);
  });

  it('single news items and releases change no slice, also when listed', async () => {
    const { api, store, byId } = setUp();
    TestBed.inject(InformationService).index().subscribe();
    api.calls[0].answer.next(items('7'));
    const before = await firstValueFrom(store.select(s => s));
    const got: unknown[] = [];
    TestBed.inject(InformationService).fetchInfomationById('7').subscribe(v => got.push(v));
    TestBed.inject(DiscographyService).fetchDiscographyById('9').subscribe(v => got.push(v));
    // Item 7 is also in the stored list and now has a title, so writing it back into the list
    // would show up as a changed state. Index 1 follows the list request, which took index 0.
    api.calls[1].answer.next([{ id: '7', title: '新' } as Item] as never);
    api.calls[2].answer.next({ id: '9' } as never);
    expect(byId).toEqual(['7', '9']);
    expect(got).toHaveLength(2);
    // toBe compares identity: combined reducers return the same state object as long as no slice
    // changes.
    expect(await firstValueFrom(store.select(s => s))).toBe(before);
  });

  it('categories are stored before they reach the caller; no data stores an empty list', async () => {
    const { api, store } = setUp();
    let seen: unknown = 'not yet';
    // The store is read inside the callback, so a dispatch made after the value was passed on
    // would be seen as missing.
    TestBed.inject(InformationCategoryService).index().subscribe(async () => (seen = await firstValueFrom(store.select(selectInformationCategories))));
    api.calls[0].answer.next(null);
    // The callback waits on a promise that is already resolved and was queued earlier, so one turn
    // is enough to set `seen`.
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('a CMS page is stored under its name, null when the answer has no data', async () => {
    const { api, store } = setUp();
    TestBed.inject(PageService).fetchPageByName('biography').subscribe();
    expect(api.calls[0].args).toEqual(['biography']);
    api.calls[0].answer.next({ id: '1', title: 'プロフィール' } as never);
    TestBed.inject(PageService).fetchPageByName('goods').subscribe();
    api.calls[1].answer.next(null);
    expect(await firstValueFrom(store.select(selectPageByPath('biography')))).toEqual({ id: '1', title: 'プロフィール' });
    // An answer without data is stored as null under its own name and leaves the page stored
    // before it in place.
    expect(await firstValueFrom(store.select(selectPageByPath('goods')))).toBeNull();
  });
});
