/*
 * Takes an anonymous member through creating an e-mail account in the browser: from my page to the
 * registration form, on to the member form, and then home. Before each test the fake API and the
 * accounts are reset, grade 3 is configured and a newcomer is set as the member. The first test
 * walks the whole route with checks on the way; the other two start through openRegisterForm and
 * cover refusals and an expired sign-in. The requests logged by the fake API show what was saved,
 * and the shared consoleLines show that neither address nor password was printed.
 */
import { Page, expect, test } from '@playwright/test';
import { storeState } from './helpers/app';
import { registeredDevice } from './helpers/device';
import { clearAccounts, expireSignInOnce, outOfBandMails, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { alertBox, closeAlert, expectAlert, members, mypage, serveConfig } from './helpers/mypage';
import { snapStill as snap } from './helpers/screens';

/**
 * Filters the fake API's log. An empty result serves as the proof that a refused registration
 * saved nothing.
 */
const PROFILE_PATH = '/api/private/users/profile';
const NEW_EMAIL = 'new.member@example.com';
const PASSWORD = 'new-pa55-word';

const registerForm = (page: Page) => page.locator('page-register-form');
const memberForm = (page: Page) => page.locator('page-member-information-form');

/**
 * Shared by the tests and replaced before each, so lines of an earlier test can't fail a later
 * one.
 */
let consoleLines: string[] = [];

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  consoleLines = [];
  // Attached before any page is opened, so the output of the start-up is collected as well.
  page.on('console', message => consoleLines.push(message.text()));
  // Grade 3: an anonymous member is offered the account creation on my page.
  await serveConfig({ grade: 3 });
  // Not a premium member yet, so start-up leaves the member where it opened.
  await fakeApi.state({ me: members.newcomer });
});

/** Opens the account creation by e-mail for a new anonymous member; that member's account. */
async function openRegisterForm(page: Page): Promise<string> {
  // Called without an e-mail address and password, signUp makes an anonymous account.
  const anonymous = await signUp();
  await registeredDevice(page, anonymous);
  await page.goto('/mypage');
  await mypage(page).getByText('会員登録する', { exact: true }).click();
  await expect(page).toHaveURL(/\/account\/register-select$/);
  await page.locator('page-register-select').getByText('メールで作成', { exact: true }).click();
  await expect(page).toHaveURL(/\/account\/register-form$/);
  await expect(registerForm(page).locator('ion-title')).toHaveText('アカウント作成');
  // Lets the caller check later that the finished account is still the one that began as
  // anonymous.
  return anonymous.localId;
}

/**
 * With three arguments the confirmation equals the password; a fourth makes them differ. fill
 * replaces what a field holds, so the form can be filled again without clearing it.
 */
async function fillRegisterForm(page: Page, email: string, password: string, confirm = password): Promise<void> {
  await registerForm(page).getByPlaceholder('メールアドレス').fill(email);
  // Exact, because the placeholder of the confirmation field begins with the same word and would
  // match too.
  await registerForm(page).getByPlaceholder('パスワード', { exact: true }).fill(password);
  await registerForm(page).getByPlaceholder('パスワード（確認）').fill(confirm);
}

test('an anonymous member creates an e-mail account from my page, completes the member form and lands on home for good', async ({ page }) => {
  await registeredDevice(page, await signUp());
  await page.goto('/mypage');
  await expect(mypage(page).getByText('ID: 20481')).toBeVisible();
  await snap(page, 'mypage-anonymous-grade3');
  await mypage(page).getByText('会員登録する', { exact: true }).click();

  await expect(page).toHaveURL(/\/account\/register-select$/);
  const select = page.locator('page-register-select');
  await expect(select.locator('.note')).toHaveText('クオルヴァンテルFC（ファンクラブ会員）の機能を利用するには、アカウントの作成が必要です。');
  // Given a list, toHaveText checks the number and the order of the buttons as well as their
  // texts.
  await expect(select.locator('app-button')).toHaveText(['Twitterで作成', 'Facebookで作成', 'メールで作成']);
  // Sign in with Apple is offered on iOS only.
  await expect(select.getByText('または')).toHaveCount(0);
  await snap(page, 'register-select');
  await select.getByText('メールで作成', { exact: true }).click();

  await expect(page).toHaveURL(/\/account\/register-form$/);
  const submit = registerForm(page).locator('app-button.submit');
  await expect(submit).toHaveClass(/disabled/);
  // The confirmation differs, so all three fields are filled and the button still has to stay
  // disabled.
  await fillRegisterForm(page, NEW_EMAIL, PASSWORD, 'another-one');
  await expect(submit).toHaveClass(/disabled/);
  await fillRegisterForm(page, NEW_EMAIL, PASSWORD);
  await expect(submit).not.toHaveClass(/disabled/);
  await snap(page, 'register-form-filled');
  await submit.click();

  await expect(page).toHaveURL(/\/account\/member-information-form$/);
  await expect(memberForm(page).locator('ion-title')).toHaveText('会員情報の入力');
  await expect(memberForm(page).locator('ion-back-button')).toHaveCount(0);
  // The new e-mail sign-in fills the address; the verification mail went to it.
  await expect(memberForm(page).getByPlaceholder('メールアドレス')).toHaveValue(NEW_EMAIL);
  // Polled because the mail may be recorded after the page has moved on. The filter by address and
  // type makes the count mean one verification mail for this member.
  await expect.poll(async () => (await outOfBandMails()).filter(m => m.email === NEW_EMAIL && m.requestType === 'VERIFY_EMAIL').length).toBe(1);
  const save = memberForm(page).locator('app-button.submit');
  await expect(save).toHaveClass(/disabled/);
  await snap(page, 'member-form-empty');

  await memberForm(page).getByPlaceholder('ニックネーム').fill('みどり');
  await memberForm(page).getByText('女性', { exact: true }).click();
  await memberForm(page).locator('button.birth-date').click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  // Year, month and day (each text belongs to one column), one after the other: each settles before the next is turned.
  for (const text of ['1998年', '5月', '7日']) {
    // The pattern is anchored at both ends, since plain text would match by substring: "7日" is
    // also found in "17日" and "27日". Whitespace around the text is allowed.
    const option = picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
    await option.click();
    await expect(option).toHaveClass(/option-active/);
  }
  await snap(page, 'member-form-birth-date-picker');
  await picker.getByRole('button', { name: '決定' }).click();
  await expect(page.locator('ion-modal ion-datetime')).toHaveCount(0);
  // The form pads month and day with zeros, although the picker's columns show them without.
  await expect(memberForm(page).locator('button.birth-date')).toHaveText('1998年 05月 07日');
  await memberForm(page).locator('ion-select.prefecture').click();
  await page.locator('ion-alert').getByRole('radio', { name: '東京都', exact: true }).click();
  await closeAlert(page);
  await expect(memberForm(page).locator('ion-select.prefecture')).toContainText('東京都');
  await expect(save).not.toHaveClass(/disabled/);
  await snap(page, 'member-form-filled');
  await save.click();

  await expect(page).toHaveURL(/\/tabs\/home$/);
  const puts = await fakeApi.log(PROFILE_PATH);
  // Compares the whole list, so a second save would fail too. The choices arrive converted: 女性 as
  // female, the picked day as 1998-05-07 and 東京都 as 13.
  expect(puts.map(entry => [entry.method, entry.body])).toEqual([
    ['PUT', { user: { name: 'みどり', email: NEW_EMAIL, sex: 'female', birth_date: '1998-05-07', prefecture_code: 13 } }],
  ]);
  expect(puts[0].headers['authorization']).toMatch(/^Bearer \S+$/);
  await snap(page, 'member-form-saved-home');

  // Going back must not lead into the finished forms. The count of zero also rules out a member
  // form that is merely hidden in the page stack.
  await page.goBack();
  await expect(page).not.toHaveURL(/member-information-form|register-form/);
  await expect(memberForm(page)).toHaveCount(0);

  // My page now shows the new name and the member's card.
  await page.goto('/mypage');
  await expect(mypage(page).locator('.head .name')).toHaveText('みどり');
  await expect(mypage(page).locator('.head .member-id')).toHaveText('ID: 20481');
  await expect(mypage(page).locator('.head member-card .item.nickname .item-value')).toHaveText('みどり');
  await expect(mypage(page).getByText('認証待ち')).toBeVisible();
  await expect(mypage(page).getByText('ログアウト', { exact: true })).toBeVisible();
  await snap(page, 'mypage-new-member');
  expect(consoleLines.filter(line => line.includes(NEW_EMAIL) || line.includes(PASSWORD))).toEqual([]);
});

test('account creation refuses a used address and a 5-character password with the messages of their codes', async ({ page }) => {
  await signUp({ email: 'taken@example.com', password: 'taken-pass-1' });
  await openRegisterForm(page);

  // Both fields get the same five characters, so the form lets the submit through and the refusal
  // comes from the sign-up itself, whose minimum is six.
  await fillRegisterForm(page, NEW_EMAIL, 'abcde');
  await registerForm(page).locator('app-button.submit').click();
  await expectAlert(page, '登録エラー', 'パスワードは6文字以上で設定してください');
  await snap(page, 'register-form-weak-password');
  // The alert covers the form and has to be closed before the fields are filled again.
  await closeAlert(page);

  await fillRegisterForm(page, 'taken@example.com', PASSWORD);
  await registerForm(page).locator('app-button.submit').click();
  await expectAlert(page, '登録エラー', 'すでに登録済みです');
  await closeAlert(page);

  // Still anonymous, still on the form with what was typed.
  await expect(page).toHaveURL(/\/account\/register-form$/);
  await expect(registerForm(page).getByPlaceholder('メールアドレス')).toHaveValue('taken@example.com');
  expect(await fakeApi.log(PROFILE_PATH)).toEqual([]);
  expect(consoleLines.filter(line => line.includes('taken@example.com') || line.includes(PASSWORD))).toEqual([]);
});

const SIGN_IN_AGAIN = 'もう一度ログインが必要です。パスワードを入力してください。';

/** Types the password into the prompt and waits until the prompt has gone. */
async function signInAgain(page: Page, password: string): Promise<void> {
  await alertBox(page).locator('input[type=password]').fill(password);
  await alertBox(page).getByRole('button', { name: 'ログイン' }).click();
  // Filtered by the prompt's text because a wrong password brings up another alert at once; a
  // count of all alerts might then never be zero.
  await expect(alertBox(page).filter({ hasText: SIGN_IN_AGAIN })).toHaveCount(0);
}

test('an expired sign-in on the member form asks for the password of the new account; a wrong one keeps the form, the right one saves and opens home', async ({ page }) => {
  const uid = await openRegisterForm(page);
  await fillRegisterForm(page, NEW_EMAIL, PASSWORD);
  await registerForm(page).locator('app-button.submit').click();
  await expect(page).toHaveURL(/\/account\/member-information-form$/);
  await expect(memberForm(page).getByPlaceholder('メールアドレス')).toHaveValue(NEW_EMAIL);
  // Set up only after the account has been created, so that the expiry hits the save on the member
  // form. The returned list fills as the app sends its updates and is read at the end.
  const updates = await expireSignInOnce(page);
  await memberForm(page).getByPlaceholder('ニックネーム').fill('みどり');
  await memberForm(page).getByText('女性', { exact: true }).click();
  const save = memberForm(page).locator('app-button.submit');
  await save.click();

  await expectAlert(page, 'ログイン', SIGN_IN_AGAIN);
  await snap(page, 'member-form-sign-in-again');
  // The cloud-auth SDK has dropped the account; the form still asks for that account's password.
  type State = { session: { firebaseUser: { uid: string } | null } };
  expect((await storeState<State>(page)).session.firebaseUser).toBeNull();
  await signInAgain(page, 'not-the-password');
  await expectAlert(page, '認証エラー', '認証に失敗しました');
  await closeAlert(page);
  await expect(page).toHaveURL(/\/account\/member-information-form$/);
  // The typed values have to survive the failed sign-in, since the next tap saves them without
  // typing again.
  await expect(memberForm(page).getByPlaceholder('ニックネーム')).toHaveValue('みどり');
  await expect(memberForm(page).getByPlaceholder('メールアドレス')).toHaveValue(NEW_EMAIL);

  // A second tap finds no account in the SDK and asks again.
  await save.click();
  await expectAlert(page, 'ログイン', SIGN_IN_AGAIN);
  await signInAgain(page, PASSWORD);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Birth date and prefecture were left untouched: the one is sent as null, the other as an empty
  // string.
  const body = { user: { name: 'みどり', email: NEW_EMAIL, sex: 'female', birth_date: null, prefecture_code: '' } };
  // Two equal requests are expected over both taps and both prompts; a further one caused by the
  // wrong password would break the comparison.
  expect((await fakeApi.log(PROFILE_PATH)).map(entry => [entry.method, entry.body])).toEqual([
    ['PUT', body],
    ['PUT', body],
  ]);
  expect(updates.map(update => update['displayName'])).toEqual(['みどり', 'みどり']);
  // The same id as at the start: the e-mail account continues the anonymous one instead of
  // replacing it.
  expect((await storeState<State>(page)).session.firebaseUser?.uid).toBe(uid);
  await expect(alertBox(page)).toHaveCount(0);
  await snap(page, 'member-form-saved-after-sign-in-again');
  expect(consoleLines.filter(line => line.includes(NEW_EMAIL) || line.includes(PASSWORD))).toEqual([]);
});
