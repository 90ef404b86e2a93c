/*
 * Constructs LoginPage directly, without rendering its template, and replaces the services behind
 * it with fakes. The fakes write into one shared OverlayLog, next to the overlays, so a test can
 * compare the order of sign-in, member request, push start, storage and navigation in a single
 * list. Each test calls setUp with the outcome it needs, runs one page method and then checks the
 * steps. The failure tests also check that what is reported or printed carries no address or
 * token.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { provideEnv } from '../../../../../testing/env';
import { InMemoryStorage, provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { AppConfig } from '../../../../core/config/app-config.model';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { User } from '../../../../core/models/user.model';
import { InAppNavigationService } from '../../../../core/services/in-app-navigation.service';
import { UserService } from '../../../../core/services/user.service';
import { SessionService } from '../../../../core/session/session.service';
import { LoginPage } from './login.page';

/**
 * An error shaped like those of the auth SDK, with the address in the message and the address and
 * a token in customData. The private values are planted on purpose: a page that passed the error
 * on unchanged would fail the tests that search the reports for them.
 */
const authError = (code: string) =>
  Object.assign(new Error(`Firebase: (${code}) fan@example.com`), { code, customData: { email: 'fan@example.com', _tokenResponse: { oauthAccessToken: 'ya29.secret' } } });

/**
 * Each option replaces the outcome of one dependency; whatever is left out succeeds. The config
 * option changes the sample configuration in place, and its return value is ignored.
 */
interface Options {
  signIn?: () => Observable<unknown>;
  fetch?: () => Observable<User>;
  twitter?: () => Promise<void>;
  facebook?: () => Observable<unknown>;
  apple?: () => Promise<void>;
  config?: (config: AppConfig) => void;
}

function setUp(options: Options = {}) {
  const log = new OverlayLog();
  const storage = new InMemoryStorage();
  const keys: string[] = [];
  // Each sign-in fake logs its step before it runs the configured outcome, so a refused attempt
  // still shows in the log. The Twitter fake also keeps the key it was given, for comparing
  // attempts.
  const session = {
    signInWithEmailAndPassword: vi.fn((email: string, password: string) => (log.push(`sign in ${email} / ${password}`), (options.signIn ?? (() => of({})))())),
    signInWithTwitter: vi.fn((key: string) => (keys.push(key), log.push('twitter'), (options.twitter ?? (async () => undefined))())),
    signInByFacebook: vi.fn(() => (log.push('facebook'), (options.facebook ?? (() => of({})))())),
    signInWithApple: vi.fn(() => (log.push('apple'), (options.apple ?? (async () => undefined))())),
    isAvailableNativeSIWA: vi.fn(() => false),
  };
  const users = {
    fetchCurrentUser: vi.fn(() => (log.push('GET private/me'), (options.fetch ?? (() => of({ id: '1', isPremiumMember: true } as User)))())),
  };
  // The step is logged as soon as the fake is called, so its place in the log shows when the page
  // started push, whether or not the page waits for it.
  const push = { initFirebase: vi.fn(async (premium?: boolean) => log.push(`push start ${premium}`)) };
  const navigation = { navigateDefaultTab: vi.fn(async (extras?: unknown) => (log.push(`default tab ${JSON.stringify(extras)}`), true)) };
  // Logs only the error's code; the full argument stays in mock.calls, where the tests look for
  // leaked values.
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { code?: string }).code}`)) };
  const originalSet = storage.set;
  // Writes go through to the in-memory storage after being logged, so tests can check both the
  // order of the write and the value stored.
  storage.set = async (key: string, value: unknown) => {
    log.push(`store ${key}=${value}`);
    return originalSet(key, value);
  };
  // The configuration has to be changed before the page is constructed, because the page reads the
  // social logins in a field initialiser.
  const config = sampleConfig();
  options.config?.(config);
  TestBed.configureTestingModule({
    providers: [
      ...provideOverlays(log),
      provideAppConfig(config),
      provideEnv(),
      provideInMemoryStorage(storage),
      { provide: SessionService, useValue: session },
      { provide: UserService, useValue: users },
      { provide: PushMessagingService, useValue: push },
      { provide: InAppNavigationService, useValue: navigation },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  // The page's fields call inject(), which throws outside an injection context; a plain new
  // LoginPage() would fail here.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return { page, log, storage, keys, errors, session };
}

/**
 * The steps of a completed sign-in after an overlay was shown. Push precedes the write because the
 * page starts it first without awaiting it, and the overlay goes before the navigation. A Twitter
 * sign-in lacks the dismissal, since it creates no overlay on the page.
 */
const COMPLETION = ['GET private/me', 'push start true', 'store registered=quorvantel', 'loading ログイン中 dismissed', 'default tab {"replaceUrl":true}'];

describe('LoginPage', () => {
  // Each row breaks at least one validator: an empty address, an empty password, or "fan", which
  // is not an e-mail address. The page returns before the overlay and the request.
  it.each([
    ['', ''],
    ['fan@example.com', ''],
    ['fan', 'secret'],
    ['', 'secret'],
  ])('does not send "%s" / "%s"', async (email, password) => {
    const { page, session } = setUp();
    page.form.setValue({ email, password });
    await page.submit();
    expect(session.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });

  // Capitals in the address and spaces around the password must reach the session unchanged. The
  // logged step therefore has two spaces after the slash, one from the log's format and one from "
  // pass ".
  it('signs in as typed, loads the member, starts push, registers the device, then opens the default tab as the new root', async () => {
    const { page, log, storage } = setUp();
    page.form.setValue({ email: 'Fan@Example.com', password: ' pass ' });
    await page.submit();
    expect(log.steps).toEqual(['loading ログイン中 shown', 'sign in Fan@Example.com /  pass ', ...COMPLETION]);
    expect(storage.data.get('registered')).toBe('quorvantel');
  });

  // The last column tells whether the error handler hears of the failure. Codes with a message of
  // their own are answered by the alert alone; a code without one, here
  // auth/network-request-failed, gets the general message and is reported after the alert.
  it.each([
    ['auth/invalid-email', 'メールアドレスが有効ではありません', false],
    ['auth/user-disabled', 'ユーザーが無効化されています', false],
    ['auth/user-not-found', 'メールアドレスまたはパスワードが間違っています', false],
    ['auth/wrong-password', 'メールアドレスまたはパスワードが間違っています', false],
    ['auth/invalid-credential', 'メールアドレスまたはパスワードが間違っています', false],
    ['auth/too-many-requests', 'ログインの試行回数が上限に達しました。しばらく時間を開けてからもう一度お試しください。', false],
    ['auth/network-request-failed', 'ログインに失敗しました', true],
  ])('answers %s with "%s"', async (code, message, reported) => {
    const { page, log, storage, errors } = setUp({ signIn: () => throwError(() => authError(code)) });
    page.form.setValue({ email: 'fan@example.com', password: 'wrong' });
    await page.submit();
    expect(log.steps).toEqual([
      'loading ログイン中 shown',
      'sign in fan@example.com / wrong',
      'loading ログイン中 dismissed',
      `alert ログインエラー: ${message}`,
      ...(reported ? [`reported ${code}`] : []),
    ]);
    expect(log.alerts[0].buttons).toEqual([{ text: 'OK', role: 'cancel' }]);
    // The typed values survive a refusal, so the person can correct them and try again.
    expect(page.form.getRawValue()).toEqual({ email: 'fan@example.com', password: 'wrong' });
    expect(storage.data.has('registered')).toBe(false);
    // What reaches the error handler names neither the address nor a token.
    for (const [error] of errors.handleError.mock.calls) {
      // An Error's message is not enumerable, so spreading the error would leave it out; it is
      // added by hand to be searched as well. For rows without a report the loop has nothing to
      // check.
      expect(JSON.stringify({ ...(error as object), message: (error as Error).message })).not.toMatch(/fan@example\.com|ya29/);
    }
  });

  // The sign-in itself succeeds here and only the member request fails. The error has a status but
  // no code, hence "reported unknown".
  it('a member that cannot be loaded after the sign-in: the overlay goes, an alert, no registration, no navigation', async () => {
    const { page, log, storage } = setUp({ fetch: () => throwError(() => Object.assign(new Error('offline'), { status: 0 })) });
    page.form.setValue({ email: 'fan@example.com', password: 'right' });
    await page.submit();
    // The first two steps, the overlay shown and the sign-in, are cut off.
    expect(log.steps.slice(2)).toEqual([
      'GET private/me',
      'loading ログイン中 dismissed',
      'alert エラー: 会員情報を読み込めませんでした。通信環境をご確認のうえ、もう一度ログインしてください。',
      'reported unknown',
    ]);
    expect(storage.data.has('registered')).toBe(false);
  });

  it('Twitter: a fresh 33-character key per attempt, no overlay of its own, then the completion', async () => {
    const { page, log, keys } = setUp();
    await page.signInByTwitter();
    await page.signInByTwitter();
    expect(keys.map(key => key.length)).toEqual([33, 33]);
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys[0]).toMatch(/^[A-Za-z0-9]+$/);
    // Two attempts share this log; the first four entries belong to the first one.
    expect(log.steps.slice(0, 4)).toEqual(['twitter', 'GET private/me', 'push start true', 'store registered=quorvantel']);
    expect(log.steps).not.toContain('loading ログイン中 shown');
  });

  // Twitter's expected steps have no overlay, while Facebook and Apple show theirs and take it
  // down before the alert.
  it.each([
    ['Twitter', 'signInByTwitter', { twitter: () => Promise.reject(authError('auth/operation-not-supported-in-this-environment')) }, ['twitter', 'alert エラー: Twitter ログインに失敗しました']],
    ['Facebook', 'signInByFacebook', { facebook: () => throwError(() => ({ code: 'UNIMPLEMENTED' })) }, ['loading ログイン中 shown', 'facebook', 'loading ログイン中 dismissed', 'alert エラー: Facebook ログインに失敗しました']],
    ['Apple', 'signInWithApple', { apple: () => Promise.reject({ code: '1001' }) }, ['loading ログイン中 shown', 'apple', 'loading ログイン中 dismissed', 'alert エラー: Sign In with Appleに失敗しました']],
  ] as const)('a failed %s sign-in shows its alert and nothing else', async (_name, method, options, expected) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, log, errors } = setUp(options as Options);
    await page[method]();
    expect(log.steps).toEqual(expected);
    expect(errors.handleError).not.toHaveBeenCalled();
    // The page may print a code to the console, but the printed arguments must not contain the
    // address or token planted by authError.
    expect(JSON.stringify(consoleError.mock.calls)).not.toMatch(/fan@example\.com|ya29/);
    consoleError.mockRestore();
  });

  it.each([
    ['Facebook', 'signInByFacebook', ['loading ログイン中 shown', 'facebook', ...COMPLETION]],
    ['Apple', 'signInWithApple', ['loading ログイン中 shown', 'apple', ...COMPLETION]],
  ] as const)('a %s sign-in ends in the completion', async (_name, method, expected) => {
    const { page, log } = setUp();
    await page[method]();
    expect(log.steps).toEqual(expected);
  });

  // The second case deletes the whole login section: the page must treat missing settings as
  // hidden instead of throwing.
  it.each([
    ['both shown', (c: AppConfig) => c, { twitter: true, facebook: true }],
    ['no login section', (c: AppConfig) => delete (c as Partial<AppConfig>).login, { twitter: false, facebook: false }],
    ['Facebook only', (c: AppConfig) => (c.login.providers.twitter.isShow = false), { twitter: false, facebook: true }],
  ])('offers the social logins of the configuration: %s', (_case, change, shown) => {
    const { page } = setUp({ config: change as (c: AppConfig) => void });
    expect({ twitter: page.providers.twitter.isShow, facebook: page.providers.facebook.isShow }).toEqual(shown);
  });

  it('the reset link opens the reset dialog over the page', async () => {
    const { page, log } = setUp();
    await page.pushPasswordReset();
    expect(log.steps).toEqual(['modal PasswordResetPage shown']);
  });
});
