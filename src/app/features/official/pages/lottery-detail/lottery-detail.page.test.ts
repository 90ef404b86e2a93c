/*
 * Checks the lottery detail page from its route to the hand-off, running its module, router and
 * reducers against recording stubs, and then the click throttle on a small host. setUp registers
 * the stubs and returns the lists they write to; open navigates and fires the enter hook, so setUp
 * has to run first. A stubbed request stays pending until the test answers its Subject, which lets
 * each case choose the order of arrival. Clicks start promise chains, so flush has to run before
 * the lists of opened addresses, tokens and overlay steps are read.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { provideEnv } from '../../../../../testing/env';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { LotteryApi } from '../../../../core/api/lottery.api';
import { Lottery } from '../../../../core/models/official.model';
import { User } from '../../../../core/models/user.model';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { SessionService } from '../../../../core/session/session.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { ThrottleClickDirective } from '../../directives/throttle-click.directive';
import { LotteryDetailPageModule } from '../../lottery-detail-page.module';
import { CheckinService } from '../../services/checkin.service';
import { LOTTERY_PAGE_UNAVAILABLE_MESSAGE, LotteryDetailPage } from './lottery-detail.page';

/**
 * One recorded request: key is the argument it was made with, and the position in its list is the
 * order of the requests, so details[1] belongs to the second load.
 */
type Call = { key: string; answer: Subject<unknown> };

/**
 * The two ids differ, so a lookup by the lottery's own id would find nothing for route 301.
 * Overrides are spread last, and an explicit undefined counts: eventUrl: undefined removes the
 * default address.
 */
const lottery = (fields: Partial<Lottery> = {}): Lottery => ({
  id: '7001',
  eventId: '301',
  title: '会場限定 サイン色紙抽選',
  renderedBody: '<p>会場でチェックインしてください</p>',
  checkinRequired: false,
  eventUrl: 'https://lottery.example.jp/draw',
  ...fields,
});

function setUp() {
  const details: Call[] = [];
  const results: Call[] = [];
  // cover is the loading overlay the page passes along, kept so that a test can close it as the
  // service would.
  const checkins: { kind: string; answer: Subject<unknown>; cover?: { dismiss(): Promise<unknown> } }[] = [];
  const opened: string[] = [];
  const tokens: boolean[] = [];
  const log = new OverlayLog();
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(), navigateRoot: vi.fn() };
  // The list is bound at registration, and the returned function takes the place of the API
  // method. A Subject replays nothing, so an answer reaches only those already subscribed.
  const call = (list: Call[]) => (key: string): Observable<unknown> => {
    const answer = new Subject<unknown>();
    list.push({ key, answer });
    return answer;
  };
  const checkin = (kind: string) => (_lottery: unknown, cover?: { dismiss(): Promise<unknown> }) => {
    const answer = new Subject<unknown>();
    checkins.push({ kind, answer, cover });
    return answer;
  };
  TestBed.configureTestingModule({
    imports: [LotteryDetailPageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([{ path: 'tabs/home/lottery', loadChildren: () => LotteryDetailPageModule }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideAppConfig(),
      provideEnv({ tenantId: 'quorvantel' }),
      provideOverlays(log),
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: LotteryApi, useValue: { fetchLotteryInformation: call(details), fetchLotteryResult: call(results) } },
      { provide: CheckinService, useValue: { checkinByLocation: checkin('position'), checkinByQRCode: checkin('qr') } },
      { provide: SessionService, useValue: { getIdToken: async (force: boolean) => (tokens.push(force), 'fresh.id.token') } },
      { provide: InAppBrowserService, useValue: { openLinkInSystemBrowser: (url: string) => opened.push(url) } },
    ],
  });
  TestBed.inject(Store).dispatch(SetCurrentUser({ currentUser: { id: 'u1', userType: 'fan' } as User }));
  return { details, results, checkins, opened, tokens, log, nav };
}

async function open(eventId = '301') {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(`/tabs/home/lottery/${eventId}`, LotteryDetailPage);
  // The harness uses a plain router outlet, which calls no Ionic lifecycle hooks; without this
  // line no request would go out.
  page.ionViewWillEnter();
  harness.detectChanges();
  const el = harness.routeNativeElement as HTMLElement;
  return { harness, page, el, text: (s: string) => el.querySelector(s)?.textContent?.trim() ?? null };
}

const reply = (call: { answer: Subject<unknown> }, value: unknown) => (call.answer.next(value), call.answer.complete());
/**
 * Five microtask turns let the awaited overlay calls, the token request and the hand-off run
 * through. Only promise callbacks are served, not timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const query = (url: string) => [...new URL(url).searchParams.entries()];

describe('LotteryDetailPage', () => {
  it('finds the lottery by the event id of its route although its own id differs, and asks with that id', async () => {
    const app = setUp();
    const { harness, el, text } = await open('301');
    expect(app.details.map(c => c.key)).toEqual(['301']);
    expect(app.results.map(c => c.key)).toEqual(['301']);
    expect(el.querySelector('ion-content > app-loader')!.classList).toContain('is-loading');
    reply(app.details[0], lottery());
    harness.detectChanges();
    expect(text('h1')).toBe('会場限定 サイン色紙抽選');
    expect(text('ion-title')).toBe('会場限定 サイン色紙抽選');
    // The result request is still unanswered here: this loader waits for the details alone, while
    // the one inside .application belongs to the result.
    expect(el.querySelector('ion-content > app-loader')!.classList).not.toContain('is-loading');
    expect([...el.querySelectorAll('.application button')].map(b => b.textContent!.trim())).toEqual(['申し込みへ進む']);
  });

  it('"申し込みへ進む" before the result hands on at once with a fresh token and all seven parameters', async () => {
    const app = setUp();
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map(level => vi.spyOn(console, level));
    const { harness, el } = await open();
    reply(app.details[0], lottery({ eventUrl: 'https://lottery.example.jp/draw?from=app' }));
    harness.detectChanges();
    el.querySelector<HTMLElement>('app-button.apply')!.click();
    await flush();
    // The address carries the token: it is opened, never written anywhere.
    const written = [...logged.flatMap(spy => spy.mock.calls), ...vi.mocked(TestBed.inject(ErrorHandler).handleError).mock.calls];
    expect(JSON.stringify(written)).not.toContain('fresh.id.token');
    logged.forEach(spy => spy.mockRestore());
    expect(app.tokens).toEqual([true]);
    expect(app.opened).toHaveLength(1);
    expect(app.opened[0].startsWith('https://lottery.example.jp/draw?from=app&token=')).toBe(true);
    // No result has arrived, so lotteryResult is undefined and isDraw false: absent values travel
    // as the word undefined and are not left out. The eight pairs are the address's own from plus
    // the seven added ones.
    expect(query(app.opened[0])).toEqual([
      ['from', 'app'],
      ['token', 'fresh.id.token'],
      ['eventId', '301'],
      ['isAccepted', 'undefined'],
      ['isDraw', 'false'],
      ['rank', 'undefined'],
      ['color', 'undefined'],
      ['tenantId', 'quorvantel'],
    ]);
  });

  // Absent and null stay distinct: a null prize makes the optional chain yield undefined, while a
  // prize with a null rank yields the text null. isDraw is true in all three rows, as it tells
  // that a result arrived, not that it was won.
  it.each([
    ['a won prize of rank 1', { isAccepted: true, prize: { rank: 1, color: '#d4af37' } }, ['true', 'true', '1', '#d4af37']],
    ['no prize', { isAccepted: false, prize: null }, ['false', 'true', 'undefined', 'undefined']],
    ['a null rank and colour', { isAccepted: false, prize: { rank: null, color: null } }, ['false', 'true', 'null', 'null']],
  ])('%s is handed on as such', async (_, result, [isAccepted, isDraw, rank, color]) => {
    const app = setUp();
    const { harness, el } = await open();
    reply(app.details[0], lottery({ eventId: 301 }));
    reply(app.results[0], result);
    harness.detectChanges();
    el.querySelector<HTMLElement>('app-button.apply')!.click();
    await flush();
    expect(Object.fromEntries(query(app.opened[0]))).toMatchObject({ eventId: '301', isAccepted, isDraw, rank, color });
  });

  it('a later failed result keeps the earlier one for the hand-off', async () => {
    const app = setUp();
    const { harness, page, el } = await open();
    reply(app.details[0], lottery());
    reply(app.results[0], { isAccepted: true, prize: { rank: 2, color: 'silver' } });
    page.ionViewWillEnter();
    reply(app.details[1], lottery());
    // The second load is the newest, so its failure ends the result loader, but the error callback
    // leaves lotteryResult and isDraw alone; rank 2 and silver from the first load are what the
    // button sends.
    app.results[1].answer.error({ status: 500 });
    harness.detectChanges();
    expect(el.querySelector('.application app-loader')!.classList).not.toContain('is-loading');
    el.querySelector<HTMLElement>('app-button.apply')!.click();
    await flush();
    expect(Object.fromEntries(query(app.opened[0]))).toMatchObject({ isAccepted: 'true', isDraw: 'true', rank: '2', color: 'silver' });
  });

  // All three are refused before a token is requested, since the page tests for a usable https
  // address first; hence the empty tokens list beside the alert.
  it.each([
    ['an http address', 'http://lottery.example.jp/draw'],
    ['an empty address', ''],
    ['no address', undefined],
  ])('%s for the lottery page opens nothing, asks no token and says why', async (_, eventUrl) => {
    const app = setUp();
    const { harness, el } = await open();
    reply(app.details[0], lottery({ eventUrl }));
    harness.detectChanges();
    el.querySelector<HTMLElement>('app-button.apply')!.click();
    await flush();
    expect(app.opened).toEqual([]);
    expect(app.tokens).toEqual([]);
    expect(app.log.alerts.map(a => a.message)).toEqual([LOTTERY_PAGE_UNAVAILABLE_MESSAGE]);
  });

  it('check-in by position runs under an overlay and hands on once it succeeds', async () => {
    const app = setUp();
    const { harness, el } = await open();
    reply(app.details[0], lottery({ checkinRequired: true }));
    harness.detectChanges();
    expect([...el.querySelectorAll('.application button')].map(b => b.textContent!.trim())).toEqual([
      'チェックインして進む',
      '位置情報が使えない方はこちら',
    ]);
    el.querySelector<HTMLElement>('app-button.checkin')!.click();
    // create and present are both awaited before the service is called, so the check-in is
    // recorded only after these turns.
    await flush();
    expect(app.checkins.map(c => c.kind)).toEqual(['position']);
    expect(app.log.steps).toEqual(['loading shown']);
    reply(app.checkins[0], { ok: true });
    await flush();
    // The stubbed service never closes the overlay, so this one dismissal comes from the page's
    // own success callback.
    expect(app.log.steps).toEqual(['loading shown', 'loading dismissed']);
    expect(app.opened).toHaveLength(1);
  });

  it('a failed check-in only ends the overlay', async () => {
    const app = setUp();
    const { harness, el } = await open();
    reply(app.details[0], lottery({ checkinRequired: true }));
    harness.detectChanges();
    el.querySelector<HTMLElement>('app-button.checkin')!.click();
    await flush();
    // The service closes the page's overlay before its alert.
    await app.checkins[0].cover!.dismiss();
    expect(app.log.steps).toEqual(['loading shown', 'loading dismissed']);
    app.checkins[0].answer.error(new Error('out of area'));
    await flush();
    // The page's error callback dismisses once more although the overlay is gone; the log counts
    // calls, so the second entry is expected.
    expect(app.log.steps).toEqual(['loading shown', 'loading dismissed', 'loading dismissed']);
    expect(app.opened).toEqual([]);
    expect(app.tokens).toEqual([]);
  });

  it('the QR link drops its overlay at once and hands on after the scan succeeds', async () => {
    const app = setUp();
    const { harness, el } = await open();
    reply(app.details[0], lottery({ checkinRequired: true }));
    harness.detectChanges();
    el.querySelector<HTMLButtonElement>('button.qr')!.click();
    await flush();
    expect(app.checkins.map(c => [c.kind, typeof c.cover?.dismiss])).toEqual([['qr', 'function']]);
    // The scan is still unanswered: the page subscribes first and then dismisses at once, without
    // waiting for a result.
    expect(app.log.steps).toEqual(['loading shown', 'loading dismissed']);
    reply(app.checkins[0], {});
    await flush();
    expect(app.opened).toHaveLength(1);
  });

  it('403: the disabled button, the note and the link to the my page', async () => {
    const app = setUp();
    const { harness, el, text } = await open();
    // A 403 sets errorType to forbidden, while other failures, such as the 500 in the next case,
    // become network and offer the reload button.
    app.details[0].answer.error({ status: 403 });
    harness.detectChanges();
    expect(el.querySelector('app-button.apply button')!.getAttribute('aria-disabled')).toBe('true');
    expect(text('.note')).toBe('申し込みへ進むには、メールアドレスの登録が必要です');
    el.querySelector<HTMLButtonElement>('button.text-link')!.click();
    expect(app.nav.navigateForward).toHaveBeenCalledWith('/mypage');
  });

  it('another failure: "再読み込み", which loads again and then shows the button', async () => {
    const app = setUp();
    const { harness, el, text } = await open();
    app.details[0].answer.error({ status: 500 });
    harness.detectChanges();
    expect(text('.note')).toBe('通信エラーが発生しました');
    el.querySelector<HTMLElement>('app-button.reload')!.click();
    // Reloading goes through fetchLottery, so it sends a second details request; its success
    // resets errorType to the empty string, which brings the apply button back.
    expect(app.details).toHaveLength(2);
    reply(app.details[1], lottery());
    harness.detectChanges();
    expect(el.querySelector('app-button.apply:not(.disabled)')).not.toBeNull();
  });

  it('an answer without data ends the loader and says so', async () => {
    const app = setUp();
    const { harness, el, text } = await open('404');
    // A null answer is a success for the page: isLoading ends and errorType becomes empty, so the
    // message does not come from the error branch. The 404 above is an event id, not a status.
    reply(app.details[0], null);
    harness.detectChanges();
    expect(el.querySelector('ion-content > app-loader')!.classList).not.toContain('is-loading');
    expect(text('.load-error')).toContain('抽選の情報が見つかりませんでした');
  });
});

/**
 * Counts what the directive lets through. It is not standalone, so both must be declared in the
 * same testing module for appThrottleClick to apply.
 */
@Component({
  template: `<button type="button" appThrottleClick (throttleClick)="count = count + 1">QR</button>`,
  standalone: false,
})
class ThrottleHost {
  count = 0;
}

describe('ThrottleClickDirective', () => {
  afterEach(() => vi.useRealTimers());

  it('lets the first click through and drops the others for 1000 ms', () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ declarations: [ThrottleHost, ThrottleClickDirective] });
    const fixture = TestBed.createComponent(ThrottleHost);
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    // Listens on the host's root, above the button, so a click that bubbled would be seen here.
    const outer = vi.fn();
    fixture.nativeElement.addEventListener('click', outer);
    button.click();
    vi.advanceTimersByTime(500);
    button.click();
    // The clicks fall at 0, 500 and 999 ms, and only the first counts. At 1000 ms the next one
    // passes, so dropped clicks don't extend the window; otherwise the one at 999 would block it
    // until 1999.
    vi.advanceTimersByTime(499);
    button.click();
    expect(fixture.componentInstance.count).toBe(1);
    vi.advanceTimersByTime(1);
    button.click();
    expect(fixture.componentInstance.count).toBe(2);
    // The click stops at the element.
    expect(outer).not.toHaveBeenCalled();
    fixture.destroy();
  });
});
