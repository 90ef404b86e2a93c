/*
 * Browser tests of the official tab, the event detail and the lottery detail, with a fake API and
 * an auth emulator behind the app. Both are emptied before every test; a test then sets the
 * faults, member state, position or clock it needs, loads the app through openAs, acts on the
 * screen, and checks what is drawn as well as which requests the fake API logged. That preparation
 * has to come before openAs, because openAs already loads the page and its first requests go out
 * then. Pages opened outside the app are answered locally, and their address is what gets checked,
 * since it carries the data handed over.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { EmulatorAccount, claimsOf, clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snapStill } from './helpers/screens';

const BANNERS = '/api/public/banners';
const EVENT_LIST = '/api/public/ticket_informations';
const TOKEN = '/api/private/user/ticket_application_token';
const CHECKIN = '/api/private/lotteries/checkin';
const TICKET_SITE = 'https://ticket.quorvantel.example.jp/**';
/**
 * Takes http as well as https, so a lottery page opened over plain http would also be answered
 * here and not go out to the network.
 */
const LOTTERY_SITE = /^https?:\/\/lottery\.quorvantel\.example\.jp\//;
/** Tokyo station, inside the check-in area of lottery event 301; Osaka, far outside it. */
const IN_AREA = { latitude: 35.6813, longitude: 139.7668 };
const OUT_OF_AREA = { latitude: 34.7025, longitude: 135.4959 };

/**
 * Ionic keeps the pages left behind in the DOM and marks them hidden, so a plain page selector
 * could match a screen that is no longer in front.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const alertBox = (page: Page) => page.locator('ion-alert');

/** A signed-in member with an e-mail address on a device registered with the tenant, at the address. */
async function openAs(page: Page, url: string): Promise<EmulatorAccount> {
  // The time stamp gives each sign-up an address of its own. Account and device are set up before
  // goto, so the first load of the app already finds them.
  const account = await signUp({ email: `events-${Date.now()}@example.com`, password: 'secret-pass-5' });
  await registeredDevice(page, account);
  await page.goto(url);
  return account;
}

/** The overlays of the screen have faded out. */
async function settled(page: Page, screen: string) {
  // Limited to one screen, so the loader of another page still in the stack doesn't hold this up.
  await expect(page.locator(`${screen} app-loader.is-loading`)).toHaveCount(0);
  // The class can be gone while the cover is still fading; without the pause a snapshot could
  // catch it half transparent.
  await page.waitForTimeout(600);
}

/** Every page the app opens outside, answered by a blank page. */
async function outsidePages(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array and the listener fills it later, so read it after the action,
  // not right after the call. The test's own page exists before the listener does and is not
  // counted: a length of 1 means one outside page.
  const opened: string[] = [];
  context.on('page', p => opened.push(p.url()));
  // Routed on the context, because a route set on the page would not cover the new page that the
  // app opens.
  await context.route(TICKET_SITE, route => route.fulfill({ status: 200, contentType: 'text/plain', body: 'ticket' }));
  await context.route(LOTTERY_SITE, route => route.fulfill({ status: 200, contentType: 'text/plain', body: 'lottery' }));
  return opened;
}

/** From now on, records for each alert whether a loading overlay was still in the page when it came. */
async function watchAlertsOverLoading(page: Page) {
  // Observer and list live in the document loaded at this moment. A goto or reload drops both, so
  // call this after openAs.
  await page.evaluate(() => {
    const seen: boolean[] = ((window as unknown as { alertsOverLoading: boolean[] }).alertsOverLoading = []);
    // The observer fires on every change of the DOM, many times while one alert is up. Remembering
    // the elements gives one entry per alert; the weak set doesn't keep removed alerts alive.
    const known = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('ion-alert')) {
        if (!known.has(alert)) {
          known.add(alert);
          // Looks for the element, not its visibility: an overlay that is still fading out counts
          // as true.
          seen.push(!!document.querySelector('ion-loading'));
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * One entry per alert, in order of appearance; two alerts that both came after the overlay had
 * gone give [false, false].
 */
const alertsOverLoading = (page: Page) => page.evaluate(() => (window as unknown as { alertsOverLoading: boolean[] }).alertsOverLoading);

async function closeAlert(page: Page) {
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  // Waits until the element has left the DOM. Otherwise the next alert could stand beside the old
  // one, and a locator that matches two elements fails in strict mode.
  await expect(alertBox(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // The tests compare whole request logs with exact counts, so requests, faults or accounts left
  // from an earlier test would break them.
  await fakeApi.reset();
  await clearAccounts();
  // The app's alerts are ion-alert elements and don't raise this event. Playwright dismisses
  // native dialogs silently when nobody listens; throwing makes one fail the test instead.
  page.on('dialog', dialog => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

test('the official tab shows the event images, the banners and the menu, asking once without a token', async ({ page }) => {
  await openAs(page, '/tabs/official');
  const root = page.locator('page-official-root');
  await expect(shown(page).getByRole('heading', { name: '公式情報', exact: true })).toBeVisible();
  await expect(root.locator('.events img')).toHaveCount(2);
  await expect(root.locator('.events img').first()).toHaveAttribute('alt', 'NIGHT FLIGHT 東京公演');
  await expect(root.locator('banner-list img')).toHaveCount(2);
  await expect(root.locator('official-menu-panel-item')).toHaveCount(5);
  await expect(root.locator('official-links button')).toHaveCount(2);
  // all() doesn't wait for elements, so the counts above must come first; they make this loop run
  // over four images.
  for (const img of await root.locator('.events img, banner-list img').all()) {
    // complete is also true for an image that failed to load; only a natural width above 0 shows
    // that it was decoded.
    expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  }
  const banners = await fakeApi.log(BANNERS);
  // Comparing the whole list checks the count too: a second banner request would add an entry and
  // fail here.
  expect(banners.map(r => r.query)).toEqual([{ position: 'information' }]);
  // The member is signed in, yet this public request has to go out without the token.
  expect(banners[0].headers['authorization']).toBeUndefined();
  expect(await fakeApi.log(EVENT_LIST)).toHaveLength(1);
  await page.waitForTimeout(400);
  await snapStill(page, 'official-root');
  // ion-content scrolls in an inner element, so scrolling the window would not move it. Duration 0
  // jumps without an animation.
  await root.locator('ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  await page.waitForTimeout(300);
  await snapStill(page, 'official-root-bottom');

  // Another tab and a page of this tab, then back: nothing is asked again.
  await page.locator('app-tabs-item').filter({ hasText: 'タイムライン' }).click();
  await expect(page).toHaveURL(/\/tabs\/timeline$/);
  await page.locator('app-tabs-item').filter({ hasText: 'オフィシャル' }).click();
  await expect(page).toHaveURL(/\/tabs\/official$/);
  await root.locator('official-menu-panel-item').first().click();
  await expect(page).toHaveURL(/\/tabs\/official\/biography$/);
  await page.locator('page-official-common ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/official$/);
  await expect(root.locator('.events img')).toHaveCount(2);
  // The log reaches back to the start of the test, so 1 is the request of the first load; asking
  // again on return would make it 2.
  expect(await fakeApi.log(BANNERS)).toHaveLength(1);
  expect(await fakeApi.log(EVENT_LIST)).toHaveLength(1);
});

test('an event opens with its period; "次へ" hands the application on to the ticket page in order', async ({ page, context }) => {
  const opened = await outsidePages(context);
  const account = await openAs(page, '/tabs/official');
  await page.locator('page-official-root .events button').first().click();
  await expect(page).toHaveURL(/\/event\/event-detail\/12$/);
  const detail = page.locator('page-event-detail');
  await expect(detail.locator('h1')).toHaveText('NIGHT FLIGHT 東京公演');
  await expect(detail.locator('.period')).toHaveText('受付期間: 2024/05/03(金) 10:00 〜 2024/05/31(金) 23:59');
  await expect(detail.locator('wysiwyg-body li')).toHaveCount(2);
  await expect(detail.locator('wysiwyg-body a', { hasText: '詳しくはこちら' })).toHaveCount(1);
  // count() doesn't retry. The list items and the link were found first, so 0 can't just mean that
  // the body is not drawn yet.
  expect(await detail.locator('wysiwyg-body script, wysiwyg-body a[href^="javascript"]').count()).toBe(0);
  // Complements the markup check: a script that ran and was then removed would leave no element,
  // but its global would still be set.
  expect(await page.evaluate(() => (window as unknown as { __eventBodyScript?: boolean }).__eventBodyScript)).toBeUndefined();
  const next = detail.locator('app-button.next');
  await expect(next).toBeVisible();
  await expect(next).not.toHaveClass(/disabled/);

  const tokens = await fakeApi.log(TOKEN);
  expect(tokens.map(r => r.query)).toEqual([{ ticket_information_id: '12' }]);
  // A missing header becomes the text "undefined", which fails the pattern below with a readable
  // message.
  const bearer = String(tokens[0].headers['authorization']);
  expect(bearer).toMatch(/^Bearer \S+$/);
  // Ties the token to the account signed up in this test, not merely to some valid-looking token.
  expect(claimsOf(bearer.replace(/^Bearer /, ''))['user_id']).toBe(account.localId);
  await settled(page, 'page-event-detail');
  await snapStill(page, 'event-detail');

  // The wait is set up before the click; started afterwards, it could miss a page that opens at
  // once.
  const ticketPage = context.waitForEvent('page');
  await next.click();
  const url = new URL((await ticketPage).url());
  expect(url.origin + url.pathname).toBe('https://ticket.quorvantel.example.jp/apply');
  // Arrays are compared in order, so this fixes the sequence of the parameters and not just their
  // presence.
  expect([...url.searchParams.keys()]).toEqual(['title', 'action', 'method', 'params']);
  expect(url.searchParams.get('title')).toBe('NIGHT FLIGHT 東京公演 先行受付');
  expect(url.searchParams.get('action')).toBe('https://ticket.quorvantel.example.jp/entries/12');
  expect(url.searchParams.get('method')).toBe('POST');
  // params is a single parameter holding JSON. searchParams has already undone the URL encoding,
  // so the nested list and the space in the note must survive both steps.
  expect(JSON.parse(url.searchParams.get('params')!)).toEqual({ ticketInformationId: '12', seats: [{ kind: 'S', max: 4 }], note: '会員 先行' });
  expect(opened).toHaveLength(1);
  await expect(page).toHaveURL(/\/event\/event-detail\/12$/);

  // An event whose period has not begun only waits.
  await page.goto('/event/event-detail/13');
  await expect(page.locator('page-event-detail app-button.waiting')).toHaveText('お申し込み開始までお待ちください');
  await expect(page.locator('page-event-detail app-button.waiting button')).toHaveAttribute('aria-disabled', 'true');
  await settled(page, 'page-event-detail');
  await snapStill(page, 'event-detail-waiting');
});

test('a failed event request shows the failure alone, without the waiting button under it', async ({ page }) => {
  // Only the first request fails. If the app repeated a 404, the second try would get through and
  // the event would appear instead of the error.
  await fakeApi.fault({ path: `${EVENT_LIST}/12`, status: 404, count: 1 });
  await openAs(page, '/event/event-detail/12');
  const detail = page.locator('page-event-detail');
  await expect(detail.locator('.load-error')).toHaveText('読み込みに失敗しました。戻ってもう一度お試しください。');
  // The application is asked for even though the event failed. Waiting for that request keeps the
  // absence checks below from passing only because the screen hasn't got that far.
  await expect.poll(async () => (await fakeApi.log(TOKEN)).length).toBe(1);
  await settled(page, 'page-event-detail');
  await expect(detail.getByText('お申し込み開始までお待ちください')).toHaveCount(0);
  await expect(detail.locator('.event-detail app-button')).toHaveCount(0);
  await expect(detail.locator('.period')).toHaveCount(0);
  await snapStill(page, 'event-detail-failed');
});

test('without a registered e-mail address the event asks for one; the link opens the my page', async ({ page }) => {
  // openAs still signs up with an e-mail address, so the note must follow from what the API says
  // about the member, not from the sign-in account.
  await fakeApi.state({ memberWithoutEmail: true });
  await openAs(page, '/event/event-detail/12');
  const detail = page.locator('page-event-detail');
  await expect(detail.locator('.note')).toHaveText('次へ進むには、メールアドレスの登録が必要です');
  await expect(detail.locator('app-button.next')).toHaveClass(/disabled/);
  await expect(detail.locator('app-button.next button')).toHaveAttribute('aria-disabled', 'true');
  await settled(page, 'page-event-detail');
  await snapStill(page, 'event-detail-email-needed');
  await detail.getByRole('button', { name: 'メールアドレスを登録する' }).click();
  await expect(page).toHaveURL(/\/mypage$/);
});

test('a 500 for the application shows "再読み込み", which recovers', async ({ page }) => {
  // Installed before the first load, so that the waits between tries run on the fake clock;
  // fastForward could not skip them otherwise.
  await page.clock.install();
  // One first try and the pipeline's three repeats all fail.
  await fakeApi.fault({ path: TOKEN, status: 500, count: 4 });
  await openAs(page, '/event/event-detail/12');
  const detail = page.locator('page-event-detail');
  await expect(detail.locator('h1')).toHaveText('NIGHT FLIGHT 東京公演');
  // Pairs of requests seen so far and the wait before the next one: after request 1 the clock
  // jumps 3 s, after 2 it jumps 6 s, after 3 it jumps 12 s, which lets the fourth out. Polling
  // first makes sure a try has reached the API before the clock moves on.
  for (const [tries, wait] of [[1, 3000], [2, 6000], [3, 12000]]) {
    await expect.poll(async () => (await fakeApi.log(TOKEN)).length).toBe(tries);
    await page.clock.fastForward(wait);
  }
  await expect(detail.locator('.note')).toHaveText('通信エラーが発生しました');
  const reload = detail.locator('app-button.reload');
  await expect(reload).toHaveText('再読み込み');
  expect(await fakeApi.log(TOKEN)).toHaveLength(4);
  await page.clock.runFor(1000);
  await snapStill(page, 'event-detail-network-error');

  // The four faults are used up, so the fifth request is answered normally.
  await reload.click();
  await expect(detail.locator('app-button.next')).toBeVisible();
  await expect(detail.locator('.note')).toHaveCount(0);
  expect(await fakeApi.log(TOKEN)).toHaveLength(5);
});

test('a lottery with check-in: a position in the area posts the check-in and opens the lottery page with a fresh token', async ({ page, context }) => {
  const opened = await outsidePages(context);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(IN_AREA);
  const refreshes: string[] = [];
  // Searches the whole URL, because the auth emulator carries Google's host name as a part of its
  // path.
  page.on('request', request => request.url().includes('securetoken.googleapis.com') && refreshes.push(request.url()));
  const account = await openAs(page, '/tabs/home/lottery/301');
  const detail = page.locator('page-lottery-detail');
  await expect(detail.locator('h1')).toHaveText('会場限定 サイン色紙抽選');
  await expect(detail.locator('app-button.checkin')).toHaveText('チェックインして進む');
  await expect(detail.getByRole('button', { name: '位置情報が使えない方はこちら' })).toBeVisible();
  await expect(detail.locator('app-button.apply')).toHaveCount(0);
  await settled(page, 'page-lottery-detail');
  await snapStill(page, 'lottery-detail-checkin');

  const lotteryPage = context.waitForEvent('page');
  await detail.locator('app-button.checkin').click();
  const url = new URL((await lotteryPage).url());

  const checkins = await fakeApi.log(CHECKIN);
  // An exact match: the position goes out as plain latitude and longitude beside the event id, and
  // an extra field such as the accuracy would fail.
  expect(checkins.map(r => r.body)).toEqual([{ event_id: '301', ...IN_AREA }]);
  expect(String(checkins[0].headers['authorization'])).toMatch(/^Bearer \S+$/);
  expect(url.origin + url.pathname).toBe('https://lottery.quorvantel.example.jp/draw');
  expect([...url.searchParams.keys()]).toEqual(['campaign', 'token', 'eventId', 'isAccepted', 'isDraw', 'rank', 'color', 'tenantId']);
  // Leaves out the token, which differs on every run and is checked by its claims below. The
  // colour also tests the encoding: a raw # would start the fragment, leaving color empty and
  // losing tenantId.
  expect(Object.fromEntries(url.searchParams)).toMatchObject({
    campaign: 'spring',
    eventId: '301',
    isAccepted: 'true',
    isDraw: 'true',
    rank: '1',
    color: '#d4af37',
    tenantId: 'quorvantel',
  });
  expect(claimsOf(url.searchParams.get('token')!)['user_id']).toBe(account.localId);
  // The token was issued anew for the hand-off.
  expect(refreshes.length).toBeGreaterThan(0);
  expect(opened).toHaveLength(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('out of the area says "チェックイン圏外です" and opens nothing; in a browser the QR link says it needs the app', async ({ page, context }) => {
  const opened = await outsidePages(context);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(OUT_OF_AREA);
  await openAs(page, '/tabs/home/lottery/301');
  const detail = page.locator('page-lottery-detail');
  await settled(page, 'page-lottery-detail');
  // Set up once the screen has loaded and before the first tap, so both alerts of this test are
  // recorded.
  await watchAlertsOverLoading(page);

  await detail.locator('app-button.checkin').click();
  await expect(alertBox(page).locator('.alert-message')).toHaveText('チェックイン圏外です');
  // The overlay was gone before the alert came, not fading out over it.
  expect(await alertsOverLoading(page)).toEqual([false]);
  await snapStill(page, 'lottery-checkin-out-of-area');
  await closeAlert(page);
  // The position is posted from outside the area too; the screen doesn't hold it back.
  expect((await fakeApi.log(CHECKIN)).map(r => r.body)).toEqual([{ event_id: '301', ...OUT_OF_AREA }]);

  await detail.getByRole('button', { name: '位置情報が使えない方はこちら' }).click();
  await expect(alertBox(page).locator('.alert-message')).toHaveText('QRコードの読み取りはアプリでのみご利用いただけます');
  expect(await alertsOverLoading(page)).toEqual([false, false]);
  await snapStill(page, 'lottery-qr-in-browser');
  await closeAlert(page);
  // Still the one check-in from before: the QR link sends none.
  expect(await fakeApi.log(CHECKIN)).toHaveLength(1);
  expect(opened).toEqual([]);
});

test('an http lottery page opens nothing after the check-in and says why', async ({ page, context }) => {
  const opened = await outsidePages(context);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(IN_AREA);
  await openAs(page, '/tabs/home/lottery/303');
  const detail = page.locator('page-lottery-detail');
  await expect(detail.locator('h1')).toHaveText('旧会場 ピック抽選');
  await settled(page, 'page-lottery-detail');

  await detail.locator('app-button.checkin').click();
  await expect(alertBox(page).locator('.alert-message')).toContainText('抽選ページのアドレスが正しく設定されていないため');
  // The check-in has been posted by the time the address is refused; only the opening of the page
  // is held back.
  expect(await fakeApi.log(CHECKIN)).toHaveLength(1);
  await snapStill(page, 'lottery-http-page');
  await closeAlert(page);
  // The check below looks once and doesn't retry, so a page that opened late needs this time to
  // show up.
  await page.waitForTimeout(300);
  expect(opened).toEqual([]);
});

test('a lottery without check-in hands on at once with the member\'s result', async ({ page, context }) => {
  const opened = await outsidePages(context);
  await openAs(page, '/tabs/home/lottery/302');
  const detail = page.locator('page-lottery-detail');
  await expect(detail.locator('app-button.apply')).toHaveText('申し込みへ進む');
  await expect(detail.locator('app-button.checkin')).toHaveCount(0);
  await settled(page, 'page-lottery-detail');
  await snapStill(page, 'lottery-detail-apply');
  const lotteryPage = context.waitForEvent('page');
  await detail.locator('app-button.apply').click();
  const url = new URL((await lotteryPage).url());
  // For this member, rank and color are expected as the text "undefined"; a parameter left out
  // altogether would fail the match.
  expect(Object.fromEntries(url.searchParams)).toMatchObject({ eventId: '302', isAccepted: 'false', isDraw: 'true', rank: 'undefined', color: 'undefined' });
  expect(opened).toHaveLength(1);
  expect(await fakeApi.log(CHECKIN)).toHaveLength(0);
});

test('a position that times out shows its message on two lines', async ({ page }) => {
  // The browser's geolocation reports a time-out.
  await page.addInitScript(() => {
    // Put in place before the app's own scripts run, so no permission or position is needed. The
    // failure comes back a little later, as from a real browser, and carries the code constants
    // for callers that compare code with TIMEOUT.
    navigator.geolocation.getCurrentPosition = (_ok, fail) =>
      setTimeout(() => fail?.({ code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError), 50);
  });
  await openAs(page, '/tabs/home/lottery/301');
  const detail = page.locator('page-lottery-detail');
  await settled(page, 'page-lottery-detail');
  await detail.locator('app-button.checkin').click();
  const message = alertBox(page).locator('.alert-message');
  // toHaveText treats runs of white space in an expected string as one space, so it can't tell a
  // line feed from a blank; the checks that follow do that.
  await expect(message).toHaveText('タイムアウトしました\n再度お試しいただくか、QRコードをご利用ください', { useInnerText: true });
  // The break must come from the line feed in the text, not from markup put into the message.
  expect(await message.innerHTML()).not.toContain('<br');
  // The line feed is drawn: the message is at least two lines of its font tall.
  const drawn = await message.evaluate(el => ({ whiteSpace: getComputedStyle(el).whiteSpace, lines: el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize) }));
  // pre-line keeps line feeds and collapses other white space; under the default value the feed
  // would be drawn as a space.
  expect(drawn.whiteSpace).toBe('pre-line');
  expect(drawn.lines).toBeGreaterThanOrEqual(2);
  await snapStill(page, 'lottery-checkin-timeout');
  await closeAlert(page);
  // Without a position there is nothing to send, so the time-out must not reach the API.
  expect(await fakeApi.log(CHECKIN)).toHaveLength(0);
});
