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
