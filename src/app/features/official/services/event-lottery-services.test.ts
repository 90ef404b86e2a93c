/*
 * Checks how the banner, event and lottery services turn API answers into store actions and values
 * for their callers, and how an outside address is combined with query parameters. The services
 * run against the real reducers, while the API clients are stubs that record each call and leave
 * it open until the test answers. A test therefore subscribes first, answers next, and then
 * compares the recorded arguments, the dispatched action types and the selected state. The address
 * checks at the end need none of this, as they call a plain function.
 */
import { TestBed } from '@angular/core/testing';
import { ActionsSubject, Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { BannerApi } from '../../../core/api/banner.api';
import { EventApi } from '../../../core/api/event.api';
import { HomeBannerSectionSettingApi } from '../../../core/api/home-banner-section-setting.api';
import { LotteryApi } from '../../../core/api/lottery.api';
import { appReducers } from '../../../core/store/app.reducers';
import { selectHomeBanners, selectInformationBanners } from '../store/banner/banner.selectors';
import { selectEvents } from '../store/event/event.selectors';
import { selectLotteries } from '../store/lottery/lottery.selectors';
import { BannerService } from './banner.service';
import { EventService } from './event.service';
import { handOffAddress } from './hand-off';
import { LotteryService } from './lottery.service';

/**
 * A recorded API call; the name is needed because the calls of all stubbed clients go into one
 * list in the order they were made.
 */
type Call = { name: string; args: unknown[]; answer: Subject<unknown> };

/**
 * Builds a new store and an empty call list for one test. The services are injected afterwards by
 * the tests themselves, so they receive these stubs and this store.
 */
function setUp() {
  const calls: Call[] = [];
  // Makes a stub with one recording method per given name. A method that is not named is absent,
  // so a service calling it would fail instead of being answered silently.
  const client = (...names: string[]) =>
    Object.fromEntries(
      names.map(name => [
        name,
        (...args: unknown[]): Observable<unknown> => {
          // The subject stays open until answered, which lets a test choose between a value and an
          // error.
          const answer = new Subject<unknown>();
          calls.push({ name, args, answer });
          return answer;
        },
      ]),
    );
  TestBed.configureTestingModule({
    imports: [StoreModule.forRoot(appReducers)],
    providers: [
      { provide: BannerApi, useValue: client('fetchBanners') },
      { provide: HomeBannerSectionSettingApi, useValue: client('fetchBannerSettings') },
      { provide: EventApi, useValue: client('fetchEvents', 'fetchEventById', 'fetchApplication') },
      { provide: LotteryApi, useValue: client('fetchLotteries', 'fetchLotteryInformation', 'fetchLotteryResult') },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: string[] = [];
  TestBed.inject(ActionsSubject).subscribe(action => action.type.startsWith('@ngrx') || dispatched.push(action.type));
  /** Answers the last call and completes it. */
  const answer = (value: unknown) => {
    // Answers go to the newest call, so a test with several requests must answer each before
    // making the next. The non-null mark assumes that a call was made, which requires the stream
    // to be subscribed already.
    const call = calls.at(-1)!;
    call.answer.next(value);
    call.answer.complete();
  };
  return { calls, store, dispatched, answer };
}

/**
 * Reads the state as it is now: the store emits its current value on subscription, and the first
 * one is taken.
 */
const select = <T>(store: Store, selector: (state: object) => T) => firstValueFrom(store.select(selector));

describe('BannerService', () => {
  it('asks for the position, stores the answer under it and yields it once the action is dispatched', async () => {
    const app = setUp();
    const service = TestBed.inject(BannerService);
    const seen: unknown[] = [];
    service.fetchInformationBanners().subscribe(list => seen.push(list));
    expect(app.calls.map(c => [c.name, ...c.args])).toEqual([['fetchBanners', 'information']]);
    app.answer([{ id: 'b1', url: 'https://example.com' }]);
    // Checked without waiting, because the stubbed answer, the dispatch and the caller's value all
    // happen synchronously.
    expect(seen).toEqual([[{ id: 'b1', url: 'https://example.com' }]]);
    expect((await select(app.store, selectInformationBanners))?.map(b => b.id)).toEqual(['b1']);
    // Null and not an empty list: the home position has not been loaded, and an answer for the
    // other position must not change that.
    expect(await select(app.store, selectHomeBanners)).toBeNull();
  });

  it('a failure dispatches nothing and reaches the caller; section settings are never stored', async () => {
    const app = setUp();
    const service = TestBed.inject(BannerService);
    const failed = vi.fn();
    service.fetchHomeBanners().subscribe({ error: failed });
    // Ends the call with an error directly, as the shared helper can only deliver a value and
    // complete.
    app.calls[0].answer.error({ status: 500 });
    expect(failed).toHaveBeenCalled();
    const settings: unknown[] = [];
    service.fetchHomeBannerSectionSettings().subscribe(list => settings.push(list));
    app.answer([{ id: 's1', kind: 'banners', position: 1 }]);
    expect(settings).toEqual([[{ id: 's1', kind: 'banners', position: 1 }]]);
    // Covers both halves of the test: neither the failed request nor the section settings that did
    // arrive led to an action.
    expect(app.dispatched).toEqual([]);
  });
});

describe('EventService', () => {
  it.each([
    ['an answer without data', null, []],
    ['records without ids among the list', [{ id: '1' }, null, { title: 'x' }], ['1']],
  ])('%s lists only real events and does not fail', async (_, answer, expected) => {
    const app = setUp();
    const seen: unknown[] = [];
    TestBed.inject(EventService).fetchEvents().subscribe(list => seen.push(list));
    app.answer(answer);
    // A record needs an id that is a text, so of the three entries only the one with id '1'
    // remains; null and the entry with just a title are dropped.
    expect((await select(app.store, selectEvents)).map(e => e.id)).toEqual(expected);
    // The caller gets one value even when the answer was null, because it is turned into an empty
    // list and not into an error.
    expect(seen).toHaveLength(1);
  });

  it('a detail without data stores nothing; the application is asked for by the event id and stored', async () => {
    const app = setUp();
    const service = TestBed.inject(EventService);
    const details: unknown[] = [];
    service.fetchEventById('12').subscribe(event => details.push(event));
    app.answer(null);
    // The caller is still told that nothing was found; null is passed on while the dispatch is
    // skipped.
    expect(details).toEqual([null]);
    service.fetchApplicationById('12').subscribe();
    expect(app.calls.at(-1)!.args).toEqual(['12']);
    app.answer({ title: 'T', applicationUrl: 'https://apply.example.com', httpMethod: 'POST', params: { a: 1 } });
    // Two requests but one action: had the empty detail been stored, its type would come first in
    // this list.
    expect(app.dispatched).toEqual(['[Event] SET Event Application']);
  });
});

describe('LotteryService', () => {
  it('asks for the detail and the result with the event id of the route; the result is stored under it', async () => {
    const app = setUp();
    const service = TestBed.inject(LotteryService);
    service.fetchLotteryInformation('301').subscribe();
    // The record's own id and its event id differ on purpose, so using 7001 where 301 belongs
    // would show in the calls compared below.
    app.answer({ id: '7001', eventId: '301', title: 'L' });
    service.fetchLotteryResult('301').subscribe();
    app.answer({ isAccepted: true });
    expect(app.calls.map(c => [c.name, ...c.args])).toEqual([
      ['fetchLotteryInformation', '301'],
      ['fetchLotteryResult', '301'],
    ]);
    // Action types are compared as exact texts and in order, so changing a type in the store's
    // actions means changing it here too.
    expect(app.dispatched).toEqual(['[Lottery] Update Lottery', '[Lottery] Set Lotter y Result']);
    // A detail alone is not listed.
    expect(await select(app.store, selectLotteries)).toEqual([]);
  });

  it('an answer without data lists nothing and does not fail', async () => {
    const app = setUp();
    const seen: unknown[] = [];
    TestBed.inject(LotteryService).fetchLotteries().subscribe(list => seen.push(list));
    app.answer(null);
    // One value which is itself an empty list; a stream that ended without a value would give an
    // empty outer list.
    expect(seen).toEqual([[]]);
  });
});

describe('handOffAddress', () => {
  // Chosen to need encoding: spaces become "+", "&" becomes "%26" so that it cannot split the
  // query, and the second value is JSON whose quotes and braces are escaped.
  const params: [string, string][] = [
    ['title', 'A & B 公演'],
    ['params', '{"seat":"S","n":2}'],
  ];

  it.each([
    ['an address without a query', 'https://ticket.example.jp/apply', 'https://ticket.example.jp/apply?title=A+%26+B+%E5%85%AC%E6%BC%94&params=%7B%22seat%22%3A%22S%22%2C%22n%22%3A2%7D'],
    ['an address with a query keeps it and joins with "&"', 'https://ticket.example.jp/apply?lang=ja', 'https://ticket.example.jp/apply?lang=ja&title=A+%26+B+%E5%85%AC%E6%BC%94&params=%7B%22seat%22%3A%22S%22%2C%22n%22%3A2%7D'],
    ['an address ending in "?"', 'https://ticket.example.jp/apply?', 'https://ticket.example.jp/apply?title=A+%26+B+%E5%85%AC%E6%BC%94&params=%7B%22seat%22%3A%22S%22%2C%22n%22%3A2%7D'],
    ['a fragment stays after the query', 'https://ticket.example.jp/apply#top', 'https://ticket.example.jp/apply?title=A+%26+B+%E5%85%AC%E6%BC%94&params=%7B%22seat%22%3A%22S%22%2C%22n%22%3A2%7D#top'],
  ])('%s', (_, base, expected) => {
    // The existing query decides the joining: "?lang=ja" is longer than one character, so the
    // parameters follow it after "&". A bare "?" counts as no query, so no stray "&" appears.
    expect(handOffAddress(base, params)).toBe(expected);
    // Parses the expected address again to show that the encoding is reversible and the receiving
    // page reads the JSON text unchanged.
    expect(new URL(expected).searchParams.get('params')).toBe('{"seat":"S","n":2}');
  });

  // The parameters may carry the member's token or application, so even plain http gives null. The
  // caller has to treat null as nothing to open.
  it.each([['http://ticket.example.jp/apply'], [''], [null], [undefined], ['javascript:alert(1)'], ['/relative/apply'], ['ftp://example.jp/']])(
    'opens nothing for %j',
    base => expect(handOffAddress(base, params)).toBeNull(),
  );
});
