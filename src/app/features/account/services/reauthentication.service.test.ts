/*
 * Checks the prompt that has a member sign in again and then repeats a refused operation. Each
 * test opens the prompt on a fake session and presses a button by calling its handler. The
 * handlers do not hand back their promise, so the tests wait for a timer before they compare the
 * log. Alerts, sign-in and retry write to that same log, which makes their order part of the
 * expectation.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { OverlayLog, provideOverlays } from '../../../../testing/overlays';
import { fakeAccount } from '../../../../testing/session';
import { SessionService } from '../../../core/session/session.service';
import { ReauthenticationService } from './reauthentication.service';

type Button = { text: string; role?: string; handler?: (data?: unknown) => unknown };

/**
 * The provider id goes into the first `providerData` entry, from which the service chooses the
 * prompt. `answer` supplies the stream of the re-authentication; the default emits once, which
 * counts as a success.
 */
function setUp(providerId: string, answer: () => Observable<unknown> = () => of({})) {
  const log = new OverlayLog();
  const account = fakeAccount({ providerData: [{ providerId, uid: 'p', email: 'fan@example.com', displayName: null }] });
  // The password is logged in quotes so that an empty one shows as "". The account argument is not
  // logged; the last test checks it on the mock.
  const session = {
    currentAccount: vi.fn(async () => account),
    reauthenticate: vi.fn(async (id: string, password?: string, _account?: unknown) => (log.push(`reauthenticate ${id} "${password}"`), answer())),
  };
  TestBed.configureTestingModule({ providers: [...provideOverlays(log), { provide: SessionService, useValue: session }] });
  const retry = vi.fn(() => log.push('retry'));
  return { service: TestBed.inject(ReauthenticationService), log, retry, session };
}

/**
 * Looks in the first alert, which is the prompt; a failure alert comes after it.
 */
const button = (log: OverlayLog, text: string) => (log.alerts[0].buttons as Button[]).find(b => b.text === text)!;
/**
 * A timer fires after the promise callbacks already queued, which lets the chain started by a
 * handler run first.
 */
const settle = () => new Promise(resolve => setTimeout(resolve));

describe('ReauthenticationService', () => {
  it('an e-mail account types its password; "ログイン" confirms with it, then the operation runs again', async () => {
    const { service, log, retry } = setUp('password');
    await service.prompt(retry);
    expect(log.steps).toEqual(['alert ログイン: もう一度ログインが必要です。パスワードを入力してください。']);
    expect((log.alerts[0] as { inputs?: unknown }).inputs).toEqual([{ name: 'password', type: 'password', placeholder: 'パスワード' }]);
    expect(button(log, 'キャンセル').role).toBe('cancel');
    button(log, 'ログイン').handler!({ password: 'pa55' });
    await settle();
    // `slice(1)` drops the prompt's own step, which was compared before the button was pressed.
    expect(log.steps.slice(1)).toEqual(['reauthenticate password "pa55"', 'retry']);
  });

  it.each(['twitter.com', 'facebook.com', 'apple.com'])('a %s account signs in with its provider again after "OK"', async providerId => {
    const { service, log, retry } = setUp(providerId);
    await service.prompt(retry);
    expect(log.steps).toEqual(['alert 再認証: メールアドレスを変更するために再認証が必要です']);
    button(log, 'OK').handler!();
    await settle();
    expect(log.steps.slice(1)).toEqual([`reauthenticate ${providerId} ""`, 'retry']);
  });

  // EMPTY completes without a value, which makes firstValueFrom reject. A provider that cannot be
  // confirmed therefore ends in the same alert as a wrong password.
  it.each<[string, string, () => Observable<unknown>]>([
    ['a refused password', 'password', () => throwError(() => ({ code: 'auth/wrong-password' }))],
    ['a provider the app cannot confirm', 'phone', () => EMPTY],
  ])('%s: "認証エラー" and nothing runs again', async (_case, providerId, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, log, retry } = setUp(providerId, answer);
    await service.prompt(retry);
    // Found by its handler and not by its label, which differs: "ログイン" for the password account,
    // "OK" for the phone one.
    const confirm = (log.alerts[0].buttons as Button[]).find(b => b.handler)!;
    confirm.handler!({ password: 'x' });
    await settle();
    expect(log.steps.at(-1)).toBe('alert 認証エラー: 認証に失敗しました');
    expect(retry).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // The SDK signs out on an expired sign-in: the account whose change was refused is handed over.
  it.each<[string, string | null, string[]]>([
    ['signed in again as the same account', 'uid-1', ['reauthenticate password "pa55"', 'retry']],
    ['another account signed in instead', 'uid-2', ['reauthenticate password "pa55"', 'alert 認証エラー: 認証に失敗しました']],
    ['nobody signed in after all', null, ['reauthenticate password "pa55"', 'alert 認証エラー: 認証に失敗しました']],
  ])('an account the SDK has dropped is asked for by its own method; %s', async (_case, afterwards, steps) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, log, retry, session } = setUp('password');
    const dropped = fakeAccount({ uid: 'uid-1', providerData: [{ providerId: 'password', uid: 'p', email: 'fan@example.com', displayName: null }] });
    // The session reports nobody while the prompt opens, so the password prompt can only come from
    // the dropped account that is passed in.
    session.currentAccount.mockResolvedValue(null as never);
    await service.prompt(retry, dropped);
    expect(log.steps).toEqual(['alert ログイン: もう一度ログインが必要です。パスワードを入力してください。']);
    // The session's answer changes before the button is pressed, because the service compares ids
    // after the sign-in: 'uid-1' matches and the retry runs, while 'uid-2' or null ends in the
    // alert.
    session.currentAccount.mockResolvedValue((afterwards ? fakeAccount({ uid: afterwards }) : null) as never);
    button(log, 'ログイン').handler!({ password: 'pa55' });
    await settle();
    expect(session.reauthenticate).toHaveBeenCalledWith('password', 'pa55', dropped);
    expect(log.steps.slice(1)).toEqual(steps);
    warn.mockRestore();
  });
});
