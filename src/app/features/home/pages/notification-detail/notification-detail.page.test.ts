/*
 * Runs the two notice detail pages through the router and a fake backend, and checks the request
 * sent, the rendered text and the calls made to analytics, browser and error handler. `setUp` puts
 * in the spies and has to come first, then `open` navigates to the page of a `Case`, and `enter`
 * performs one entry and answers its requests. Opening alone asks for nothing, because the read
 * starts in `ionViewDidEnter`, so a test can look at the page before the first answer. The DOM is
 * read after `detectChanges`, which `enter` does at its end.
 */
import { ErrorHandler, Type } from '@angular/core';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store } from '@ngrx/store';
import { provideAppConfig } from '../../../../../testing/app-config';
import { Reply, doc, resource, serve, setUpStore } from '../../../../../testing/fake-backend';
import { setUpPipeline } from '../../../../../testing/http-pipeline';
import { AnalyticsService } from '../../../../core/services/analytics.service';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { SelectNotification, SelectPersonalNotification } from '../../../../core/store/notification/notification.actions';
import { NotificationModule } from '../../notification.module';
import { PrivateNotificationDetailPage } from '../private-notification-detail/private-notification-detail.page';
import { NotificationDetailPage } from './notification-detail.page';

/**
 * `path` and `token` are what the backend must see for a visit to `url`; a null `token` means the
 * request carries no authorization.
 */
type Case = { name: string; url: string; page: Type<NotificationDetailPage | PrivateNotificationDetailPage>; path: string; token: string | null };

const COMMON: Case = { name: 'a notice for all', url: '/notifications/42', page: NotificationDetailPage, path: 'public/notifications/42', token: null };
const PERSONAL: Case = {
  name: 'a personal notice',
  url: '/notifications/private/5',
  page: PrivateNotificationDetailPage,
  path: 'private/user/notifications/5',
  token: 'Bearer t0k3n',
};

/**
 * Mixes content that has to survive with parts that must not reach the page: an `onerror`
 * attribute, a script element and a `javascript:` link. Each link has its own class, so a test can
 * find it even after its `href` is gone.
 */
const BODY =
  '<p>本文</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>' +
  '<a class="web" href="https://event.example.com/talk">特設ページ</a><a class="mail" href="mailto:fan@example.com">メール</a>' +
  '<a class="inside" href="/tabs/home">ホーム</a><a class="script" href="javascript:alert(3)">スクリプト</a>';

/**
 * Noon at +09:00 is 03:00 UTC of the same day, so the expected date 2026/07/01 is the same in
 * Japan and in UTC.
 */
const record = (id: string, title: string) =>
  resource('notification', id, { title, createdAt: '2026-07-01T12:00:00+09:00', renderedBody: BODY, ionicPage: 'NotificationDetailPage', targetId: id });

/**
 * Replaces the services whose calls the tests count. With `ErrorHandler` replaced too, a failed
 * read that the page hands on ends in a spy. The store comes back as part of `app`, so a test can
 * dispatch a selection before the page opens.
 */
function setUp() {
  const app = setUpStore();
  const analytics = { reportOnNotificationPage: vi.fn() };
  const browser = { openLink: vi.fn(async () => undefined) };
  const errors = { handleError: vi.fn() };
  setUpPipeline({
    env: { name: 'production' },
    providers: [
      provideRouter([{ path: 'notifications', loadChildren: () => NotificationModule }]),
      provideAppConfig(),
      { provide: AnalyticsService, useValue: analytics },
      { provide: InAppBrowserService, useValue: browser },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  return { app, analytics, browser, errors };
}

/**
 * Navigates to the page of the case but does not enter it; each call of `enter` is one visit.
 */
async function open(c: Case) {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(c.url, c.page);
  // Faked only once navigation is over, so routing runs on real timers; `afterEach` puts the real
  // ones back for the next test.
  vi.useFakeTimers();
  const el = harness.routeNativeElement as HTMLElement;
  /** One entry, each request answered with `reply`. */
  const enter = async (reply: (path: string) => Reply) => {
    // Called by hand because the plain router harness does not fire Ionic's view hooks.
    page.ionViewDidEnter();
    const { seen } = await serve(req => reply(req.urlWithParams), () => !page.isLoading || page.loadFailed, { maxMs: 30_000 });
    harness.detectChanges();
    return seen;
  };
  // `text` gives null when the element is absent and '' when it is there but empty; the test with
  // another page's selection relies on that difference.
  return { harness, page, el, enter, text: (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null };
}

describe('notification detail pages', () => {
  afterEach(() => vi.useRealTimers());

  // The last column holds the exact arguments expected by `reportOnNotificationPage`: '42' with
  // the title for the common notice, '5' twice for the personal one.
  it.each([
    [COMMON.name, COMMON, 'ファンクラブ限定イベントのお知らせ', ['42', 'ファンクラブ限定イベントのお知らせ']],
    // A personal notice's title is a message to the member: the event carries its id instead.
    [PERSONAL.name, PERSONAL, 'チケット当選のお知らせ', ['5', '5']],
  ])('%s: asks its own path (token only for the personal one), shows title, date and the cleaned body, and reports each answer', async (_name, c, title, event) => {
    const { analytics } = setUp();
    const view = await open(c);
    // No entry has happened yet, so this is the state before any request: `isLoading` starts as
    // true.
    expect(view.el.querySelector('app-loader')!.classList).toContain('is-loading');
    expect(view.el.querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/notifications');

    // The id is the last part of the url, so '/notifications/private/5' is answered with record
    // '5'.
    const seen = await view.enter(() => ({ body: doc(record(c.url.split('/').at(-1)!, title)) }));
    // Comparing the whole list also proves that one entry sends exactly one request.
    expect(seen.map(r => [r.path, r.authorization])).toEqual([[c.path, c.token]]);
    expect([view.text('ion-title'), view.text('h1'), view.text('.date')]).toEqual([title, title, '2026/07/01']);
    expect(view.el.querySelector('app-loader')!.classList).not.toContain('is-loading');
    const body = view.el.querySelector('wysiwyg-body')!;
    expect(body.textContent).toContain('本文');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    // The link itself stays in the body and only its `href` is gone.
    expect(body.querySelector('a.script')!.hasAttribute('href')).toBe(false);
    expect(analytics.reportOnNotificationPage.mock.calls).toEqual([event]);

    // A second visit with the same notice has to report again, since the event belongs to the
    // answer and not to the first display.
    await view.enter(() => ({ body: doc(record(c.url.split('/').at(-1)!, title)) }));
    expect(analytics.reportOnNotificationPage.mock.calls).toEqual([event, event]);
  });

  // In both cases no notice came before, so `received$` is still null and `loadFailed` becomes
  // true. After an earlier good answer the same replies would leave it false.
  it.each<[string, Reply]>([
    ['a failed read', { status: 500 }],
    ['an answer without data', { body: { data: null } }],
  ])('%s ends the loader, says so and sends no event', async (_name, reply) => {
    const { analytics } = setUp();
    const view = await open(COMMON);
    await view.enter(() => reply);
    expect(view.page.isLoading).toBe(false);
    expect(view.text('.load-error')).toContain('読み込みに失敗しました');
    expect(view.el.querySelector('h1')).toBeNull();
    expect(analytics.reportOnNotificationPage).not.toHaveBeenCalled();
  });

  it('shows no notice selected by another page, and keeps its own when a later read fails', async () => {
    const { app } = setUp();
    // Dispatched before the page opens, so notice 9 is already the selected one when page 5 first
    // renders. With nothing received yet, the title has to stay empty.
    app.store.dispatch(SelectPersonalNotification({ notification: { id: '9', title: '前に読んだお知らせ' } }));
    const view = await open(PERSONAL);
    view.harness.detectChanges();
    expect([view.text('ion-title'), view.el.querySelector('h1')]).toEqual(['', null]);

    await view.enter(() => ({ body: doc(record('5', 'チケット当選のお知らせ')) }));
    await view.enter(() => ({ status: 404 }));
    // The 404 comes after a good answer: notice 5 is still held, so it stays on screen and no
    // error text replaces it.
    expect([view.text('h1'), view.el.querySelector('.load-error')]).toEqual(['チケット当選のお知らせ', null]);
    // The other list's selection is not this page's.
    app.store.dispatch(SelectNotification({ notification: { id: '5', title: '別のお知らせ' } }));
    view.harness.detectChanges();
    // The dispatched notice has this page's own id, 5, so comparing ids would not keep it out.
    // Only reading the personal selection, and not the common one, leaves the title as it was.
    expect(view.text('h1')).toBe('チケット当選のお知らせ');
  });

  it.each([
    ['an http(s) link opens in the browser over the app', 'a.web', 'https://event.example.com/talk'],
    ['a mail link opens nothing', 'a.mail', null],
    ['a link into the app opens nothing', 'a.inside', null],
  ])('%s, and the web view never follows it', async (_name, selector, opened) => {
    const { browser } = setUp();
    const view = await open(COMMON);
    await view.enter(() => ({ body: doc(record('42', 'お知らせ')) }));
    // `cancelable` is required: without it `preventDefault` has no effect and `defaultPrevented`
    // would stay false. `bubbles` lets a handler on an element around the link receive the tap.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.el.querySelector(selector)!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    // A null `opened` expects no call at all, otherwise exactly one call with that address.
    expect(browser.openLink.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
