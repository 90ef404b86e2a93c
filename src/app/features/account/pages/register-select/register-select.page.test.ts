/*
 * Checks the page that links a sign-in method to the account: which buttons, header and note it
 * renders, and what each link does on success and on failure. The setup puts the real account
 * module around a fake session and fake navigation, which write to one log together with the
 * overlays. Comparing the steps of that log therefore also checks the order of calls across
 * services, such as the Apple overlay closing before the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { provideEnv } from '../../../../../testing/env';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { AppConfig } from '../../../../core/config/app-config.model';
import { SessionService } from '../../../../core/session/session.service';
import { AccountModule } from '../../account.module';
import { RegisterSelectPage } from './register-select.page';

/**
 * Each field replaces one default of the setup: grade 3, no Apple sign-in, the sample
 * configuration unchanged, and links that succeed.
 */
interface Options {
  grade?: number;
  apple?: boolean;
  config?: (config: AppConfig) => void;
  twitter?: () => Promise<unknown>;
  facebook?: () => Observable<unknown>;
  linkApple?: () => Promise<void>;
}

function setUp(options: Options = {}) {
  const log = new OverlayLog();
  const keys: string[] = [];
  // The configuration must be complete before the component is created, because the page reads it
  // in its field initializers. The callback runs after the grade is set, so it could override that
  // too.
  const config = sampleConfig();
  config.membership.accountGrades = options.grade ?? 3;
  options.config?.(config);
  // The comma expressions log the call before they produce its outcome, so a link that fails still
  // leaves its step in the log.
  const session = {
    linkUserWithTwitter: vi.fn((key: string) => (keys.push(key), log.push('link twitter'), (options.twitter ?? (async () => ({})))())),
    linkUserWithFacebook: vi.fn(() => (log.push('link facebook'), (options.facebook ?? (() => of({})))())),
    linkUserWithApple: vi.fn(() => (log.push('link apple'), (options.linkApple ?? (async () => undefined))())),
    isAvailableNativeSIWA: vi.fn(() => options.apple === true),
  };
  // The extras are logged as JSON, which makes `replaceUrl` part of the expected step.
  const nav = {
    navigateRoot: vi.fn(async (url: string, extras?: unknown) => (log.push(`root ${url} ${JSON.stringify(extras)}`), true)),
    navigateForward: vi.fn(async (url: string) => (log.push(`forward ${url}`), true)),
  };
  TestBed.configureTestingModule({
    imports: [AccountModule],
    providers: [
      provideRouter([]),
      provideAppConfig(config),
      provideEnv(),
      ...provideOverlays(log),
      { provide: SessionService, useValue: session },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(RegisterSelectPage);
  // The first change detection renders the template; without it the queries would find neither
  // buttons nor note.
  fixture.detectChanges();
  const html = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    log,
    keys,
    buttons: () => [...html.querySelectorAll('app-button')].map(b => b.textContent?.trim()),
    html,
  };
}

/**
 * The step logged by the fake navigateRoot after a successful link, with route and extras in one
 * string.
 */
const MEMBER_FORM = 'root /account/member-information-form {"replaceUrl":true}';

describe('RegisterSelectPage', () => {
  // Removing the whole login section must act like both providers switched off, which the page's
  // optional chaining provides. The separator is expected only in the case with Apple.
  it.each<[string, Options, (string | undefined)[], boolean]>([
    ['both providers', {}, ['Twitterで作成', 'Facebookで作成', 'メールで作成'], false],
    ['no social provider', { config: c => delete (c as Partial<AppConfig>).login }, ['メールで作成'], false],
    ['Facebook and Apple', { apple: true, config: c => (c.login.providers.twitter.isShow = false) }, ['Facebookで作成', 'メールで作成', '\uF8FF\u2005Sign in with Apple'], true],
  ])('with %s offers %j', (_case, options, buttons, separator) => {
    const { buttons: shown, html } = setUp(options);
    expect(shown()).toEqual(buttons);
    expect(!!html.querySelector('.or')).toBe(separator);
  });

  // Of the three grades tried, only 3 has the back button. For the others the query finds no
  // element, and `??` turns the resulting undefined into null.
  it.each([
    [3, true],
    [2, false],
    [4, false],
  ])('grade %i: a header with a back button to home: %s', (grade, header) => {
    const { html } = setUp({ grade });
    expect(html.querySelector('ion-back-button')?.getAttribute('defaulthref') ?? null).toBe(header ? '/tabs/home' : null);
  });

  // An undefined name becomes an empty string, so the note starts at the bracket and not with the
  // word "undefined".
  it.each([
    ['クオルヴァンテルFC', 'クオルヴァンテルFC（ファンクラブ会員）の機能を利用するには、アカウントの作成が必要です。'],
    [undefined, '（ファンクラブ会員）の機能を利用するには、アカウントの作成が必要です。'],
  ])('the note names the membership %s', (name, note) => {
    const { html } = setUp({ config: c => (c.text.textMap['paidMemberName'] = name) });
    expect(html.querySelector('.note')?.textContent?.trim()).toBe(note);
  });

  it('"メールで作成" opens the e-mail form on top of this page', async () => {
    const { page, log } = setUp();
    await page.pushRegisterPage();
    expect(log.steps).toEqual(['forward /account/register-form']);
  });

  // Only the Apple link opens an overlay from the page itself, so only its steps contain one; the
  // session's own overlay cannot appear, as the session is a fake.
  it.each([
    ['Twitter', 'linkUserWithTwitter', ['link twitter', MEMBER_FORM]],
    ['Facebook', 'linkUserWithFacebook', ['link facebook', MEMBER_FORM]],
    ['Apple', 'linkUserWithApple', ['loading ログイン中 shown', 'link apple', 'loading ログイン中 dismissed', MEMBER_FORM]],
  ] as const)('a %s link makes the member information form the new root', async (_name, method, steps) => {
    const { page, log } = setUp({ apple: true });
    await page[method]();
    expect(log.steps).toEqual(steps);
  });

  it('every Twitter attempt gets a fresh 33-character key', async () => {
    const { page, keys } = setUp();
    await page.linkUserWithTwitter();
    await page.linkUserWithTwitter();
    // The fake stores the argument of each call, so two attempts on the same page leave two keys
    // to compare.
    expect(keys.map(k => k.length)).toEqual([33, 33]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  // Covers both ways to fail, a rejected promise and a stream that errors. The steps end with the
  // alert, which proves that the page returns before it navigates.
  it.each([
    ['Twitter', 'linkUserWithTwitter', { twitter: () => Promise.reject({ code: 'auth/credential-already-in-use' }) }, ['link twitter', 'alert エラー: Twitter ログインに失敗しました']],
    ['Facebook', 'linkUserWithFacebook', { facebook: () => throwError(() => ({ code: 'UNIMPLEMENTED' })) }, ['link facebook', 'alert エラー: Facebook ログインに失敗しました']],
    [
      'Apple',
      'linkUserWithApple',
      { linkApple: () => Promise.reject({ code: '1001', customData: { email: 'fan@example.com' } }) },
      ['loading ログイン中 shown', 'link apple', 'loading ログイン中 dismissed', 'alert エラー: Sign In with Appleに失敗しました'],
    ],
  ] as const)('a failed %s link shows its alert and leaves the account as it was', async (_name, method, options, steps) => {
    // Silences the console and records its calls. The Apple failure carries an address in
    // `customData`, and the check below makes sure that it is not written there.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, log } = setUp({ apple: true, ...(options as Options) });
    await page[method]();
    expect(log.steps).toEqual(steps);
    expect(log.alerts[0].buttons).toEqual([{ text: 'OK', role: 'cancel' }]);
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('fan@example.com');
    consoleError.mockRestore();
  });
});
