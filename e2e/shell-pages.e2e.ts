/*
 * Checks the screens around the app's main content: the web page shown in a frame, the launch
 * error and maintenance pages, and the tenant switch. The tests compare what is on screen with the
 * fake API's log, where the number of requests tells whether something was reused, repeated or
 * left alone. signedInMember prepares the account and device but loads nothing, so a test can set
 * faults first and choose its own start address. The tenant test needs no member and opens its
 * page directly.
 */
import { Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snap, snapStill } from './helpers/screens';

const SIGNATURE = '/api/private/user/signature';
const WEB_PAGE = '/pages/fan-page';

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const tab = (page: Page, label: string) => page.locator('app-tabs-item').filter({ hasText: label });

async function signedInMember(page: Page): Promise<void> {
  const account = await signUp({ email: `shell-${Date.now()}@example.com`, password: 'secret-pass-9' });
  await registeredDevice(page, account);
}

test.beforeEach(async () => {
  await fakeApi.reset();
  await clearAccounts();
});

test('the web-page tab shows the tenant page with the signed data in its address and in a message after each load', async ({ page }) => {
  await signedInMember(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await tab(page, 'ウェブ').click();
  await expect(page).toHaveURL(/\/tabs\/iframe\/fan-page$/);
  const frame = page.locator('page-iframe iframe.page-frame');
  // The pattern allows one ? and one & in the address, so both values must be encoded: a raw &
  // inside the signed data would break the match.
  await expect(frame).toHaveAttribute('src', /^http:\/\/localhost:4310\/pages\/fan-page\?signature=[^&?]+&signed_data=[^&?]+$/);
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  const address = new URL((await frame.getAttribute('src'))!);
  expect(JSON.parse(address.searchParams.get('signed_data')!)).toMatchObject({ id: '1001', name: '山田 花子' });

  const inside = page.frameLocator('page-iframe iframe.page-frame');
  await expect(inside.locator('#member')).toHaveText('山田 花子（会員番号 10245）');
  await expect(inside.locator('#message')).toHaveText('山田 花子 さんの署名を受け取りました（アドレスと同じ署名・1回目）');
  await expect(page.locator('page-iframe app-loader')).not.toHaveClass(/is-loading/);
  // The frame fills the screen above the tab bar.
  const area = (await frame.boundingBox())!;
  const bar = (await page.locator('ion-tab-bar').boundingBox())!;
  expect(area.y).toBeLessThanOrEqual(1);
  // The frame's lower edge must lie within 2 px of the tab bar's top, which allows for rounding:
  // with the bar at 760, an edge at 759 passes and one at 757 fails.
  expect(Math.abs(area.y + area.height - bar.y)).toBeLessThan(2);
  expect(Math.round(area.width)).toBe(390);
  await snapStill(page, 'web-page-tab');

  const signatures = await fakeApi.log(SIGNATURE);
  // One signature serves both the address and the message, which is why the frame reports the same
  // signature in both.
  expect(signatures).toHaveLength(1);
  expect(signatures[0].headers['authorization']).toMatch(/^Bearer /);
  // The page is not told where the member came from.
  const loads = await fakeApi.log(WEB_PAGE);
  expect(loads).toHaveLength(1);
  // The attribute was checked above; this confirms its effect in the request that reached the
  // server.
  expect(loads[0].headers['referer']).toBeUndefined();

  // A link inside the frame to another page of the same origin: a second message after it loads.
  await inside.getByText('次のページへ').click();
  await expect(inside.locator('#title')).toHaveText('ファン限定ページ（2ページ目）');
  // The new document counts from its own start, so "1回目" again means one message for this load. A
  // second message would raise the number.
  await expect(inside.locator('#message')).toHaveText('山田 花子 さんの署名を受け取りました（アドレスと同じ署名・1回目）');
  await snap(page, 'web-page-tab-next');

  // Leaving the tab and coming back asks for nothing new.
  await tab(page, 'ホーム').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await tab(page, 'ウェブ').click();
  await expect(page).toHaveURL(/\/tabs\/iframe\/fan-page$/);
  // Still the second page, so the frame was kept while the tab was hidden. A frame built anew
  // would start from its src, on the first page.
  await expect(inside.locator('#title')).toHaveText('ファン限定ページ（2ページ目）');
  expect(await fakeApi.log(SIGNATURE)).toHaveLength(1);
});

test('a failed signature request ends the loader with a retry, and the retry shows the page', async ({ page }) => {
  await signedInMember(page);
  // 503 is not repeated by the pipeline: the request fails at once.
  await fakeApi.fault({ path: SIGNATURE, status: 503, count: 1 });
  await page.goto('/tabs/iframe/fan-page');

  const notice = page.locator('page-iframe .notice');
  await expect(notice).toContainText('ページを読み込めませんでした');
  await expect(page.locator('page-iframe app-loader')).not.toHaveClass(/is-loading/);
  // Without a signature there is no address to show, so the frame itself is absent and not merely
  // empty.
  await expect(page.locator('page-iframe iframe')).toHaveCount(0);
  await snapStill(page, 'web-page-tab-failed');

  await notice.getByText('再読み込み').click();
  await expect(page.frameLocator('page-iframe iframe.page-frame').locator('#message')).toContainText('署名を受け取りました');
  await expect(notice).toHaveCount(0);
  expect(await fakeApi.log(SIGNATURE)).toHaveLength(2);
});

test('the launch-error page leads to the maintenance page when the gate answers maintenance', async ({ page }) => {
  await signedInMember(page);
  // The early request and the service's own ask both fail.
  await fakeApi.fault({ path: '/config/stg/quorvantel/index.json', status: 503, count: 2 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/errors\/failed-to-launch$/);
  await expect(shown(page).getByRole('heading', { name: 'アプリの起動に失敗しました' })).toBeVisible();

  // Set only after the error page is up, so the first launch fails on the configuration and the
  // tap on retry is what meets the maintenance answer.
  await fakeApi.state({ maintenance: true, maintenanceMessage: '本日 15:00 までメンテナンスを行っています。' });
  await page.getByText('再読み込み').click();

  await expect(page).toHaveURL(/\/maintenance$/);
  await expect(page.getByRole('heading', { name: 'ただいまメンテナンス中です' })).toBeVisible();
  await expect(page.getByText('本日 15:00 までメンテナンスを行っています。')).toBeVisible();
  await snapStill(page, 'launch-error-to-maintenance');
  // Under maintenance the configuration is not asked for again.
  expect(await fakeApi.log('/config/stg/quorvantel/index.json')).toHaveLength(2);
});

test('the tenant switch takes only a tenant id and restarts the app for it', async ({ page }) => {
  await page.goto('/dev/groups');
  const screen = page.locator('app-select-group-id');
  await expect(screen.getByRole('heading', { name: 'テナント選択' })).toBeVisible();
  const field = screen.getByLabel('テナントID');
  const button = screen.locator('app-button.submit');
  await expect(button).toHaveText('変更');
  await expect(button).toHaveClass(/disabled/);

  // The space, slashes and dots are all outside the letters, digits and hyphens that the message
  // asks for.
  await field.fill('other tenant/../x');
  await expect(screen.getByRole('alert')).toHaveText('半角英数字とハイフンで入力してください');
  await expect(button).toHaveClass(/disabled/);
  await snapStill(page, 'tenant-switch-refused');

  await field.fill('tenant-b');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await expect(button).not.toHaveClass(/disabled/);
  await snapStill(page, 'tenant-switch');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request. A route change inside the app sends no navigation request, so this proves a real
  // restart, and the frame check leaves out loads in an iframe.
  const restart = page.waitForRequest(request => request.isNavigationRequest() && request.frame() === page.mainFrame());
  await button.click();
  expect((await restart).url()).toBe('http://localhost:4300/?groupId=tenant-b');
});
