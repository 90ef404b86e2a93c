/*
 * Checks the spot-content reducer and service against a fake HTTP backend, with the router,
 * navigation, alerts, browser and error handler replaced by stubs. The poll tests drive a fake
 * clock: a timer tick sends a request, the test answers it, and the result is read back from the
 * store or from the stubs. Because requests and promises complete asynchronously, a test has to
 * settle pending work before it looks for a request or a result. The form tests cover how account
 * data is joined to an address and which addresses are refused. The record tests follow the
 * two-step read, first a location and then the content it points to.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { Store, provideStore } from '@ngrx/store';
import { Observable, firstValueFrom } from 'rxjs';
import { API, setUpPipeline } from '../../../testing/http-pipeline';
import { fakeAccount } from '../../../testing/session';
import { appReducers } from '../store/app.reducers';
import { SetFirebaseUser } from '../store/session/session.actions';
import { selectHasLiveStreaming, selectLiveStreamings } from '../store/spot-content/spot-content.selectors';
import { initialSpotContentState, spotContentReducer } from '../store/spot-content/spot-content.reducer';
import { SetSpotContentsLiveStreamings } from '../store/spot-content/spot-content.actions';
import { InAppBrowserService } from './in-app-browser.service';
import { LIVE_ENDED_MESSAGE, LIVE_POLL_INTERVAL_MS, SpotContentService, formAddressWithAccount } from './spot-content.service';

const LIVE_LIST = `${API}public/spot_contents/live_streamings`;
/**
 * Advancing by 0 ms runs timers that are already due, such as the first tick of `timer(0, ...)`,
 * and flushes pending promises. It works only while fake timers are installed, so each describe
 * block that uses it installs them.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

const stream = (id: string) => ({ id, type: 'live_streaming', attributes: { title: `配信${id}`, is_newly_arrived: true } });
const listDoc = (...ids: string[]) => ({ data: ids.map(stream) });

/**
 * The router stub is a plain object because the service only reads `url` from it, to decide
 * whether a live page is open. The stubs are returned with the service so that tests can inspect
 * their calls.
 */
function setUp(url = '/tabs/home') {
  const router = { url };
  const nav = { navigateBack: vi.fn(async () => true) };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => alert) };
  const browser = { openLinkInSystemBrowser: vi.fn() };
  const errors = { handleError: vi.fn() };
  const { backend } = setUpPipeline({
    providers: [
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: InAppBrowserService, useValue: browser },
      { provide: ErrorHandler, useValue: errors },
      provideStore(appReducers),
    ],
  });
  const store = TestBed.inject(Store);
  // Reads the flag as it is at the moment of the call, so call it again after each answer.
  const hasLive = () => firstValueFrom(store.select(selectHasLiveStreaming));
  return { service: TestBed.inject(SpotContentService), backend, router, nav, alerts, alert, browser, errors, store, hasLive };
}

/** Answers the one live-list request that is open now. */
async function answer(backend: ReturnType<typeof setUp>['backend'], body: object) {
  // `expectOne` throws unless exactly one request matches, so each answer also proves that a
  // second poll has not doubled the requests.
  backend.expectOne(LIVE_LIST).flush(body);
  await settle();
}
const fail = (req: TestRequest, status: number) => req.flush({ errors: [{ status: String(status) }] }, { status, statusText: 'Error' });

describe('spotContent slice', () => {
  // The reducer stores the list as given, null included, and derives the flag from whether it
  // holds an entry.
  it.each([
    ['a list with a stream', [{ id: '1', type: 'live_streaming', title: 'a' }], true],
    ['an empty list', [], false],
    ['an absent list', null, false],
  ])('sets the live flag from %s', (_, contents, flag) => {
    // Starts from a state that is already live, so a false flag afterwards shows that the list
    // cleared it and not that it was false from the beginning.
    const live = spotContentReducer(initialSpotContentState, SetSpotContentsLiveStreamings({ contents: [{ id: '0', type: 'live_streaming', title: '' }] }));
    const next = spotContentReducer(live, SetSpotContentsLiveStreamings({ contents }));
    expect(next.hasLiveSteaming).toBe(flag);
    expect(next.liveStreamings).toEqual(contents);
  });
});

describe('SpotContentService live poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first tick comes at 0 ms and the next at 120000 ms. The second start returns early because
  // the subscription is already held.
  it('fetches at once and then every 120000 ms, and a second start keeps the one poll', async () => {
    const { service, backend, hasLive } = setUp();
    service.pollingLiveStreamingStatus();
    service.pollingLiveStreamingStatus();
    await settle();
    await answer(backend, listDoc('1'));
    expect(await hasLive()).toBe(true);

    // Stops at 119999 ms, where no request may exist yet. The single millisecond that follows
    // brings the tick.
    await vi.advanceTimersByTimeAsync(LIVE_POLL_INTERVAL_MS - 1);
    backend.expectNone(LIVE_LIST);
    await vi.advanceTimersByTimeAsync(1);
    await answer(backend, listDoc());
    expect(await hasLive()).toBe(false);

    // A shell created later in the run does not stack another poll.
    service.pollingLiveStreamingStatus();
    // An extra poll would send its first request at 0 ms, so pending work must run before the
    // absence of a request means anything.
    await settle();
    backend.expectNone(LIVE_LIST);
    await vi.advanceTimersByTimeAsync(LIVE_POLL_INTERVAL_MS);
    await answer(backend, listDoc('2'));
    backend.verify();
  });

  // The error is caught inside the inner stream of each tick. Caught further out, it would end the
  // timer and no later tick would come.
  it('goes on after a tick that still fails when its retries are spent', async () => {
    const { service, backend, hasLive, errors, store } = setUp();
    service.pollingLiveStreamingStatus();
    await settle();
    await answer(backend, listDoc('1'));

    await vi.advanceTimersByTimeAsync(LIVE_POLL_INTERVAL_MS);
    // The pipeline tries again after 3, 6 and 12 s.
    for (const wait of [3000, 6000, 12000, 0]) {
      // Four failures are needed: the first attempt and three retries. The last wait is 0 because
      // the error then goes straight to the handler, which is called once for the whole tick.
      fail(backend.expectOne(LIVE_LIST), 500);
      await vi.advanceTimersByTimeAsync(wait);
    }
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    // The slice keeps the last list and flag.
    expect(await hasLive()).toBe(true);
    // A failed fetch emits no list, so nothing is dispatched and stream 1 stays in the store.
    expect((await firstValueFrom(store.select(selectLiveStreamings)))?.map(s => s.id)).toEqual(['1']);

    // The retries used 3 + 6 + 12 = 21 s of the interval, and the timer kept running meanwhile.
    // The next tick is therefore 120 - 21 = 99 s away.
    await vi.advanceTimersByTimeAsync(LIVE_POLL_INTERVAL_MS - 21000);
    await answer(backend, listDoc());
    expect(await hasLive()).toBe(false);
    await vi.advanceTimersByTimeAsync(LIVE_POLL_INTERVAL_MS);
    await answer(backend, listDoc('3'));
    expect(await hasLive()).toBe(true);
  });

  it('goes on after a failed first fetch', async () => {
    const { service, backend, errors, hasLive } = setUp();
    service.pollingLiveStreamingStatus();
    await settle();
    fail(backend.expectOne(LIVE_LIST), 404);
    // No retry delay is advanced here: the 404 has to reach the handler without one, unlike the
    // 500 above.
    await settle();
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LIVE_POLL_INTERVAL_MS);
    await answer(backend, listDoc('1'));
    expect(await hasLive()).toBe(true);
  });

  // The columns are the case, the open address, the number of ticks after the first fetch, the ids
  // in the last answer and whether the page is closed. Closing needs a tick above 0, an empty list
  // and `live-streaming` in the address. Stream 8 keeps the page for 7 open, because the service
  // looks at the list's length and not at its ids.
  it.each([
    ['the first fetch finds none while a live page is open', '/tabs/contents/spot-contents-live-streaming/7', 0, [], false],
    ['a tick finds none while a live page is open', '/tabs/contents/spot-contents-live-streaming/7', 1, [], true],
    ['a tick finds none while a root live page is open', '/contents/spot-contents-live-streaming/7', 1, [], true],
    ['a tick finds another stream while a live page is open', '/tabs/contents/spot-contents-live-streaming/7', 1, ['8'], false],
    ['a tick finds none while another screen is open', '/tabs/contents', 1, [], false],
  ])('%s: alert %s', async (_, url, ticks, ids, alerted) => {
    const { service, backend, nav, alerts, alert } = setUp(url);
    service.pollingLiveStreamingStatus();
    await settle();
    // With 0 ticks the row's ids answer the first fetch. Otherwise stream 7 is live first and the
    // row's ids answer the tick.
    await answer(backend, ticks === 0 ? listDoc(...ids) : listDoc('7'));
    if (ticks > 0) {
      await vi.advanceTimersByTimeAsync(LIVE_POLL_INTERVAL_MS);
      await answer(backend, listDoc(...ids));
    }
    // The service does not wait for the page to close, so its chain of navigation, alert creation
    // and presentation needs time to finish.
    await settle();
    if (alerted) {
      expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/tabs/contents');
      expect(alerts.create).toHaveBeenCalledExactlyOnceWith({ message: LIVE_ENDED_MESSAGE, buttons: ['OK'] });
      expect(alert.present).toHaveBeenCalled();
      // Call order numbers are shared by all mocks, so they can show that the navigation began
      // before the alert was created.
      expect(nav.navigateBack.mock.invocationCallOrder[0]).toBeLessThan(alerts.create.mock.invocationCallOrder[0]);
    } else {
      expect(nav.navigateBack).not.toHaveBeenCalled();
      expect(alerts.create).not.toHaveBeenCalled();
    }
  });
});

describe('SpotContentService forms', () => {
  // The slash and the plus sign need escaping in a query; a bare "+" would be read back as a
  // space.
  const account = { uid: 'u/1', email: 'fan+1@example.com', isAnonymous: false };

  // The second row keeps `%20` as written, which holds because the new parameters are appended as
  // text. In the third row the fragment stays last, since only the query part is replaced. A lone
  // "?" counts as no query, so no "&" follows it.
  it.each([
    ['an address without a query', 'https://forms.example.com/f/1', 'https://forms.example.com/f/1?uid=u%2F1&email=fan%2B1%40example.com&isAnonymous=false'],
    ['an address with a query', 'https://forms.example.com/f?id=9&t=a%20b', 'https://forms.example.com/f?id=9&t=a%20b&uid=u%2F1&email=fan%2B1%40example.com&isAnonymous=false'],
    ['an address with a query and a fragment', 'https://forms.example.com/f?id=9#top', 'https://forms.example.com/f?id=9&uid=u%2F1&email=fan%2B1%40example.com&isAnonymous=false#top'],
    ['an address ending in "?"', 'https://forms.example.com/f?', 'https://forms.example.com/f?uid=u%2F1&email=fan%2B1%40example.com&isAnonymous=false'],
  ])('adds the account to %s', (_, formUrl, expected) => {
    expect(formAddressWithAccount(formUrl, account)).toBe(expected);
  });

  it('sends an anonymous account with isAnonymous "true" and an empty e-mail', () => {
    const url = new URL(formAddressWithAccount('https://forms.example.com/f', { uid: 'anon', email: null, isAnonymous: true }));
    expect([...url.searchParams]).toEqual([['uid', 'anon'], ['email', ''], ['isAnonymous', 'true']]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '/relative/form', '', 'http://forms.example.com/f', '//forms.example.com/f'])('refuses to open %j', async formUrl => {
    const { service, browser, store } = setUp();
    // An account is present before the call, so only the address check can keep the browser from
    // opening. The check throws inside an async method, which the caller sees as a rejection.
    store.dispatch(SetFirebaseUser({ user: fakeAccount() }));
    await expect(service.openFormWithUserData(formUrl)).rejects.toThrow(TypeError);
    expect(browser.openLinkInSystemBrowser).not.toHaveBeenCalled();
  });

  it('waits for a signed-in account, then opens the form in the system browser', async () => {
    const { service, browser, store } = setUp();
    // Not awaited yet: the promise stays pending until the store holds a user, and the null user
    // dispatched next is filtered out.
    const opened = service.openFormWithUserData('https://forms.example.com/f?id=9');
    store.dispatch(SetFirebaseUser({ user: null }));
    await Promise.resolve();
    expect(browser.openLinkInSystemBrowser).not.toHaveBeenCalled();

    store.dispatch(SetFirebaseUser({ user: fakeAccount({ uid: 'anon-1', email: null, isAnonymous: true }) }));
    await opened;
    expect(browser.openLinkInSystemBrowser).toHaveBeenCalledExactlyOnceWith(
      'https://forms.example.com/f?id=9&uid=anon-1&email=&isAnonymous=true',
    );
  });
});

describe('SpotContentService records', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Another host than the API's: its answers are decoded only because the client asks.
  const CONTENT = 'https://cdn.example.net/spot_contents/';

  // Each row gives a call and the path it should ask for. The id `f/1` becomes `f%2F1`, so its
  // slash cannot split the path into another segment.
  it.each<[string, (s: SpotContentService) => Observable<unknown>, string]>([
    ['form', s => s.fetchSpotContentsFormById('f/1'), 'forms/f%2F1'],
    ['live stream', s => s.fetchSpotContentsLiveStreamingById('7'), 'live_streamings/7'],
  ])('reads a full %s through its location, with the token only on the location', async (_, call, segment) => {
    const { service, backend } = setUp();
    const result = firstValueFrom(call(service));
    await settle();
    const location = backend.expectOne(`${API}private/spot_contents/${segment}/content_location`);
    expect(location.request.headers.get('Authorization')).toBe('Bearer t0k3n');
    location.flush({ data: { id: '1', type: 'content_location', attributes: {}, meta: { content_url: `${CONTENT}x` } } });
    await settle();
    const detail = backend.expectOne(`${CONTENT}x`);
    // The content request goes to the address taken from the first answer, so neither the token
    // nor the `x-meta-` headers may leave with it.
    expect(detail.request.headers.get('Authorization')).toBeNull();
    expect(detail.request.headers.keys().filter(k => k.startsWith('x-meta-'))).toEqual([]);
    detail.flush({ data: { id: '1', type: 'spot_content', attributes: { title: 'タイトル', form_url: 'https://forms.example.com/f' } } });
    expect(await result).toMatchObject({ id: '1', title: 'タイトル', formUrl: 'https://forms.example.com/f' });
  });

  it.each([
    ['form', 'fetchSpotContentsForms', 'public/spot_contents?kind=form'],
    ['live_streaming', 'fetchSpotContentsLiveStreamings', 'public/spot_contents?kind=live_streaming'],
  ] as const)('lists the kind %s', async (_, method, url) => {
    const { service, backend, store } = setUp();
    const result = firstValueFrom(service[method]());
    await settle();
    backend.expectOne(`${API}${url}`).flush(listDoc('5'));
    expect((await result).map(r => r.id)).toEqual(['5']);
    // Reads the slice directly to check which field was filled: forms and live streams come from
    // the same endpoint but are stored apart.
    const state = await firstValueFrom(store.select(s => (s as { spotContent: Record<string, unknown> }).spotContent));
    expect(state[method === 'fetchSpotContentsForms' ? 'spotContentsForms' : 'liveStreamings']).toHaveLength(1);
  });

  // Unlike the detail reads, this one stops at the location and hands it to the caller, without
  // requesting the address inside.
  it('passes the player location on', async () => {
    const { service, backend } = setUp();
    const result = firstValueFrom(service.fetchContentLocationForEmbed('7'));
    await settle();
    backend
      .expectOne(`${API}private/spot_contents/live_streaming_embeds/7/content_location`)
      .flush({ data: { id: '7', type: 'content_location', attributes: {}, meta: { content_url: 'https://player.example.com/7' } } });
    expect((await result).meta.contentUrl).toBe('https://player.example.com/7');
  });
});
