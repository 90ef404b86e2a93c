/*
 * Runs the app's home tab in a browser against the fake API and the local auth emulator. Both are
 * cleared before each test, which then sets any configuration or state it needs, prepares a
 * signed-in device and opens /tabs/home last, so that the app meets all of it while starting. The
 * checks look at the drawn sections and also at the fake API's request log, which shows what the
 * app asked for. Pictures are saved along the way for a person to look at.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { CONFIG_PATH } from './helpers/mypage';
import { snapStill as snap } from './helpers/screens';

const json = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
type Entry = { name: string; available: boolean; meta: Record<string, unknown> };

const home = (page: Page) => page.locator('page-home');
/**
 * The direct children in document order, which lets a test compare the order of the sections.
 */
const sections = (page: Page) => home(page).locator('.sections > *');

/** The app's own GET requests to a path (the test's reads go to another host name). */
async function appRequests(path: string) {
  // The path is compared in full here, so a request that merely contains it does not count.
  return (await fakeApi.log(path)).filter(r => r.method === 'GET' && r.path === path && r.host.startsWith('quorvantel.'));
}

/** Serves the sample configuration with its home sections changed by `change`. */
async function serveHome(change: (entries: Entry[]) => Entry[]) {
  const config = json('src/assets/dummy/test.json');
  // The callback gets the sample's entries and returns the list to serve, so it can change, drop
  // or reorder them.
  config.home.contents = change(config.home.contents);
  await fakeApi.fault({ path: CONFIG_PATH, status: 200, body: config });
}

/** The three newest public posts 1 h, 2 h and 30 h old, every other one older. */
async function postsOfTheLastDay() {
  const posts = (json('tools/fake-api/fixtures/timeline/posts.json') as { id: string; status: string; minutesAgo: number }[])
    .filter(p => p.status === 'public')
    .sort((a, b) => a.minutesAgo - b.minutesAgo);
  const minutes: Record<string, number> = {};
  // Posts are sorted newest first, so the first three get 60, 120 and 1800 minutes. The fourth (i
  // = 3) gets 2000 + 180 = 2180 and later ones more, which keeps the order and leaves them beyond
  // the 1440 minutes of a day.
  posts.forEach((post, i) => (minutes[post.id] = [60, 120, 1800][i] ?? 2000 + i * 60));
  await fakeApi.state({ timelineMinutesAgo: minutes });
  // The ids of the posts at 60 and 120 minutes, the two that fall within the last 24 hours.
  return posts.slice(0, 2).map(p => p.id);
}

async function signedIn(page: Page) {
  const account = await signUp({ email: `home-${Date.now()}@example.com`, password: 'secret-pass-7' });
  await registeredDevice(page, account);
}

// Faults, state and accounts live outside the browser, so without this they would carry over from
// one test into the next.
test.beforeEach(async () => {
  await fakeApi.reset();
  await clearAccounts();
});

test('a new fan\'s home shows the hero and the configured sections in order, with the posts of the last day', async ({ page }) => {
  // JSON.stringify drops a property that is undefined, so the blog entry reaches the app with no
  // itemCount at all. The request check further down relies on this.
  await serveHome(entries => entries.map(e => (e.name === 'blog' ? { ...e, meta: { ...e.meta, itemCount: undefined } } : e)));
  const todayIds = await postsOfTheLastDay();
  await signedIn(page);
  await page.goto('/tabs/home');

  await expect(home(page).locator('home-hero-image img.hero-image')).toBeVisible();
  await expect(home(page).locator('home-hero-image app-loader')).not.toHaveClass(/is-loading/);
  // The post set to 30 hours is outside the last day, which leaves two.
  await expect(home(page).locator('home-latest-post post-item')).toHaveCount(2);
  await expect(home(page).locator('home-news news-item').first()).toBeVisible();
  await expect(home(page).locator('home-latest-schedule schedule-item').first()).toBeVisible();
  // The configured order; the custom entry is not available.
  await expect
    .poll(async () => (await sections(page).evaluateAll(els => els.map(e => e.tagName.toLowerCase()))))
    .toEqual(['home-banner', 'home-latest-post', 'home-latest-schedule', 'home-latest-blog', 'home-latest-video', 'home-news']);
  await expect(home(page).locator('home-latest-post post-item .post-text').first()).toBeVisible();
  // evaluateAll does not wait, which is fine here because the count of two was awaited above.
  expect(await home(page).locator('home-latest-post post-item').evaluateAll(els => els.length)).toBe(todayIds.length);
  await snap(page, 'home-top');

  // The blog section without a count asks for six.
  const articles = await appRequests('/api/public/articles/latest');
  // Comparing the whole list also proves that the app sent this request just once.
  expect(articles.map(r => [r.query['page'], r.query['per_page']])).toEqual([['1', '6']]);
  expect((await appRequests('/api/public/videos/latest')).map(r => r.query['per_page'])).toEqual(['4']);
  // The banner groups in the server's order: the unlisted kinds first, then the banners, then the ticket events.
  const groups = home(page).locator('home-banner .home-banner > *');
  // Each group is identified by the last of its CSS classes. Polling allows for groups that are
  // drawn late.
  await expect
    .poll(async () => groups.evaluateAll(els => els.map(e => e.classList[e.classList.length - 1])))
    .toEqual(['lotteries', 'forms', 'banners', 'events']);
  await expect(home(page).locator('home-banner .lotteries a').first()).toHaveAttribute('href', '/tabs/home/lottery/301');

  await home(page).locator('home-news').scrollIntoViewIfNeeded();
  await expect(home(page).locator('home-news news-item')).toHaveCount(5);
  await snap(page, 'home-news');
  await home(page).locator('home-latest-blog').scrollIntoViewIfNeeded();
  await snap(page, 'home-blog-video');
  await home(page).locator('home-news .see-all').click();
  await expect(page).toHaveURL(/\/tabs\/home\/news$/);
});

test('the bell\'s dot and the toast show unread notices, and are gone after the notification list', async ({ page }) => {
  await signedIn(page);
  await page.goto('/tabs/home');
  // A locator is looked up anew at each use, so these two serve both before and after the visit to
  // the list.
  const dot = home(page).locator('.bell .dot');
  const toast = page.locator('home-notification-toast');
  await expect(dot).toBeVisible();
  await expect(toast).toBeVisible();
  await snap(page, 'home-unread');

  await home(page).getByRole('button', { name: /お知らせ/ }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.locator('page-notification-list .notification-row').first()).toBeVisible();
  await page.locator('page-notification-list ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // A count of zero means that the element is gone from the page, not merely hidden.
  await expect(dot).toHaveCount(0);
  await expect(toast).toHaveCount(0);
});

test('a video card and a schedule card open inside the home tab, and Back returns home', async ({ page }) => {
  await signedIn(page);
  await page.goto('/tabs/home');

  const video = home(page).locator('home-latest-video .item-link').first();
  await video.scrollIntoViewIfNeeded();
  const videoHref = await video.getAttribute('href');
  // The link has to stay under /tabs/home and end in a single id, otherwise the card would leave
  // the home tab.
  expect(videoHref).toMatch(/^\/tabs\/home\/contents\/contents-video-detail\/[^/]+$/);
  await video.click();
  // The address read before the tap is matched at the end of the URL, so the host in front does
  // not matter.
  await expect(page).toHaveURL(new RegExp(`${videoHref}$`));
  await expect(page.locator('page-contents-video-detail')).toBeVisible();
  await page.locator('page-contents-video-detail ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);

  const schedule = home(page).locator('home-latest-schedule schedule-item').first();
  await schedule.scrollIntoViewIfNeeded();
  await snap(page, 'home-schedule');
  await schedule.click();
  await expect(page).toHaveURL(/\/tabs\/home\/schedules\/[^/]+$/);
  // The schedule's page is opened from home, so the home tab has to remain the selected one.
  await expect(page.locator('app-tabs-item').filter({ hasText: 'ホーム' }).locator('ion-tab-button')).toHaveClass(/is-selected/);
  // Ionic can keep covered pages in the document with the class ion-page-hidden; leaving them out
  // picks the back button of the page on screen.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(home(page)).toBeVisible();
});

test('a section marked unavailable is not drawn, yet its data is loaded', async ({ page }) => {
  await serveHome(entries => entries.map(e => (e.name === 'news' ? { ...e, available: false } : e)));
  await signedIn(page);
  await page.goto('/tabs/home');
  // Waits for a neighbouring section first: a count of zero for the news would also hold on a page
  // that has drawn nothing yet.
  await expect(home(page).locator('home-latest-post')).toBeVisible();
  // Exactly one request: the news is fetched although its section is switched off.
  await expect.poll(async () => (await appRequests('/api/public/informations')).length).toBe(1);
  await expect(home(page).locator('home-news')).toHaveCount(0);
});

test('no hero image on the server: the hero area ends its loader and keeps its height', async ({ page }) => {
  await fakeApi.state({ heroImage: null });
  await signedIn(page);
  await page.goto('/tabs/home');
  // The posts show that the home has been drawn, so the loader check is not made on an empty page.
  await expect(home(page).locator('home-latest-post')).toBeVisible();
  await expect(home(page).locator('home-hero-image app-loader')).not.toHaveClass(/is-loading/);
  // boundingBox reads the layout once, in CSS pixels. The area has to keep at least 200 of them in
  // height without a picture, or the sections below would move up.
  expect((await home(page).locator('home-hero-image .hero').boundingBox())!.height).toBeGreaterThanOrEqual(200);
});
