import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { CloudAuthError, PROVIDER_IDS } from '../../../core/session/cloud-auth.service';
import { SessionService } from '../../../core/session/session.service';
import { SessionUser } from '../../../core/session/session-user';
import { errorCode } from '../account-errors';

export const REAUTH_PASSWORD_HEADER = 'ログイン';
export const REAUTH_PASSWORD_MESSAGE = 'もう一度ログインが必要です。パスワードを入力してください。';
export const REAUTH_PROVIDER_HEADER = '再認証';
export const REAUTH_PROVIDER_MESSAGE = 'メールアドレスを変更するために再認証が必要です';
export const REAUTH_FAILED_HEADER = '認証エラー';
export const REAUTH_FAILED_MESSAGE = '認証に失敗しました';

/**
 * The prompt that confirms the member again when the cloud-auth service refuses an account change
 * for an old sign-in: the password for e-mail accounts, the provider's own sign-in otherwise.
 * After a success the caller's whole operation runs again.
 */
@Injectable({ providedIn: 'root' })
export class ReauthenticationService {
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertController);

  /**
   * Presents the prompt for `account`, the account whose change was refused, or the signed-in
   * one; `retry` runs once it has been confirmed. Cancelling does nothing. The SDK signs out on
   * an expired sign-in, so the refused account may already be gone from it: it is confirmed
   * (signed in again) all the same, by its own method.
   */
  async prompt(retry: () => unknown, account?: SessionUser | null): Promise<void> {
    const target = account ?? (await this.session.currentAccount());
    const providerId = target?.providerData[0]?.providerId ?? '';
    const alert =
      providerId === PROVIDER_IDS.PASSWORD
        ? await this.alerts.create({
            header: REAUTH_PASSWORD_HEADER,
            message: REAUTH_PASSWORD_MESSAGE,
            inputs: [{ name: 'password', type: 'password', placeholder: 'パスワード' }],
            buttons: [
              { text: 'キャンセル', role: 'cancel' },
              { text: 'ログイン', handler: (data?: { password?: string }) => void this.confirm(providerId, data?.password ?? '', retry, target) },
            ],
          })
        : await this.alerts.create({
            header: REAUTH_PROVIDER_HEADER,
            message: REAUTH_PROVIDER_MESSAGE,
            buttons: [{ text: 'OK', handler: () => void this.confirm(providerId, '', retry, target) }],
          });
    await alert.present();
  }

  async authenticateError(): Promise<void> {
    const alert = await this.alerts.create({
      header: REAUTH_FAILED_HEADER,
      message: REAUTH_FAILED_MESSAGE,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await alert.present();
  }

  /** A provider this app cannot confirm gives no stream: that counts as a failure too. */
  private async confirm(providerId: string, password: string, retry: () => unknown, account: SessionUser | null): Promise<void> {
    try {
      await firstValueFrom(await this.session.reauthenticate(providerId, password, account ?? undefined));
      // The change runs again only for the account it was refused for.
      if (account && (await this.session.currentAccount())?.uid !== account.uid) {
        throw new CloudAuthError('auth/user-mismatch', 'Another account is signed in.');
      }
    } catch (error) {
      // Failures of the provider sign-ins can carry tokens: the code alone is written.
      console.warn('re-authentication failed', errorCode(error));
      await this.authenticateError();
      return;
    }
    await retry();
  }
}
