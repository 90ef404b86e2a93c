/*
 * Checks how account failures become codes, messages and loggable errors. The cases cover the
 * message table of the e-mail sign-in, the fallback code, and what codeOnlyError keeps of a
 * failure or passes on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EMAIL_SIGN_IN_MESSAGES, codeOnlyError, errorCode } from './account-errors';

describe('account failures', () => {
  // The last code has no entry, so the lookup gives undefined and the caller must supply a general
  // message.
  it.each([
    ['auth/invalid-email', 'メールアドレスが有効ではありません'],
    ['auth/user-disabled', 'ユーザーが無効化されています'],
    ['auth/user-not-found', 'メールアドレスまたはパスワードが間違っています'],
    ['auth/wrong-password', 'メールアドレスまたはパスワードが間違っています'],
    ['auth/invalid-credential', 'メールアドレスまたはパスワードが間違っています'],
    ['auth/too-many-requests', 'ログインの試行回数が上限に達しました。しばらく時間を開けてからもう一度お試しください。'],
    ['auth/network-request-failed', undefined],
  ])('the e-mail sign-in answers %s with %s', (code, message) => {
    expect(EMAIL_SIGN_IN_MESSAGES[code]).toBe(message);
  });

  it('keeps only the code of a provider failure: no token, no address', () => {
    // Private details sit both in the message text and in nested fields, so copying either would
    // fail the test.
    const failure = Object.assign(new Error('Firebase: Error (auth/account-exists-with-different-credential). fan@example.com'), {
      code: 'auth/account-exists-with-different-credential',
      customData: { email: 'fan@example.com', _tokenResponse: { oauthAccessToken: 'ya29.secret', oauthTokenSecret: 'tw-secret' } },
    });
    const kept = codeOnlyError(failure) as Error & { code: string };
    expect(kept.code).toBe('auth/account-exists-with-different-credential');
    // An Error's message and stack are not enumerable, so spreading and JSON.stringify would skip
    // them; they are added by hand.
    const everything = JSON.stringify({ ...kept, message: kept.message, stack: kept.stack });
    for (const secret of ['fan@example.com', 'ya29.secret', 'tw-secret']) {
      expect(everything).not.toContain(secret);
    }
  });

  it.each([
    ['a failure without a code', new Error('boom'), 'unknown'],
    ['a device failure', { code: 'UNIMPLEMENTED', message: 'not here' }, 'UNIMPLEMENTED'],
    ['nothing', undefined, 'unknown'],
  ])('names %s by its code', (_case, error, code) => {
    expect(errorCode(error)).toBe(code);
    expect((codeOnlyError(error) as { code: string }).code).toBe(code);
  });

  it('passes HTTP failures on unchanged: they hold neither tokens nor addresses', () => {
    const http = new HttpErrorResponse({ status: 503, url: 'http://api/private/me' });
    // The same object comes back, with its status and url intact.
    expect(codeOnlyError(http)).toBe(http);
  });
});
