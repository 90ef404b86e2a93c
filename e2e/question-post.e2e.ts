/*
 * Drives the question form in a real browser against the fake API, checking both what the member
 * sees and what the server received. openForm signs up an account, registers the device, loads the
 * timeline and taps through to the form, so a test using it starts on an open form. The locator
 * helpers are looked up again at each use, and sentQuestions reads the fake API's log, which the
 * reset before each test keeps free of earlier sends. The staff test goes its own way: it starts
 * under /manager and changes the address inside the running app.
 */
import { Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snap, snapStill } from './helpers/screens';

const form = (page: Page) => page.locator('question-post-form');
const field = (page: Page) => form(page).locator('textarea');
const send = (page: Page) => form(page).locator('app-button.send button');
const sentQuestions = async () => (await fakeApi.log('/api/private/letter/questions')).filter(e => e.method === 'POST');

async function openForm(page: Page) {
  const account = await signUp({ email: 'hanako@example.com', password: 'secret-pass-1' });
  await registeredDevice(page, account);
  await page.goto('/tabs/timeline');
  await page.getByRole('button', { name: '質問してみる' }).click();
  await expect(page).toHaveURL(/\/tabs\/timeline\/question-post$/);
  await expect(field(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  // A native browser dialog fails the test here. The form's error message is an ion-alert, an
  // element in the page, so it does not raise this event.
  page.on('dialog', dialog => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

test('the counter follows the text; 10 characters are sent and lead to the thanks, whose Back returns to the timeline', async ({ page }) => {
  await openForm(page);
  await expect(form(page).locator('.counter')).toHaveText('残り80文字');
  await expect(page.locator('app-question-post .example')).toBeVisible();
  await snapStill(page, 'question-form');
  const content = page.locator('app-question-post ion-content');
  // ion-content scrolls an element of its own, not the window, so the page is moved through its
  // methods; a duration of 0 jumps without animation.
  await content.evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  await page.waitForTimeout(400);
  await snap(page, 'question-form-example');
  await content.evaluate(el => (el as HTMLIonContentElement).scrollToTop(0));

  // The first 7 characters are filled and the last 2 typed as key events, so the counter has to
  // follow both kinds of input: 80 - 9 = 71.
  await field(page).fill('ライブ楽しみで');
  await field(page).pressSequentially('す！');
  await expect(form(page).locator('.counter')).toHaveText('残り71文字');
  await expect(send(page)).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's own checks, so the click goes out although the button is marked
  // disabled. Together with the Enter key it shows that nine characters are refused by both
  // routes.
  await send(page).click({ force: true });
  await send(page).press('Enter');

  await field(page).fill('あ'.repeat(81));
  await expect(form(page).locator('.counter')).toHaveText('残り-1文字');
  await page.waitForTimeout(300);
  await snap(page, 'question-form-too-long');
  expect(await sentQuestions()).toEqual([]);

  const text = 'ライブ楽しみです！！';
  await field(page).fill(text);
  await expect(form(page).locator('.counter')).toHaveText('残り70文字');
  await expect(send(page)).not.toHaveAttribute('aria-disabled');
  await send(page).click();

  await expect(page).toHaveURL(/\/tabs\/timeline\/question-post-complete$/);
  await expect(page.locator('app-question-post-complete .thanks')).toHaveText('メッセージありがとうございます！送信が完了しました。');
  const [sent] = await sentQuestions();
  expect(sent.body).toEqual({ letter_question: { body: text } });
  expect(sent.headers['authorization']).toMatch(/^Bearer \S+$/);
  await snapStill(page, 'question-sent');

  await page.locator('app-question-post-complete ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/timeline$/);
  await expect(page.locator('page-timeline-root post-item').first()).toBeVisible();
});

test('a failed send says "質問の投稿に失敗しました。" and keeps the text', async ({ page }) => {
  await openForm(page);
  // Only the first POST fails. If something repeated the request by itself, the second attempt
  // would succeed and the alert below would not appear.
  await fakeApi.fault({ path: '/api/private/letter/questions', method: 'POST', status: 500, count: 1 });
  const text = 'はじめまして、応援しています';
  await field(page).fill(text);
  // The keyboard reaches the send button too.
  await send(page).focus();
  await page.keyboard.press('Enter');

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('エラー');
  await expect(alert.locator('.alert-message')).toHaveText('質問の投稿に失敗しました。');
  await snapStill(page, 'question-failed');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(field(page)).toHaveValue(text);
  await expect(page).toHaveURL(/\/tabs\/timeline\/question-post$/);

  await send(page).click();
  await expect(page).toHaveURL(/\/tabs\/timeline\/question-post-complete$/);
  // The log holds the failed request as well as the successful one, so one tap each gives two
  // entries with the same body.
  expect((await sentQuestions()).map(e => e.body)).toEqual([{ letter_question: { body: text } }, { letter_question: { body: text } }]);
});

test('a staff account opening the question form is sent to the timeline', async ({ page }) => {
  await fakeApi.state({ me: { userType: 'artist', name: 'スタッフ' } });
  const account = await signUp({ email: 'staff@example.com', password: 'secret-pass-1' });
  await registeredDevice(page, account);
  await page.goto('/manager');
  await expect(page).toHaveURL(/\/manager\/tabs\/timeline$/);
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the router read the new address. page.goto would reload the app instead of navigating
    // inside it.
    history.pushState(null, '', '/tabs/timeline/question-post');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/tabs\/timeline$/);
  await expect(page.locator('question-post-form')).toHaveCount(0);
});
