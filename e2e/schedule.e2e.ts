/*
 * Checks the schedule calendar, its detail page and the media and live lists against fixed
 * fixtures, with the browser's clock held to the same days. openAt installs the clock, signs a
 * member up and loads an address; the tests then act on the page and compare the rows with the
 * queries in the fake API's log. Many checks count calendar requests from the start of the test,
 * so an added step that loads the list shifts the later counts and indexes. The list is virtual
 * and has just a part of its rows in the DOM, which is why titlesByIndex scrolls through it to
 * read them.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { LoggedRequest, fakeApi } from './helpers/fake-api';
import { navigateInApp } from './helpers/app';
import { snapStill, takesTaps } from './helpers/screens';

// The fixtures (tools/fake-api/fixtures/schedules) are written around Tuesday 2024-01-30 in Tokyo.
const JAN_30_10AM = new Date('2024-01-30T10:00:00+09:00');
const CALENDAR = '/api/public/schedules';

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/**
 * Ionic keeps a left page in the DOM with the class ion-page-hidden, so calendars of several tabs
 * can exist at once. The locator is looked up at each use: root, official and again in the last
 * test are the same query and mean whichever calendar is shown at that moment.
 */
const calendar = (page: Page) => page.locator('page-schedule-root:not(.ion-page-hidden)');
const rows = (scope: Locator) => scope.locator('schedule-content-item');
/**
 * The locator inside has is matched starting from each row, so it is built from the page. Built
 * from scope, it would look for the whole calendar inside a row.
 */
const rowTitled = (scope: Locator, title: string) => rows(scope).filter({ has: scope.page().locator('.title', { hasText: title }) });
const title = (scope: Locator) => scope.locator('ion-title');
const viewport = (scope: Locator) => scope.locator('schedule-virtual-list .viewport');

/** A signed-in member on a registered device, with the app's clock at `now` (running). */
async function openAt(page: Page, url: string, now = JAN_30_10AM) {
  // The clock goes in before the first load, so the app reads the given time from its start. The
  // Date.now() in the email below runs in the test process and still gives the real time, which
  // keeps the addresses distinct.
  await page.clock.install({ time: now });
  const account = await signUp({ email: `schedule-${Date.now()}@example.com`, password: 'secret-pass-1' });
  await registeredDevice(page, account);
  await page.goto(url);
}

/**
 * Comparing the whole path keeps longer addresses, such as one with a schedule id behind it, out
 * of the counts.
 */
const calendarRequests = async (): Promise<LoggedRequest[]> => (await fakeApi.log(CALENDAR)).filter(r => r.path === CALENDAR);

/** Opens the list's filter and taps the category's chip. */
async function chooseCategory(scope: Locator, name: string) {
  // Expects a closed filter and leaves it open: callers go on to tap another chip directly, or
  // click the header once more when they are done.
  await scope.locator('category-filter .filter-header').click();
  // hasText matches part of a text, so "ライブ" also fits "配信ライブ"; first() takes the earlier chip
  // where both are listed.
  await scope.locator('category-filter .chip', { hasText: name }).first().click();
}

async function settled(scope: Locator) {
  await expect(scope.locator('app-loader').first()).not.toHaveClass(/is-loading/);
  await scope.page().waitForTimeout(600);
}

test.beforeEach(async () => {
  await fakeApi.reset();
  // This day belongs to the fake API, while openAt sets the browser's. The test for the 31st moves
  // only the browser's clock and leaves this one on the 30th.
  await fakeApi.state({ scheduleToday: '2024-01-30' });
  await clearAccounts();
});

test('the calendar asks from local midnight, marks the next schedule, divides the months and titles the top row\'s month', async ({ page }) => {
  await openAt(page, '/tabs/schedule');
  const root = calendar(page);

  await expect(rows(root).first()).toBeVisible();
  const [first] = await calendarRequests();
  // The clock stands at 10:00, yet the list is asked for from 00:00, so a schedule from earlier
  // the same day would still be included.
  expect(first.query['after']).toBe('2024-01-30T00:00:00+09:00');
  expect(first.query['category_id']).toBeUndefined();

  const head = rows(root).first();
  await expect(head.locator('.day-number')).toHaveText('31');
  await expect(head.locator('.weekday')).toHaveText('水');
  await expect(head.locator('.head-line .next-label')).toHaveText('次の予定');
  // A divider stands where the month changes inside the list. The first row has none, its month
  // being given by the title.
  await expect(head.locator('schedule-month-divider')).toHaveCount(0);
  // The second schedule of the 31st has no day heading.
  await expect(rows(root).nth(1).locator('.day-number')).toHaveCount(0);

  const feb1 = rows(root).filter({ has: page.locator('schedule-month-divider') }).first();
  await expect(feb1.locator('schedule-month-divider')).toHaveText('2024年2月');
  await expect(feb1.locator('.day-number')).toHaveText('1');
  await expect(feb1.locator('.weekday')).toHaveText('木');
  await expect(title(root)).toHaveText('2024年1月');
  await settled(root);
  await snapStill(page, 'schedule-calendar-top');

  // The title follows the top row, so February 1 has to reach the upper edge. A scroll that only
  // makes the row visible might not move the list at all.
  await feb1.evaluate(el => el.scrollIntoView({ block: 'start' }));
  await expect(title(root)).toHaveText('2024年2月');
  await page.waitForTimeout(300);
  await snapStill(page, 'schedule-calendar-february');
});

/** Scrolls the list from top to bottom and gives each row's title by its place in the list. */
async function titlesByIndex(scope: Locator): Promise<Map<number, string>> {
  const seen = new Map<number, string>();
  const list = viewport(scope);
  await list.evaluate(el => (el.scrollTop = 0));
  // The 40 steps bound the loop if the end is not reached. Each step moves 80% of the visible
  // height, so neighbouring views overlap: at 500 px the list moves 400 and 100 px are read twice.
  for (let step = 0; step < 40; step++) {
    await scope.page().waitForTimeout(120);
    const drawn = await scope.locator('schedule-virtual-list .row').evaluateAll(els =>
      els.map(el => [Number(el.getAttribute('data-index')), el.querySelector('.title')?.textContent?.trim() ?? ''] as const),
    );
    for (const [index, text] of drawn) {
      const before = seen.get(index);
      // A row met again in the overlap must carry the same title, which catches rows that change
      // places while the list scrolls or grows.
      if (before !== undefined) expect(before, `row ${index}`).toBe(text);
      seen.set(index, text);
    }
    const atEnd = await list.evaluate(el => {
      // The end is judged before scrolling on, for the position whose rows were just read, so the
      // loop does not stop with unread rows below. The 1 px allows for fractional scroll
      // positions.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight * 0.8;
      return end;
    });
    if (atEnd) break;
  }
  return seen;
}

test('choosing a category asks with its id and the shown one again sends nothing; paging on crosses a cut inside one minute without repeats', async ({ page }) => {
  await openAt(page, '/tabs/schedule');
  const root = calendar(page);
  await expect(rows(root).first()).toBeVisible();
  await settled(root);

  await chooseCategory(root, 'ライブ');
  // The requests are counted through the whole test: the first load is 1, the category 2, the same
  // chip again still 2, "すべて" 3, and the scroll to the end 4. Index 1 is therefore the category's
  // request.
  await expect.poll(async () => (await calendarRequests()).length).toBe(2);
  expect((await calendarRequests())[1].query['category_id']).toBe('1');
  await expect(rows(root).first().locator('.title')).toHaveText('LIVE TOUR 2024 “PRISM” 東京公演');
  await expect(rows(root).locator('.chip', { hasNotText: 'ライブ' })).toHaveCount(0);
  await settled(root);
  await snapStill(page, 'schedule-calendar-category');

  await root.locator('category-filter .chip', { hasText: 'ライブ' }).first().click();
  // A request that must not come cannot be polled for, so the test waits a fixed time before it
  // counts.
  await page.waitForTimeout(500);
  expect(await calendarRequests()).toHaveLength(2);

  await root.locator('category-filter .chip', { hasText: 'すべて' }).click();
  await expect.poll(async () => (await calendarRequests()).length).toBe(3);
  expect((await calendarRequests())[2].query['category_id']).toBeUndefined();
  await root.locator('category-filter .filter-header').click();
  await settled(root);

  await viewport(root).evaluate(el => (el.scrollTop = el.scrollHeight));
  await expect.poll(async () => (await calendarRequests()).length).toBe(4);
  // The cursor is the last row's time as the server wrote it, seconds and all.
  expect((await calendarRequests())[3].query['after']).toBe('2024-03-09T18:00:00.000+09:00');

  const titles = await titlesByIndex(root);
  // The two sizes catch different errors. One repeated row would give 29 places; a repeated row
  // that hides a lost one would keep 28 places but leave 27 different titles.
  expect(titles.size).toBe(28);
  const all = [...titles.values()];
  expect(new Set(all).size).toBe(28);
  // Places are counted from 0, so these are the 20th to 22nd rows. The slice relies on the Map
  // keeping the order in which rows were first seen on the way down.
  expect(all.slice(19, 22)).toEqual(['LIVE TOUR 2024 “PRISM” 仙台公演', '仙台公演 生配信（会場と同時刻）', '仙台公演 終演後の楽屋からラジオ生中継']);
  expect(all.at(-1)).toBe('ラジオ「ミッドナイト・ウェーブ」レギュラー初回');
  // The last rows fit under March's top row.
  await expect(title(root)).toHaveText('2024年3月');
  await snapStill(page, 'schedule-calendar-end');
  // The second page was short: the list is complete and asks nothing more.
  await viewport(root).evaluate(el => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(500);
  expect(await calendarRequests()).toHaveLength(4);
});

test('a row opens its detail with the weekday; Back returns; under the home tab the detail opens in the home stack', async ({ page }) => {
  await openAt(page, '/tabs/schedule');
  const root = calendar(page);
  await rowTitled(root, 'LIVE TOUR 2024 “PRISM” 東京公演').click();

  await expect(page).toHaveURL(/\/tabs\/schedule\/109$/);
  const detail = page.locator('page-schedule-detail');
  await expect(detail.locator('.date')).toHaveText('2024/01/31 (水)');
  await expect(detail.locator('h2.title')).toHaveText('LIVE TOUR 2024 “PRISM” 東京公演');
  await expect(detail.locator('wysiwyg-body')).toContainText('会場: 東京ガーデンホール');
  await expect(detail.locator('ion-title')).toHaveText('LIVE TOUR 2024 “PRISM” 東京公演');
  await settled(detail);
  await snapStill(page, 'schedule-detail');

  await detail.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/schedule$/);
  await expect(rows(root).first()).toBeVisible();
  await expect(root.locator('ion-back-button')).toHaveCount(0);

  // A full load at the home address: the same calendar has a Back button here, while the schedule
  // tab's own root has none.
  await page.goto('/tabs/home/schedules');
  const home = calendar(page);
  await expect(home.locator('ion-back-button')).toBeVisible();
  await rowTitled(home, 'ファンクラブ限定 オンライン座談会').click();
  await expect(page).toHaveURL(/\/tabs\/home\/schedules\/115$/);
  const homeDetail = shown(page).locator('page-schedule-detail');
  await expect(homeDetail.locator('.date')).toHaveText('2024/02/07 (水)');
  // The detail keeps the home tab selected, so opening a row must stay under the address it was
  // opened from and not jump to the schedule tab.
  await expect(page.locator('app-tabs-item').filter({ hasText: 'ホーム' }).locator('ion-tab-button')).toHaveClass(/is-selected/);
  await settled(homeDetail);
  await snapStill(page, 'schedule-detail-home');
  await homeDetail.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home\/schedules$/);
});

test('on the day of the first schedule the head line ends in the dot instead of "次の予定"', async ({ page }) => {
  await openAt(page, '/tabs/schedule', new Date('2024-01-31T10:00:00+09:00'));
  const head = rows(calendar(page)).first();
  await expect(head.locator('.day-number')).toHaveText('31');
  // The first schedule is on the 31st and so is the clock: a first day that is today gets the dot,
  // a later one the label.
  await expect(head.locator('.head-line .dot')).toBeVisible();
  await expect(head.locator('.next-label')).toHaveCount(0);
  await settled(calendar(page));
  await snapStill(page, 'schedule-calendar-today');
});

test('the media page switches to the past with order=desc and the label "今後の情報"; the live page lists by category with its empty text', async ({ page }) => {
  const MEDIA = '/api/public/schedule_taxonomies/media/schedules';
  await openAt(page, '/tabs/official/schedules/media');
  const media = page.locator('page-schedule-media');
  await expect(media.locator('media-item').first().locator('.title')).toHaveText('ラジオ「ミッドナイト・ウェーブ」生出演');
  await expect(media.locator('media-item').first().locator('.date')).toHaveText('2024/01/31(水)');
  const tense = media.locator('.tense-button');
  // The button names the list a tap leads to, not the one shown: "過去の情報" stands over the coming
  // schedules.
  await expect(tense).toHaveText('過去の情報');
  const [future] = await fakeApi.log(MEDIA);
  expect(future.query).toEqual({ page: '1', per_page: '20', order: 'asc', from: '2024-01-30T00:00:00+09:00' });
  await settled(media);
  await snapStill(page, 'schedule-media-future');

  await tense.click();
  await expect(tense).toHaveText('今後の情報');
  await expect.poll(async () => (await fakeApi.log(MEDIA)).length).toBe(2);
  // Past and future send the same from and differ only in order. toEqual compares the whole query,
  // so an added category_id would fail here too.
  expect((await fakeApi.log(MEDIA))[1].query).toEqual({ page: '1', per_page: '20', order: 'desc', from: '2024-01-30T00:00:00+09:00' });
  await expect(media.locator('media-item').first().locator('.title')).toHaveText('ラジオ「夜更かしジャンクション」コメント出演');
  await settled(media);
  await snapStill(page, 'schedule-media-past');

  await media.locator('media-item').first().click();
  await expect(page).toHaveURL(/\/tabs\/official\/schedules\/media\/108$/);
  await expect(shown(page).locator('page-schedule-detail .date')).toHaveText('2024/01/29 (月)');

  await page.goto('/tabs/official/schedules/live');
  const live = page.locator('page-schedule-live');
  await expect(live.locator('record-item').first().locator('.title')).toHaveText('SAKURA POP FES 2024 出演');
  await expect(live.locator('record-item').first().locator('.date')).toHaveText('2024/03/30(土)');
  await settled(live);
  await snapStill(page, 'schedule-live');
  await chooseCategory(live, '配信ライブ');
  await expect(live.getByText('表示するライブ情報がありません')).toBeVisible();
  const lives = await fakeApi.log('/api/public/schedule_taxonomies/lives/schedules');
  expect(lives.at(-1)!.query).toEqual({ page: '1', per_page: '20', order: 'desc', category_id: '8' });
  // Unlike the media page, the live list sends no from in any request; with order=desc it starts
  // at its latest date, March 30.
  expect(lives.every(r => r.query['from'] === undefined)).toBe(true);
  await settled(live);
  await snapStill(page, 'schedule-live-empty');
});

test('the live list\'s filter is used while the list loads, and the choice is what stays listed', async ({ page }) => {
  const LIVES = '/api/public/schedule_taxonomies/lives/schedules';
  // Only the first, unfiltered request is held back for 6 seconds. The filtered one is answered
  // sooner, so the older answer arrives last and must not replace the chosen list.
  await fakeApi.fault({ path: LIVES, delayMs: 6000, count: 1 });
  await openAt(page, '/tabs/official/schedules/live');
  const live = page.locator('page-schedule-live');
  await expect(live.locator('app-loader')).toHaveClass(/is-loading/);

  await live.locator('category-filter .filter-header').click();
  const fes = live.locator('category-filter .chip', { hasText: 'フェス' });
  await expect(fes).toBeVisible();
  await page.waitForTimeout(400);
  // Being visible is not enough, since a loader lying over the chip could still catch the tap.
  expect(await takesTaps(fes)).toBe(true);
  await snapStill(page, 'schedule-live-filter-while-loading');

  await fes.click();
  await expect.poll(async () => (await fakeApi.log(LIVES)).some(r => r.query['category_id'] === '2')).toBe(true);
  await expect(live.locator('record-item').first()).toBeVisible();
  await expect(live.locator('category-filter .filter-name')).toHaveText('フェス');
  // Longer than the 6-second delay by itself, so the late answer has come in before the rows are
  // checked.
  await page.waitForTimeout(6500);
  // Without a chip the loop below would pass without checking anything.
  await expect(live.locator('record-item schedule-category-chip')).not.toHaveCount(0);
  for (const chip of await live.locator('record-item schedule-category-chip').allTextContents()) {
    expect(chip.trim()).toBe('フェス');
  }
  await expect(live.locator('app-loader')).not.toHaveClass(/is-loading/);
});

test('the live and media pages show Back only when there is a page to go back to', async ({ page }) => {
  await openAt(page, '/tabs/official');
  for (const [path, screen] of [
    ['/tabs/official/schedules/live', 'page-schedule-live'],
    ['/tabs/official/schedules/media', 'page-schedule-media'],
  ]) {
    // Loading the address directly leaves no page before it, so Back is hidden. navigateInApp
    // below reaches the same address from the official page, and there Back must show and lead to
    // it.
    await page.goto(path);
    const opened = page.locator(screen);
    await settled(opened);
    await expect(opened.locator('ion-back-button')).toBeHidden();
    await snapStill(page, `${screen.replace('page-', '')}-without-back`);

    await page.goto('/tabs/official');
    await expect(page.locator('page-official-root')).toBeVisible();
    await navigateInApp(page, path);
    const pushed = page.locator(`${screen}:not(.ion-page-hidden)`);
    await expect(pushed.locator('ion-back-button')).toBeVisible();
    await pushed.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/official$/);
  }
});

test('the schedule tab shown again after the official tab\'s calendar listed every category lists its own category again', async ({ page }) => {
  await openAt(page, '/tabs/schedule');
  const root = calendar(page);
  await expect(rows(root).first()).toBeVisible();
  await settled(root);
  await chooseCategory(root, 'ライブ');
  await expect.poll(async () => (await calendarRequests()).length).toBe(2);
  await settled(root);
  const liveRows = await rows(root).count();
  await root.locator('category-filter .filter-header').click();

  // The official tab's calendar fills the same list with every category.
  await page.locator('app-tabs-item').filter({ hasText: 'オフィシャル' }).click();
  // $= matches the end of the address, which leaves out links that go on to /live or /media.
  await page.locator('page-official-root a[href$="tabs/official/schedules"]').first().click();
  await expect(page).toHaveURL(/\/tabs\/official\/schedules$/);
  const official = calendar(page);
  await expect(official.locator('schedule-content-item .chip', { hasText: 'テレビ' }).first()).toBeVisible();
  await expect.poll(async () => (await calendarRequests()).length).toBe(3);
  expect((await calendarRequests())[2].query['category_id']).toBeUndefined();
  await settled(official);

  await page.locator('app-tabs-item').filter({ hasText: 'スケジュール' }).click();
  await expect(page).toHaveURL(/\/tabs\/schedule$/);
  const again = calendar(page);
  await expect.poll(async () => (await calendarRequests()).length).toBe(4);
  // Back on the tab, the list is asked for again from midnight and not from a paging cursor, so it
  // is rebuilt from its first row with its own category.
  expect((await calendarRequests())[3].query).toMatchObject({ category_id: '1', after: '2024-01-30T00:00:00+09:00' });
  await settled(again);
  await expect(again.locator('category-filter .filter-name')).toHaveText('ライブ');
  await expect(rows(again)).toHaveCount(liveRows);
  await expect(rows(again).locator('.chip', { hasNotText: 'ライブ' })).toHaveCount(0);
  await snapStill(page, 'schedule-calendar-category-after-official');

  // Its list ends where its own category ends: the end of the list appends nothing else.
  await viewport(again).evaluate(el => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(500);
  await expect(rows(again).locator('.chip', { hasNotText: 'ライブ' })).toHaveCount(0);
  // Skips the four requests already checked. Further pages are allowed but not required, since
  // every() also holds for an empty list; any that do come must keep category 1.
  expect((await calendarRequests()).slice(4).every(r => r.query['category_id'] === '1')).toBe(true);
});
