/*
 * Checks the member form in two settings. The first replaces the account, session, profile
 * requests, push, navigation and re-authentication with fakes that write to one ordered log, and
 * compares the steps of a save. The second keeps the real session service and auth SDK and fakes
 * only what surrounds them, to follow a sign-in that expires in the middle of a save. There the
 * password prompt, the new sign-in and the repeated save have to work together, which the first
 * setting cannot show.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { deleteApp } from 'firebase/app';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { provideEnv } from '../../../../../testing/env';
import { setUpStore } from '../../../../../testing/fake-backend';
import { useIdentityToolkit } from '../../../../../testing/identity-toolkit';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { FakeObjectDb, fakeAccount } from '../../../../../testing/session';
import { ObjectDbService } from '../../../../core/device/object-db.service';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { ProfileUpdate, User } from '../../../../core/models/user.model';
import { UserService } from '../../../../core/services/user.service';
import { CloudAppService } from '../../../../core/session/cloud-app.service';
import { CloudAuthService } from '../../../../core/session/cloud-auth.service';
import { SessionProviderInfo, SessionUser } from '../../../../core/session/session-user';
import { SessionService } from '../../../../core/session/session.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetFirebaseUser } from '../../../../core/store/session/session.actions';
import { selectFirebaseUser } from '../../../../core/store/session/session.selectors';
import { AccountModule } from '../../account.module';
import { ReauthenticationService } from '../../services/reauthentication.service';
import { MemberInformationFormPage, birthDateText } from './member-information-form.page';

/**
 * One linked sign-in method. Its address is separate from the account's own and may be null, which
 * is what the tests of the e-mail field vary.
 */
const provider = (providerId: string, email: string | null): SessionProviderInfo => ({ providerId, uid: 'p-1', email, displayName: null });
/**
 * Carries the address in both the message and customData, so a report made from the untouched
 * error would be caught by the test that searches for it.
 */
const authError = (code: string) => Object.assign(new Error(`Firebase: (${code}) member@example.com`), { code, customData: { email: 'member@example.com' } });

/**
 * Outcomes that differ from success. The functions run after their step is logged, so a rejected
 * call still shows in the log.
 */
interface Options {
  account?: Partial<SessionUser>;
  update?: () => Observable<User>;
  updateEmail?: () => Promise<void>;
  updateName?: () => Promise<void>;
}

function setUp(options: Options = {}) {
  const log = new OverlayLog();
  // Spread last, options.account can replace any of these values, for example the address and the
  // sign-in methods.
  const account = fakeAccount({
    email: 'member@example.com',
    providerData: [provider('password', 'member@example.com')],
    // The store freezes what it holds: the account's calls are recorded in the log.
    updateProfile: async (profile: { displayName?: string | null }) => {
      log.push(`display name ${profile.displayName}`);
      return (options.updateName ?? (async () => undefined))();
    },
    updateEmail: async (email: string) => {
      log.push(`account e-mail ${email}`);
      return (options.updateEmail ?? (async () => undefined))();
    },
    reload: async () => void log.push('account reloaded'),
    ...options.account,
  });
  // Hands out the same account object that goes into the store, so a test can compare by identity
  // which account reached the prompt.
  const session = { currentAccount: vi.fn(async () => account) };
  const users = {
    updateProfile: vi.fn((body: ProfileUpdate) => (log.push(`PUT ${JSON.stringify(body)}`), (options.update ?? (() => of({ id: '1' } as User)))())),
  };
  const push = { updateTopicList: vi.fn(async (...args: unknown[]) => void log.push(`topics ${JSON.stringify(args)}`)) };
  const nav = { navigateRoot: vi.fn(async (url: string, extras?: unknown) => (log.push(`root ${url} ${JSON.stringify(extras)}`), true)) };
  // Logs the code of an auth error or, when there is none, the status of an HTTP error: "reported
  // 500" for a failed profile request.
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { code?: string; status?: number }).code ?? (error as { status: number }).status}`)) };
  // The prompt is only recorded and the retry is not run. A test that wants a successful
  // re-authentication takes the retry from mock.calls and calls it.
  const reauth = { prompt: vi.fn(async (retry: () => unknown, _account?: SessionUser | null) => (log.push('re-authentication prompt'), retry)), authenticateError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AccountModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([]),
      provideAppConfig(),
      provideEnv(),
      ...provideOverlays(log),
      { provide: SessionService, useValue: session },
      { provide: UserService, useValue: users },
      { provide: PushMessagingService, useValue: push },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
      { provide: ReauthenticationService, useValue: reauth },
    ],
  });
  // Dispatched before the component is created, so the page starts with a signed-in account in the
  // store.
  TestBed.inject(Store).dispatch(SetFirebaseUser({ user: account }));
  const fixture = TestBed.createComponent(MemberInformationFormPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Supplies the two required values that start out empty. The address is left to the page, which
  // fills it from the account, unless a test passes another one.
  const fill = (values: Partial<ReturnType<typeof page.form.getRawValue>> = {}) =>
    page.form.patchValue({ name: 'みどり', gender: 'female', ...values });
  return { page, fixture, log, account, users, push, errors, reauth, fill, html: fixture.nativeElement as HTMLElement };
}

/**
 * The log of a save up to the display name, with the address unchanged. An empty birth date is
 * sent as null, an empty prefecture as ''. The second entry, the PUT, is also used alone for a
 * save that stops there.
 */
const SAVE_STEPS = ['loading 送信中... shown', 'PUT {"name":"みどり","email":"member@example.com","sex":"female","birthDate":null,"prefectureCode":""}', 'display name みどり'];

describe('MemberInformationFormPage', () => {
  it.each<[string, Partial<SessionUser>, boolean, string]>([
    ['an e-mail account', { email: 'member@example.com', providerData: [provider('password', 'member@example.com')] }, true, 'member@example.com'],
    ['Twitter with an address', { email: 'tw@example.com', providerData: [provider('twitter.com', 'tw@example.com')] }, false, 'tw@example.com'],
    ['Twitter without an address, the account has one', { email: 'acct@example.com', providerData: [provider('twitter.com', null)] }, true, 'acct@example.com'],
    ['Twitter without any address', { email: null, providerData: [provider('twitter.com', null)] }, true, ''],
    // The method supplies the address, the account has none: hidden, filled from the method, never blocking.
    ['Apple with an address on the method only', { email: null, providerData: [provider('apple.com', 'relay@privaterelay.example')] }, false, 'relay@privaterelay.example'],
  ])('%s: the field shown or hidden, and its address', (_case, account, shown, email) => {
    const { page, fixture, html, fill } = setUp({ account });
    expect(page.showEmailAddress).toBe(shown);
    expect(page.form.controls.email.value).toBe(email);
    expect(!!html.querySelector('#member-email')).toBe(shown);
    // With name and gender filled, only the address can still make the form invalid. That happens
    // only in the row without any address, where the visible field has to be filled in.
    fill();
    fixture.detectChanges();
    expect(page.form.valid).toBe(email !== '');
  });

  it('marks required fields "[必須]" and optional ones "[任意]"', () => {
    const { html } = setUp();
    const labels = [...html.querySelectorAll('.item-label')].map(l => l.textContent?.trim());
    expect(labels).toEqual(['ニックネーム[必須]', 'メールアドレス[必須]', '性別[必須]', '生年月日[任意]', '都道府県[任意]']);
    expect(html.querySelector('.mail-note b')?.textContent).toBe('「@quorvantel.example.jp」');
  });

  // Nothing is filled in, so the empty name and gender make the form invalid. The alert is the
  // only step: no overlay and no request.
  it('an invalid form answers with an alert and sends nothing', async () => {
    const { page, log, users } = setUp();
    expect(await page.submit()).toBe(false);
    expect(log.steps).toEqual(['alert エラー: 入力内容を確認してください']);
    expect(users.updateProfile).not.toHaveBeenCalled();
  });

  // The log has no "account e-mail" step, because the address equals the one the account already
  // has. The topics get the prefecture, the year of the birth date and the gender: 13, 1999 and
  // "female".
  it('saves the profile, names the account, leaves an unchanged address alone, updates the topics and opens home as the new root', async () => {
    const { page, log } = setUp();
    page.form.patchValue({ name: 'みどり', gender: 'female', birthDate: '1999-03-04', prefectureCode: 13 });
    expect(await page.submit()).toBe(true);
    expect(log.steps).toEqual([
      'loading 送信中... shown',
      'PUT {"name":"みどり","email":"member@example.com","sex":"female","birthDate":"1999-03-04","prefectureCode":13}',
      'display name みどり',
      'loading 送信中... dismissed',
      'topics [13,1999,"female"]',
      'root /tabs/home {"replaceUrl":true}',
    ]);
  });

  // Here the address differs, so it goes out twice: in the profile request and, after the display
  // name, to the account. The empty prefecture, sent as '' in the request, becomes null for the
  // topics.
  it('a changed address goes to the account too; no birth date and no prefecture give no topic values', async () => {
    const { page, log, fill } = setUp();
    fill({ email: 'other@example.com' });
    await page.submit();
    expect(log.steps).toEqual([
      'loading 送信中... shown',
      'PUT {"name":"みどり","email":"other@example.com","sex":"female","birthDate":null,"prefectureCode":""}',
      'display name みどり',
      'account e-mail other@example.com',
      'loading 送信中... dismissed',
      'topics [null,null,"female"]',
      'root /tabs/home {"replaceUrl":true}',
    ]);
  });

  // Both codes mean that the account must prove itself again. The flag makes only the first change
  // of address fail, so the retry can go through.
  it.each(['auth/requires-recent-login', 'auth/user-token-expired'])('%s: the re-authentication prompt, whose success saves again from the start', async code => {
    let fail = true;
    const { page, log, reauth, fill, account } = setUp({
      updateEmail: async () => {
        if (fail) {
          fail = false;
          throw authError(code);
        }
      },
    });
    fill({ email: 'other@example.com' });
    await page.submit();
    // The overlay is gone before the prompt opens, and neither a failure alert nor a report
    // follows.
    expect(log.steps.slice(-2)).toEqual(['loading 送信中... dismissed', 're-authentication prompt']);
    // The prompt must receive the account that was being saved, not look one up afterwards.
    expect(reauth.prompt.mock.calls[0][1]).toBe(account);
    const retry = reauth.prompt.mock.calls[0][0];
    // Stands for a successful re-authentication, since the fake prompt doesn't run the retry
    // itself.
    await retry();
    const puts = log.steps.filter(step => step.startsWith('PUT'));
    // One request from the first attempt and one from the retry: saving again repeats the profile
    // request too, not just the step that was refused.
    expect(puts).toHaveLength(2);
    expect(log.steps.at(-1)).toBe('root /tabs/home {"replaceUrl":true}');
  });

  // A refusal the person can resolve by typing another address. The overlay goes, the specific
  // alert is the last step, and nothing is reported or opened.
  it('an address of another account: its alert, and the form stays', async () => {
    const { page, log, fill } = setUp({ updateEmail: () => Promise.reject(authError('auth/email-already-in-use')) });
    fill({ email: 'other@example.com' });
    await page.submit();
    expect(log.steps.slice(-2)).toEqual(['loading 送信中... dismissed', 'alert エラー: このメールアドレスは既に別のアカウントで使用されています。']);
    expect(page.form.controls.name.value).toBe('みどり');
  });

  // The third column holds the steps expected before the failure. When the profile request fails,
  // the list ends at the PUT and the account keeps its display name; when the name is refused, it
  // ends at the name.
  it.each<[string, Options, string[], string]>([
    [
      'a failed profile request skips the account changes',
      { update: () => throwError(() => new HttpErrorResponse({ status: 500 })) },
      ['loading 送信中... shown', SAVE_STEPS[1]],
      '500',
    ],
    ['a refused display name', { updateName: () => Promise.reject(authError('auth/network-request-failed')) }, SAVE_STEPS, 'auth/network-request-failed'],
  ])('%s: reload, "登録に失敗しました", reported by its code only', async (_case, options, before, reported) => {
    const { page, log, errors, fill } = setUp(options);
    fill();
    await page.submit();
    // The account is reloaded after the overlay goes and before the alert, and the report comes
    // last. No topics are updated and home is not opened.
    expect(log.steps).toEqual([...before, 'loading 送信中... dismissed', 'account reloaded', 'alert エラー: 登録に失敗しました', `reported ${reported}`]);
    for (const [error] of errors.handleError.mock.calls) {
      // The message is added by hand because spreading an Error leaves it out: it is not
      // enumerable.
      expect(JSON.stringify({ ...(error as object), message: (error as Error).message })).not.toContain('member@example.com');
    }
  });

  // A time after the date is ignored, month and day keep their leading zeros, and no date gives an
  // empty text.
  it.each([
    ['1995-04-12', '1995年 04月 12日'],
    ['2001-11-03T00:00:00', '2001年 11月 03日'],
    [null, ''],
  ])('shows the birth date %s as "%s"', (date, text) => {
    expect(birthDateText(date)).toBe(text);
  });

  // The picker's value has a time, but the form keeps only the day as written, 1990-07-05, and the
  // picker closes. Clearing it gives null, the same value as a form without a birth date.
  it('keeps the calendar date of what the picker gives', () => {
    const { page } = setUp();
    page.birthDatePickerOpen = true;
    page.setBirthDate('1990-07-05T12:34:00');
    expect(page.form.controls.birthDate.value).toBe('1990-07-05');
    expect(page.birthDatePickerOpen).toBe(false);
    page.setBirthDate(undefined);
    expect(page.form.controls.birthDate.value).toBeNull();
  });
});

const PASSWORD = 'secret-pass-1';
const ADDRESS = 'pw-fan@example.com';
const PROMPT = 'alert ログイン: もう一度ログインが必要です。パスワードを入力してください。';
const HOME = 'root /tabs/home {"replaceUrl":true}';

/**
 * The form with the session service and the auth SDK themselves, the SDK talking to a stand-in
 * of the auth service's endpoints: a new e-mail member signed in as "pw-fan@example.com".
 */
async function setUpWithSdk() {
  const toolkit = useIdentityToolkit();
  const uid = toolkit.addAccount(ADDRESS, PASSWORD);
  // The store comes from here; unlike setUp, the module below doesn't register one.
  const backend = setUpStore();
  const log = new OverlayLog();
  // The profile request stays a fake that succeeds, so in these tests a refusal can only come from
  // the auth side.
  const users = {
    updateProfile: vi.fn((body: ProfileUpdate) => (log.push(`PUT ${JSON.stringify(body)}`), of({ id: '1001', ...body } as unknown as User))),
  };
  const push = {
    unregister: vi.fn(),
    initFirebase: vi.fn(),
    updateTopicList: vi.fn(async (...args: unknown[]) => void log.push(`topics ${JSON.stringify(args)}`)),
  };
  const nav = { navigateRoot: vi.fn(async (url: string, extras?: unknown) => (log.push(`root ${url} ${JSON.stringify(extras)}`), true)) };
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { code?: string }).code}`)) };
  TestBed.configureTestingModule({
    imports: [AccountModule],
    providers: [
      provideRouter([]),
      provideAppConfig(),
      provideEnv(),
      provideInMemoryStorage(),
      ...provideOverlays(log),
      { provide: ObjectDbService, useValue: new FakeObjectDb() },
      { provide: PushMessagingService, useValue: push },
      { provide: UserService, useValue: users },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const store = backend.store;
  // Created before the sign-in, so the session service already exists when the account changes.
  TestBed.inject(SessionService);
  // A real sign-in through the SDK. It is also the first accounts:signInWithPassword call, which
  // is why tests look at the last one after the prompt.
  await TestBed.inject(CloudAuthService).signInWithEmailAndPassword(ADDRESS, PASSWORD);
  const fixture = TestBed.createComponent(MemberInformationFormPage);
  const settle = async () => {
    // Five rounds of timers let chained promises and the SDK's own follow-up work finish before
    // the view is refreshed. Without this wait, a check could run while a save is still under way.
    for (let i = 0; i < 5; i++) await new Promise(resolve => setTimeout(resolve));
    fixture.detectChanges();
  };
  // The address is checked and patched later on the assumption that the page has already filled it
  // from the account, so the form must settle first.
  await settle();
  const page = fixture.componentInstance;
  page.form.patchValue({ name: 'みどり', gender: 'female' });
  // Presses a button of the open alert with the given input, then waits until what it set off has
  // finished.
  const press = async (text: string, data?: unknown) => {
    await log.press(text, data);
    await settle();
  };
  // Reads the account's uid from the store, or null once signed out, so it shows what the rest of
  // the app sees and not only the SDK's state.
  const session = async () => (await firstValueFrom(store.select(selectFirebaseUser)))?.uid ?? null;
  // Gives one entry for each account update. An update that changes only the address has no
  // displayName and appears as undefined.
  const namesSent = () => toolkit.calls('accounts:update').map(body => body['displayName']);
  return { page, toolkit, uid, log, users, push, errors, press, settle, session, namesSent };
}

describe('MemberInformationFormPage with the auth SDK itself', () => {
  afterEach(async () => {
    // The SDK's app outlives a test unless it is deleted, and its signed-in account with it. It is
    // deleted while the stubbed globals are still in place.
    await deleteApp(await TestBed.inject(CloudAppService).app());
    vi.unstubAllGlobals();
  });

  // The expired token is refused for every account update it carries: the name, and a new address.
  it.each<[string, string, number]>([
    ['the address kept', ADDRESS, 1],
    ['a new address', 'next@example.com', 2],
  ])(
    'an expired sign-in (the SDK has signed out) asks for the password, signs the same account in again and saves from the start; %s',
    async (_case, email, updates) => {
      // The last column is the number of account updates in one save: 1 for the name alone, 2 when
      // a new address goes out as well.
      const { page, toolkit, uid, log, users, errors, press, session, namesSent } = await setUpWithSdk();
      expect(page.form.controls.email.value).toBe(ADDRESS);
      page.form.patchValue({ email });
      // One refusal is queued for each update of the first save, so those of the repeated save are
      // accepted.
      for (let i = 0; i < updates; i++) toolkit.refuse('accounts:update', 'TOKEN_EXPIRED');
      await page.submit();
      // The SDK dropped the account; the form keeps it and asks for its password.
      expect(await session()).toBeNull();
      expect(log.steps.slice(-2)).toEqual(['loading 送信中... dismissed', PROMPT]);

      await press('ログイン', { password: PASSWORD });
      expect(toolkit.calls('accounts:signInWithPassword').at(-1)).toMatchObject({ email: ADDRESS, password: PASSWORD });
      expect(await session()).toBe(uid);
      const body = { name: 'みどり', email, sex: 'female', birthDate: null, prefectureCode: '' };
      // Both profile requests have the same body: the repeated save takes its values from the
      // form, which kept them across the sign-out.
      expect(users.updateProfile.mock.calls).toEqual([[body], [body]]);
      // The undefined entries of address updates are removed, which leaves the name sent once by
      // each save.
      expect(namesSent().filter(name => name !== undefined)).toEqual(['みどり', 'みどり']);
      // Refused calls count too: 1 update gives 2 calls over both saves, and 2 updates give 4.
      expect(toolkit.calls('accounts:update')).toHaveLength(updates * 2);
      expect(toolkit.emailOf(uid)).toBe(email);
      expect(log.steps.slice(-2)).toEqual(['topics [null,null,"female"]', HOME]);
      // An expired sign-in that ends well is part of normal use and must not reach the error
      // handler.
      expect(errors.handleError).not.toHaveBeenCalled();
    },
  );

  it('a wrong password says so and keeps the form and the account; "保存する" again asks again, and the right one saves', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, toolkit, uid, log, users, errors, press, session, namesSent } = await setUpWithSdk();
    // A single refusal is enough, because the address is unchanged and the save updates only the
    // name.
    toolkit.refuse('accounts:update', 'TOKEN_EXPIRED');
    await page.submit();
    expect(log.steps.at(-1)).toBe(PROMPT);
    await press('ログイン', { password: 'wrong-pass' });
    expect(log.steps.at(-1)).toBe('alert 認証エラー: 認証に失敗しました');
    // A wrong password must leave the session signed out, not bring back the expired account.
    expect(await session()).toBeNull();
    expect(page.form.getRawValue()).toEqual({ name: 'みどり', email: ADDRESS, gender: 'female', birthDate: null, prefectureCode: '' });
    // Still the one request of the first save: the repeated save runs only after a successful
    // sign-in.
    expect(users.updateProfile).toHaveBeenCalledTimes(1);
    expect(log.steps).not.toContain(HOME);

    // The SDK still has no account: the tap asks for the same account again instead of failing.
    const sent = toolkit.requests.length;
    await page.submit();
    expect(log.steps.slice(-2)).toEqual(['loading 送信中... dismissed', PROMPT]);
    // With no account in the SDK, the second tap sends nothing to the auth service and, as the
    // next check shows, no profile request either. It goes directly to the prompt, so a save that
    // cannot finish isn't left half done.
    expect(toolkit.requests.slice(sent)).toEqual([]);
    expect(users.updateProfile).toHaveBeenCalledTimes(1);

    await press('ログイン', { password: PASSWORD });
    expect(await session()).toBe(uid);
    // The first save made one request and the tap without an account none, so the save after the
    // right password is the second.
    expect(users.updateProfile).toHaveBeenCalledTimes(2);
    expect(namesSent().at(-1)).toBe('みどり');
    expect(log.steps.at(-1)).toBe(HOME);
    expect(errors.handleError).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
