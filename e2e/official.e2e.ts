/*
 * Covers the public pages of the official tab: the news list with its category filter, paging and
 * substitute images, the biography page, and the discography with its dates and track numbers.
 * Each test sets delays or changed data in the fake API first and then calls openAs, which signs
 * up a member, registers the device and opens the address. After that, the rows on screen are
 * compared with the queries in the request log. Pictures are taken once settled has seen the
 * loading cover go, so that it does not lie over them.
 */
import { Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snapStill, takesTaps } from './helpers/screens';

const NEWS_LIST = '/api/public/informations';
/**
 * Ionic leaves earlier pages in the document and marks them hidden, so the class is excluded to
 * search only the pages on display.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const newsRows = (page: Page) => page.locator('page-news-root news-item');

/** A signed-in member on a device registered with the tenant, at the address. */
async function openAs(page: Page, url: string) {
  // The time in the address gives each call an account of its own.
  const account = await signUp({ email: `official-${Date.now()}@example.com`, password: 'secret-pass-3' });
  await registeredDevice(page, account);
  await page.goto(url);
}

/** The loading overlay of the screen has faded out. */
async function settled(page: Page, screen: string) {
  // The class goes when loading ends, but the cover still needs time to fade, hence the fixed
  // pause after it. The screen must hold a single loader, or the locator would match more than
  // one.
  await expect(page.locator(`${screen} app-loader`)).not.toHaveClass(/is-loading/);
  await page.waitForTimeout(600);
}

async function chooseCategory(page: Page, screen: string, name: string) {
  const filter = page.locator(`${screen} category-filter`);
  // The header toggles, so it is tapped only when the chips are not open; a tap on an open filter
  // would hide the chip needed next. A missing attribute reads as null and counts as closed.
  if ((await filter.locator('.filter-header').getAttribute('aria-expanded')) !== 'true') {
    await filter.locator('.filter-header').click();
  }
  await filter.locator('.chip', { hasText: name }).click();
}

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  page.on('dialog', dialog => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

test('news in the official tab: first page, a category, page 2 without repeats, and a row opens its item', async ({ page }) => {
  // Two items were published between the pages, so page 2 starts with the end of page 1.
  await fakeApi.state({ newsPublishedBetweenPages: 2 });
  await openAs(page, '/tabs/official/news');

  await expect(shown(page).getByRole('heading', { name: '最新情報', exact: true })).toBeVisible();
  await expect(newsRows(page)).toHaveCount(20);
  await settled(page, 'page-news-root');
  await expect(newsRows(page).first()).toContainText('全国ツアー「NIGHT FLIGHT」開催決定！');
  await expect(newsRows(page).first().locator('.date')).toHaveText('2026/06/30');
  await snapStill(page, 'news-list');

  await chooseCategory(page, 'page-news-root', 'ライブ');
  // The log is searched for any request with the category, since the unfiltered first request is
  // in it as well.
  await expect.poll(async () => (await fakeApi.log(NEWS_LIST)).some(r => r.query['category_id'] === '2')).toBe(true);
  await expect(newsRows(page)).toHaveCount(7);
  // With an array, toHaveText compares the number of rows and the text of each, so a single row of
  // another category fails.
  await expect(newsRows(page).locator('.category')).toHaveText(Array(7).fill('ライブ'));
  await settled(page, 'page-news-root');
  await snapStill(page, 'news-list-category');

  await chooseCategory(page, 'page-news-root', 'すべて');
  // Only the latest request matters, and its whole query is compared: a category_id left over from
  // the earlier choice would fail. The "?." covers a log that is still empty.
  await expect.poll(async () => (await fakeApi.log(NEWS_LIST)).at(-1)?.query).toEqual({ page: '1', per_page: '20' });
  await page.locator('page-news-root category-filter .filter-header').click();
  await expect(newsRows(page)).toHaveCount(20);
  await settled(page, 'page-news-root');

  await page.locator('page-news-root ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  // Page 2 begins with the last 2 rows of page 1, pushed down by the 2 new items, and brings 6
  // further ones. Listed without dropping the repeats, that would be 20 + 8 = 28 rows instead of
  // 26.
  await expect(newsRows(page)).toHaveCount(26);
  const pageTwo = (await fakeApi.log(NEWS_LIST)).filter(r => r.query['page'] === '2');
  // Page 2 was asked for once, and without a category, although one had been chosen in between.
  expect(pageTwo.map(r => r.query)).toEqual([{ page: '2', per_page: '20' }]);
  const titles = await newsRows(page).locator('.title').allTextContents();
  // A set keeps equal titles once, so a size of 26 means that no title is listed twice. The count
  // of rows alone could not tell a repeat from a missing item.
  expect(new Set(titles).size).toBe(26);
  await settled(page, 'page-news-root');
  await snapStill(page, 'news-list-page-2');

  await page.locator('page-news-root ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToTop(0));
  await newsRows(page).first().click();
  await expect(page).toHaveURL(/\/news\/101$/);
  const detail = page.locator('page-news-detail');
  await expect(detail.locator('h1')).toHaveText('全国ツアー「NIGHT FLIGHT」開催決定！');
  await expect(detail.locator('.date')).toHaveText('2026/06/30');
  await expect(detail.locator('wysiwyg-body')).toContainText('チケットの先行受付はファンクラブ会員限定です。');
  await expect(detail.locator('wysiwyg-body li')).toHaveCount(3);
  // The body's markup that would run stays inert.
  expect(await detail.locator('wysiwyg-body img[onerror], wysiwyg-body script, wysiwyg-body a[href^="javascript"]').count()).toBe(0);
  // The line above looks at the markup, this one at its effect: the property on window must never
  // have been set.
  expect(await page.evaluate(() => (window as unknown as { __newsBodyScript?: boolean }).__newsBodyScript)).toBeUndefined();
  await settled(page, 'page-news-detail');
  await snapStill(page, 'news-detail');
});

test('the category filter is used while the list loads: its chips lie over the loading cover, and the choice is listed', async ({ page }) => {
  // The first page of all news is held back; the category's page answers at once.
  await fakeApi.fault({ path: `${NEWS_LIST}?`, delayMs: 6000, count: 1 });
  await openAs(page, '/tabs/official/news');
  const screen = page.locator('page-news-root');
  await expect(screen.locator('app-loader')).toHaveClass(/is-loading/);

  await screen.locator('category-filter .filter-header').click();
  const live = screen.locator('category-filter .chip', { hasText: 'ライブ' });
  await expect(live).toBeVisible();
  // takesTaps answers once without retrying, so the chips get time to finish opening.
  await page.waitForTimeout(400);
  // Being visible is not enough, as an element under a cover still counts as visible; what matters
  // is whether a tap at its place reaches it.
  expect(await takesTaps(live)).toBe(true);
  expect(await takesTaps(screen.locator('category-filter .chip', { hasText: 'すべて' }))).toBe(true);
  await snapStill(page, 'news-filter-while-loading');

  await live.click();
  await expect.poll(async () => (await fakeApi.log(NEWS_LIST)).some(r => r.query['category_id'] === '2')).toBe(true);
  await expect(newsRows(page)).toHaveCount(7);
  await expect(screen.locator('category-filter .filter-name')).toHaveText('ライブ');
  // The held-back answer of all news comes later and is not listed over the choice.
  await expect.poll(async () => (await fakeApi.log(NEWS_LIST)).length).toBe(2);
  // Longer than the delay of 6000 ms, which began even earlier, so the late answer has come by the
  // time the rows are counted again.
  await page.waitForTimeout(6500);
  // Still the 7 rows of the category; the late answer would have brought the 20 of the first page.
  await expect(newsRows(page)).toHaveCount(7);
  await expect(newsRows(page).locator('.category')).toHaveText(Array(7).fill('ライブ'));
  await expect(screen.locator('app-loader')).not.toHaveClass(/is-loading/);
});

test('a news row without a thumbnail takes the configured image of its place, in turn', async ({ page }) => {
  await openAs(page, '/tabs/official/news');
  await expect(newsRows(page)).toHaveCount(20);
  // The 4th and 7th items have no thumbnail: 3 mod 2 and 6 mod 2.
  await expect(newsRows(page).nth(3).locator('img')).toHaveAttribute('src', './assets/images/common/news-default-2.svg');
  await expect(newsRows(page).nth(6).locator('img')).toHaveAttribute('src', './assets/images/common/news-default-1.svg');
  // A row with a thumbnail keeps it. Only the end of the address is compared, so the host that
  // serves the image does not matter.
  await expect(newsRows(page).nth(0).locator('img')).toHaveAttribute('src', /\/images\/timeline\/stage-lights\.png$/);
  // complete is also true for an image that failed to load; only a natural width above 0 shows
  // that the file was found and decoded.
  expect(await newsRows(page).nth(3).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The 6th row shows a dash in the place of its category.
  await expect(newsRows(page).nth(5).locator('.category')).toHaveText('-');
  await settled(page, 'page-news-root');
  await newsRows(page).nth(3).scrollIntoViewIfNeeded();
  await snapStill(page, 'news-list-fallback-images');
});

test('the biography page loads its CMS page and shows its title and body', async ({ page }) => {
  await openAs(page, '/tabs/official/biography');
  const screen = page.locator('page-official-common');
  await expect(screen.getByRole('heading', { name: 'プロフィール', exact: true })).toBeVisible();
  await expect(screen.locator('wysiwyg-body')).toContainText('2019年結成の4人組バンド。');
  // Asked with the beginning of the path, so a request for any other page under it would appear in
  // the list compared next.
  const requests = await fakeApi.log('/api/public/pages/');
  expect(requests.map(r => r.path)).toEqual(['/api/public/pages/biography']);
  // The page is read without the member's token, although openAs has signed one in.
  expect(requests[0].headers['authorization']).toBeUndefined();
  expect(await page.evaluate(() => (window as unknown as { __pageBodyScript?: boolean }).__pageBodyScript)).toBeUndefined();
  await settled(page, 'page-official-common');
  await snapStill(page, 'official-biography');
});

// The two zones lie on either side of UTC, where a date handled as a moment can slip. Midnight of
// 9 March 2024 in Tokyo is 07:00 on 8 March in Los Angeles, so formatting in the browser's own
// zone would print "2024/3/8" there. Both runs must show "2024/3/9".
for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    // Applies to the tests of this group only, so each turn of the loop gets a browser context in
    // its own zone.
    test.use({ timezoneId });

    test('the discography grid opens a release whose tracks restart at 1 on each disc, released "2024/3/9"', async ({ page }) => {
      await openAs(page, '/tabs/official/discography');
      const list = page.locator('page-discography-list');
      await expect(list.getByRole('heading', { name: 'ディスコグラフィ', exact: true })).toBeVisible();
      const cards = list.locator('discography-item');
      await expect(cards).toHaveCount(20);
      await expect(cards.first().locator('.title')).toHaveText('蒼い約束');
      await expect(cards.first().locator('.release')).toHaveText('2024/3/9 Release');
      // The 5th release shows the word alone, with no date and no filler before it.
      await expect(cards.nth(4).locator('.release')).toHaveText('Release');
      await settled(page, 'page-discography-list');
      // A slash in the name would be read as a folder, so "Asia/Tokyo" becomes "Asia-Tokyo". The
      // zone in the name also keeps the second run from overwriting the pictures of the first.
      await snapStill(page, `discography-list-${timezoneId.replace('/', '-')}`);

      await cards.first().click();
      await expect(page).toHaveURL(/\/tabs\/official\/discography\/501$/);
      const detail = page.locator('page-discography-detail');
      await expect(detail.locator('h1')).toHaveText('蒼い約束');
      await expect(detail.locator('.release-date')).toHaveText('2024/3/9 Release');
      await expect(detail.locator('ol.tracks')).toHaveCount(2);
      // Each disc is a list of its own, and the numbers are compared per disc: 1 to 3 on the
      // first, then 1 and 2 on the second, not 4 and 5.
      await expect(detail.locator('ol.tracks').nth(0).locator('.track-number')).toHaveText(['1', '2', '3']);
      await expect(detail.locator('ol.tracks').nth(1).locator('.track-number')).toHaveText(['1', '2']);
      await expect(detail.locator('ol.tracks').nth(1).locator('.track-title').first()).toHaveText('蒼い約束 (Live at Quorvantel Hall)');
      await settled(page, 'page-discography-detail');
      await snapStill(page, `discography-detail-${timezoneId.replace('/', '-')}`);

      // Back to the grid, in the same tab.
      await detail.locator('ion-back-button').click();
      // The "$" matters: without it the address of the release, which continues with "/501", would
      // match as well and the check would pass before the way back was done.
      await expect(page).toHaveURL(/\/tabs\/official\/discography$/);
      await expect(cards).toHaveCount(20);
    });
  });
}
