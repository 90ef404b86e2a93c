/*
 * Checks the registration form: which input is held back, what is passed to the session, and how a
 * refusal is worded and reported. Unlike a bare class instance, the page is created through the
 * account module with its template rendered, so the state of the submit button can be read from
 * the DOM. Session, navigation, overlays and error handler share one log, which lets a case
 * compare the full sequence from loading overlay to navigation or alert. The password comparison
 * is also checked by itself on a small form group.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { provideAppConfig } from '../../../../../testing/app-config';
import { provideEnv } from '../../../../../testing/env';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { SessionService } from '../../../../core/session/session.service';
import { AccountModule } from '../../account.module';
import { RegisterFormPage, passwordValidator } from './register-form.page';

/**
 * Carries the address twice, in the message and in customData, so that the report check covers
 * both places.
 */
const authError = (code: string) =>
  Object.assign(new Error(`Firebase: (${code}) new@example.com`), { code, customData: { email: 'new@example.com' } });

function setUp(promote: () => Observable<unknown> = () => of({})) {
  const log = new OverlayLog();
  // The promise resolves to an observable, so a refusal made with throwError surfaces on
  // subscription and not when the promise is awaited.
  const session = {
    promoteUserWithEmailAndPassword: vi.fn(async (email: string, password: string) => (log.push(`promote ${email} / ${password}`), promote())),
  };
  const nav = { navigateRoot: vi.fn(async (url: string, extras?: unknown) => (log.push(`root ${url} ${JSON.stringify(extras)}`), true)) };
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { code?: string }).code}`)) };
  const browser = { openLink: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [AccountModule],
    providers: [
      provideRouter([]),
      provideAppConfig(),
      provideEnv(),
      ...provideOverlays(log),
      { provide: SessionService, useValue: session },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
      { provide: InAppBrowserService, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(RegisterFormPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, log, session, errors, browser };
}

describe('RegisterFormPage', () => {
  // A mismatch is flagged when both fields are filled and differ. A half-filled pair gives null,
  // so the user sees no mismatch before typing the second password.
  it.each([
    ['a', 'a', null],
    ['a', 'b', { 'password-do-not-match': true }],
    ['', 'b', null],
    ['a', '', null],
  ])('passwords "%s" and "%s" give %j', (password, passwordConfirm, errors) => {
    const group = new FormGroup({ password: new FormControl(password), passwordConfirm: new FormControl(passwordConfirm) });
    expect(passwordValidator(group)).toEqual(errors);
  });

  // The third row differs in one capital, so the comparison is case-sensitive; the fourth shows
  // that two equal but empty passwords are refused as well.
  it.each([
    ['', 'secret', 'secret'],
    ['not-an-address', 'secret', 'secret'],
    ['new@example.com', 'secret', 'secreT'],
    ['new@example.com', '', ''],
  ])('does not send %s / %s / %s, and the button stays dimmed', async (email, password, passwordConfirm) => {
    const { page, fixture, session } = setUp();
    page.form.setValue({ email, password, passwordConfirm });
    // Renders again after the values are set, so that the class read below reflects them.
    fixture.detectChanges();
    await page.submit();
    expect(session.promoteUserWithEmailAndPassword).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-button.submit')?.classList).toContain('disabled');
  });

  it('binds the address and password as typed, then makes the member information form the new root', async () => {
    const { page, log } = setUp();
    // Capitals, the leading space and the inner space must survive: nothing may be trimmed or
    // lower-cased. In the log, the two spaces after the slash are the separator's and the
    // password's own.
    page.form.setValue({ email: 'New@Example.com', password: ' 12345 6', passwordConfirm: ' 12345 6' });
    await page.submit();
    expect(log.steps).toEqual([
      'loading 登録中... shown',
      'promote New@Example.com /  12345 6',
      'loading 登録中... dismissed',
      'root /account/member-information-form {"replaceUrl":true}',
    ]);
  });

  // The last column tells whether the error handler hears of it. The five refusals with a message
  // of their own are not reported; the network failure gets the general text and is.
  it.each([
    ['auth/provider-already-linked', 'すでに登録済みです', false],
    ['auth/email-already-in-use', 'すでに登録済みです', false],
    ['auth/invalid-email', 'メールアドレスが有効ではありません', false],
    ['auth/wrong-password', 'パスワードが不正です', false],
    ['auth/weak-password', 'パスワードは6文字以上で設定してください', false],
    ['auth/network-request-failed', '登録に失敗しました', true],
  ])('answers %s with "%s"', async (code, message, reported) => {
    const { page, log, errors } = setUp(() => throwError(() => authError(code)));
    // Five characters still reach the service, so the length rule shows up as its weak-password
    // answer and not as a form error.
    page.form.setValue({ email: 'new@example.com', password: 'abcde', passwordConfirm: 'abcde' });
    await page.submit();
    expect(log.steps).toEqual([
      'loading 登録中... shown',
      'promote new@example.com / abcde',
      'loading 登録中... dismissed',
      `alert 登録エラー: ${message}`,
      ...(reported ? [`reported ${code}`] : []),
    ]);
    expect(log.alerts[0].buttons).toEqual([{ text: 'OK', role: 'cancel' }]);
    expect(page.form.getRawValue().email).toBe('new@example.com');
    for (const [error] of errors.handleError.mock.calls) {
      // An Error's message is not enumerable and would be missing from the JSON, so it is added by
      // hand; the spread brings in own fields such as customData.
      expect(JSON.stringify({ ...(error as object), message: (error as Error).message })).not.toContain('new@example.com');
    }
  });

  it('the privacy policy opens in the browser', () => {
    const { page, browser } = setUp();
    // The address comes from the default sample configuration and must reach the browser service
    // unchanged.
    page.openLink(page.policyUrl);
    expect(browser.openLink).toHaveBeenCalledWith('https://quorvantel.example.jp/policy');
  });
});
