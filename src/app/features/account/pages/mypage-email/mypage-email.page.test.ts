/*
 * Checks the e-mail change from the typed address to the closing alert, in two set-ups. The first
 * gives the page a fake session, profile service and navigation which, like the overlays, write to
 * one log, so a test can compare the order of steps across all of them. The second keeps the
 * session service and the auth SDK and answers the SDK from a toolkit holding one account, which
 * shows what happens to session, member and address when the SDK signs out by itself. In both, a
 * test types an address, awaits `submit()` and presses the buttons of the last alert.
 */
import { ErrorHandler } from '@angular/core';
import { deleteApp } from 'firebase/app';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { setUpStore } from '../../../../../testing/fake-backend';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { useIdentityToolkit } from '../../../../../testing/identity-toolkit';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { FakeObjectDb, fakeAccount } from '../../../../../testing/session';
import { ObjectDbService } from '../../../../core/device/object-db.service';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { CloudAppService } from '../../../../core/session/cloud-app.service';
import { CloudAuthService } from '../../../../core/session/cloud-auth.service';
import { selectFirebaseUser } from '../../../../core/store/session/session.selectors';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { ProfileUpdate, User } from '../../../../core/models/user.model';
import { UserService } from '../../../../core/services/user.service';
import { SessionService } from '../../../../core/session/session.service';
import { SetFirebaseUser } from '../../../../core/store/session/session.actions';
import { MypageEmailPageModule } from './mypage-email-page.module';
import { MypageEmailPage, UNCHANGED_MESSAGE } from './mypage-email.page';

/**
 * Carries the address in the message and in `customData`, so a test can tell whether the page
 * passes on more than the code.
 */
const authError = (code: string) =>
  Object.assign(new Error(`Firebase: (${code}) new@example.com`), { code, customData: { email: 'new@example.com' } });

/**
 * Each option replaces one answer of the fakes. Left out, the call succeeds and the account
 * belongs to the "password" provider.
 */
interface Options {
  updateEmail?: (email: string) => Promise<void>;
  profile?: () => Observable<User>;
  reauthenticate?: () => Observable<unknown>;
  providerId?: string;
}

/**
 * Builds the page over fakes sharing one log. `ReauthenticationService` is not among the replaced
 * providers, so the prompts in these tests come from the service the page itself injects.
 */
function setUp(options: Options = {}) {
  setUpStore();
  const log = new OverlayLog();
  // A copy with a writable `email`: `updateEmail` below moves the address on this same object, and
  // the page reads it again on the next submit.
  const account = {
    ...fakeAccount({ email: 'old@example.com', providerData: [{ providerId: options.providerId ?? 'password', uid: 'x', email: null, displayName: null }] }),
  } as { email: string | null } & ReturnType<typeof fakeAccount>;
  Object.assign(account, {
    updateEmail: vi.fn(async (email: string) => {
      // Logged before the outcome is known, so a refused attempt leaves its line too. The failure
      // tests count on that when they skip the first two steps.
      log.push(`update email ${email}`);
      await (options.updateEmail ?? (async () => undefined))(email);
      // Reached after a success alone; a rejection leaves the old address. The verification mail
      // reads this field, so its log line proves that it is sent after the change and to the new
      // address.
      account.email = email;
    }),
    sendEmailVerification: vi.fn(async () => log.push(`verification mail to ${account.email}`)),
  });
  const session = {
    currentAccount: vi.fn(async () => account),
    reauthenticate: vi.fn(async (providerId: string, password = '') => {
      // Without a password the default empty text is logged, which leaves a blank at the end:
      // "reauthenticate twitter.com ".
      log.push(`reauthenticate ${providerId} ${password}`);
      return (options.reauthenticate ?? (() => of({})))();
    }),
  };
  // The line is logged when the method is called, not when the result is subscribed to; the comma
  // expression then returns the observable of the option.
  const users = {
    updateProfile: vi.fn((profile: ProfileUpdate) => (log.push(`PUT profile ${JSON.stringify(profile)}`), (options.profile ?? (() => of({} as User)))())),
  };
  // The two ways back log different lines, so the expected "back to /mypage" also proves that
  // `navigateBack` was used and not `pop`.
  const nav = { pop: vi.fn(async () => log.push('back')), navigateBack: vi.fn(async (url: string) => (log.push(`back to ${url}`), true)) };
  // Logs the code of an auth error or, where there is none, the HTTP status: `{ status: 503 }`
  // becomes "reported 503".
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { code?: string; status?: number }).code ?? (error as { status?: number }).status}`)) };
  TestBed.configureTestingModule({
    imports: [MypageEmailPageModule],
    providers: [
      provideRouter([]),
      ...provideOverlays(log),
      { provide: SessionService, useValue: session },
      { provide: UserService, useValue: users },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(MypageEmailPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Setting `value` from code fires no event, so the form control would keep its old text without
  // the `input` event sent here.
  const type = (value: string) => {
    const input = el.querySelector<HTMLInputElement>('#new-email')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  /** Presses a button of the last alert, as the member would. */
  const press = async (text: string, data?: unknown) => {
    await log.press(text, data);
    // One timer turn lets the promise chain started by the button, such as a repeated submit, run
    // on before the test looks at the log.
    await new Promise(resolve => setTimeout(resolve));
  };
  return { fixture, page, el, log, account, session, users, errors, type, press };
}

describe('MypageEmailPage', () => {
  it('shows the current address of the signed-in account', () => {
    const { fixture, el } = setUp();
    // Dispatched after the page exists: the subscription made in its constructor has to pick the
    // account up.
    TestBed.inject(Store).dispatch(SetFirebaseUser({ user: fakeAccount({ email: 'shown@example.com' }) }));
    fixture.detectChanges();
    expect(el.querySelector<HTMLInputElement>('#current-email')!.value).toBe('shown@example.com');
    expect(el.querySelector<HTMLInputElement>('#current-email')!.readOnly).toBe(true);
    expect(el.querySelector<HTMLInputElement>('#new-email')!.placeholder).toBe('変更後のメールアドレス');
  });

  // The empty text counts as valid because `Validators.email` accepts an empty value; "new@" fails
  // for want of a domain.
  it.each([
    ['', false],
    ['new@example.com', false],
    ['not an address', true],
    ['new@', true],
  ])('%j: "変更" disabled %s', (value, disabled) => {
    const { fixture, el, type } = setUp();
    type(value);
    fixture.detectChanges();
    expect(el.querySelector<HTMLIonButtonElement>('ion-button.submit')!.disabled).toBe(disabled);
  });

  it('changes the address, sends the verification mail, waits for the profile copy, goes back, then the reminder', async () => {
    const { page, log, type } = setUp();
    type('New@example.com');
    // Called directly instead of through the button, so that the test can await the whole run.
    await page.submit();
    // The capital N survives in every step: case is ignored when addresses are compared, but the
    // address is sent as typed. The reminder comes last, after the navigation, so it opens over
    // the screen the member returns to.
    expect(log.steps).toEqual([
      'loading 変更中... shown',
      'update email New@example.com',
      'verification mail to New@example.com',
      'PUT profile {"email":"New@example.com"}',
      'loading 変更中... dismissed',
      'back to /mypage',
      'alert undefined: New@example.comに送信したメールをご確認いただき、アドレス認証を行なってください。',
    ]);
    expect(log.alerts[0].buttons).toEqual(['OK']);
  });

  it('a failed profile copy is told and keeps the screen; "変更" again sends only the copy', async () => {
    let fail = true;
    // The closure reads `fail` at each call, so the same page meets a failing profile service
    // first and a working one later.
    const { page, log, account, type } = setUp({ profile: () => (fail ? throwError(() => ({ status: 503 })) : of({} as User)) });
    type('new@example.com');
    await page.submit();
    // The alert stands before the report because the page awaits it before it calls the error
    // handler.
    expect(log.steps.slice(-3)).toEqual([
      'loading 変更中... dismissed',
      'alert エラー: メールアドレスは変更されましたが、会員情報への反映に失敗しました。通信環境の良い場所で、もう一度「変更」を押してください。',
      'reported 503',
    ]);
    expect(log.steps).not.toContain('back to /mypage');
    expect(page.form.controls.email.value).toBe('new@example.com');

    fail = false;
    // Emptied in place, as the log object is shared with the fakes; the next comparison then
    // covers the second submit alone.
    log.steps.length = 0;
    await page.submit();
    // Counts both submits. On the second, the account already has the typed address, which would
    // normally end in the "unchanged" alert; the page remembers that this address still has to be
    // copied, so it skips the change and the mail and sends the profile again.
    expect(account.updateEmail).toHaveBeenCalledTimes(1);
    expect(log.steps).toEqual([
      'loading 変更中... shown',
      'PUT profile {"email":"new@example.com"}',
      'loading 変更中... dismissed',
      'back to /mypage',
      'alert undefined: new@example.comに送信したメールをご確認いただき、アドレス認証を行なってください。',
    ]);
  });

  // The last column tells whether the failure is reported as well as shown. The first two codes
  // are for the member to correct; "auth/operation-not-allowed" does both.
  it.each([
    ['auth/invalid-email', 'メールアドレスが有効ではありません。', false],
    ['auth/email-already-in-use', 'このメールアドレスは既に使用されています。', false],
    ['auth/operation-not-allowed', 'このアカウントではメールアドレスを変更できません。', true],
  ])('%s: the overlay goes, then "%s" with "ok"', async (code, message, reported) => {
    const { page, log, users, type } = setUp({ updateEmail: () => Promise.reject(authError(code)) });
    type('new@example.com');
    await page.submit();
    expect(log.steps.slice(2)).toEqual(['loading 変更中... dismissed', `alert エラー: ${message}`, ...(reported ? [`reported ${code}`] : [])]);
    expect(log.alerts[0].buttons).toEqual(['ok']);
    // A refused change returns before the profile step, so the profile never gets an address the
    // account does not have.
    expect(users.updateProfile).not.toHaveBeenCalled();
  });

  it('another code: no alert, and only its code reaches the error handler', async () => {
    const { page, log, errors, type } = setUp({ updateEmail: () => Promise.reject(authError('auth/network-request-failed')) });
    type('new@example.com');
    await page.submit();
    expect(log.steps.slice(2)).toEqual(['loading 変更中... dismissed', 'reported auth/network-request-failed']);
    const reported = errors.handleError.mock.calls[0][0] as Error;
    // `message` is not an enumerable property of an Error, so `JSON.stringify` would leave it out;
    // it is added by hand. The spread brings in own fields such as `customData`, the other place
    // where the address could slip through.
    expect(JSON.stringify({ ...reported, message: reported.message })).not.toContain('new@example.com');
  });

  // The SDK keeps the account on this code; on "auth/user-token-expired" it signs out (below, with the SDK itself).
  it.each(['auth/requires-recent-login'])(
    '%s: the password prompt; after the re-authentication the change is tried again with the typed address',
    async code => {
      // The first call finds 1 and throws, the second finds 0 and passes.
      let refusals = 1;
      const { page, log, type, press, account } = setUp({
        updateEmail: async () => {
          if (refusals-- > 0) throw authError(code);
        },
      });
      type('new@example.com');
      await page.submit();
      expect(log.steps.slice(-2)).toEqual(['loading 変更中... dismissed', 'alert ログイン: もう一度ログインが必要です。パスワードを入力してください。']);
      await press('ログイン', { password: 'pa55word' });
      expect(log.steps).toContain('reauthenticate password pa55word');
      expect(account.updateEmail).toHaveBeenCalledTimes(2);
      // The second call comes from the submit handed to the prompt, which reads the form again;
      // the typed address must therefore still be there after the prompt.
      expect(account.updateEmail).toHaveBeenLastCalledWith('new@example.com');
      expect(log.steps.at(-1)).toBe('alert undefined: new@example.comに送信したメールをご確認いただき、アドレス認証を行なってください。');
    },
  );

  it('a failed re-authentication says "認証に失敗しました"; cancelling does nothing', async () => {
    const { page, log, type, press, account } = setUp({
      updateEmail: () => Promise.reject(authError('auth/requires-recent-login')),
      reauthenticate: () => throwError(() => authError('auth/wrong-password')),
    });
    type('new@example.com');
    await page.submit();
    await press('ログイン', { password: 'wrong' });
    expect(log.steps.at(-1)).toBe('alert 認証エラー: 認証に失敗しました');
    // Still one call: the repeated submit must not run when the re-authentication fails.
    expect(account.updateEmail).toHaveBeenCalledTimes(1);

    await page.submit();
    await press('キャンセル');
    // The second submit made this call itself, before its prompt opened. Cancelling adds no third
    // one, and the prompt stays the last line of the log, so no error alert follows.
    expect(account.updateEmail).toHaveBeenCalledTimes(2);
    expect(log.steps.at(-1)).toBe('alert ログイン: もう一度ログインが必要です。パスワードを入力してください。');
  });

  // With a provider other than "password" the alert has no use for a password: it explains the
  // step, and "OK" starts the sign-in with the account's own `providerId`.
  it('an account of another provider is asked to sign in with it again', async () => {
    const { page, log, type, press } = setUp({ providerId: 'twitter.com', updateEmail: () => Promise.reject(authError('auth/requires-recent-login')) });
    type('new@example.com');
    await page.submit();
    expect(log.steps.at(-1)).toBe('alert 再認証: メールアドレスを変更するために再認証が必要です');
    await press('OK');
    expect(log.steps).toContain('reauthenticate twitter.com ');
  });
});

const PASSWORD = 'secret-pass-1';
const ADDRESS = 'pw-fan@example.com';
const MEMBER = { id: '1001', name: '山田 花子', userType: 'fan' } as User;
const PROMPT = 'alert ログイン: もう一度ログインが必要です。パスワードを入力してください。';

/**
 * The page with the session service and the auth SDK themselves, the SDK talking to a stand-in
 * of the auth service's endpoints: an e-mail member signed in as "pw-fan@example.com".
 */
async function setUpWithSdk() {
  const toolkit = useIdentityToolkit();
  // The account has to exist before the sign-in below; its uid is what the tests later compare the
  // session and the stored address with.
  const uid = toolkit.addAccount(ADDRESS, PASSWORD);
  const backend = setUpStore();
  const log = new OverlayLog();
  const users = {
    updateProfile: vi.fn((profile: ProfileUpdate) => (log.push(`PUT profile ${JSON.stringify(profile)}`), of({ ...MEMBER, ...profile } as User))),
  };
  const nav = { pop: vi.fn(async () => log.push('back')), navigateBack: vi.fn(async (url: string) => (log.push(`back to ${url}`), true)) };
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { code?: string }).code}`)) };
  TestBed.configureTestingModule({
    imports: [MypageEmailPageModule],
    providers: [
      provideRouter([]),
      provideInMemoryStorage(),
      ...provideOverlays(log),
      { provide: ObjectDbService, useValue: new FakeObjectDb() },
      { provide: PushMessagingService, useValue: { unregister: vi.fn(), initFirebase: vi.fn() } },
      { provide: UserService, useValue: users },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const store = backend.store;
  // Injected for its creation alone, so that the session service is running before the SDK signs
  // in.
  TestBed.inject(SessionService);
  await TestBed.inject(CloudAuthService).signInWithEmailAndPassword(ADDRESS, PASSWORD);
  // Puts a member in the store, so that the tests can see whether it outlives the SDK's own
  // sign-out.
  store.dispatch(SetCurrentUser({ currentUser: MEMBER }));
  const fixture = TestBed.createComponent(MypageEmailPage);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Five timer turns, since the SDK and the store pass results on over several asynchronous
    // steps. The number is fixed and waits for no condition: a longer chain would need more turns.
    for (let i = 0; i < 5; i++) await new Promise(resolve => setTimeout(resolve));
    fixture.detectChanges();
  };
  await settle();
  const type = (value: string) => {
    const input = el.querySelector<HTMLInputElement>('#new-email')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const press = async (text: string, data?: unknown) => {
    await log.press(text, data);
    await settle();
  };
  // Null means that the store holds no signed-in account, as after the SDK's sign-out.
  const session = async () => (await firstValueFrom(store.select(selectFirebaseUser)))?.uid ?? null;
  const member = () => firstValueFrom(store.select(selectCurrentUser));
  // Reads the rendered field and not the component, so a change is visible here once change
  // detection has run.
  const shownAddress = () => el.querySelector<HTMLInputElement>('#current-email')!.value;
  return { page: fixture.componentInstance, toolkit, uid, log, users, errors, type, press, settle, session, member, shownAddress };
}

describe('MypageEmailPage with the auth SDK itself', () => {
  afterEach(async () => {
    // Firebase keeps its apps in a registry outside TestBed, so the app would outlive the test. It
    // is deleted before the globals are restored, while the stubs it worked with are still in
    // place.
    await deleteApp(await TestBed.inject(CloudAppService).app());
    vi.unstubAllGlobals();
  });

  it('an expired sign-in (the SDK has signed out) asks for the password, signs the same account in again and changes the address', async () => {
    const { page, toolkit, uid, log, users, type, press, session, member, shownAddress } = await setUpWithSdk();
    // The refusal holds for one call: the second `accounts:update` below succeeds without anything
    // lifting it.
    toolkit.refuse('accounts:update', 'TOKEN_EXPIRED');
    type('next@example.com');
    await page.submit();
    // The SDK dropped the account; the screen keeps it and asks for its password.
    expect(await session()).toBeNull();
    expect(log.steps.slice(-2)).toEqual(['loading 変更中... dismissed', PROMPT]);
    // The page's store subscription filters out null, so `account` keeps its last value through
    // the sign-out.
    expect(shownAddress()).toBe('pw-fan@example.com');

    await press('ログイン', { password: PASSWORD });
    expect(toolkit.calls('accounts:signInWithPassword').at(-1)).toMatchObject({ email: 'pw-fan@example.com', password: PASSWORD });
    // The refused attempt and the repeated one, both with the typed address.
    expect(toolkit.calls('accounts:update').map(body => body['email'])).toEqual(['next@example.com', 'next@example.com']);
    expect(toolkit.emailOf(uid)).toBe('next@example.com');
    expect(await session()).toBe(uid);
    expect(users.updateProfile.mock.calls).toEqual([[{ email: 'next@example.com' }]]);
    expect(log.steps.slice(-2)).toEqual(['back to /mypage', 'alert undefined: next@example.comに送信したメールをご確認いただき、アドレス認証を行なってください。']);
    // The member in the store comes through the sign-out and the new sign-in unchanged.
    expect((await member())?.id).toBe('1001');
  });

  it('a wrong password says so and keeps the screen, the address and the member; "変更" again asks again', async () => {
    const { page, toolkit, uid, log, users, errors, type, press, session, member, shownAddress, settle } = await setUpWithSdk();
    toolkit.refuse('accounts:update', 'TOKEN_EXPIRED');
    type('next@example.com');
    await page.submit();
    await press('ログイン', { password: 'wrong-pass' });
    expect(log.steps.at(-1)).toBe('alert 認証エラー: 認証に失敗しました');
    // The one refused call from the submit; the wrong password leads to no second attempt.
    expect(toolkit.calls('accounts:update')).toHaveLength(1);
    expect(toolkit.emailOf(uid)).toBe('pw-fan@example.com');
    expect(page.form.controls.email.value).toBe('next@example.com');
    // Gives late effects of the failed sign-in time to arrive before the address and the member
    // are checked.
    await settle();
    expect(shownAddress()).toBe('pw-fan@example.com');
    expect((await member())?.id).toBe('1001');

    // The SDK is still signed out here. When the session has no account, `signedInAccount` throws
    // before `this.account` is assigned, so the page keeps the old account and can prompt for it
    // again.
    await page.submit();
    expect(log.steps.at(-1)).toBe(PROMPT);
    await press('ログイン', { password: PASSWORD });
    expect(await session()).toBe(uid);
    expect(toolkit.emailOf(uid)).toBe('next@example.com');
    expect(users.updateProfile).toHaveBeenCalledTimes(1);
    // Neither the expired sign-in nor the wrong password counts as a fault to report; both are
    // dealt with in front of the member.
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  it.each(['PW-Fan@example.com', 'pw-fan@EXAMPLE.COM', 'pw-fan@example.com'])(
    '%s is the current address in another case: nothing changes, nothing is stored, and the screen says so',
    async typed => {
      const { page, toolkit, uid, log, users, type } = await setUpWithSdk();
      // Signing in has already made requests; the count marks where those of this submit would
      // begin.
      const calls = toolkit.requests.length;
      type(typed);
      await page.submit();
      expect(log.steps.slice(-2)).toEqual(['loading 変更中... dismissed', `alert エラー: ${UNCHANGED_MESSAGE}`]);
      expect(log.alerts.at(-1)!.buttons).toEqual(['ok']);
      expect(toolkit.requests.slice(calls).map(r => r.endpoint)).toEqual([]);
      expect(toolkit.emailOf(uid)).toBe('pw-fan@example.com');
      expect(users.updateProfile).not.toHaveBeenCalled();
      expect(page.form.controls.email.value).toBe(typed);
    },
  );
});
