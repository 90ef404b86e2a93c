/*
 * Drives the login page in a browser: signing in with an address and a password, the Twitter and
 * Facebook buttons, a member that fails to load after the sign-in, and the password reset dialog.
 * The tests prepare accounts in the emulator and answers in the fake API, then act on the page and
 * compare alerts, URLs and logged requests. The device's `registered` key tells a failed sign-in
 * (null) from a finished one (the tenant id). Accounts, fake API and console buffer are shared by
 * the tests, so they are renewed before each one, and a fault has to be set before the request it
 * is meant for.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { TENANT_ID, kv } from './helpers/device';
import { claimsOf, clearAccounts, outOfBandMails, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snapStill as snap } from './helpers/screens';

const CONFIG_PATH = '/config/stg/quorvantel/v0.4.3/app-config.json';
const EMAIL = 'returning.fan@example.com';
const PASSWORD = 'ret-pa55-word';

/** The sample configuration with the account grade that shows the entrance's login link. */
function configWithLogin(): unknown {
  // The path is relative, so the tests have to run from the project root. Parsing anew on each
  // call gives a fresh object, and the changed grade does not leak into another caller.
  const config = JSON.parse(readFileSync('src/assets/dummy/test.json', 'utf8'));
  config.membership.accountGrades = 3;
  return config;
}

const alertBox = (page: Page) => page.locator('ion-alert');
const login = (page: Page) => page.locator('page-login');

/**
 * Checks the alert's exact header and message, then that no visible loading overlay is left. A
 * string given to `toHaveText` must match the whole text, so an extra sentence in the message
 * fails.
 */
async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  await expect(alertBox(page).locator('.alert-title')).toHaveText(header);
  await expect(alertBox(page).locator('.alert-message')).toHaveText(message);
  // Overlays that were created and never shown stay hidden in the page.
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);
}

/**
 * Waiting until the alert has left the page keeps the next `expectAlert` from matching the old
 * one, or from finding two at once.
 */
async function closeAlert(page: Page): Promise<void> {
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await login(page).getByPlaceholder('メールアドレス').fill(email);
  await login(page).getByPlaceholder('パスワード').fill(password);
}

/**
 * `beforeEach` puts a new array here, and the console listener looks the variable up at each
 * message, so lines land in the current test's array.
 */
let consoleLines: string[] = [];

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  consoleLines = [];
  // Attached before the first navigation, so what the app writes while starting is collected too.
  page.on('console', message => consoleLines.push(message.text()));
});

test('a returning member logs in from the entrance; a wrong password is refused first, and Back does not return to the login', async ({ page }) => {
  const account = await signUp({ email: EMAIL, password: PASSWORD });
  // Has to precede `goto`: the app reads its configuration while starting, and without this grade
  // the entrance has no login link to click.
  await fakeApi.fault({ path: CONFIG_PATH, status: 200, body: configWithLogin() });
  await page.goto('/');
  await expect(page).toHaveURL(/\/entrance$/);
  await snap(page, 'entrance-with-login');

  await page.getByText('ログインする', { exact: true }).click();

  await expect(page).toHaveURL(/\/account\/login$/);
  await expect(login(page).locator('ion-title')).toHaveText('ログイン');
  await expect(login(page).getByText('Twitterでログイン')).toBeVisible();
  await expect(login(page).getByText('Facebookでログイン')).toBeVisible();
  // Sign in with Apple is offered on iOS only.
  await expect(login(page).getByText('Sign in with Apple')).toHaveCount(0);
  const submit = login(page).locator('app-button.submit');
  await expect(submit).toHaveClass(/disabled/);
  // The password is filled in here, so the malformed address alone keeps the button disabled.
  await fillLogin(page, 'not-an-address', PASSWORD);
  await expect(submit).toHaveClass(/disabled/);
  // Both fields are well formed now, which enables the button. The refusal that follows therefore
  // comes from the sign-in and not from the form.
  await fillLogin(page, EMAIL, 'not-the-password');
  await expect(submit).not.toHaveClass(/disabled/);
  await snap(page, 'login-filled');

  await submit.click();

  await expectAlert(page, 'ログインエラー', 'メールアドレスまたはパスワードが間違っています');
  await snap(page, 'login-wrong-password');
  await closeAlert(page);
  await expect(login(page).getByPlaceholder('メールアドレス')).toHaveValue(EMAIL);
  expect(await kv.get(page, 'registered')).toBeNull();

  // A failure without a message of its own reaches the console (by its code): there the address
  // and the password must not appear.
  const signIn = (url: URL) => url.href.includes('accounts:signInWithPassword');
  // Aborting the request makes the sign-in fail as a network error. The matcher is kept in a
  // constant because `unroute` needs the same function to remove this route.
  await page.route(signIn, route => route.abort('connectionfailed'));
  await login(page).getByPlaceholder('パスワード').fill(PASSWORD);
  await submit.click();
  await expectAlert(page, 'ログインエラー', 'ログインに失敗しました');
  await closeAlert(page);
  // Console events reach the test asynchronously, so the line is polled for instead of being read
  // once.
  await expect.poll(() => consoleLines.some(line => line.includes('auth/network-request-failed'))).toBe(true);
  await page.unroute(signIn);

  // The form still holds the right address and password from the failed attempt, so one click is
  // enough once the route is gone.
  await submit.click();

  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await snap(page, 'login-tabs');
  expect(await kv.get(page, 'registered')).toBe(TENANT_ID);
  const me = await fakeApi.log('/api/private/me');
  expect(me.length).toBeGreaterThan(0);
  // The length check above makes `at(-1)!` valid. The last member request must carry a token whose
  // `user_id` is the account created at the start, which ties the session to that account.
  const token = String(me.at(-1)!.headers['authorization']).replace(/^Bearer /, '');
  expect(claimsOf(token)['user_id']).toBe(account.localId);

  // Going back must leave the URL at the home tab, and the count of zero shows that the login page
  // has left the DOM as well.
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(login(page)).toHaveCount(0);
  // Neither the address nor the password was written to the console.
  expect(consoleLines.filter(line => line.includes(EMAIL) || line.includes(PASSWORD))).toEqual([]);
});

test('"/account/login" opens without a registration; Twitter and Facebook fail in a desktop browser with their alerts', async ({ page, context }) => {
  await page.goto('/account/login');
  await expect(page).toHaveURL(/\/account\/login$/);

  // The wait starts before the click, since a page that opened earlier than the wait would be
  // missed.
  const relay = context.waitForEvent('page');
  await login(page).getByText('Twitterでログイン').click();
  const relayPage = await relay;
  expect(relayPage.url()).toMatch(/^http:\/\/localhost:4310\/twitter-relay\/tenants\/quorvantel\/oauthBegin\?encryption_key=[A-Za-z0-9]{33}$/);
  await relayPage.close();
  await expectAlert(page, 'エラー', 'Twitter ログインに失敗しました');
  await snap(page, 'login-twitter-failed');
  await closeAlert(page);

  await login(page).getByText('Facebookでログイン').click();
  await expectAlert(page, 'エラー', 'Facebook ログインに失敗しました');
  await closeAlert(page);
  await expect(page).toHaveURL(/\/account\/login$/);
  expect(await kv.get(page, 'registered')).toBeNull();
});

test('when the member cannot be loaded after the sign-in, the overlay goes, an alert says so and the device stays unregistered', async ({ page }) => {
  await signUp({ email: EMAIL, password: PASSWORD });
  // Not a status the pipeline retries.
  await fakeApi.fault({ path: '/api/private/me', status: 503, count: 1 });
  await page.goto('/account/login');
  await fillLogin(page, EMAIL, PASSWORD);

  await login(page).locator('app-button.submit').click();

  await expectAlert(page, 'エラー', '会員情報を読み込めませんでした。通信環境をご確認のうえ、もう一度ログインしてください。');
  await snap(page, 'login-member-unavailable');
  // The account itself was accepted, yet the key is still null: registering the device also
  // depends on loading the member.
  expect(await kv.get(page, 'registered')).toBeNull();
  await closeAlert(page);
  await expect(page).toHaveURL(/\/account\/login$/);

  // The member answers again: the same form signs in.
  await login(page).locator('app-button.submit').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  expect(await kv.get(page, 'registered')).toBe(TENANT_ID);
});

test('the reset link of the login page refuses an unknown address and sends the mail to a known one', async ({ page }) => {
  await signUp({ email: EMAIL, password: PASSWORD });
  // The emulator keeps its mails when accounts are removed.
  const mailsBefore = (await outOfBandMails()).length;
  await page.goto('/account/login');

  await login(page).getByText('パスワードを忘れた方はこちら').click();
  const dialog = page.locator('page-password-reset');
  await expect(dialog.getByText('パスワード再発行')).toBeVisible();
  await dialog.getByPlaceholder('メールアドレス').fill('nobody@example.com');
  await dialog.locator('app-button.send').click();

  await expectAlert(page, 'エラー', 'エラーが発生しました');
  await closeAlert(page);
  // A refusal leaves the dialog open with its input, whereas the successful request further down
  // closes it while the alert is still showing.
  await expect(dialog.getByPlaceholder('メールアドレス')).toHaveValue('nobody@example.com');

  await dialog.getByPlaceholder('メールアドレス').fill(EMAIL);
  await dialog.locator('app-button.send').click();
  await expectAlert(page, '送信完了', `${EMAIL} にパスワードの再設定リンクを送信しました。再設定リンクからパスワードの設定をしてください。`);
  await expect(dialog).toHaveCount(0);
  await closeAlert(page);
  // The login page stayed underneath.
  await expect(login(page).getByPlaceholder('パスワード')).toBeVisible();
  // Slicing at the earlier count leaves this test's mails: with 3 mails before, index 3 onwards is
  // new. Equality with a one-item list also proves that the refused address got no reset mail.
  expect((await outOfBandMails()).slice(mailsBefore).filter(m => m.requestType === 'PASSWORD_RESET').map(m => m.email)).toEqual([EMAIL]);
  // The refused address reached the error handler by its code only.
  expect(consoleLines.filter(line => line.includes('nobody@example.com'))).toEqual([]);
  // Shows that the error did reach the console, so the empty list above is not empty merely
  // because nothing was logged.
  expect(consoleLines.some(line => line.includes('auth/user-not-found'))).toBe(true);
});
