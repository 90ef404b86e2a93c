import { Component, ErrorHandler, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, IonRouterOutlet, LoadingController, NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { SessionService } from '../../../../core/session/session.service';
import { codeOnlyError, errorCode } from '../../account-errors';
import { backToPrevious } from '../../mypage-back';

export const WRONG_PASSWORD_MESSAGE = 'パスワードが違います';

/** Messages by failure code, of the sign-in with the current password and of the update. */
export const PASSWORD_CHANGE_MESSAGES: Readonly<Record<string, string>> = {
  'auth/invalid-email': '不正なメールアドレスです',
  'auth/user-disabled': '不正なユーザです',
  'auth/user-not-found': 'ユーザが見つかりませんでした',
  'auth/wrong-password': WRONG_PASSWORD_MESSAGE,
  // Current SDKs answer a wrong password with this code.
  'auth/invalid-credential': WRONG_PASSWORD_MESSAGE,
  'auth/weak-password': 'パスワードは6文字以上で設定してください',
  'auth/requires-recent-login': 'ログインしなおしてください',
};

export const NO_PASSWORD_ACCOUNT_MESSAGE = 'メールアドレスとパスワードでログインしているアカウントではありません';

/**
 * A new password for a member who signs in with e-mail and password. The current password is
 * proved by signing in again with it; the new one is set on the freshly signed-in account.
 */
@Component({
  selector: 'page-mypage-password',
  templateUrl: './mypage-password.page.html',
  styleUrls: ['./mypage-password.page.scss'],
  standalone: false,
})
export class MypagePasswordPage {
  private readonly session = inject(SessionService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly errors = inject(ErrorHandler);

  readonly form = new FormGroup({
    currentPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    newPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    newPasswordConfirm: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  get confirm(): boolean {
    const { newPassword, newPasswordConfirm } = this.form.getRawValue();
    return newPassword === newPasswordConfirm;
  }

  get canSubmit(): boolean {
    return this.form.valid && this.confirm;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) {
      return;
    }
    const account = await this.session.currentAccount();
    if (!account?.email) {
      // Only e-mail accounts reach this screen from my page; nothing is sent for any other.
      await this.showError(NO_PASSWORD_ACCOUNT_MESSAGE);
      return;
    }
    const { currentPassword, newPassword } = this.form.getRawValue();
    const overlay = await this.loadingCtrl.create({ message: '変更中...' });
    void overlay.present();
    try {
      const signedIn = await firstValueFrom(this.session.signInWithEmailAndPassword(account.email, currentPassword));
      await signedIn.updatePassword(newPassword);
    } catch (error) {
      await overlay.dismiss();
      const message = PASSWORD_CHANGE_MESSAGES[errorCode(error)];
      if (message) {
        await this.showError(message);
      } else {
        // The SDK's failures can hold the address: only the code goes on.
        this.errors.handleError(codeOnlyError(error));
      }
      return;
    }
    await overlay.dismiss();
    await backToPrevious(this.nav, this.outlet);
    const alert = await this.alerts.create({ message: 'パスワードを変更しました。', buttons: ['OK'] });
    await alert.present();
  }

  /** No button: a tap outside closes it, and the form keeps what was typed. */
  private async showError(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'エラー', message, buttons: [] });
    await alert.present();
  }
}
