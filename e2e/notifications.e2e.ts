/*
 * Checks how notices reach the member: the two lists with their paging and read marks, the detail
 * pages, a push tap that starts the app, the birthday message and the pop-up on the home tab. The
 * tests act on the page as a user would and then compare what is shown with the requests that the
 * fake API logged and the marks kept on the device. The log and the accounts are emptied before
 * each test, so request counts start at zero. Sign-in, and the push bridge where it is used, come
 * before the first navigation.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { kv, registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { installNativePushBridge } from './helpers/native-bridge';
import { snapStill as snap } from './helpers/screens';

const list = (page: Page) => page.locator('page-notification-list');
/**
 * Both lists sit in the document side by side as slides, so a row has to be looked up within its
 * own slide. The slide is found by the list it contains, not by its position.
 */
const slide = (page: Page, type: 'personal' | 'common') => list(page).locator(`.swiper-slide:has([data-list="${type}"])`);
const rows = (page: Page, type: 'personal' | 'common') => slide(page, type).locator('.notification-row');
const segment = (page: Page, label: string) => list(page).locator('ion-segment-button', { hasText: label });
/**
 * Looked up in the button of the personal list only; a dot on the other button would not count.
 */
const unreadDot = (page: Page) => segment(page, 'あなた宛').locator('.unread-dot');

/** The app's own requests to a path (the test's reads go to another host name). */
async function appRequests(path: string) {
  // log can return longer paths as well, so the path is compared in full: a request for
  // "/api/public/notifications/42" must not count as a page of the list. The GET condition leaves
  // out other methods, such as a browser's preflight.
  return (await fakeApi.log(path)).filter(r => r.method === 'GET' && r.path === path && r.host.startsWith('quorvantel.'));
}

/** Up a little, then to the end, so that the infinite-scroll control hears a scroll. */
async function scrollToEnd(content: Locator) {
  // The arguments are x, y and the duration; 0 jumps without an animation. If the list already
  // stood at its end, scrollToBottom alone would move nothing and no scroll would be heard.
  await content.evaluate(el => (el as HTMLIonContentElement).scrollByPoint(0, -300, 0));
  // Keeps the two jumps apart, so that they are not taken as one scroll.
  await content.page().waitForTimeout(150);
  await content.evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
}

/**
 * To be called before page.goto, so that the app starts with a registered device and a signed-in
 * member.
 */
async function signedIn(page: Page) {
  const account = await signUp({ email: 'hanako@example.com', password: 'secret-pass-1' });
  await registeredDevice(page, account);
  return account;
}

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  // Without a listener Playwright dismisses dialogs silently and a test would run past one.
  // Throwing turns an alert or confirm that nobody expected into a failure.
  page.on('dialog', dialog => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

test('"/notifications": the dot on "あなた宛", "更新情報" switches lists, page 2 on scroll; the read marks are stored and the dot is gone on the next entry', async ({ page }) => {
  await signedIn(page);
  await page.goto('/notifications');

  await expect(list(page).locator('ion-title')).toHaveText('お知らせ');
  await expect(segment(page, 'あなた宛')).toHaveClass(/segment-button-checked/);
  await expect(rows(page, 'personal')).toHaveCount(20);
  await expect(rows(page, 'personal').first()).toContainText('あなたのコメントに返信がありました');
  await expect(rows(page, 'personal').first().locator('.excerpt')).toHaveText('初参戦うれしい！楽しんでいってね');
  await expect(unreadDot(page)).toBeVisible();
  // A slide moved out of the screen still counts as visible for Playwright, so only the viewport
  // check tells which list is in front.
  await expect(rows(page, 'personal').first()).toBeInViewport();
  await snap(page, 'notifications-personal');

  // The personal list pages on.
  await scrollToEnd(slide(page, 'personal').locator('ion-content'));
  // Page 1 gave 20 rows and page 2 adds the remaining 4.
  await expect(rows(page, 'personal')).toHaveCount(24);
  // The whole sequence is compared, so a page requested twice or a third page would fail. Query
  // values are strings.
  expect((await appRequests('/api/private/user/notifications')).map(r => r.query['page'])).toEqual(['1', '2']);

  // "更新情報" shows the common list, which pages on by itself.
  await segment(page, '更新情報').click();
  await expect(segment(page, '更新情報')).toHaveClass(/segment-button-checked/);
  await expect(rows(page, 'common').first()).toBeInViewport();
  await expect(rows(page, 'common')).toHaveCount(20);
  await expect(rows(page, 'common').first()).toContainText('東京公演の追加席を販売します');
  await snap(page, 'notifications-common');
  await scrollToEnd(slide(page, 'common').locator('ion-content'));
  await expect(rows(page, 'common')).toHaveCount(25);
  // The common list counts from page 1 although the personal list has already reached page 2, and
  // its 25 rows come from 20 and 5.
  expect((await appRequests('/api/public/notifications')).map(r => r.query['page'])).toEqual(['1', '2']);
  // The dot stays for this visit.
  await expect(unreadDot(page)).toBeVisible();
  await snap(page, 'notifications-common-end');

  // Both marks hold the first notice of page 1 of their list.
  expect(await kv.get(page, 'latest_notification_id')).toBe('n-1');
  expect(await kv.get(page, 'latest_personal_notification_id')).toBe('pn-1');

  // The next entry finds nothing new.
  await page.goto('/tabs/timeline');
  await page.goto('/notifications');
  await expect(rows(page, 'personal')).toHaveCount(20);
  // A count of 0 holds at once on a fresh page, so a dot that comes late gets time to appear
  // first.
  await page.waitForTimeout(300);
  await expect(unreadDot(page)).toHaveCount(0);
});

test('a row of "NotificationDetailPage" with target "42" in targetID opens "/notifications/42" without a token; "/notifications/private/5" carries the bearer token', async ({ page }) => {
  await signedIn(page);
  await page.goto('/notifications');
  await segment(page, '更新情報').click();
  const row = rows(page, 'common').filter({ hasText: 'ファンクラブ限定イベントのお知らせ' });
  // Waits until the slide has come into view, so the tap does not meet a row that is still moving.
  await expect(row).toBeInViewport();
  await row.click();

  await expect(page).toHaveURL(/\/notifications\/42$/);
  const detail = page.locator('page-notification-detail');
  await expect(detail.locator('h1')).toHaveText('ファンクラブ限定イベントのお知らせ');
  await expect(detail.locator('ion-title')).toHaveText('ファンクラブ限定イベントのお知らせ');
  await expect(detail.locator('.date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
  await expect(detail.locator('wysiwyg-body a')).toHaveText('特設ページ');
  await expect(detail.locator('app-loader')).not.toHaveClass(/is-loading/);
  const common = await appRequests('/api/public/notifications/42');
  // One request and no more; it also makes sure that the entry read in the next line exists.
  expect(common).toHaveLength(1);
  // The member is signed in here too, so the missing header shows that the public path is asked
  // without the token, not that there was none.
  expect(common[0].headers['authorization']).toBeUndefined();
  await snap(page, 'notification-detail');

  await page.goto('/notifications/private/5');
  const personal = page.locator('page-private-notification-detail');
  await expect(personal.locator('h1')).toHaveText('チケット当選のお知らせ');
  await expect(personal.locator('.date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
  await expect(personal.locator('wysiwyg-body strong')).toHaveText('当選');
  const mine = await appRequests('/api/private/user/notifications/5');
  expect(mine).toHaveLength(1);
  // Any token without spaces is accepted after "Bearer"; its value differs with each sign-in.
  expect(mine[0].headers['authorization']).toMatch(/^Bearer \S+$/);
  await snap(page, 'notification-private-detail');
});

test('a push tap that launched the app (given to the first listener as it attaches) opens "/notifications", then the notice it names', async ({ page }) => {
  // Installed before the page is opened, so the message is waiting when the app attaches its first
  // listener.
  await installNativePushBridge(page, { launchedBy: { ionicPage: 'NotificationDetailPage', targetId: 'n-1' } });
  await signedIn(page);
  // The app is opened on an unrelated tab, so the notice in the address below can only come from
  // the push message.
  await page.goto('/tabs/timeline');

  await expect(page).toHaveURL(/\/notifications\/n-1$/);
  const detail = page.locator('page-notification-detail');
  await expect(detail.locator('h1')).toHaveText('東京公演の追加席を販売します');
  await expect(detail.locator('app-loader')).not.toHaveClass(/is-loading/);
  // The device token reached the API as well.
  await expect.poll(async () => (await fakeApi.log('/api/private/user/fcm_registration_token')).map(r => r.body)).toEqual([{ registration_token: 'fake-device-token' }]);
  await snap(page, 'notification-push-cold-start');

  // Under it, the notification list that every tapped message opens first.
  await detail.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/notifications$/);
});

test('"/birthday-message/3" shows its message; Back without history goes to "/notifications"', async ({ page }) => {
  await signedIn(page);
  // The app starts directly on this page, so there is no earlier page for the back button to
  // return to and it has to use its default target.
  await page.goto('/birthday-message/3');
  const birthday = page.locator('page-birthday-message');
  await expect(birthday.locator('h1')).toHaveText('お誕生日おめでとうございます！');
  await expect(birthday.locator('wysiwyg-body')).toContainText('素敵な一年になりますように。');
  await snap(page, 'birthday-message');

  await birthday.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(list(page).locator('ion-title')).toHaveText('お知らせ');
});

test('a pop-up offered with ids A, A, B, A over four home entries shows A, B, A; the veil closes it, the card does not', async ({ page }) => {
  // One id is given out per request: 701 is A and 702 is B. The fourth answer is shown although
  // 701 was seen before, because 702 came in between; only a repeat directly after itself is held
  // back.
  await fakeApi.state({ popupSequence: ['701', '701', '702', '701'] });
  await signedIn(page);
  const modal = page.locator('ion-modal.transparent page-popup-news');
  const tabTo = async (name: 'home' | 'timeline') => {
    await page.locator('app-tabs-item').filter({ hasText: name === 'home' ? 'ホーム' : 'タイムライン' }).click();
    // Waiting for the address makes sure that a tab was really left before the next tap enters the
    // other one.
    await expect(page).toHaveURL(new RegExp(`/tabs/${name}$`));
  };
  /** Each entry of the home tab asks for the pop-up once the member is known. */
  const popupAsks = async (count: number) => expect.poll(async () => (await appRequests('/api/public/pop_up')).length).toBe(count);

  await page.goto('/tabs/home');
  // A: picture, title, body and the link bar.
  await popupAsks(1);
  await expect(modal.locator('.title')).toHaveText('ニューシングル発売決定！');
  await expect(modal.locator('.picture')).toBeVisible();
  await expect(modal.locator('wysiwyg-body strong')).toHaveText('ライブ映像');
  await expect(modal.locator('.link-bar')).toHaveText('詳しくはこちら');
  await snap(page, 'popup-with-link');
  // A tap inside the card leaves it open; one on the veil closes it.
  await modal.locator('.title').click();
  await modal.locator('wysiwyg-body').click();
  // A modal that is closing is still visible for a moment, so the check waits until a wrong close
  // would have finished.
  await page.waitForTimeout(300);
  await expect(modal).toBeVisible();
  // A tap at a point of the viewport, high on the screen and beside no particular element, so
  // whatever lies on top there receives it.
  await page.mouse.click(195, 40);
  await expect(modal).toHaveCount(0);

  // A again: nothing.
  await tabTo('timeline');
  await tabTo('home');
  await popupAsks(2);
  // The request is logged before its answer has been handled; the pause leaves time for a pop-up
  // to open if the repeated id were let through.
  await page.waitForTimeout(300);
  await expect(modal).toHaveCount(0);

  // B: no picture, no link bar; the close mark closes it.
  await tabTo('timeline');
  await tabTo('home');
  await popupAsks(3);
  await expect(modal.locator('.title')).toHaveText('メンテナンスのお知らせ');
  await expect(modal.locator('.picture')).toHaveCount(0);
  await expect(modal.locator('.link-bar')).toHaveCount(0);
  await snap(page, 'popup-plain');
  await modal.locator('.card').click();
  await page.waitForTimeout(300);
  await expect(modal).toBeVisible();
  await modal.getByRole('button', { name: '閉じる' }).click();
  await expect(modal).toHaveCount(0);

  // A once more, after B.
  await tabTo('timeline');
  await tabTo('home');
  await popupAsks(4);
  await expect(modal.locator('.title')).toHaveText('ニューシングル発売決定！');
  // Through the locator, so that the tap waits until the veil, not the modal still sliding in, takes it.
  await modal.locator('.veil').click({ position: { x: 195, y: 40 } });
  await expect(modal).toHaveCount(0);

  // One request for each of the four entries: closing a pop-up or leaving for the timeline adds
  // none.
  expect(await appRequests('/api/public/pop_up')).toHaveLength(4);
});
