/*
 * Checks the fan tab bar in a running app: its layout, selection and colours, the "LIVE" badge,
 * the fan-view pill for staff and the live page that closes when streaming ends. The fake API's
 * state decides whether a stream is live, and its request log shows how often the app has polled.
 * Tests of the poll interval install a fake clock before the page loads and move it forward in
 * steps. Server state, accounts and device registration have to be in place before the first
 * page.goto, because the app reads them as it starts.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snap } from './helpers/screens';

/**
 * The number of log entries for this path is the number of polls made so far.
 */
const LIVE_LIST = '/api/public/spot_contents/live_streamings';
/**
 * Kept in display order: toHaveText with an array checks the count and the order of the labels,
 * and the length also gives the expected tab width.
 */
const LABELS = ['ホーム', 'タイムライン', 'コンテンツ', 'スケジュール', 'オフィシャル', 'ウェブ'];

const tabBar = (page: Page) => page.locator('ion-tab-bar');
/**
 * hasText matches part of a text, so a label must not be contained in the text of another tab.
 */
const tab = (page: Page, label: string) => page.locator('app-tabs-item').filter({ hasText: label });
const liveBadge = (page: Page) => page.locator('app-tabs-item .live-badge');
/**
 * Ionic keeps covered pages in the document with ion-page-hidden; without the filter a heading of
 * such a page could match as well.
 */
const heading = (page: Page, name: string) => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('heading', { name, exact: true });

/**
 * Only prepares the device. The caller opens the page afterwards, so it can still set server state
 * or the clock.
 */
async function signedInMember(page: Page): Promise<void> {
  const account = await signUp({ email: `tabs-${Date.now()}@example.com`, password: 'secret-pass-9' });
  await registeredDevice(page, account);
}

/** The box of an element in CSS pixels. */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test.beforeEach(async () => {
  await fakeApi.reset();
  await clearAccounts();
});

test('the tab bar is built from the configuration and shows "LIVE" on the contents tab while a stream is live', async ({ page }) => {
  await fakeApi.state({ liveStreaming: true });
  await signedInMember(page);

  await page.goto('/');

  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('app-tabs-item ion-label')).toHaveText(LABELS);
  await expect(page.locator('page-home home-hero-image')).toBeVisible();
  await expect(liveBadge(page)).toHaveCount(1);
  await expect(tab(page, 'コンテンツ').locator('.live-badge')).toHaveText('LIVE');

  // Every tab takes an equal share of the bar, its icon loaded and its label inside it.
  const bar = await box(tabBar(page));
  for (const label of LABELS) {
    const item = await box(tab(page, label));
    // Six labels on a bar 390 px wide give 65 px each; under one pixel of difference is left for
    // rounding.
    expect(Math.abs(item.width - bar.width / LABELS.length)).toBeLessThan(1);
    const icon = tab(page, label).locator('img.tab-icon');
    await expect(icon).toBeVisible();
    // complete is also true for an image that failed to load, so the natural width has to be above
    // zero too.
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  // The badge sits at the top of its own button.
  const badge = await box(liveBadge(page));
  const contents = await box(tab(page, 'コンテンツ'));
  expect(badge.y).toBeGreaterThanOrEqual(contents.y - 1);
  // The badge's lower edge must lie in the upper half of the button.
  expect(badge.y + badge.height).toBeLessThan(contents.y + contents.height / 2);
  expect(badge.x).toBeGreaterThanOrEqual(contents.x);
  expect(badge.x + badge.width).toBeLessThanOrEqual(contents.x + contents.width);
  // The bar ends at the bottom of the screen.
  expect(Math.round(bar.y + bar.height)).toBe(844);
  await snap(page, 'tabs-live');

  const polls = await fakeApi.log(LIVE_LIST);
  expect(polls.length).toBe(1);
  // The list is a public path, so even a signed-in member's poll goes out without a token.
  expect(polls[0].headers['authorization']).toBeUndefined();
});

test('without a live stream there is no badge, and the tabs open their screens', async ({ page }) => {
  await signedInMember(page);

  await page.goto('/');

  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-tabs-item ion-label')).toHaveText(LABELS);
  // Waiting for the poll gives the next check its meaning: before the list is asked for, there
  // would be no badge in any case.
  await expect.poll(async () => (await fakeApi.log(LIVE_LIST)).length).toBe(1);
  await expect(liveBadge(page)).toHaveCount(0);
  await expect(tab(page, 'ホーム').locator('ion-tab-button')).toHaveClass(/is-selected/);
  await snap(page, 'tabs-no-live');

  await tab(page, 'タイムライン').click();
  await expect(page).toHaveURL(/\/tabs\/timeline$/);
  await expect(heading(page, 'タイムライン')).toBeVisible();
  await expect(tab(page, 'タイムライン').locator('ion-tab-button')).toHaveClass(/is-selected/);
  await expect(tab(page, 'ホーム').locator('ion-tab-button')).not.toHaveClass(/is-selected/);

  await tab(page, 'オフィシャル').click();
  await expect(page).toHaveURL(/\/tabs\/official$/);
  await expect(heading(page, '公式情報')).toBeVisible();
  await expect(tab(page, 'タイムライン').locator('img.tab-icon')).toHaveCSS('opacity', '0.45');
  await snap(page, 'tabs-official');

  // Back to the home tab, then a screen below it keeps it selected.
  await tab(page, 'ホーム').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // pushState fires no popstate itself, so the event is sent by hand to make the router follow the
  // new URL. A page.goto would reload the app and start another poll, which would spoil the count
  // at the end.
  await page.evaluate(() => {
    history.pushState(null, '', '/tabs/home/news');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(heading(page, '最新情報')).toBeVisible();
  await expect(tab(page, 'ホーム').locator('ion-tab-button')).toHaveClass(/is-selected/);
  // Only one shell was made, so only one poll runs.
  expect((await fakeApi.log(LIVE_LIST)).length).toBe(1);
});

test('the badge goes when the next poll finds no live stream', async ({ page }) => {
  // Installed before the app loads, so that the poll's timer is created on the fake clock.
  await page.clock.install();
  await fakeApi.state({ liveStreaming: true });
  await signedInMember(page);
  await page.goto('/');
  await expect(tab(page, 'コンテンツ').locator('.live-badge')).toBeVisible();

  await fakeApi.state({ liveStreaming: false });
  // One second short of the 120 s interval: the log still holds only the first request and the
  // badge stays, although the server state has already changed.
  await page.clock.fastForward(119_000);
  await expect(liveBadge(page)).toHaveCount(1);
  expect((await fakeApi.log(LIVE_LIST)).length).toBe(1);

  // 119 000 + 1 000 = 120 000 ms, so the second request goes out and its empty result removes the
  // badge.
  await page.clock.fastForward(1_000);
  await expect(liveBadge(page)).toHaveCount(0);
  expect((await fakeApi.log(LIVE_LIST)).length).toBe(2);
  await snap(page, 'tabs-live-ended');
});

test('the poll goes on after a tick fails', async ({ page }) => {
  await page.clock.install();
  await fakeApi.state({ liveStreaming: true });
  await signedInMember(page);
  await page.goto('/');
  await expect(liveBadge(page)).toHaveCount(1);

  // 404 is not repeated by the pipeline: the tick fails at once and the badge stays.
  await fakeApi.fault({ path: LIVE_LIST, status: 404, count: 1 });
  await page.clock.fastForward(120_000);
  // A failed request is logged too. Waiting for it puts the badge check after the failing tick has
  // been sent.
  await expect.poll(async () => (await fakeApi.log(LIVE_LIST)).length).toBe(2);
  await expect(liveBadge(page)).toHaveCount(1);

  await fakeApi.state({ liveStreaming: false });
  // The single fault is spent, so the third request gets a real answer; the badge can only go if
  // the timer survived the failure.
  await page.clock.fastForward(120_000);
  await expect.poll(async () => (await fakeApi.log(LIVE_LIST)).length).toBe(3);
  await expect(liveBadge(page)).toHaveCount(0);
});

test('a staff account looking at the fan screens sees the fan-view pill above the tab bar', async ({ page }) => {
  // This user type makes the app start in the staff area, so the fan screens are entered from
  // there by an in-app move.
  await fakeApi.state({ me: { userType: 'artist', name: 'スタッフ' }, liveStreaming: true });
  await signedInMember(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/manager\/tabs\/timeline$/);

  await page.evaluate(() => {
    history.pushState(null, '', '/tabs/home');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const pill = page.locator('fan-view-indicator .fan-view-indicator');
  await expect(pill).toHaveText('ファンビューを表示中');
  await expect(pill).toHaveCSS('opacity', '1');
  // Measured once the page has slid in (the pill has no box while the new shell is still being laid out).
  await expect.poll(async () => (await pill.boundingBox())?.x).toBe(10);
  // The staff shell leaves once the slide has ended; until then its bar is in the page too.
  await expect(page.locator('app-manager-tabs')).toHaveCount(0);
  const pillBox = await box(pill);
  // A bounding box needs a locator with one match, so the bar is measured only after the staff
  // shell and its own bar have gone.
  const bar = await box(tabBar(page));
  // On a screen 844 px high, the pill's lower edge is at 784.
  expect(Math.round(844 - (pillBox.y + pillBox.height))).toBe(60);
  expect(pillBox.y + pillBox.height).toBeLessThan(bar.y);
  expect(await pill.evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(142, 68, 173)');
  await snap(page, 'tabs-fan-view');

  // On a phone with a home indicator the bar and the pill both stay above it.
  await page.addStyleTag({ content: ':root { --ion-safe-area-bottom: 34px; }' });
  // The pill rises by the whole inset: 60 + 34 = 94 px from the bottom.
  await expect.poll(async () => Math.round(844 - (await box(pill)).y - (await box(pill)).height)).toBe(94);
  const label = await box(tab(page, 'ホーム').locator('ion-label'));
  expect(label.y + label.height).toBeLessThanOrEqual(844 - 34);
  expect((await box(pill)).y + (await box(pill)).height).toBeLessThan((await box(tabBar(page))).y);
  await snap(page, 'tabs-fan-view-safe-area');
});

test('the tab bar takes the colours of a dark theme', async ({ page }) => {
  const dark = JSON.parse(readFileSync('src/assets/dummy/test.json', 'utf8'));
  dark.theme.options.defaultColorTheme = 'dark';
  // With status 200 and a body, the fault serves a replacement configuration. It has to be set
  // before the page loads, since the theme comes from this file.
  await fakeApi.fault({ path: '/config/stg/quorvantel/v0.4.3/app-config.json', status: 200, body: dark });
  await fakeApi.state({ liveStreaming: true });
  await signedInMember(page);
  await page.goto('/');
  await expect(page.locator('ion-app')).toHaveClass(/dark-theme/);
  await expect(liveBadge(page)).toHaveCount(1);
  // This is #121212, the dark background colour.
  expect(await tabBar(page).evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(18, 18, 18)');
  // Labels in the dark theme's tint, the open tab in the primary colour.
  expect(await tab(page, 'タイムライン').locator('ion-label').evaluate(el => getComputedStyle(el).color)).toBe('rgb(179, 179, 179)');
  await expect(tab(page, 'ホーム').locator('ion-label')).toHaveCSS('color', 'rgb(142, 68, 173)');
  await snap(page, 'tabs-dark');
});

test('an open live page gives way to the contents tab when the poll finds no stream any more', async ({ page }) => {
  await page.clock.install();
  await fakeApi.state({ liveStreaming: true });
  await signedInMember(page);
  // The live page is the first screen here, so the same shell both polls and holds the page that
  // is to be closed.
  await page.goto('/tabs/contents/spot-contents-live-streaming/7');
  await expect(heading(page, 'スタジオから生配信')).toBeVisible();
  await expect(liveBadge(page)).toHaveCount(1);

  // Another stream still live keeps the page open.
  await page.clock.fastForward(120_000);
  await expect.poll(async () => (await fakeApi.log(LIVE_LIST)).length).toBe(2);
  await expect(page).toHaveURL(/spot-contents-live-streaming\/7$/);

  await fakeApi.state({ liveStreaming: false });
  await page.clock.fastForward(120_000);
  // Real time again, so the page transition and the alert can run their animations.
  await page.clock.resume();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('生放送は終了しました。');
  await expect(page).toHaveURL(/\/tabs\/contents$/);
  await expect(liveBadge(page)).toHaveCount(0);
  // The page must be gone from the document; a page merely hidden under the contents tab would
  // still be counted.
  await expect(page.locator('page-spot-contents-live-streaming')).toHaveCount(0);
  // Waits for the fade-in to end, so that the screenshot shows the alert fully drawn.
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await snap(page, 'tabs-live-ended-alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(heading(page, 'コンテンツ')).toBeVisible();
});
