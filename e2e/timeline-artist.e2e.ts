/*
 * Follows a member from a post's author line to the performer's page and checks the profile, the
 * outside links, the cursor paging and a deletion by staff. The pages run against the fake API,
 * whose request log shows which ids and like states were asked for. Some expected values are
 * fetched from the same API directly, outside the browser, so they need not be written into the
 * tests. Page size and user type are server state and must be set before the app loads.
 */
import { Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snap } from './helpers/screens';

const API_DIRECT = 'http://localhost:4310/api/';
const artistPage = (page: Page) => page.locator('page-timeline-artist');
const cards = (page: Page) => artistPage(page).locator('post-item');

/**
 * Stops once the timeline has been opened and does not wait for its posts; the callers' next steps
 * wait for the card they need.
 */
async function openTimeline(page: Page, email = 'hanako@example.com') {
  const account = await signUp({ email, password: 'secret-pass-1' });
  await registeredDevice(page, account);
  await page.goto('/tabs/timeline');
}

/** The loading overlay has faded out, so a screenshot shows what the member sees. */
async function settled(page: Page) {
  await expect(artistPage(page).locator('app-loader')).not.toHaveClass(/is-loading/);
  await page.waitForTimeout(600);
}

/**
 * Reads the time from the server in the same text form that the app should send as its cursor.
 */
async function publishedAt(postId: string): Promise<string> {
  const res = await fetch(`${API_DIRECT}public/tl_posts/${postId}`);
  return ((await res.json()) as { data: { attributes: { published_at: string } } }).data.attributes.published_at;
}

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  // A native browser dialog makes the test fail, with the dialog's message in the error.
  page.on('dialog', dialog => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

test('the author line opens the performer page: profile, links that open outside, own posts paged by cursor, Back', async ({ page, context }) => {
  // Five ids a page, so that the performer's twelve posts take more than one.
  await fakeApi.state({ timelinePageSize: 5 });
  const outside: string[] = [];
  // Outside sites are answered here on the context, which covers the popups and keeps the test off
  // the real network.
  for (const site of ['https://twitter.com/**', 'https://quorvantel.example.jp/**']) {
    await context.route(site, route => (outside.push(route.request().url()), route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' })));
  }
  await openTimeline(page);
  const first = page.locator('page-timeline-root post-item').first();
  await expect(first.locator('.author-name')).toHaveText('星野みなと');
  await first.locator('.author').click();

  await expect(page).toHaveURL(/\/tabs\/timeline\/artist\/a1$/);
  await expect(artistPage(page).locator('ion-title')).toHaveText('星野みなとの投稿');
  const profile = artistPage(page).locator('.profile');
  await expect(profile.locator('.name')).toHaveText('星野みなと');
  await expect(profile.locator('.title')).toHaveText('/ ボーカル');
  await expect(profile.locator('.birthday')).toHaveText('1999/4/12');
  await expect(profile.locator('.website')).toHaveText('https://quorvantel.example.jp/members/minato');
  await expect(profile.locator('.biography')).toContainText('好きな食べ物はオムライス');
  // Two lines of biography: shown whole, without the link.
  await expect(profile.getByText('...続きを見る')).toHaveCount(0);
  await expect(profile.locator('.sns')).toHaveCount(3);
  await expect(profile.locator('.sns img').first()).toHaveAttribute('src', './assets/images/icons/sns/twitter.svg');

  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).locator('.author-name')).toHaveText(Array(5).fill('星野みなと'));
  // The timeline is loaded in the same run, so only id requests for this performer are counted.
  const idPages = async () => (await fakeApi.log('/api/public/tl_posts/ids')).filter(e => e.query['user_id'] === 'a1');
  expect(await idPages()).toHaveLength(1);
  await settled(page);
  await snap(page, 'artist-top');

  // The performer's page leads nowhere from its own author lines.
  await cards(page).first().locator('.author').click();
  await expect(page).toHaveURL(/\/tabs\/timeline\/artist\/a1$/);

  // The listener comes before the click; a popup that opened first would otherwise be missed.
  const popup = context.waitForEvent('page');
  await profile.getByRole('button', { name: 'X (Twitter)を開く' }).click();
  expect((await popup).url()).toBe('https://twitter.com/minato_quorvantel');
  const sitePopup = context.waitForEvent('page');
  await profile.locator('.website').click();
  expect((await sitePopup).url()).toBe('https://quorvantel.example.jp/members/minato');
  await expect(page).toHaveURL(/\/tabs\/timeline\/artist\/a1$/);

  // Duration 0 jumps to the end without animation, and reaching the end makes the page ask for the
  // next ids.
  await artistPage(page).locator('ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect.poll(async () => (await idPages()).length).toBe(2);
  // The cursor's own post comes again (the server's `from` is inclusive) and is not listed twice.
  await expect(cards(page)).toHaveCount(9);
  // Two pages of five share the cursor post: 5 + 5 - 1 = 9 cards. Nine different texts show that
  // none is listed twice.
  const texts = await cards(page).locator('.text-body').allInnerTexts();
  expect(new Set(texts).size).toBe(9);
  // The cursor is the oldest post of the first page.
  const firstPage = (await (await fetch(`${API_DIRECT}public/tl_posts/ids?user_id=a1&per_page=5`)).json()) as { data: { id: string }[] };
  // Index 4 is the fifth and last id of the first page. Its publishing time must be exactly the
  // "from" of the second request.
  expect((await idPages())[1].query['from']).toBe(await publishedAt(firstPage.data[4].id));
  await page.waitForTimeout(400);
  await snap(page, 'artist-second-page');

  await artistPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/timeline$/);
  await expect(page.locator('page-timeline-root post-item').first()).toBeVisible();
});

test('a performer without a web site or a full birth date shows the month and day only', async ({ page }) => {
  await openTimeline(page);
  // The post is picked by its text because this test needs performer a2, whoever wrote the first
  // card.
  await page.locator('page-timeline-root post-item', { hasText: 'ライブ映像を少しだけ公開します' }).locator('.author').click();
  await expect(page).toHaveURL(/\/tabs\/timeline\/artist\/a2$/);
  const profile = artistPage(page).locator('.profile');
  // Compare 1999/4/12 for the other performer: here the year is left out and not replaced by a
  // filler.
  await expect(profile.locator('.birthday')).toHaveText('11/3');
  await expect(profile.locator('.website')).toHaveCount(0);
  await expect(profile.locator('.sns')).toHaveCount(2);
  await expect(cards(page).locator('.author-name').first()).toHaveText('月森ひかり');
  await settled(page);
  await snap(page, 'artist-no-website');
});

test('a staff account deleting a post on the performer page removes the card', async ({ page }) => {
  // Set before the first load, so that the app knows the member as staff when it chooses its start
  // screen and its API paths.
  await fakeApi.state({ me: { userType: 'artist', name: 'スタッフ' } });
  const account = await signUp({ email: 'staff@example.com', password: 'secret-pass-1' });
  await registeredDevice(page, account);
  // A staff account starts in the staff area.
  await page.goto('/manager');
  await expect(page).toHaveURL(/\/manager\/tabs\/timeline$/);
  await expect.poll(async () => (await fakeApi.log('/api/private/me')).length).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(500);
  // Moves inside the running app, so the performer page opens in the session that has already
  // loaded the staff member.
  await page.evaluate(() => {
    history.pushState(null, '', '/tabs/timeline/artist/a1');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/tabs\/timeline\/artist\/a1$/);
  // No page size is set in this test, so all twelve posts arrive with the first page.
  await expect(cards(page)).toHaveCount(12);
  // Kept to tell after the deletion that the first card itself went, and not some other one.
  const firstText = await cards(page).first().locator('.text-body').innerText();
  // Loaded as staff: like states through the staff paths.
  const likes = (await fakeApi.log('/api/private/')).filter(e => e.path.includes('tl_post_like'));
  // Needed before the next check, because every() is true for an empty list.
  expect(likes.length).toBeGreaterThan(0);
  expect(likes.every(e => e.path.startsWith('/api/private/artist/'))).toBe(true);
  await settled(page);

  await cards(page).first().locator('.post-menu').click();
  await page.getByRole('button', { name: '投稿を削除' }).click();
  await expect(page.locator('ion-toast')).toHaveText('削除が完了しました');
  // 12 - 1 = 11, and the card that was second now stands first.
  await expect(cards(page)).toHaveCount(11);
  await expect(cards(page).first().locator('.text-body')).not.toHaveText(firstText);
  await snap(page, 'artist-staff-deleted');
});
