/*
 * Drives the running app in a browser through my page: the member's head with the card, the card
 * page with its barcode side, logout, and the same page inside the staff area. Each test first
 * sets what the fake API answers, with serveConfig and fakeApi.state, then signs up and registers
 * the device, and only then opens a route, so that the app's first requests already find that
 * data. The hook before each test empties the fake API and the accounts and starts a new list of
 * page errors, which several tests expect to be still empty at their end.
 */
import { Page, expect, test } from '@playwright/test';
import { kv, registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { alertBox, closeAlert, memberCards, members, mypage, mypageControls, serveConfig } from './helpers/mypage';
import { snapStill as snap } from './helpers/screens';

/** "/manager" ends at the staff home: inside the staff tab bar when questions are on. */
const STAFF_HOME = /\/manager\/(tabs\/timeline|root)$/;

/**
 * My page has a card of its own in its head, and Ionic can keep that page in the document under
 * the card page. Searching inside this element keeps ".card" to one match; an action on a locator
 * with two matches fails.
 */
const cardPage = (page: Page) => page.locator('page-member-card');

/**
 * Filled by the listener from beforeEach and read at the end of a test. The listener looks the
 * variable up at each error, so it pushes into whichever array is current.
 */
let pageErrors: string[] = [];

// The error listener is attached before a test navigates, so errors thrown while the app starts
// are collected too. An uncaught error in the page does not fail a Playwright test by itself: a
// test has to compare pageErrors with an empty list.
test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  pageErrors = [];
  page.on('pageerror', error => pageErrors.push(error.message));
});

/** Opens a route of the running app the way a link does, without loading the app again. */
async function follow(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the path is handed
  // over as an argument.
  await page.evaluate(to => {
    history.pushState(null, '', to);
    // pushState changes the address without firing popstate. The event is sent by hand so that a
    // router listening for it takes up the new address.
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * Call it before the first page.goto and after serveConfig. The account is the same each time,
 * which works because beforeEach clears the accounts.
 */
async function memberDevice(page: Page, me: Record<string, unknown>): Promise<void> {
  await fakeApi.state({ me });
  await registeredDevice(page, await signUp({ email: 'hanako@example.com', password: 'secret-pass-1' }));
}

test('my page shows the member with the card; "拡大表示" opens it scaled to the screen, a tap turns it to the barcode', async ({ page }) => {
  await serveConfig({ grade: 3, memberCard: memberCards.birthday });
  await memberDevice(page, members.annual);
  await page.goto('/mypage');

  const head = mypage(page).locator('.head');
  await expect(head.locator('.name')).toHaveText('山田 花子');
  await expect(head.locator('.membership')).toHaveText('クオルヴァンテルFC年間会員');
  await expect(head.locator('.member-id')).toHaveText('ID: 10245');
  // Only the form of the date is checked, so the test does not depend on which day the member data
  // names.
  await expect(head.locator('.join-date')).toHaveText(/^入会日: \d{4}年\d{2}月\d{2}日$/);
  const card = head.locator('member-card');
  await expect(card.locator('.front .item-label')).toHaveText(['NAME', '会員No.', '誕生日']);
  await expect(card.locator('.front .item-value')).toHaveText(['山田 花子', '10245', '95/04/12']);
  // Scaled to the screen's width once its size animation has settled.
  await expect.poll(async () => (await card.locator('.card').boundingBox())!.width).toBeCloseTo(390, 0);
  await snap(page, 'mypage-member-card');

  // The pending verification asks before resending; cancelling sends nothing and opens nothing.
  await mypage(page).getByText('認証待ち').click();
  await expect(alertBox(page).locator('.alert-message')).toHaveText('hanako@example.comに認証メールを再送信しますか？');
  await snap(page, 'mypage-resend-alert');
  await closeAlert(page, 'キャンセル');
  await expect(page).toHaveURL(/\/mypage$/);

  await mypage(page).getByText('拡大表示').click();
  await expect(page).toHaveURL(/\/mypage\/member-card$/);
  await expect(cardPage(page).locator('ion-title')).toHaveText('会員証');
  const full = cardPage(page).locator('.card');
  await expect(full).toBeVisible();
  await snap(page, 'member-card-front');
  // Turned a quarter: 250 × 1.432 wide and 400 × 1.432 high, inside the screen below the header.
  const box = (await cardPage(page).locator('.flipper').boundingBox())!;
  const header = (await cardPage(page).locator('ion-header').boundingBox())!;
  // With 0 digits, toBeCloseTo accepts a difference below 0.5: 250 × 1.432 = 358 exactly, so 357.6
  // passes and 357.4 does not. The box is read once, after the card is visible.
  expect(box.width).toBeCloseTo(358, 0);
  expect(box.height).toBeCloseTo(572.8, 0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  // boundingBox measures from the top left of the viewport, so the lower edge of the header is its
  // y plus its height. The card must start there or below and end by 844.
  expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
  expect(box.y + box.height).toBeLessThanOrEqual(844);

  await full.click();
  await expect(cardPage(page).locator('.flipper')).toHaveClass(/back/);
  await expect(cardPage(page).getByText('会員コードNo.')).toBeVisible();
  // evaluate reads the canvas's own bitmap width, not the size it is laid out with. It reads once,
  // so the poll around it does the repeating.
  await expect.poll(() => cardPage(page).locator('app-barcode canvas').evaluate(c => (c as HTMLCanvasElement).width)).toBeGreaterThan(0);
  await snap(page, 'member-card-back');

  await cardPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/mypage$/);
  // Compared last, so that errors from each step before it, the way back included, are in the
  // list.
  expect(pageErrors).toEqual([]);
});

test('an anonymous member at grade 3 sees the registration rows and no logout', async ({ page }) => {
  await serveConfig({ grade: 3 });
  await fakeApi.state({ me: members.newcomer });
  await registeredDevice(page, await signUp());
  await page.goto('/mypage');

  await expect(mypage(page).getByText('ID: 20481')).toBeVisible();
  // mypageControls is read once and not retried, which is why the ID row is awaited first. toEqual
  // fixes the order as well and fails on an extra row, such as a logout.
  expect(await mypageControls(page)).toEqual(['通知設定', 'ブロックしたユーザー', 'このアプリについて', 'ID: 20481', '会員登録する', '登録済みの方はこちら']);
  await expect(mypage(page).locator('.head')).toHaveCount(0);
  await expect(mypage(page).getByText('ログアウト')).toHaveCount(0);

  await mypage(page).getByText('登録済みの方はこちら').click();
  await expect(page).toHaveURL(/\/account\/login$/);
});

test('a registered member logs out to the entrance; the member, the registration and the sign-in copy are gone', async ({ page }) => {
  await serveConfig({ grade: 3 });
  await memberDevice(page, members.monthly);
  await page.goto('/mypage');
  await expect(mypage(page).locator('.head .name')).toHaveText('佐藤 健太');
  await expect(mypage(page).locator('.head .membership')).toHaveText('クオルヴァンテルFC月間会員');
  // Waits until the sign-in copy exists. Without this, the null expected after logout would also
  // hold if the copy had never been written.
  await expect.poll(() => kv.get(page, 'firebaseLocalStorageCache')).not.toBeNull();

  // getByText matches parts of a text by default; exact keeps longer texts that contain the word
  // out of the match.
  await mypage(page).getByText('ログアウト', { exact: true }).click();

  await expect(page).toHaveURL(/\/entrance$/);
  await expect(page.locator('ion-toast')).toHaveText('ログアウトが完了しました');
  await expect(page.locator('page-entrance').getByText('はじめて使う', { exact: true })).toBeVisible();
  await snap(page, 'mypage-logged-out-entrance');
  // These reads of the store are not retried. They come after the entrance and its toast have
  // appeared, when the logout has reported its end.
  expect(await kv.get(page, 'registered')).toBeNull();
  expect(await kv.get(page, 'firebaseLocalStorageCache')).toBeNull();
  // The previous member is not shown to whoever comes next.
  await follow(page, '/mypage');
  // The page has to be on screen first: a count of 0 is also true of a page that has not been
  // drawn yet. The app was not loaded again, so a member still held in its memory would show here.
  await expect(mypage(page)).toBeVisible();
  await expect(mypage(page).getByText('佐藤 健太')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a fan on "/manager/mypage" is refused and stays on my page; staff reach it with the fan-view switch', async ({ page }) => {
  await serveConfig({ grade: 3 });
  await memberDevice(page, members.monthly);
  await page.goto('/mypage');
  await expect(mypage(page).locator('.head .name')).toHaveText('佐藤 健太');
  // The log already holds the requests of the first visit, so the test waits for growth and not
  // for a fixed number: with 2 entries before, the third one ends the wait.
  const before = (await fakeApi.log('/api/private/me')).length;

  await follow(page, '/manager/mypage');

  // The staff area's guard asked for the member afresh, then refused.
  await expect.poll(async () => (await fakeApi.log('/api/private/me')).length).toBeGreaterThan(before);
  await expect(page).toHaveURL(/\/mypage$/);
  await expect(mypage(page).locator('.head .name')).toHaveText('佐藤 健太');
  await expect(page.locator('page-mypage-root')).toHaveCount(1);

  // The change reaches the app through the full load that follows; "/" then leads to the staff
  // home instead of the fan's.
  await fakeApi.state({ me: members.staff });
  await page.goto('/');
  await expect(page).toHaveURL(STAFF_HOME);
  await follow(page, '/manager/mypage');
  await expect(page).toHaveURL(/\/manager\/mypage$/);
  await expect(mypage(page).getByText('ファンビューに表示切替')).toBeVisible();
  await expect(mypage(page).locator('.account-menu')).toHaveCount(0);
  await snap(page, 'manager-mypage');
  await mypage(page).getByText('ファンビューに表示切替').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('a configuration without card designs shows the avatar; one without item switches or ring shows the bare card', async ({ page }) => {
  await serveConfig({ grade: 3, memberCard: memberCards.withoutDesigns });
  await memberDevice(page, members.withoutAvatarOrNumber);
  await page.goto('/mypage');

  const head = mypage(page).locator('.head');
  await expect(head.locator('.avatar')).toBeVisible();
  // Checked after the avatar is visible, so the zero counts speak of a head that has been drawn.
  await expect(head.locator('member-card')).toHaveCount(0);
  await expect(head.getByText('拡大表示')).toHaveCount(0);
  await expect(head.locator('.name')).toHaveText('ゲストさん');
  await expect(head.locator('.membership')).toHaveText('クオルヴァンテルFC月間会員');
  await snap(page, 'mypage-no-card-design');
  expect(pageErrors).toEqual([]);
});

test('an empty member number turns the card to a blank barcode without an error', async ({ page }) => {
  await serveConfig({ grade: 3, memberCard: memberCards.withoutItemsOrRing });
  await memberDevice(page, members.withoutAvatarOrNumber);
  await page.goto('/mypage');
  const card = mypage(page).locator('.head member-card');
  await expect(card.locator('.face-image')).toBeVisible();
  // Both kinds of element are covered by one selector list, so a single item or a ring alone would
  // break the zero. The face image awaited above shows that the card itself is there.
  await expect(card.locator('.item, .avatar-ring')).toHaveCount(0);
  await snap(page, 'mypage-card-without-items');

  // The next start of the app loads the card design with a back.
  await fakeApi.reset();
  // reset has dropped the configuration and the member, so both are served again before the load.
  // The account is left alone, so the device stays signed in.
  await serveConfig({ grade: 3, memberCard: memberCards.birthday });
  await fakeApi.state({ me: members.withoutAvatarOrNumber });
  await page.goto('/mypage/member-card');
  await cardPage(page).locator('.card').click();
  await expect(cardPage(page).locator('.flipper')).toHaveClass(/back/);
  await expect(cardPage(page).getByText('会員コードNo.')).toBeVisible();
  // A fixed wait gives a late drawing or a late error time to appear before the single read below.
  await page.waitForTimeout(300);
  // A canvas whose size was never set is 300 wide by default, so 0 means that its width was set to
  // nothing.
  expect(await cardPage(page).locator('app-barcode canvas').evaluate(c => (c as HTMLCanvasElement).width)).toBe(0);
  await snap(page, 'member-card-empty-number');
  expect(pageErrors).toEqual([]);
});
