import { Locator, Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { LoggedRequest, fakeApi } from './helpers/fake-api';
import { snapStill } from './helpers/screens';

// The fixtures (tools/fake-api/fixtures/schedules) are written around Tuesday 2024-01-30 in Tokyo.
const JAN_30_10AM = new Date('2024-01-30T10:00:00+09:00');
const CALENDAR = '/api/public/schedules';

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const calendar = (page: Page) => page.locator('page-schedule-root:not(.ion-page-hidden)');
const rows = (scope: Locator) => scope.locator('schedule-content-item');
const rowTitled = (scope: Locator, title: string) => rows(scope).filter({ has: scope.page().locator('.title', { hasText: title }) });
const title = (scope: Locator) => scope.locator('ion-title');
const viewport = (scope: Locator) => scope.locator('schedule-virtual-list .viewport');

/** A signed-in member on a registered device, with the app's clock at `now` (running). */
async function openAt(page: Page, url: string, now = JAN_30_10AM) {
  await page.clock.install({ time: now });
  const account = await signUp({ email: `schedule-${Date.now()}@example.com`, password: 'secret-pass-1' });
  await registeredDevice(page, account);
  await page.goto(url);
}

const calendarRequests = async (): Promise<LoggedRequest[]> => (await fakeApi.log(CALENDAR)).filter(r => r.path === CALENDAR);

async function settled(scope: Locator) {
  await expect(scope.locator('app-loader').first()).not.toHaveClass(/is-loading/);
  await scope.page().waitForTimeout(600);
}

test.beforeEach(async () => {
  await fakeApi.reset();
  await fakeApi.state({ scheduleToday: '2024-01-30' });
  await clearAccounts();
});

test('the calendar asks from local midnight, marks the next schedule, divides the months and titles the top row\'s month', async ({ page }) => {
  await openAt(page, '/tabs/schedule');
  const root = calendar(page);

  await expect(rows(root).first()).toBeVisible();
  const [first] = await calendarRequests();
  expect(first.query['after']).toBe('2024-01-30T00:00:00+09:00');
  expect(first.query['category_id']).toBeUndefined();

  const head = rows(root).first();
  await expect(head.locator('.day-number')).toHaveText('31');
  await expect(head.locator('.weekday')).toHaveText('水');
  await expect(head.locator('.head-line .next-label')).toHaveText('次の予定');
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

  await feb1.evaluate(el => el.scrollIntoView({ block: 'start' }));
  await expect(title(root)).toHaveText('2024年2月');
  await page.waitForTimeout(300);
  await snapStill(page, 'schedule-calendar-february');
});
