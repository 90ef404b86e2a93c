import { expect, test } from '@playwright/test';
import { fakeApi } from './helpers/fake-api';
import { snap } from './helpers/screens';

test.beforeEach(async () => {
  await fakeApi.reset();
});

test('the tenant configuration is fetched through the pipeline and reaches the page', async ({ page }) => {
  await page.goto('/');

  // The entrance shows the configured label of its transfer button.
  await expect(page.getByText('機種変更の方はこちら', { exact: true })).toBeVisible();
  await snap(page, 'config-loaded');

  const log = await fakeApi.log('/config/');
  expect(log.map(e => `${e.method} ${e.path}`)).toEqual([
    'GET /config/stg/quorvantel/index.json',
    'GET /config/stg/quorvantel/v0.4.3/app-config.json',
  ]);
  // Client-only steering headers never leave the device; absolute addresses carry no token.
  for (const entry of log) {
    expect(Object.keys(entry.headers).filter(h => h.startsWith('x-meta-'))).toEqual([]);
    expect(entry.headers['authorization']).toBeUndefined();
  }
});

for (const mount of ['/timeline/detail/101', '/mypage', '/notifications', '/contents', '/spot-contents-form/1']) {
  test(`without a configuration, "${mount}" opens the launch-error page instead of a broken screen`, async ({ page }) => {
    // Not a status the pipeline retries: the load fails at once.
    await fakeApi.fault({ path: '/config/stg/quorvantel/index.json', status: 404 });
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    await page.goto(mount);
    await expect(page).toHaveURL(/\/errors\/failed-to-launch$/);
    await expect(page.getByRole('button', { name: '再読み込み' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('the start page paints the tenant before the bundle has run, and names the document', async ({ page }) => {
  // The bundle is held back: only the start page's own markup can paint.
  await page.route(/\/main[-.][^/]*\.js$|\/main\.js$/, async route => {
    await new Promise(resolve => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/entrance', { waitUntil: 'commit' });
  await expect(page.locator('app-root .boot-shell').getByRole('img', { name: 'クオルヴァンテル公式ファンクラブ' })).toBeVisible();
  await expect(page).toHaveTitle('クオルヴァンテル公式ファンクラブ');
  await snap(page, 'start-shell');
  // The app replaces it when it starts.
  await expect(page.getByRole('button', { name: 'はじめて使う' })).toBeVisible();
  await expect(page.locator('.boot-shell')).toHaveCount(0);
});
