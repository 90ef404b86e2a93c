/*
 * Opens spot-content forms as a signed-in member and checks the way out to the external form as
 * well as the recovery from a failed load. Each test first creates an emulator account and
 * registers the device with it, then goes to the form's URL. The outside site is answered by a
 * route set on the browser context, and load failures are injected through the fake API.
 */
import { Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { EmulatorAccount, clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snapStill as snap } from './helpers/screens';

// Forms 1 and 2 of tools/fake-api/fixtures/spot-contents/forms.json.
const formPage = (page: Page) => page.locator('page-spot-contents-form');

/**
 * The time in the address makes it differ between runs. Call this before opening a form, so that
 * the app starts with the member registered; the account is returned for comparison with the data
 * handed to the outside form.
 */
async function signedIn(page: Page): Promise<EmulatorAccount> {
  const account = await signUp({ email: `form+${Date.now()}@example.com`, password: 'secret-pass-1' });
  await registeredDevice(page, account);
  return account;
}

test.beforeEach(async ({ context }) => {
  await fakeApi.reset();
  await clearAccounts();
  // Set on the context because the form opens in a new page, which a route on the first page would
  // not cover.
  await context.route('https://forms.example.com/**', route =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>form</title><h1>outside form</h1>' }),
  );
});

test('a spot-content form shows its text, and "次へ" opens the outside form with the member\'s data', async ({ page, context }) => {
  const account = await signedIn(page);
  await page.goto('/tabs/home/spot-contents-form/1');
  await expect(formPage(page).locator('h1.title')).toHaveText('ファンミーティング参加アンケート');
  await expect(formPage(page).locator('wysiwyg-body')).toContainText('回答期限：今月末まで');
  await expect(formPage(page).locator('ion-title')).toHaveText('ファンミーティング参加アンケート');
  await expect(formPage(page).locator('app-loader')).not.toHaveClass(/is-loading/);
  await page.waitForTimeout(500);
  await snap(page, 'spot-contents-form');

  const opened = context.waitForEvent('page');
  await formPage(page).getByText('次へ', { exact: true }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  const url = new URL(outside.url());
  expect(url.origin + url.pathname).toBe('https://forms.example.com/quorvantel/fan-meeting');
  // The pairs are compared in order, so an extra or repeated parameter fails too. The plus sign in
  // the address matters: searchParams reads a bare "+" as a space, so the match needs it sent as
  // %2B.
  expect([...url.searchParams]).toEqual([
    ['ref', 'app'],
    ['uid', account.localId],
    ['email', account.email!],
    ['isAnonymous', 'false'],
  ]);
  await outside.close();
});

test('a failed load shows the error block, and "再読み込み" recovers', async ({ page }) => {
  await signedIn(page);
  // 404 is not repeated by the pipeline, so the failure shows at once.
  await fakeApi.fault({ path: '/api/private/spot_contents/forms/2/content_location', status: 404, count: 1 });
  await page.goto('/spot-contents-form/2');
  const footer = formPage(page).locator('ion-footer');
  await expect(footer.locator('.error-text')).toHaveText('通信エラーが発生しました');
  await expect(footer.getByText('次へ')).toHaveCount(0);
  await expect(formPage(page).locator('app-loader')).not.toHaveClass(/is-loading/);
  await page.waitForTimeout(500);
  await snap(page, 'spot-contents-form-failed');

  // The fault was set for one request and is used up, so this load gets the normal answer.
  await footer.getByText('再読み込み').click();
  await expect(formPage(page).locator('h1.title')).toHaveText('リクエスト曲募集');
  await expect(footer.getByText('次へ', { exact: true })).toBeVisible();
  await expect(footer.locator('.error-text')).toHaveCount(0);
});
