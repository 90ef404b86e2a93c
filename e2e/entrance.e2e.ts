/*
 * Follows a device without a registered member from the entrance screen into the app, by answering
 * or skipping the questionnaire, or into the password reset. The tests act on the screens and then
 * compare three records: the fake API's request log, the values stored on the device and the paths
 * the router passed through. Setup has to be done before the first navigation, because the path
 * recorder is installed as the page loads and the app asks for its member at start-up.
 */
import { Page, expect, test } from '@playwright/test';
import { TENANT_ID, kv } from './helpers/device';
import { clearAccounts, outOfBandMails, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snapStill as snap } from './helpers/screens';

const PROFILE_PATH = '/api/private/users/profile';

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  // A new anonymous member: no premium membership, so start-up leaves it on the tabs.
  await fakeApi.state({ me: { isPremiumMember: false, name: null, sex: null, birthYear: null, birthDate: null, prefectureCode: 0 } });
  // Every address the router shows, so a test can tell which screens were passed through.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __paths: string[] }).__paths = seen;
    // Routers change the address through these two methods without a page load. The original is
    // called first, so the path read afterwards is the new one; it is bound because history
    // methods fail without their object.
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        seen.push(location.pathname);
      };
    }
  });
});

const paths = (page: Page) => page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);
const questionnaire = (page: Page) => page.locator('page-popup-questionnaire');
const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * Each key is both the name a test uses and the title expected on the opened picker; the value
 * finds the control on the form.
 */
const PICKERS = { 現住所: 'ion-select.prefecture', 生年: 'ion-select.birth-year' } as const;
const picker = (page: Page, name: keyof typeof PICKERS) => questionnaire(page).locator(PICKERS[name]);

/** Picks a choice in one of the questionnaire's pickers. */
async function pick(page: Page, name: keyof typeof PICKERS, choice: string, picture?: string): Promise<void> {
  await picker(page, name).click();
  const alert = alertBox(page);
  await expect(alert.locator('.alert-title')).toHaveText(name);
  if (picture) {
    await snap(page, picture);
  }
  await alert.getByRole('radio', { name: choice, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting until the picker is gone keeps the next one from being mixed up with an alert that is
  // still closing.
  await expect(alert).toHaveCount(0);
}

async function openQuestionnaire(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/entrance$/);
  await page.getByText('はじめて使う', { exact: true }).click();
  await expect(questionnaire(page).getByText('アンケートにお答えいただくと、最適なイベント情報などをお知らせします。')).toBeVisible();
}

test('a fresh device opens the entrance with the configured image, start and transfer, and no login at grade 2', async ({ page }) => {
  await page.goto('/');

  await expect(page).toHaveURL(/\/entrance$/);
  const entrance = page.locator('page-entrance');
  await expect(entrance.getByText('はじめて使う', { exact: true })).toBeVisible();
  await expect(entrance.getByText('機種変更の方はこちら', { exact: true })).toBeVisible();
  await expect(entrance.getByText('ログインする')).toHaveCount(0);
  await expect(entrance.getByText('テナント変更')).toHaveCount(0);
  const image = entrance.locator('.entrance-image');
  // The computed value is a url() with the full address, so only the path within it is compared.
  // Computed colours come in rgb form, whatever notation the style uses.
  expect(await image.evaluate(el => getComputedStyle(el).backgroundImage)).toContain('/assets/images/common/entrance-logo.svg');
  expect(await entrance.locator('.image-area').evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(247, 240, 251)');
  await snap(page, 'entrance');
  // Nobody is registered here: no member is asked for.
  expect((await fakeApi.log()).filter(e => e.path.startsWith('/api/'))).toEqual([]);
});

test('"完了" waits for a year and a sex, then signs in, saves the answers and opens the tabs; a reload goes straight there', async ({ page }) => {
  await openQuestionnaire(page);
  await snap(page, 'questionnaire-empty');

  const done = questionnaire(page).getByRole('button', { name: '完了' });
  await expect(done).toBeDisabled();
  await expect(done).toHaveCSS('opacity', '0.35');
  await pick(page, '現住所', '東京都');
  await expect(picker(page, '現住所')).toContainText('東京都');
  await pick(page, '生年', '1990', 'questionnaire-year-picker');
  // Prefecture and year are chosen by now, yet the button stays disabled until a sex is picked as
  // well. The failed-save test further down leaves the prefecture out, which shows that it is
  // optional.
  await expect(done).toBeDisabled();
  await questionnaire(page).getByText('女性', { exact: true }).click();
  await expect(done).toBeEnabled();
  await snap(page, 'questionnaire-answered');
  // Nothing has been sent while answering.
  expect((await fakeApi.log()).filter(e => e.path.startsWith('/api/'))).toEqual([]);

  await done.click();

  await expect(page.getByText('回答を登録しました')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(questionnaire(page)).toHaveCount(0);
  await snap(page, 'questionnaire-saved-tabs');

  const profile = await fakeApi.log(PROFILE_PATH);
  // Exactly one PUT is expected. The labels are turned into codes on the way: 東京都 becomes 13, 女性
  // becomes "female" and the year is sent as a number.
  expect(profile.map(e => [e.method, e.body])).toEqual([['PUT', { user: { birth_year: 1990, prefecture_code: 13, sex: 'female' } }]]);
  expect(profile[0].headers['authorization']).toMatch(/^Bearer \S+$/);
  expect((await fakeApi.log('/api/private/me')).length).toBeGreaterThan(0);
  expect(await kv.get(page, 'registered')).toBe(TENANT_ID);
  // The device keeps the year as the text "1990", unlike the number sent to the server, and keeps
  // the prefecture with its label and topic.
  expect(await kv.get(page, 'userProperty')).toEqual({ prefecture: { value: 13, text: '東京都', topic: 'tokyo' }, birthYear: '1990', sex: 'female' });

  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The recorder began anew with the reload, so the entrance visited earlier is not in the list. A
  // short detour through it would be.
  expect(await paths(page)).not.toContain('/entrance');
  await snap(page, 'questionnaire-reload-tabs');
});

test('"スキップ" signs in and opens the tabs without sending a profile', async ({ page }) => {
  await openQuestionnaire(page);

  await questionnaire(page).getByRole('button', { name: 'スキップ' }).click();

  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(questionnaire(page)).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await snap(page, 'questionnaire-skipped-tabs');
  // The account is created and marked as registered on the device even though no answers were
  // given; only the profile request is left out.
  expect(await fakeApi.log(PROFILE_PATH)).toEqual([]);
  expect((await fakeApi.log('/api/private/me')).length).toBeGreaterThan(0);
  expect(await kv.get(page, 'registered')).toBe(TENANT_ID);

  // The new member reads the performer's timeline.
  await page.locator('ion-tab-bar').getByText('タイムライン').click();
  await expect(page).toHaveURL(/\/tabs\/timeline$/);
  await expect(page.locator('page-timeline-root post-item').first()).toBeVisible();
  await expect(page.locator('page-timeline-root app-loader')).not.toHaveClass(/is-loading/);
  await snap(page, 'questionnaire-skipped-timeline');
});

test('after "スキップ" a reload lands on the tabs, not on the registration page', async ({ page }) => {
  // The server's own answer for a fresh anonymous account, not the one set for the other tests.
  await fakeApi.reset();
  await openQuestionnaire(page);
  await questionnaire(page).getByRole('button', { name: 'スキップ' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await page.reload();

  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('page-home home-latest-post post-item').first()).toBeVisible();
  // A redirect could come late, after the tabs are already shown. The wait followed by a second
  // look at the address catches that, and the recorded paths catch one that was passed through.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  expect(await paths(page)).not.toContain('/account/register-select');
  const me = await fakeApi.log('/api/private/me');
  expect(me.length).toBeGreaterThan(0);
  await snap(page, 'skip-reload-tabs');
});

test('a failed save keeps the questionnaire and its answers; sending again works', async ({ page }) => {
  // Only the first PUT fails, so the second press of the same button succeeds without the form
  // being filled in again.
  await fakeApi.fault({ path: PROFILE_PATH, method: 'PUT', status: 500, count: 1 });
  await openQuestionnaire(page);
  await pick(page, '生年', '2001');
  await questionnaire(page).getByText('その他', { exact: true }).click();

  await questionnaire(page).getByRole('button', { name: '完了' }).click();

  await expect(page.getByText('回答の登録に失敗しました')).toBeVisible();
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);
  await expect(picker(page, '生年')).toContainText('2001');
  await expect(page).toHaveURL(/\/entrance$/);
  await snap(page, 'questionnaire-save-failed');

  await questionnaire(page).getByRole('button', { name: '完了' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const bodies = (await fakeApi.log(PROFILE_PATH)).map(e => e.body);
  // The last body belongs to the repeated attempt. It still has the year and sex chosen before the
  // failure, and a prefecture that was not picked is sent as 0.
  expect(bodies.at(-1)).toEqual({ user: { birth_year: 2001, prefecture_code: 0, sex: 'other' } });
});

test('the transfer button opens the reset dialog, which has the reset mail sent and says where', async ({ page }) => {
  const email = 'transfer.fan@example.com';
  await signUp({ email, password: 'old-pa55-word' });
  // The emulator keeps its mails when accounts are removed.
  const mailsBefore = (await outOfBandMails()).length;
  await page.goto('/');
  await page.getByText('機種変更の方はこちら', { exact: true }).click();

  const dialog = page.locator('page-password-reset');
  await expect(dialog.getByText('パスワード再発行')).toBeVisible();
  const send = dialog.locator('app-button.send');
  // The button is a custom element, so its state is read from the class. A text that is not a mail
  // address must leave it disabled, just like an empty field.
  await expect(send).toHaveClass(/disabled/);
  await dialog.getByPlaceholder('メールアドレス').fill('not-an-address');
  await expect(send).toHaveClass(/disabled/);
  await dialog.getByPlaceholder('メールアドレス').fill(email);
  await expect(send).not.toHaveClass(/disabled/);
  await snap(page, 'password-reset-filled');

  await send.click();

  await expect(alertBox(page).locator('.alert-title')).toHaveText('送信完了');
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    `${email} にパスワードの再設定リンクを送信しました。再設定リンクからパスワードの設定をしてください。`,
  );
  await expect(dialog).toHaveCount(0);
  await snap(page, 'password-reset-sent');
  // Comparing the full list proves that a single reset mail went out, and to the address that was
  // typed in.
  expect((await outOfBandMails()).slice(mailsBefore).filter(m => m.requestType === 'PASSWORD_RESET').map(m => m.email)).toEqual([email]);

  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  await expect(page.getByText('はじめて使う', { exact: true })).toBeVisible();
});
