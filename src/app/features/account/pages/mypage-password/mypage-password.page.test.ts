/*
 * Checks the password change page with its real template against a fake session, navigation,
 * overlays and error handler. A test fills the form and calls submit directly, then reads one
 * shared log that shows sign-in, password update, overlay, navigation and alerts in the order they
 * happened. The failure cases swap in a rejecting sign-in or update and check which message
 * appears and what reaches the error handler.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { fakeAccount } from '../../../../../testing/session';
import { SessionService } from '../../../../core/session/session.service';
import { SessionUser } from '../../../../core/session/session-user';
import { MypagePasswordPageModule } from './mypage-password-page.module';
import { MypagePasswordPage } from './mypage-password.page';

/**
 * The address is put both in the message and in customData, so the test of unknown codes can tell
 * whether either of them leaks into the reported error.
 */
const authError = (code: string) =>
  Object.assign(new Error(`Firebase: (${code}) fan@example.com`), { code, customData: { email: 'fan@example.com' } });

interface Options {
  account?: SessionUser | null;
  signIn?: () => Observable<SessionUser>;
  update?: () => Promise<void>;
}

function setUp(options: Options = {}) {
  const log = new OverlayLog();
  // A different object from the one currentAccount returns, and the only one wired to this log. An
  // "update password" step therefore proves that the new password was set on the account returned
  // by the sign-in.
  const signedIn = fakeAccount({
    updatePassword: vi.fn(async (password: string) => (log.push(`update password ${password}`), (options.update ?? (async () => undefined))())),
  });
  // Compares with undefined instead of using ??, because null is a meaningful option here: it
  // stands for nobody being signed in.
  const session = {
    currentAccount: vi.fn(async () => (options.account === undefined ? fakeAccount() : options.account)),
    signInWithEmailAndPassword: vi.fn((email: string, password: string) => {
      log.push(`sign in ${email} / ${password}`);
      return (options.signIn ?? (() => of(signedIn)))();
    }),
  };
  // The two ways back log different texts, so an expected "back to /mypage" also says that
  // navigateBack was used and not pop.
  const nav = {
    pop: vi.fn(async () => log.push('back')),
    navigateBack: vi.fn(async (url: string) => (log.push(`back to ${url}`), true)),
  };
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { code?: string }).code}`)) };
  TestBed.configureTestingModule({
    imports: [MypagePasswordPageModule],
    providers: [
      provideRouter([]),
      ...provideOverlays(log),
      { provide: SessionService, useValue: session },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(MypagePasswordPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Renders again after setting the values, since the button's disabled state is only updated by
  // change detection.
  const fill = (currentPassword: string, newPassword: string, newPasswordConfirm: string) => {
    page.form.setValue({ currentPassword, newPassword, newPasswordConfirm });
    fixture.detectChanges();
  };
  const submitButton = () => el.querySelector<HTMLIonButtonElement>('ion-button.submit')!;
  return { page, el, log, session, errors, fill, submitButton };
}

describe('MypagePasswordPage', () => {
  it('labels the three fields with their hints', () => {
    const { el } = setUp();
    expect([...el.querySelectorAll('input')].map(i => [i.placeholder, i.getAttribute('autocomplete'), i.type])).toEqual([
      ['現在のパスワード', 'current-password', 'password'],
      ['新しいパスワード', 'new-password', 'password'],
      ['新しいパスワード（確認）', 'new-password', 'password'],
    ]);
    // Each label must point to an existing input id; otherwise tapping the label would not focus
    // its field.
    expect([...el.querySelectorAll('label')].map(l => el.querySelector(`#${l.htmlFor}`) !== null)).toEqual([true, true, true]);
  });

  // The confirmation is compared exactly, so "new-pass " with a trailing space does not match
  // "new-pass". Calling submit directly goes round the disabled button and shows that the method
  // has its own guard.
  it.each([
    ['', 'new-pass', 'new-pass', true],
    ['old-pass', '', '', true],
    ['old-pass', 'new-pass', 'new-pas', true],
    ['old-pass', 'new-pass', 'new-pass ', true],
    ['old-pass', 'new-pass', 'new-pass', false],
  ])('current %j, new %j, confirmation %j: "変更" disabled %s', async (current, next, again, disabled) => {
    const { page, fill, submitButton, session } = setUp();
    fill(current, next, again);
    expect(submitButton().disabled).toBe(disabled);
    await page.submit();
    expect(session.signInWithEmailAndPassword).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('signs in again with the account address and the current password, sets the new one, goes back, then the alert', async () => {
    const { page, log, fill } = setUp();
    fill('old-pass', 'new-pass-1', 'new-pass-1');
    await page.submit();
    // The overlay has to go before the navigation, and the alert is created only after it, so the
    // message appears over the screen the member returns to.
    expect(log.steps).toEqual([
      'loading 変更中... shown',
      'sign in fan@example.com / old-pass',
      'update password new-pass-1',
      'loading 変更中... dismissed',
      'back to /mypage',
      'alert undefined: パスワードを変更しました。',
    ]);
    expect(log.alerts[0].buttons).toEqual(['OK']);
  });

  it.each([
    ['sign-in', 'auth/wrong-password', 'パスワードが違います'],
    ['sign-in', 'auth/invalid-credential', 'パスワードが違います'],
    ['sign-in', 'auth/invalid-email', '不正なメールアドレスです'],
    ['sign-in', 'auth/user-disabled', '不正なユーザです'],
    ['sign-in', 'auth/user-not-found', 'ユーザが見つかりませんでした'],
    ['update', 'auth/weak-password', 'パスワードは6文字以上で設定してください'],
    ['update', 'auth/requires-recent-login', 'ログインしなおしてください'],
  ])('a failed %s with %s: the overlay goes, then "%s" without a button; the form keeps its values', async (step, code, message) => {
    // For the update cases the default sign-in still succeeds, so the failure comes from the
    // second call in the same try block.
    const { page, log, fill, errors } = setUp(
      step === 'sign-in' ? { signIn: () => throwError(() => authError(code)) } : { update: () => Promise.reject(authError(code)) },
    );
    // Five characters get past the form, which only requires the fields to be filled; the length
    // is judged by the account service, which answers with a code.
    fill('old-pass', 'short', 'short');
    await page.submit();
    expect(log.steps.slice(-2)).toEqual(['loading 変更中... dismissed', `alert エラー: ${message}`]);
    // No buttons is deliberate for errors, unlike the "OK" of the success alert: the member closes
    // it by tapping outside.
    expect(log.alerts[0].buttons).toEqual([]);
    expect(log.steps).not.toContain('back to /mypage');
    expect(errors.handleError).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toEqual({ currentPassword: 'old-pass', newPassword: 'short', newPasswordConfirm: 'short' });
  });

  it('another code: the overlay goes, no alert, and only the code reaches the error handler', async () => {
    const { page, log, fill, errors } = setUp({ signIn: () => throwError(() => authError('auth/network-request-failed')) });
    fill('old-pass', 'new-pass', 'new-pass');
    await page.submit();
    expect(log.steps.slice(-2)).toEqual(['loading 変更中... dismissed', 'reported auth/network-request-failed']);
    expect(log.alerts).toEqual([]);
    const reported = errors.handleError.mock.calls[0][0] as Error;
    // An Error's message is not enumerable and JSON.stringify would drop it, so it is copied in by
    // hand next to the spread properties. Without that an address in the message would go
    // unnoticed.
    expect(JSON.stringify({ ...reported, message: reported.message })).not.toContain('fan@example.com');
  });

  // Both cases end at the same check for a missing address, which comes before the overlay is
  // created and before any sign-in, so the alert is the only step logged.
  it.each([
    ['no signed-in account', null],
    ['an account without an address', fakeAccount({ email: null })],
  ])('%s: an alert, no overlay and nothing sent', async (_case, account) => {
    const { page, log, fill, session } = setUp({ account });
    fill('old-pass', 'new-pass', 'new-pass');
    await page.submit();
    expect(log.steps).toEqual(['alert エラー: メールアドレスとパスワードでログインしているアカウントではありません']);
    expect(session.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });
});
