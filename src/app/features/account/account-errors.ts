import { HttpErrorResponse } from '@angular/common/http';
import { CloudAuthError } from '../../core/session/cloud-auth.service';
import { SessionUser } from '../../core/session/session-user';

/** The `code` of a cloud-auth or device failure; "unknown" when it has none. */
export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' && code ? code : 'unknown';
}

/**
 * What of a failure may be logged or reported: its code alone. Sign-in failures of the cloud-auth
 * service and of the native logins can carry OAuth tokens and the typed address. HTTP failures
 * carry neither and pass unchanged.
 */
export function codeOnlyError(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) {
    return error;
  }
  const code = errorCode(error);
  return new CloudAuthError(code, `account operation failed: ${code}`);
}

export const WRONG_CREDENTIALS_MESSAGE = 'メールアドレスまたはパスワードが間違っています';

/** Messages of the e-mail sign-in by failure code; any other code is a failure of its own. */
export const EMAIL_SIGN_IN_MESSAGES: Readonly<Record<string, string>> = {
  'auth/invalid-email': 'メールアドレスが有効ではありません',
  'auth/user-disabled': 'ユーザーが無効化されています',
  'auth/user-not-found': WRONG_CREDENTIALS_MESSAGE,
  'auth/wrong-password': WRONG_CREDENTIALS_MESSAGE,
  // Current SDKs answer both of the above with this code, so as not to tell which one was wrong.
  'auth/invalid-credential': WRONG_CREDENTIALS_MESSAGE,
  'auth/too-many-requests': 'ログインの試行回数が上限に達しました。しばらく時間を開けてからもう一度お試しください。',
};

export const SIGN_IN_FAILED_MESSAGE = 'ログインに失敗しました';

export const ALREADY_REGISTERED_MESSAGE = 'すでに登録済みです';

/** Messages of the account creation with e-mail and password by failure code; any other code is a failure of its own. */
export const REGISTER_MESSAGES: Readonly<Record<string, string>> = {
  'auth/provider-already-linked': ALREADY_REGISTERED_MESSAGE,
  'auth/email-already-in-use': ALREADY_REGISTERED_MESSAGE,
  'auth/invalid-email': 'メールアドレスが有効ではありません',
  'auth/wrong-password': 'パスワードが不正です',
  'auth/weak-password': 'パスワードは6文字以上で設定してください',
};

export const REGISTER_FAILED_MESSAGE = '登録に失敗しました';

/** Codes with which the cloud-auth service asks for a fresh sign-in before an account change. */
export const RECENT_LOGIN_CODES: readonly string[] = ['auth/requires-recent-login', 'auth/user-token-expired'];

/**
 * Whether a refused account change is answered by confirming the member again. The SDK signs out
 * on an expired sign-in, so a further try finds no account: while the screen still holds the
 * account it was changing, that asks again too.
 */
export function asksToSignInAgain(error: unknown, kept: SessionUser | null): boolean {
  const code = errorCode(error);
  return RECENT_LOGIN_CODES.includes(code) || (code === 'auth/null-user' && !!kept);
}
