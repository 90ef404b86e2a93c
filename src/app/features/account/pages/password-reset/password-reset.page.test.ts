/*
 * Checks how the password reset dialog sends its request, answers the user and closes. The fake
 * overlays, session and error handler write to one shared log, so a case can assert the order of
 * mail, alert, report and dismissal as a single list. The service's answer is passed in as a
 * function, which lets a case succeed, fail or hold the request open. The page is built without
 * its template, so the cases drive its form and methods directly.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { SessionService } from '../../../../core/session/session.service';
import { PasswordResetPage } from './password-reset.page';

function setUp(answer: () => ReturnType<SessionService['sendPasswordResetEmail']> = () => of(undefined)) {
  const log = new OverlayLog();
  const session = { sendPasswordResetEmail: vi.fn((email: string) => (log.push(`reset mail to ${email}`), answer())) };
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { code?: string }).code}`)) };
  TestBed.configureTestingModule({
    providers: [...provideOverlays(log), { provide: SessionService, useValue: session }, { provide: ErrorHandler, useValue: errors }],
  });
  const page = TestBed.runInInjectionContext(() => new PasswordResetPage());
  return { page, log, session, errors };
}

/**
 * Spelled out rather than built from the page's exported texts, so a change of wording there fails
 * here.
 */
const SENT = '送信完了: fan@example.com にパスワードの再設定リンクを送信しました。再設定リンクからパスワードの設定をしてください。';

describe('PasswordResetPage', () => {
  // The empty string fails the required rule, since Angular's email validator accepts an empty
  // value; the other four fail the email rule.
  it.each([[''], ['fan'], ['fan@'], ['@example.com'], ['fan example@example.com']])('sends nothing for "%s"', async email => {
    const { page, session } = setUp();
    page.form.setValue({ email });
    expect(page.form.invalid).toBe(true);
    await page.submit();
    expect(session.sendPasswordResetEmail).not.toHaveBeenCalled();
  });

  it('sends the mail, shows where it went, then closes its own dialog', async () => {
    const { page, log } = setUp();
    page.form.setValue({ email: 'fan@example.com' });
    await page.submit();
    // The alert comes before the dismissal because the page waits for it to be presented, not for
    // the tap on OK.
    expect(log.steps).toEqual(['reset mail to fan@example.com', `alert ${SENT}`, 'own modal dismissed']);
    expect(log.alerts[0].buttons).toEqual(['OK']);
    expect(page.sending).toBe(false);
  });

  it('sends one request for two taps while the first runs', async () => {
    const answer = new Subject<void>();
    const { page, session, log } = setUp(() => answer);
    page.form.setValue({ email: 'fan@example.com' });
    // Not awaited: submit runs synchronously up to its first await, so sending is already true
    // when the second call starts.
    const first = page.submit();
    await page.submit();
    expect(session.sendPasswordResetEmail).toHaveBeenCalledTimes(1);
    expect(page.sending).toBe(true);
    // Completes without emitting a value; the page's defaultValue is what lets firstValueFrom
    // resolve here instead of rejecting.
    answer.complete();
    await first;
    expect(log.steps.at(-1)).toBe('own modal dismissed');
  });

  it.each([
    ['an address the service calls invalid', 'auth/invalid-email', ['alert エラー: メールアドレスが有効ではありません']],
    ['any other refusal', 'auth/user-not-found', ['alert エラー: エラーが発生しました', 'reported auth/user-not-found']],
  ])('answers %s and stays open with the address', async (_case, code, expected) => {
    // The address is put into the message on purpose, so that the check on the reported error has
    // something to catch.
    const { page, log, errors } = setUp(() => throwError(() => Object.assign(new Error(`fan@example.com ${code}`), { code })));
    page.form.setValue({ email: 'fan@example.com' });
    await page.submit();
    // The first step is the mail request, the same in both cases, so it is cut off.
    expect(log.steps.slice(1)).toEqual(expected);
    expect(page.sending).toBe(false);
    expect(page.form.value.email).toBe('fan@example.com');
    // The address of a refused request is not reported.
    for (const [error] of errors.handleError.mock.calls) {
      expect(String((error as Error).message)).not.toContain('fan@example.com');
    }
  });

  it('closed while the request runs, it still answers and closes only itself', async () => {
    const answer = new Subject<void>();
    const { page, log } = setUp(() => answer);
    page.form.setValue({ email: 'fan@example.com' });
    const sending = page.submit();
    // The modal goes while the request is pending; submit later dismisses it again, hence two
    // dismissals around the alert in the log.
    await page.dismiss();
    answer.complete();
    await sending;
    expect(log.steps).toEqual(['reset mail to fan@example.com', 'own modal dismissed', `alert ${SENT}`, 'own modal dismissed']);
  });
});
