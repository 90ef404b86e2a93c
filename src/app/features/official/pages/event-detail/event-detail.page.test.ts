/*
 * Drives the event detail page through its real route, module and reducers, and checks what is
 * rendered and what is handed to the browser. A test calls setUp first, since it configures
 * TestBed, then open, which navigates and enters the page. Requests to the faked EventApi are
 * recorded in lists and stay pending until the test answers them, so each test picks the order and
 * outcome of the answers. After an answer the test must run detectChanges before it reads the DOM.
 * The date is frozen at NOW, which decides whether applications count as open.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { EventApi } from '../../../../core/api/event.api';
import { TicketApplication, TicketEvent } from '../../../../core/models/official.model';
import { User } from '../../../../core/models/user.model';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { UserService } from '../../../../core/services/user.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { EventModule } from '../../event.module';
import { EventDetailPage, TICKET_PAGE_UNAVAILABLE_MESSAGE, periodDate } from './event-detail.page';

/**
 * One request the page made: the id it asked for, and the Subject through which the test answers
 * or fails it.
 */
type Call = { id: string; answer: Subject<unknown> };

/**
 * Months count from zero, so this is 10 May 2024, 12:00 local time. It lies inside the default
 * event's period of 3 to 31 May, so that event is open unless a test overrides its dates.
 */
const NOW = new Date(2024, 4, 10, 12, 0).getTime();
const event = (fields: Partial<TicketEvent> = {}): TicketEvent => ({
  id: '12',
  title: '春のツアー 東京公演',
  renderedBody: '<p>先行受付です</p><img src="x" onerror="window.__evil = 1">',
  // Local date-times, so the expected texts hold in every zone.
  applicationStartAt: '2024-05-03T10:00:00',
  applicationEndAt: '2024-05-31T23:59:00',
  ...fields,
});
/**
 * The nested array and the space in the member number make the parameters worth a round trip
 * through JSON and URL encoding.
 */
const application: TicketApplication = {
  title: '春のツアー 東京公演',
  applicationUrl: 'https://apply.example.jp/entries',
  httpMethod: 'POST',
  params: { memberNumber: 'M 001', seats: [{ kind: 'S', count: 2 }] },
};

/**
 * With no options a member is signed in and the sample config's ticket address stays. Only an
 * explicit user: false leaves the store without a member.
 */
function setUp(options: { ticketUrl?: string; user?: boolean } = {}) {
  const events: Call[] = [];
  const applications: Call[] = [];
  const log = new OverlayLog();
  const opened: string[] = [];
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(), navigateRoot: vi.fn() };
  const userRefreshes = vi.fn(() => of({} as User));
  const config = sampleConfig();
  // Compared with undefined, not by truthiness, so an empty string also replaces the address; one
  // of the refused-address cases needs that.
  if (options.ticketUrl !== undefined) config.text.textMap['ticketUrl'] = options.ticketUrl;
  // Takes the list first and returns the fake API method. The call is recorded as soon as the
  // method runs, and a Subject does not replay values, so an answer must be sent after the page
  // has subscribed.
  const call = (list: Call[]) => (id: string): Observable<unknown> => {
    const answer = new Subject<unknown>();
    list.push({ id, answer });
    return answer;
  };
  TestBed.configureTestingModule({
    imports: [EventModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([{ path: 'event', loadChildren: () => EventModule }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideAppConfig(config),
      provideOverlays(log),
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: EventApi, useValue: { fetchEventById: call(events), fetchApplication: call(applications) } },
      { provide: UserService, useValue: { fetchCurrentUser: userRefreshes } },
      { provide: InAppBrowserService, useValue: { openLinkInSystemBrowser: (url: string) => opened.push(url) } },
    ],
  });
  // Dispatched after the module is configured, because inject creates the injector, and before
  // open(), so the member is in the store at the first render.
  if (options.user !== false) {
    TestBed.inject(Store).dispatch(SetCurrentUser({ currentUser: { id: 'u1', userType: 'fan' } as User }));
  }
  return { events, applications, log, opened, nav, userRefreshes };
}

async function open(id = '12') {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(`/event/event-detail/${id}`, EventDetailPage);
  // Called by hand: this is an Ionic lifecycle hook, which the Angular router harness does not
  // fire. It sends the requests, so they are already recorded when open() returns.
  page.ionViewWillEnter();
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  // Gives null for a missing element but an empty string for one without text, so the two cases
  // can be told apart.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { harness, page, el, text };
}

/**
 * Emits once and then completes, as an HttpClient request does.
 */
const reply = (call: Call, value: unknown) => (call.answer.next(value), call.answer.complete());

describe('EventDetailPage', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so awaiting the router in open() works without
    // advancing a clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('loads the event, the application and the member; shows the period and body; "次へ" hands on in order', async () => {
    const app = setUp();
    const { harness, el, text } = await open();
    expect(app.events.map(c => c.id)).toEqual(['12']);
    expect(app.applications.map(c => c.id)).toEqual(['12']);
    expect(app.userRefreshes).toHaveBeenCalledTimes(1);
    expect(el.querySelector('ion-content > app-loader')!.classList).toContain('is-loading');

    reply(app.events[0], event());
    reply(app.applications[0], application);
    harness.detectChanges();
    expect(text('h1')).toBe('春のツアー 東京公演');
    expect(text('.period')).toBe('受付期間: 2024/05/03(金) 10:00 〜 2024/05/31(金) 23:59');
    // Expecting exactly false also proves the image is rendered: without it the optional chain
    // gives undefined and the check fails.
    expect(el.querySelector('wysiwyg-body img')?.hasAttribute('onerror')).toBe(false);
    expect(el.querySelector('ion-content > app-loader')!.classList).not.toContain('is-loading');
    expect(el.querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/tabs/home');

    el.querySelector<HTMLElement>('app-button.next')!.click();
    expect(app.opened).toHaveLength(1);
    const url = new URL(app.opened[0]);
    expect(url.origin + url.pathname).toBe('https://ticket.quorvantel.example.jp/apply');
    // The keys come back in the order of the query string, so this fixes the order of the
    // parameters as well as their names.
    expect([...url.searchParams.keys()]).toEqual(['title', 'action', 'method', 'params']);
    expect(url.searchParams.get('action')).toBe('https://apply.example.jp/entries');
    expect(url.searchParams.get('method')).toBe('POST');
    expect(JSON.parse(url.searchParams.get('params')!)).toEqual(application.params);
    // Form encoding: a space as "+".
    expect(app.opened[0]).toContain('title=%E6%98%A5%E3%81%AE%E3%83%84%E3%82%A2%E3%83%BC+');
  });

  // Only the start decides, and it must lie strictly before now. A start of 12:00:00 equals NOW
  // and still waits, while a period that ended on 30 April shows "next" because the end is not
  // looked at. A missing start waits too.
  it.each([
    ['starts later', '2024-06-01T10:00:00', '2024-06-30T23:59:00', 'waiting'],
    ['starts exactly now', '2024-05-10T12:00:00', '2024-05-31T23:59:00', 'waiting'],
    ['has ended', '2024-04-01T10:00:00', '2024-04-30T23:59:00', 'next'],
    ['has no start', null, null, 'waiting'],
  ])('an event that %s shows %s even with the answer there', async (_, start, end, shown) => {
    const app = setUp();
    const { harness, el } = await open();
    reply(app.events[0], event({ applicationStartAt: start, applicationEndAt: end }));
    reply(app.applications[0], application);
    harness.detectChanges();
    const button = el.querySelector<HTMLElement>('.application app-button')!;
    expect(button.classList).toContain(shown);
    if (shown === 'waiting') {
      expect(button.textContent!.trim()).toBe('お申し込み開始までお待ちください');
      expect(button.querySelector('button')!.getAttribute('aria-disabled')).toBe('true');
    }
  });

  it('403: a disabled "次へ", the note and the link to the my page', async () => {
    const app = setUp();
    const { harness, el, text } = await open();
    reply(app.events[0], event());
    // A plain object is enough, since the page reads nothing but status from the error; 403
    // becomes 'forbidden' and any other status 'network'.
    app.applications[0].answer.error({ status: 403 });
    harness.detectChanges();
    const next = el.querySelector<HTMLElement>('app-button.next')!;
    expect(next.classList).toContain('disabled');
    expect(next.querySelector('button')!.getAttribute('aria-disabled')).toBe('true');
    expect(text('.note')).toBe('次へ進むには、メールアドレスの登録が必要です');
    const link = el.querySelector<HTMLButtonElement>('button.text-link')!;
    expect(link.textContent!.trim()).toBe('メールアドレスを登録する');
    link.click();
    expect(app.nav.navigateForward).toHaveBeenCalledWith('/mypage');
  });

  // HttpClient reports status 0 when no response arrived, and 500 is an answer from the server;
  // both take the same 'network' path.
  it.each([0, 500])('status %s: "再読み込み" asks again and "次へ" replaces the block on success', async status => {
    const app = setUp();
    const { harness, el, text } = await open();
    reply(app.events[0], event());
    app.applications[0].answer.error({ status });
    harness.detectChanges();
    expect(text('.note')).toBe('通信エラーが発生しました');
    el.querySelector<HTMLElement>('app-button.reload')!.click();
    harness.detectChanges();
    // The failed Subject has ended, so the retry shows up as a second entry, and that one is
    // answered below.
    expect(app.applications).toHaveLength(2);
    expect(el.querySelector('.application app-loader')!.classList).toContain('is-loading');
    reply(app.applications[1], application);
    harness.detectChanges();
    expect(el.querySelector('app-button.reload')).toBeNull();
    expect(el.querySelector('app-button.next:not(.disabled)')).not.toBeNull();
  });

  // The page skips an application request while one is pending, but asks for the event at each
  // entry; hence one application call against two event calls. Both answers are then given, so
  // only the absent member can be the reason for the hidden area.
  it('entering again while the application request runs starts no second one; without a member the area stays hidden', async () => {
    const app = setUp({ user: false });
    const { harness, page, el } = await open();
    page.ionViewWillEnter();
    expect(app.applications).toHaveLength(1);
    expect(app.events).toHaveLength(2);
    reply(app.events[1], event());
    reply(app.applications[0], application);
    harness.detectChanges();
    expect(el.querySelector('.application')).toBeNull();
  });

  it.each([
    ['an http address', 'http://ticket.example.jp/apply'],
    ['an empty address', ''],
  ])('%s for the ticket page opens nothing and says why', async (_, ticketUrl) => {
    const app = setUp({ ticketUrl });
    const { harness, el } = await open();
    reply(app.events[0], event());
    reply(app.applications[0], application);
    harness.detectChanges();
    el.querySelector<HTMLElement>('app-button.next')!.click();
    // The click does not wait for the page's async say(), which awaits the alert's creation before
    // presenting it. These two microtask turns let it proceed before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.opened).toEqual([]);
    expect(app.log.alerts.map(a => a.message)).toEqual([TICKET_PAGE_UNAVAILABLE_MESSAGE]);
  });

  it('a ticket address with a query keeps it and gets the parameters after "&"', async () => {
    const app = setUp({ ticketUrl: 'https://ticket.example.jp/apply?lang=ja' });
    const { harness, el } = await open();
    reply(app.events[0], event());
    reply(app.applications[0], application);
    harness.detectChanges();
    el.querySelector<HTMLElement>('app-button.next')!.click();
    expect(app.opened[0]).toMatch(/^https:\/\/ticket\.example\.jp\/apply\?lang=ja&title=/);
    // Exactly two pieces means a single "?": the parameters were joined to the existing query
    // instead of opening a second one.
    expect(app.opened[0].split('?')).toHaveLength(2);
  });

  // Covers each state the application request can be in when the event fails: null leaves it
  // pending, 'error' fails it too, and an object answers it.
  it.each([
    ['still awaited', null],
    ['answered', application],
    ['refused', 'error'],
  ])('a failed event request ends the loader and shows the failure alone, the application %s', async (_name, answer) => {
    const app = setUp();
    const { harness, el, text } = await open();
    if (answer === 'error') app.applications[0].answer.error({ status: 500 });
    else if (answer) reply(app.applications[0], answer);
    app.events[0].answer.error({ status: 500 });
    harness.detectChanges();
    expect(el.querySelector('ion-content > app-loader')!.classList).not.toContain('is-loading');
    expect(text('.load-error')).toContain('読み込みに失敗しました');
    // Compares the whole list of children, so any other block rendered beside the failure breaks
    // the test.
    expect([...el.querySelector('.event-detail')!.children].map(child => child.className)).toEqual(['load-error']);
    expect(el.querySelector('app-button')).toBeNull();
  });

  // The first text carries a "Z" and is converted to the device's zone; the second has no zone and
  // is read as local. The second gives "2024/12/01(日) 9:05".
  it.each([
    ['2024-05-03T01:00:00Z', new Date(Date.UTC(2024, 4, 3, 1, 0))],
    ['2024-12-01T09:05:00', new Date(2024, 11, 1, 9, 5)],
  ])('periodDate(%s) writes the local day, a one-character weekday and hours without a leading zero', (text, date) => {
    // getDay() counts from Sunday as 0, so the string has to start with 日.
    const weekday = '日月火水木金土'[date.getDay()];
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(periodDate(text)).toBe(
      `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}(${weekday}) ${date.getHours()}:${pad(date.getMinutes())}`,
    );
    expect(periodDate(null)).toBe('');
  });
});
