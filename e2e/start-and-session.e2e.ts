import { Page, expect, test } from '@playwright/test';
import { authRecords, kv, openBlank, registeredDevice, TENANT_ID } from './helpers/device';
import { claimsOf, clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snap } from './helpers/screens';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.beforeEach(async () => {
  await fakeApi.reset();
  await clearAccounts();
});

test('a fresh device opening "/" reaches the entrance once the configuration has loaded', async ({ page }) => {
  await page.goto('/');

  await expect(page).toHaveURL(/\/entrance$/);
  await expect(page.locator('page-entrance').getByText('はじめて使う', { exact: true })).toBeVisible();
  await snap(page, 'start-fresh-entrance');
  const log = await fakeApi.log();
  expect(log.map(e => e.path)).toEqual(expect.arrayContaining(['/config/stg/quorvantel/index.json', '/config/stg/quorvantel/v0.4.3/app-config.json']));
  // Nobody is registered here: no member is asked for.
  expect(log.filter(e => e.path.startsWith('/api/'))).toEqual([]);
});

test('a registered, signed-in member reaches the tabs, and only private requests carry the ID token', async ({ page }) => {
  const account = await signUp({ email: 'hanako@example.com', password: 'secret-pass-1' });
  await registeredDevice(page, account);

  await page.goto('/');

  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('page-home home-latest-post post-item').first()).toBeVisible();
  await snap(page, 'start-member-tabs');

  const me = await fakeApi.log('/api/private/me');
  expect(me.length).toBeGreaterThan(0);
  for (const entry of me) {
    expect(entry.host).toBe('quorvantel.localhost:4310');
    expect(entry.headers['authorization']).toBe(`Bearer ${account.idToken}`);
  }
  expect(claimsOf(account.idToken)['user_id']).toBe(account.localId);
  const unauthenticated = (await fakeApi.log()).filter(e => !e.path.startsWith('/api/private/'));
  expect(unauthenticated.length).toBeGreaterThan(0);
  for (const entry of unauthenticated) {
    expect(entry.headers['authorization'], `${entry.method} ${entry.path}`).toBeUndefined();
  }
  // The SDK's records are mirrored into the device store for a later restore.
  await expect.poll(async () => ((await kv.get(page, 'firebaseLocalStorageCache')) as unknown[] | null)?.length ?? 0).toBe(1);
});

test('a registered anonymous member is signed in again at start and loads the member', async ({ page }) => {
  const account = await signUp();
  await registeredDevice(page, account);
  // Anonymous accounts are plain fans unless the server says otherwise.
  await fakeApi.state({ me: { isPremiumMember: true } });

  await page.goto('/');

  // With this tenant's grade an anonymous premium member is then offered the account choice.
  await expect(page).toHaveURL(/\/account\/register-select$/);
  // The same anonymous account comes back: its token asks for the member.
  await expect.poll(async () => (await fakeApi.log('/api/private/me')).length).toBeGreaterThan(0);
  for (const entry of await fakeApi.log('/api/private/me')) {
    const token = String(entry.headers['authorization']).replace(/^Bearer /, '');
    expect(claimsOf(token)['user_id']).toBe(account.localId);
  }
});

test('under maintenance only the maintenance page is shown and the API is not asked', async ({ page }) => {
  await fakeApi.state({ maintenance: true, maintenanceMessage: '本日 12:00 までメンテナンスを行っています。' });

  await page.goto('/');

  await expect(page).toHaveURL(/\/maintenance$/);
  await expect(heading(page, 'ただいまメンテナンス中です')).toBeVisible();
  await expect(page.getByText('本日 12:00 までメンテナンスを行っています。')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/maintenance$/);
  await snap(page, 'start-maintenance');
  const log = await fakeApi.log();
  expect(log.filter(e => e.path.startsWith('/gate/')).length).toBe(1);
  expect(log.filter(e => e.path.startsWith('/api/'))).toEqual([]);
});

test('a failing configuration index leads to the launch-error page', async ({ page }) => {
  const account = await signUp({ email: 'kenta@example.com', password: 'secret-pass-2' });
  await registeredDevice(page, account);
  // Twice: the start page's early request, then the configuration service's own request, which
  // does not repeat a 503.
  await fakeApi.fault({ path: '/config/stg/quorvantel/index.json', status: 503, count: 2 });

  await page.goto('/');

  await expect(page).toHaveURL(/\/errors\/failed-to-launch$/);
  await expect(heading(page, 'アプリの起動に失敗しました')).toBeVisible();
  await expect(page.getByText('通信環境の良い場所で再度お試しください')).toBeVisible();
  await snap(page, 'start-launch-error');

  // The index answers again: "再読み込み" loads the configuration and leads on to the member's tabs.
  await page.getByText('再読み込み').click();
  await expect(page).toHaveURL(/\/tabs/);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/errors\/failed-to-launch$/);
});

test('sign-in records lost by the web view come back from the device copy within 5000 ms', async ({ page }) => {
  const account = await signUp({ email: 'misaki@example.com', password: 'secret-pass-3' });
  await registeredDevice(page, account);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect.poll(async () => ((await kv.get(page, 'firebaseLocalStorageCache')) as unknown[] | null)?.length ?? 0).toBe(1);

  // The web view drops the SDK's records; the device store keeps its copy and the registration.
  await openBlank(page);
  await authRecords.clear(page);
  expect(await authRecords.all(page)).toEqual([]);
  await fakeApi.reset();

  const started = Date.now();
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 5000 });
  expect(Date.now() - started).toBeLessThan(5000);
  await snap(page, 'restore-tabs');

  const me = await fakeApi.log('/api/private/me');
  expect(me.length).toBeGreaterThan(0);
  const token = String(me.at(-1)!.headers['authorization']).replace(/^Bearer /, '');
  expect(claimsOf(token)['user_id']).toBe(account.localId);
  expect(await kv.get(page, 'firebaseLocalStorageCacheLoaded')).toBe(true);
  expect((await authRecords.all(page)).map(r => r.value.uid)).toEqual([account.localId]);
  expect(await kv.get(page, 'registered')).toBe(TENANT_ID);
});

test('a fan is refused the staff area; a staff account starts in it', async ({ page }) => {
  const fan = await signUp({ email: 'fan@example.com', password: 'secret-pass-4' });
  await registeredDevice(page, fan);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const before = (await fakeApi.log('/api/private/me')).length;

  // An in-app navigation to the staff area: the guard asks for the member and cancels it.
  await page.evaluate(() => {
    history.pushState(null, '', '/manager');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect.poll(async () => (await fakeApi.log('/api/private/me')).length).toBeGreaterThan(before);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('page-manager-root')).toHaveCount(0);

  // Opened as the first screen it starts on the tabs instead of a blank page.
  await page.goto('/manager');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await snap(page, 'manager-refused');

  // The same device as a staff account is sent to the staff area at start.
  await fakeApi.state({ me: { userType: 'artist', name: 'スタッフ' } });
  await page.goto('/');
  // With fan questions on, the staff home opens inside the staff tab bar.
  await expect(page).toHaveURL(/\/manager\/tabs\/timeline$/);
  await expect(page.locator('page-manager-root').getByText('チェック中リスト')).toBeVisible();
  await snap(page, 'manager-staff');
});

test('a start on the timeline tab asks for the member once, with the restored account\'s token', async ({ page }) => {
  const account = await signUp({ email: 'once@example.com', password: 'secret-pass-5' });
  await registeredDevice(page, account);

  await page.goto('/tabs/timeline');

  await expect(page.locator('page-timeline-root post-item').first()).toBeVisible();
  await expect(page.locator('page-timeline-root app-loader')).not.toHaveClass(/is-loading/);
  // The like states and votes have been asked for: the page is past everything that needs the member.
  await expect.poll(async () => (await fakeApi.log('/api/private/fan/tl_polls/')).length).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  await snap(page, 'start-timeline-member-once');
  const me = await fakeApi.log('private/me');
  expect(me).toHaveLength(1);
  expect(claimsOf(String(me[0].headers['authorization']).replace(/^Bearer /, ''))['user_id']).toBe(account.localId);
});
