/*
 * Checks the my-page screens in a browser (push settings, profile, e-mail address, password,
 * blocked users, about) against a fake API and an account emulator. The usual path is `openAs`,
 * which signs up an account, registers the device and opens the screen; then a test acts on the
 * form, waits for an alert or toast, and afterwards reads the request log to prove what was or was
 * not sent. `beforeEach` empties the shared state and accounts, so exact numbers of requests hold.
 * Faults, stored values and request listeners are set up before the action that they concern.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { storeState } from './helpers/app';
import { kv, registeredDevice } from './helpers/device';
import { EmulatorAccount, clearAccounts, expireSignInOnce, outOfBandMails, signUp } from './helpers/emulator';
import { LoggedRequest, fakeApi } from './helpers/fake-api';
import { snapStill } from './helpers/screens';

const PASSWORD = 'secret-pass-1';
const SETTINGS = '/api/private/push_notification_setting';
const PROFILE = '/api/private/users/profile';

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const alertBox = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast');
/**
 * The screens also read from some of these paths, so the method filter keeps a load from counting
 * as a save.
 */
const puts = async (path: string): Promise<LoggedRequest[]> => (await fakeApi.log(path)).filter(r => r.method === 'PUT');

/** A signed-in e-mail member on a device registered with the tenant, on a my-page screen opened by its address. */
async function openAs(page: Page, url: string, email = `fan-${Date.now()}@example.com`): Promise<EmulatorAccount> {
  // The account must exist before the device is registered for it, and both before the page loads.
  // The time in the default address keeps accounts of different runs apart; a test that needs the
  // address later passes its own.
  const account = await signUp({ email, password: PASSWORD });
  await registeredDevice(page, account);
  await page.goto(url);
  return account;
}

/**
 * Without a `header` the title is not checked. The loading overlay must be gone as well, so the
 * caller can go on to tap the alert or take a picture.
 */
async function expectAlert(page: Page, message: string, header?: string): Promise<void> {
  await expect(alertBox(page).locator('.alert-message')).toHaveText(message);
  if (header) {
    await expect(alertBox(page).locator('.alert-title')).toHaveText(header);
  }
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);
}

/**
 * Role names match without regard to case, so 'ok' and 'OK' find the same button. Waiting until
 * the alert is gone keeps the next `expectAlert` from reading the old one.
 */
async function closeAlert(page: Page, button = 'OK'): Promise<void> {
  await alertBox(page).getByRole('button', { name: button }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/** Taps outside an alert that has no button. */
async function dismissAlert(page: Page): Promise<void> {
  // A click lands in the middle by default, where the alert box covers the backdrop; a point near
  // the corner reaches the backdrop itself.
  await alertBox(page).locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(alertBox(page)).toHaveCount(0);
}

test.beforeEach(async () => {
  await fakeApi.reset();
  await clearAccounts();
});

test.describe('push notification settings', () => {
  const screen = (page: Page) => page.locator('page-mypage-notification');
  const toggle = (page: Page, label: string): Locator => screen(page).locator('ion-toggle', { hasText: label });

  // The switches stay disabled until the settings have arrived. A tap before that would change
  // nothing, so the tests wait here first.
  async function loaded(page: Page): Promise<void> {
    await expect(toggle(page, '新着ニュース')).not.toHaveClass(/toggle-disabled/);
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
  }

  test('one change saves all seven after the quiet time; three within a second save once; leaving saves at once; coming back shows it', async ({ page }) => {
    await openAs(page, '/mypage/notification');
    await expect(screen(page).getByRole('heading', { name: '通知設定' })).toBeVisible();
    await loaded(page);
    await expect(toggle(page, '新着ニュース')).toHaveClass(/toggle-checked/);
    await expect(toggle(page, '新着スケジュール')).not.toHaveClass(/toggle-checked/);
    await snapStill(page, 'mypage-notification');

    await toggle(page, '新着ニュース').click();
    await expect(toast(page)).toContainText('保存しました');
    const first = await puts(SETTINGS);
    expect(first).toHaveLength(1);
    // The whole set is compared, not just the switch that changed: `new_information` went from on
    // to off, and `new_schedule` was off from the start.
    expect(first[0].body).toEqual({
      push_notification_settings: {
        new_information: 'disabled',
        new_timeline: 'enabled',
        new_content: 'enabled',
        new_schedule: 'disabled',
        liked: 'enabled',
        new_reply: 'enabled',
        notice: 'enabled',
      },
    });
    expect(first[0].headers['authorization']).toMatch(/^Bearer /);
    await snapStill(page, 'mypage-notification-saved');

    // Three taps in a row must share one request. The pause of 1600 ms outlasts the quiet time, so
    // a total of 2 means one save for the first tap and one for these three.
    await toggle(page, '新着タイムライン').click();
    await toggle(page, 'アーティストからのいいね').click();
    await toggle(page, 'アプリからのお知らせ').click();
    await page.waitForTimeout(1600);
    const second = await puts(SETTINGS);
    expect(second).toHaveLength(2);
    expect(second[1].body).toMatchObject({ push_notification_settings: { new_timeline: 'disabled', liked: 'disabled', notice: 'disabled' } });

    await expect(toast(page)).toHaveCount(1);
    // Clears the toast of the save before, so that the count of zero further down shows that
    // saving on leaving brings up no toast of its own.
    await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map(t => (t as HTMLIonToastElement).dismiss())));
    await expect(toast(page)).toHaveCount(0);
    await toggle(page, '新着コンテンツ').click();
    // Goes back before the quiet time has run out, so the save is still waiting at this moment and
    // leaving has to send it.
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/mypage$/);
    await expect.poll(async () => (await puts(SETTINGS)).length).toBe(3);
    expect((await puts(SETTINGS))[2].body).toMatchObject({ push_notification_settings: { new_content: 'disabled' } });
    // Waits past the quiet time once more: a timer left running after the early save would send a
    // fourth request.
    await page.waitForTimeout(1500);
    expect(await puts(SETTINGS)).toHaveLength(3);
    await expect(toast(page)).toHaveCount(0);

    await page.goto('/mypage/notification');
    await loaded(page);
    // Five switches were turned off above, the schedule was off already, and the artist comments
    // were not touched and stay on.
    for (const [label, on] of [
      ['新着ニュース', false],
      ['新着タイムライン', false],
      ['新着コンテンツ', false],
      ['新着スケジュール', false],
      ['アーティストからのいいね', false],
      ['アーティストからのコメント', true],
      ['アプリからのお知らせ', false],
    ] as const) {
      // The second pattern matches a class list that does not contain `toggle-checked` anywhere,
      // so a single assertion serves both states.
      await expect(toggle(page, label)).toHaveClass(on ? /toggle-checked/ : /^(?!.*toggle-checked)/);
    }
  });

  test('a failed load disables the switches and offers a retry; nothing is saved until a load succeeds', async ({ page }) => {
    // 503 is not repeated by the pipeline.
    await fakeApi.fault({ path: SETTINGS, method: 'GET', status: 503, count: 1 });
    await openAs(page, '/mypage/notification');
    const notice = screen(page).locator('.load-failed');
    await expect(notice).toContainText('通知設定を読み込めませんでした');
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    for (const row of await screen(page).locator('ion-toggle').all()) {
      await expect(row).toHaveClass(/toggle-disabled/);
    }
    await snapStill(page, 'mypage-notification-failed');
    // `force` skips Playwright's wait for an enabled element, which could otherwise time out on a
    // disabled switch. The pause after it is longer than the quiet time, so a save set off by the
    // tap would have been logged.
    await toggle(page, '新着ニュース').click({ force: true });
    await page.waitForTimeout(1500);
    expect(await puts(SETTINGS)).toHaveLength(0);

    await notice.getByText('再読み込み').click();
    await loaded(page);
    await expect(notice).toHaveCount(0);
    await expect(toggle(page, '新着ニュース')).toHaveClass(/toggle-checked/);
  });
});

test.describe('profile', () => {
  const screen = (page: Page) => page.locator('page-mypage-profile');
  const submit = (page: Page) => screen(page).locator('ion-button.submit');

  // The name comes from the fake member, so its value in the field shows that the form has its
  // data. Typing into the field earlier would race with the load.
  async function filled(page: Page): Promise<void> {
    await expect(screen(page).locator('ion-input input')).toHaveValue('山田 花子');
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
  }

  test('a new name sends the profile in its order and "プロフィールを保存しました", then back to my page', async ({ page }) => {
    await openAs(page, '/mypage/profile');
    await filled(page);
    await expect(screen(page).locator('.birth-date .row-value')).toHaveText('1995年4月12日');
    await expect(screen(page).locator('ion-select.sex')).toBeDefined();
    await expect(submit(page)).toHaveAttribute('disabled');
    await snapStill(page, 'mypage-profile');

    await screen(page).locator('ion-item.birth-date').click();
    const picker = page.locator('ion-modal.birth-date-modal ion-datetime');
    await expect(picker).toBeVisible();
    // The wheel settles on the member's date after the dialog has opened.
    await page.waitForTimeout(600);
    await snapStill(page, 'mypage-profile-birth-date-picker');
    await picker.getByRole('button', { name: 'キャンセル' }).click();
    await expect(page.locator('ion-modal.birth-date-modal')).toBeHidden();
    await expect(submit(page)).toHaveAttribute('disabled');

    await screen(page).locator('ion-input input').fill('はなこ');
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await submit(page).click();

    await expectAlert(page, 'プロフィールを保存しました');
    await expect(page).toHaveURL(/\/mypage$/);
    await snapStill(page, 'mypage-profile-saved');
    const sent = await puts(PROFILE);
    expect(sent).toHaveLength(1);
    // Besides the new name the unchanged fields go along, and the year agrees with the date: 1995
    // and 1995-04-12.
    expect(sent[0].body).toEqual({ user: { name: 'はなこ', prefecture_code: 13, birth_year: 1995, sex: 'female', birth_date: '1995-04-12' } });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys((sent[0].body as { user: object }).user)).toEqual(['name', 'prefecture_code', 'birth_year', 'sex', 'birth_date']);
    await closeAlert(page);
  });

  test('a birth year out of range is refused with its message and nothing is sent', async ({ page }) => {
    await fakeApi.state({ me: { birthDate: '1899-05-01', birthYear: 1899 } });
    await openAs(page, '/mypage/profile');
    await filled(page);
    // The button needs a change before it can be pressed; the name is changed just for that, while
    // the year 1899 is what gets refused.
    await screen(page).locator('ion-input input').fill('はなこ');
    await submit(page).click();
    await expectAlert(page, '生年が不正な値です', 'エラー');
    await snapStill(page, 'mypage-profile-birth-year');
    await closeAlert(page);
    expect(await puts(PROFILE)).toHaveLength(0);
    await expect(page).toHaveURL(/\/mypage\/profile$/);
  });

  test('a new picture alone is uploaded by its policy, and no profile update is sent', async ({ page }) => {
    await openAs(page, '/mypage/profile');
    await filled(page);
    // The path is relative to the directory the tests run from. The name stays as loaded, so the
    // picture alone has to enable the button.
    await screen(page).locator('input[type=file]').setInputFiles('src/assets/icon/user-profile.svg');
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await snapStill(page, 'mypage-profile-picture');
    await submit(page).click();
    await expectAlert(page, 'プロフィールを保存しました');
    expect(await fakeApi.log('/api/private/users/profile/publish_policy')).toHaveLength(1);
    expect(await fakeApi.log('/uploads/avatars')).toHaveLength(1);
    expect(await puts(PROFILE)).toHaveLength(0);
  });
});

/** Whether the emulator lets this address and password sign in. */
async function canSignIn(email: string, password: string): Promise<boolean> {
  // Asks the emulator directly from the test process, so the session in the browser is not
  // touched. A refused sign-in gives `false` and does not throw.
  const res = await fetch('http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return res.ok;
}

test.describe('e-mail address', () => {
  const screen = (page: Page) => page.locator('page-mypage-email');
  const submit = (page: Page) => screen(page).locator('ion-button.submit');

  test('a used address is refused; a new one is changed, verified by mail and copied to the profile before the reminder', async ({ page }) => {
    const email = `before-${Date.now()}@example.com`;
    const used = `taken-${Date.now()}@example.com`;
    const next = `after-${Date.now()}@example.com`;
    await signUp({ email: used, password: PASSWORD });
    // Mails are counted from here, so `slice` later leaves out those that were there before.
    const mailsBefore = (await outOfBandMails()).length;
    await openAs(page, '/mypage/email', email);
    await expect(screen(page).getByLabel('現在のメールアドレス')).toHaveValue(email);
    const field = screen(page).getByPlaceholder('変更後のメールアドレス');
    await field.fill('not-an-address');
    await expect(submit(page)).toHaveAttribute('disabled');
    await field.fill(used);
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await snapStill(page, 'mypage-email');
    await submit(page).click();
    await expectAlert(page, 'このメールアドレスは既に使用されています。', 'エラー');
    await snapStill(page, 'mypage-email-used');
    await closeAlert(page, 'ok');
    expect(await puts(PROFILE)).toHaveLength(0);

    await field.fill(next);
    await submit(page).click();
    await expectAlert(page, `${next}に送信したメールをご確認いただき、アドレス認証を行なってください。`);
    await expect(page).toHaveURL(/\/mypage$/);
    await snapStill(page, 'mypage-email-changed');
    const sent = await puts(PROFILE);
    expect(sent.map(r => r.body)).toEqual([{ user: { email: next } }]);
    expect(await canSignIn(next, PASSWORD)).toBe(true);
    expect(await canSignIn(email, PASSWORD)).toBe(false);
    const mails = (await outOfBandMails()).slice(mailsBefore);
    expect(mails.filter(m => m.requestType === 'VERIFY_EMAIL').map(m => m.email)).toEqual([next]);
  });

  test('when the profile copy fails the screen says so and stays; "変更" again copies it and finishes', async ({ page }) => {
    const next = `copy-${Date.now()}@example.com`;
    // 503 is not repeated by the pipeline.
    await fakeApi.fault({ path: PROFILE, method: 'PUT', status: 503, count: 1 });
    await openAs(page, '/mypage/email');
    await screen(page).getByPlaceholder('変更後のメールアドレス').fill(next);
    await submit(page).click();
    await expectAlert(page, 'メールアドレスは変更されましたが、会員情報への反映に失敗しました。通信環境の良い場所で、もう一度「変更」を押してください。', 'エラー');
    await snapStill(page, 'mypage-email-copy-failed');
    await closeAlert(page, 'ok');
    await expect(page).toHaveURL(/\/mypage\/email$/);

    // Going by the alert, the account already has this address. Pressing again must still copy it
    // to the profile and must not be refused as the current address.
    await submit(page).click();
    await expectAlert(page, `${next}に送信したメールをご確認いただき、アドレス認証を行なってください。`);
    // The failed request is logged as well: the same body twice, once refused with 503 and once
    // accepted.
    expect((await puts(PROFILE)).map(r => r.body)).toEqual([{ user: { email: next } }, { user: { email: next } }]);
  });
  async function signInAgain(page: Page, password: string): Promise<void> {
    await expectAlert(page, 'もう一度ログインが必要です。パスワードを入力してください。', 'ログイン');
    await alertBox(page).locator('input[type=password]').fill(password);
    await alertBox(page).getByRole('button', { name: 'ログイン' }).click();
    // Looks for this prompt by its text, because after a wrong password another alert takes its
    // place and the number of alerts does not drop to zero.
    await expect(alertBox(page).filter({ hasText: 'もう一度ログインが必要です' })).toHaveCount(0);
  }

  type State = { session: { firebaseUser: { uid: string } | null }; user: { currentUser: { id: string } | null } };

  test('an expired sign-in asks for the password and keeps the member signed in; a wrong one changes nothing; my page keeps its rows', async ({ page }) => {
    const email = `pw-fan-${Date.now()}@example.com`;
    const next = `pw-next-${Date.now()}@example.com`;
    const account = await openAs(page, '/mypage', email);
    const root = page.locator('page-mypage-root');
    const rows = () => root.locator('.row-label').allTextContents();
    // `allTextContents` does not wait, so the poll holds on until the password row is there before
    // the rows are recorded.
    await expect.poll(rows).toContain('パスワード');
    const rowsBefore = await rows();
    const memberBefore = (await storeState<State>(page)).user.currentUser?.id;
    // Must be in place before the address is submitted. The returned array fills up with the
    // bodies of the update requests and is read at the end.
    const updates = await expireSignInOnce(page);

    await root.locator('a.row', { hasText: 'メールアドレス' }).click();
    await expect(screen(page).getByLabel('現在のメールアドレス')).toHaveValue(email);
    await screen(page).getByPlaceholder('変更後のメールアドレス').fill(next);
    await submit(page).click();
    await expectAlert(page, 'もう一度ログインが必要です。パスワードを入力してください。', 'ログイン');
    await snapStill(page, 'mypage-email-sign-in-again');
    // The cloud-auth SDK has dropped the account; the screen still shows whose address it changes.
    expect((await storeState<State>(page)).session.firebaseUser).toBeNull();
    await expect(screen(page).getByLabel('現在のメールアドレス')).toHaveValue(email);

    await signInAgain(page, 'not-the-password');
    await expectAlert(page, '認証に失敗しました', '認証エラー');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/mypage\/email$/);
    // After the failed sign-in the form has to keep the typed address, because the next press
    // submits it without filling it in again.
    await expect(screen(page).getByPlaceholder('変更後のメールアドレス')).toHaveValue(next);
    await expect(screen(page).getByLabel('現在のメールアドレス')).toHaveValue(email);
    expect(await puts(PROFILE)).toHaveLength(0);

    await submit(page).click();
    await signInAgain(page, PASSWORD);
    await expectAlert(page, `${next}に送信したメールをご確認いただき、アドレス認証を行なってください。`);
    await expect(page).toHaveURL(/\/mypage$/);
    // Two presses led to two updates: one that met the expired sign-in and one after the right
    // password. The wrong password in between added none.
    expect(updates.map(body => body['email'])).toEqual([next, next]);
    expect((await puts(PROFILE)).map(r => r.body)).toEqual([{ user: { email: next } }]);
    expect(await canSignIn(next, PASSWORD)).toBe(true);
    const state = await storeState<State>(page);
    // The same uid and member id show that signing in again led back to the same account, not to a
    // new one.
    expect(state.session.firebaseUser?.uid).toBe(account.localId);
    expect(state.user.currentUser?.id).toBe(memberBefore);
    await closeAlert(page);
    expect(await rows()).toEqual(rowsBefore);
    await snapStill(page, 'mypage-after-sign-in-again');
  });

  test('the current address in another letter case changes nothing: no mail, nothing stored, and the screen says so', async ({ page }) => {
    const email = `pw-fan-${Date.now()}@example.com`;
    const updates: string[] = [];
    page.on('request', request => request.url().includes('accounts:update') && updates.push(request.url()));
    await openAs(page, '/mypage/email', email);
    await expect(screen(page).getByLabel('現在のメールアドレス')).toHaveValue(email);
    const mailsBefore = (await outOfBandMails()).length;
    // For example pw-fan-1 becomes PW-Fan-1: different as a string, but treated as the same
    // address.
    await screen(page).getByPlaceholder('変更後のメールアドレス').fill(email.replace('pw-fan', 'PW-Fan'));
    await submit(page).click();
    await expectAlert(page, '現在と同じメールアドレスです。メールアドレスは変更されていません。', 'エラー');
    await snapStill(page, 'mypage-email-unchanged');
    await closeAlert(page, 'ok');
    await expect(page).toHaveURL(/\/mypage\/email$/);
    expect(updates).toEqual([]);
    expect(await puts(PROFILE)).toHaveLength(0);
    expect((await outOfBandMails()).length).toBe(mailsBefore);
    expect(await canSignIn(email, PASSWORD)).toBe(true);
  });
});

test.describe('password', () => {
  const screen = (page: Page) => page.locator('page-mypage-password');
  const submit = (page: Page) => screen(page).locator('ion-button.submit');

  // Leaving out `again` repeats the new password, so a mismatch must be asked for.
  async function fill(page: Page, current: string, next: string, again = next): Promise<void> {
    await screen(page).getByPlaceholder('現在のパスワード').fill(current);
    // Without `exact` this text would also match the confirmation field, whose placeholder begins
    // with it, and the locator would find two fields.
    await screen(page).getByPlaceholder('新しいパスワード', { exact: true }).fill(next);
    await screen(page).getByPlaceholder('新しいパスワード（確認）').fill(again);
  }

  test('a wrong current password and a short new one are refused; then the new password is set', async ({ page }) => {
    const email = `pw-${Date.now()}@example.com`;
    await openAs(page, '/mypage/password', email);
    await fill(page, PASSWORD, 'new-pass-22', 'new-pass-2');
    await expect(submit(page)).toHaveAttribute('disabled');
    await fill(page, 'not-my-password', 'new-pass-22');
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await snapStill(page, 'mypage-password');
    await submit(page).click();
    await expectAlert(page, 'パスワードが違います', 'エラー');
    await expect(alertBox(page).locator('button')).toHaveCount(0);
    await snapStill(page, 'mypage-password-wrong');
    await dismissAlert(page);
    await expect(screen(page).getByPlaceholder('現在のパスワード')).toHaveValue('not-my-password');

    // Five characters, one short of the minimum of six. Both new fields agree, so the button can
    // be pressed and the refusal comes afterwards.
    await fill(page, PASSWORD, '12345');
    await submit(page).click();
    await expectAlert(page, 'パスワードは6文字以上で設定してください', 'エラー');
    await dismissAlert(page);
    expect(await canSignIn(email, PASSWORD)).toBe(true);

    await fill(page, PASSWORD, 'new-pass-22');
    await submit(page).click();
    await expectAlert(page, 'パスワードを変更しました。');
    await expect(page).toHaveURL(/\/mypage$/);
    await snapStill(page, 'mypage-password-changed');
    expect(await canSignIn(email, 'new-pass-22')).toBe(true);
    expect(await canSignIn(email, PASSWORD)).toBe(false);
  });
});

test.describe('blocked users', () => {
  const screen = (page: Page) => page.locator('app-mypage-blocked');

  test('the blocked members by one request in their order; "ブロック解除" lifts one with its toast', async ({ page }) => {
    const account = await signUp({ email: `bl-${Date.now()}@example.com`, password: PASSWORD });
    await registeredDevice(page, account);
    // The list is stored before the screen opens, which is why `openAs` does not fit here: it
    // would load the page at once. The order u2, u1, u4 is not sorted, so the test can tell stored
    // order from sorted order.
    await kv.set(page, 'BLOCKED_USER_LIST_KEY', ['u2', 'u1', 'u4']);
    const asked: string[] = [];
    page.on('request', request => request.url().includes('/api/public/users') && asked.push(request.url()));
    await page.goto('/mypage/blocked-users');
    await expect(screen(page).getByRole('heading', { name: 'ブロックしたユーザー' })).toBeVisible();
    await expect(screen(page).locator('.user__name')).toHaveText(['みなと推し', 'さくらもち', '夜更かしリスナー']);
    // The outer array holds one entry per request, so this also proves that the three ids went out
    // together.
    expect(asked.map(url => [...new URL(url).searchParams])).toEqual([
      [
        ['user_ids[]', 'u2'],
        ['user_ids[]', 'u1'],
        ['user_ids[]', 'u4'],
      ],
    ]);
    await snapStill(page, 'mypage-blocked');

    await screen(page).locator('.user', { hasText: 'さくらもち' }).getByRole('button', { name: 'ブロック解除 さくらもち' }).click();
    await expect(toast(page)).toContainText('ブロックを解除しました');
    await expect(screen(page).locator('.user__name')).toHaveText(['みなと推し', '夜更かしリスナー']);
    await snapStill(page, 'mypage-blocked-unblocked');
    expect(await kv.get(page, 'BLOCKED_USER_LIST_KEY')).toEqual(['u2', 'u4']);
  });

  test('with nobody blocked the empty text shows without a request', async ({ page }) => {
    await openAs(page, '/mypage/blocked-users');
    await expect(screen(page).getByText('ブロックしているユーザーがいません')).toBeVisible();
    await snapStill(page, 'mypage-blocked-empty');
    expect(await fakeApi.log('/api/public/users')).toHaveLength(0);
  });
});

test.describe('about', () => {
  const screen = (page: Page) => page.locator('page-mypage-about');

  test('the version line and the contact page with the member id and the version', async ({ page, context }) => {
    const account = await openAs(page, '/mypage/about');
    // Routed on the context, because the contact page opens in a tab of its own, which a route on
    // `page` would not cover. The answer is made up here, so the contact page is not fetched from
    // the network.
    await context.route('https://quorvantel.example.jp/**', route => route.fulfill({ contentType: 'text/html', body: '<title>contact</title>' }));
    await expect(screen(page).getByText('Version Browser (development)')).toBeVisible();
    await expect(screen(page).locator('.group.legal .row__label')).toHaveText(['利用規約', 'プライバシーポリシー', 'ファンクラブ利用規約', '個人情報の共同利用に関する表記']);
    await snapStill(page, 'mypage-about');

    // The wait starts before the click; started afterwards it could miss the new tab.
    const opened = context.waitForEvent('page');
    await screen(page).getByRole('button', { name: 'お問い合わせ' }).click();
    const contact = await opened;
    await contact.waitForURL(/quorvantel\.example\.jp/);
    // Query values are form-encoded: the space in 'Browser (development)' becomes + and the
    // brackets become %28 and %29.
    expect(contact.url()).toBe(`https://quorvantel.example.jp/contact?uid=${account.localId}&appVersion=Browser+%28development%29`);
    await contact.close();
  });
});
