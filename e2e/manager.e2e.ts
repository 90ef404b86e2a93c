/*
 * Drives the staff area of the app in a browser against a fake API and an account emulator, and
 * checks both what the screen shows and which requests were sent. A test opens the area through
 * `openAsStaff`, which sets the fake member first and loads the page last; a fixed time, a fault
 * or a changed configuration must be in place before the request it affects. The fake API's state
 * and log are shared between tests, so `beforeEach` resets them together with the accounts, and
 * exact request counts rely on that.
 */
import { Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snap, snapStill } from './helpers/screens';

/** The staff account of the fake API: the first performer, so that the newest posts are its own. */
const STAFF = { userType: 'artist', id: 'a1', name: '星野みなと' };

/**
 * Resolves to the last match, because a strict Playwright assertion fails when several home pages
 * are in the document at once.
 */
const home = (page: Page) => page.locator('page-manager-root').last();
const inbox = (page: Page) => page.locator('app-manager-question-list');

/**
 * The fake member has to be staff before `goto`, since the app asks who the member is while it
 * loads. A test that needs a fixed clock or other fake data sets it before calling this.
 */
async function openAsStaff(page: Page, url = '/manager') {
  await fakeApi.state({ me: STAFF });
  const account = await signUp({ email: 'staff@example.com', password: 'secret-pass-1' });
  await registeredDevice(page, account);
  await page.goto(url);
}

/** The overlay has faded out, so a screenshot shows what the member sees. */
async function settled(page: Page) {
  await expect(home(page).locator('app-loader')).not.toHaveClass(/is-loading/);
  // The class goes away before the fade has ended, so a fixed pause covers the rest.
  await page.waitForTimeout(600);
}

/** The app's configuration as served, changed by `edit`. */
async function editConfig(page: Page, edit: (config: Record<string, any>) => void) {
  // The served response is fetched first and passed on with its status and headers; just the body
  // is replaced. The route takes effect for requests made after this call, so a page that is
  // already open keeps its configuration until it is loaded again.
  await page.route('**/app-config.json', async route => {
    const response = await route.fetch();
    const config = await response.json();
    edit(config);
    await route.fulfill({ response, json: config });
  });
}

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  // Playwright dismisses browser dialogs by itself when nobody listens, so without this handler a
  // native alert or confirm would pass unnoticed.
  page.on('dialog', dialog => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

const dashboardDates = async () => (await fakeApi.log('/api/private/artist/dashboard')).map(e => e.query['date']);
const popular = (page: Page) => home(page).locator('.popular post-item-manager');
const toast = (page: Page) => page.locator('ion-toast');

test('a staff member lands in the staff tab bar with questions on, on the home alone with them off; a fan stays put', async ({ page }) => {
  await openAsStaff(page);
  await expect(page).toHaveURL(/\/manager\/tabs\/timeline$/);
  await expect(page.locator('app-manager-tabs ion-tab-button')).toHaveText(['タイムライン', '質問箱']);
  await expect(home(page).locator('post-item-reviewing')).toHaveCount(1);
  await expect(home(page).locator('.latest post-item')).toHaveCount(3);
  await settled(page);
  await snap(page, 'manager-home');
  await home(page).locator('ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  await page.waitForTimeout(400);
  await snap(page, 'manager-home-bottom');

  await editConfig(page, config => (config['artistTabs'].useLetterQuestion = false));
  await page.goto('/manager');
  await expect(page).toHaveURL(/\/manager\/root$/);
  await expect(home(page).getByText('チェック中リスト')).toBeVisible();
  await expect(page.locator('app-manager-tabs')).toHaveCount(0);
  await settled(page);
  await snap(page, 'manager-root-alone');

  // The same device as a fan: the staff area is refused and the screen stays.
  await fakeApi.state({ me: { userType: 'fan' } });
  await page.goto('/tabs/home');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const before = (await fakeApi.log('/api/private/me')).length;
  // Changing the history and firing `popstate` by hand makes the router handle the address inside
  // the running app. A `page.goto` would reload the page, and there would be no earlier screen to
  // stay on.
  await page.evaluate(() => {
    history.pushState(null, '', '/manager');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect.poll(async () => (await fakeApi.log('/api/private/me')).length).toBeGreaterThan(before);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // A count of zero would hold before the navigation has been handled as well, which is why the
  // poll above first waits for a new member request.
  await expect(page.locator('page-manager-root')).toHaveCount(0);
});

test('the dashboard on 31 March 2024 steps by months; the popular posts switch order and take a staff like', async ({ page }) => {
  // Fixes what `Date` returns while timers keep running. It comes before the page load, so that
  // the first dashboard request carries this day.
  await page.clock.setFixedTime(new Date('2024-03-31T12:00:00+09:00'));
  // More likes for an older post: the two orders list different posts.
  await fakeApi.state({ timelineLikesCounts: { '105': 900 } });
  await openAsStaff(page);
  const box = home(page).locator('.dashboard');
  /** A tap on an arrow once the overlay of the step before has gone, as a member would. */
  const step = async (direction: 'prev' | 'next') => {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await box.locator(`.arrow.${direction}`).click();
  };
  await expect(box.locator('.month')).toHaveText('2024年3月');
  await expect(box.locator('.figure-row[data-kind="like"] .figure-value')).toHaveText('1,234');
  // The change is this month's figure less the one before: 1,234 - 1,249 = -15, and 1,249 is what
  // February shows below.
  await expect(box.locator('.figure-row[data-kind="like"] .change-value')).toHaveText('-15');
  await expect(box.locator('.arrow.next')).toHaveAttribute('aria-disabled', 'true');
  await expect(box.locator('.arrow.prev')).toHaveAttribute('aria-disabled', 'false');
  expect(await dashboardDates()).toEqual(['2024-03-31']);
  await settled(page);
  await snap(page, 'manager-dashboard-march');

  await step('prev');
  await expect(box.locator('.month')).toHaveText('2024年2月');
  await expect(box.locator('.figure-row[data-kind="like"] .figure-value')).toHaveText('1,249');
  await step('prev');
  await expect(box.locator('.month')).toHaveText('2024年1月');
  await expect(box.locator('.arrow.next')).toHaveAttribute('aria-disabled', 'false');
  await step('next');
  await expect(box.locator('.month')).toHaveText('2024年2月');
  // The day is cut to the length of the target month and then carried on from there: 31 March
  // gives 29 February in the leap year 2024, that gives 29 January and not the 31st, and stepping
  // forward returns to 29 February.
  expect(await dashboardDates()).toEqual(['2024-03-31', '2024-02-29', '2024-01-29', '2024-02-29']);

  // A server fault keeps the month and both arrows.
  await fakeApi.fault({ path: '/api/private/artist/dashboard', status: 503, count: 1 });
  await step('prev');
  await expect(toast(page)).toHaveText('ダッシュボードの読み込みに失敗しました。');
  await expect(box.locator('.month')).toHaveText('2024年2月');
  await expect(box.locator('.arrow.prev')).toHaveAttribute('aria-disabled', 'false');
  await page.waitForTimeout(400);
  await snap(page, 'manager-dashboard-failed');

  const content = home(page).locator('ion-content');
  await content.evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect(popular(page).first().locator('.excerpt')).toContainText('お花見ロケの写真');
  // The two orders put different posts on top, so the text of the first post proves the switch and
  // cannot match the list from before.
  await home(page).getByRole('button', { name: 'コメント順' }).click();
  await expect(popular(page).first().locator('.excerpt')).toContainText('ファンクラブ開設しました');
  await home(page).getByRole('button', { name: 'いいね順' }).click();
  const first = popular(page).first();
  await expect(first.locator('.excerpt')).toContainText('お花見ロケの写真');

  const like = first.locator('.action.like');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  const count = Number(await like.locator('.count').innerText());
  // The like counts up at the tap; the refused request puts it back and says so.
  await fakeApi.fault({ path: '/api/private/artist/tl_posts/105/tl_post_like', method: 'POST', status: 500, delayMs: 800, count: 1 });
  // The delay of 800 ms leaves time to see the raised count before the failure arrives; without it
  // the next two checks could miss it.
  await like.click();
  await expect(like.locator('.count')).toHaveText(String(count + 1));
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // `last()` because the toast of the failed dashboard load may still be in the document.
  await expect(toast(page).last()).toHaveText('いいねに失敗しました。');
  await expect(like.locator('.count')).toHaveText(String(count));
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await page.waitForTimeout(300);
  await snap(page, 'manager-popular-like-failed');
  await like.click();
  await expect(like.locator('.count')).toHaveText(String(count + 1));
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  const likes = (await fakeApi.log('/tl_post_like')).filter(e => e.method !== 'GET');
  // One POST was refused and one accepted. Putting the count back after the failure is local, so
  // no request to take the like away appears.
  expect(likes.map(e => e.method)).toEqual(['POST', 'POST']);
  expect(likes.every(e => e.path.startsWith('/api/private/artist/'))).toBe(true);
});

test('a post under check shows its check-comment count and deletes from the sheet', async ({ page }) => {
  await openAsStaff(page);
  const item = home(page).locator('post-item-reviewing');
  await expect(item.locator('.badge')).toHaveText('チェックコメント 2件');
  await settled(page);
  await item.getByRole('button', { name: '投稿メニュー' }).click();
  await expect(page.locator('ion-action-sheet')).toContainText('投稿の設定');
  await snapStill(page, 'manager-reviewing-sheet');
  await page.getByRole('button', { name: '投稿を削除' }).click();
  await expect(toast(page)).toHaveText('削除が完了しました');
  await expect(item).toHaveCount(0);
  await expect(home(page).locator('.reviewing .empty-title')).toHaveText('あなたのチェック中リストはありません');
  // The card leaving the screen could be a local change, so the log confirms that the delete
  // request was sent for this post.
  expect((await fakeApi.log('/api/private/artist/tl_posts/191')).map(e => e.method)).toContain('DELETE');
  await page.waitForTimeout(300);
  await snap(page, 'manager-reviewing-deleted');
});

test('the question tab lists unreplied questions first, all without a status, and a deleted card leaves', async ({ page }) => {
  await openAsStaff(page);
  await expect(home(page).locator('post-item-reviewing')).toHaveCount(1);
  await page.locator('app-manager-tabs ion-tab-button', { hasText: '質問箱' }).click();
  await expect(page).toHaveURL(/\/manager\/tabs\/question$/);
  const cards = inbox(page).locator('question-item');
  await expect(cards).toHaveCount(8);
  // The log matches by part of the path and would include requests for a single question; the
  // method and the end of the path narrow it to the list.
  const lists = async () => (await fakeApi.log('/api/private/artist/letter/questions')).filter(e => e.method === 'GET' && e.path.endsWith('/questions'));
  expect((await lists()).map(e => e.query)).toEqual([{ page: '1', per_page: '20', reply_status: 'unreplied' }]);
  await expect(inbox(page).locator('app-loader')).not.toHaveClass(/is-loading/);
  await page.waitForTimeout(600);
  await snap(page, 'manager-questions');

  await inbox(page).getByRole('tab', { name: 'すべての質問' }).click();
  await expect(cards).toHaveCount(10);
  // Without a `reply_status` key both kinds are listed: 8 unreplied and 2 replied questions make
  // the 10 cards.
  expect((await lists()).at(-1)!.query).toEqual({ page: '1', per_page: '20' });
  await inbox(page).getByRole('tab', { name: '回答済み' }).click();
  await expect(cards).toHaveCount(2);
  await expect(cards.first().locator('.replied-label')).toHaveText('回答済');
  await inbox(page).getByRole('tab', { name: '未回答' }).click();
  await expect(cards).toHaveCount(8);

  // The enlarged card: answering needs the phone's photo library.
  await cards.first().getByRole('button', { name: '質問を拡大する' }).click();
  const modal = page.locator('app-expand-question-modal');
  await expect(modal.locator('expand-question-item app-button.reply')).toHaveText('タイムラインで返信');
  // Pictured once it has slid in and covers the screen.
  await expect.poll(async () => (await modal.locator('.veil').boundingBox())?.y).toBe(0);
  await snapStill(page, 'manager-question-enlarged');
  await modal.locator('app-button.reply').click();
  await expect(page.locator('ion-alert')).toContainText('この機能はアプリでお使いください');
  await expect(modal).toHaveCount(0);
  await snapStill(page, 'manager-question-app-only');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/manager\/tabs\/question$/);

  // The newest question has no answer yet: its card offers "削除".
  await cards.first().getByRole('button', { name: '削除', exact: true }).click();
  await page.getByRole('button', { name: '削除する' }).click();
  await expect(toast(page)).toHaveText('質問を削除しました');
  await expect(cards).toHaveCount(7);
  // The slash at the end keeps the list requests out, so one entry means one deleted question.
  const deletes = (await fakeApi.log('/api/private/artist/letter/questions/')).filter(e => e.method === 'DELETE');
  expect(deletes).toHaveLength(1);
  expect(deletes[0].path).toBe('/api/private/artist/letter/questions/lq-1');
  await page.waitForTimeout(300);
  await snap(page, 'manager-question-deleted');
});
