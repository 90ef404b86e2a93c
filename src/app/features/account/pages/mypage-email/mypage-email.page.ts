import { Component, ErrorHandler, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, IonRouterOutlet, LoadingController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { UserService } from '../../../../core/services/user.service';
import { CloudAuthError } from '../../../../core/session/cloud-auth.service';
import { SessionService } from '../../../../core/session/session.service';
import { SessionUser } from '../../../../core/session/session-user';
import { selectFirebaseUser } from '../../../../core/store/session/session.selectors';
import { codeOnlyError, errorCode } from '../../account-errors';
import { backToPrevious } from '../../mypage-back';
import { ReauthenticationService } from '../../services/reauthentication.service';

/** Alerts by failure code of the address change. */
export const EMAIL_CHANGE_MESSAGES: Readonly<Record<string, string>> = {
  'auth/invalid-email': 'メールアドレスが有効ではありません。',
  'auth/email-already-in-use': 'このメールアドレスは既に使用されています。',
  // The project asks for the new address to be verified before a change.
  'auth/operation-not-allowed': 'このアカウントではメールアドレスを変更できません。',
};

/** Codes with which the service asks for a fresh sign-in before the change. */
export const SIGN_IN_AGAIN_CODES: readonly string[] = ['auth/requires-recent-login', 'auth/user-token-expired'];

export const PROFILE_NOT_UPDATED_MESSAGE =
  'メールアドレスは変更されましたが、会員情報への反映に失敗しました。通信環境の良い場所で、もう一度「変更」を押してください。';

export const verificationReminder = (email: string) => `${email}に送信したメールをご確認いただき、アドレス認証を行なってください。`;

/**
 * Changes the account's e-mail address, sends the verification mail to the new one and copies it
 * to the member's profile. The screen is left only once the profile holds the new address too.
 */
@Component({
  selector: 'page-mypage-email',
  templateUrl: './mypage-email.page.html',
  styleUrls: ['./mypage-email.page.scss'],
  standalone: false,
})
export class MypageEmailPage {
  private readonly session = inject(SessionService);
  private readonly users = inject(UserService);
  private readonly reauthentication = inject(ReauthenticationService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly errors = inject(ErrorHandler);

  /** The signed-in account; its fields read the live account, so the address follows a change. */
  readonly firebaseUser$ = inject(Store).select(selectFirebaseUser);

  readonly form = new FormGroup({
    // The empty text passes: the service answers it like any other address.
    email: new FormControl('', { nonNullable: true, validators: Validators.email }),
  });

  async submit(): Promise<void> {
    if (this.form.invalid) {
      return;
    }
    const email = this.form.controls.email.value;
    const overlay = await this.loadingCtrl.create({ message: '変更中...' });
    void overlay.present();
    try {
      const account = await this.signedInAccount();
      // Already changed by an attempt whose profile copy failed: only the copy is left to do.
      if (!email || account.email?.toLowerCase() !== email.toLowerCase()) {
        await account.updateEmail(email);
        account.sendEmailVerification().catch(error => console.warn('verification mail not sent', errorCode(error)));
      }
    } catch (error) {
      await overlay.dismiss();
      await this.onChangeFailed(error);
      return;
    }
    try {
      await firstValueFrom(this.users.updateProfile({ email }));
    } catch (error) {
      // Success only once the fan-club API holds the new address as well; a retry sends the copy again.
      await overlay.dismiss();
      await this.showAlert(PROFILE_NOT_UPDATED_MESSAGE);
      this.errors.handleError(error);
      return;
    }
    await overlay.dismiss();
    await backToPrevious(this.nav, this.outlet);
    const alert = await this.alerts.create({ message: verificationReminder(email), buttons: ['OK'] });
    await alert.present();
  }

  async showAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'エラー', message, buttons: ['ok'] });
    await alert.present();
  }

  private async signedInAccount(): Promise<SessionUser> {
    const account = await this.session.currentAccount();
    if (!account) {
      throw new CloudAuthError('auth/null-user', 'This needs a signed-in account.');
    }
    return account;
  }

  private async onChangeFailed(error: unknown): Promise<void> {
    const code = errorCode(error);
    if (SIGN_IN_AGAIN_CODES.includes(code)) {
      await this.reauthentication.prompt(() => this.submit());
      return;
    }
    const message = EMAIL_CHANGE_MESSAGES[code];
    if (message) {
      await this.showAlert(message);
    }
    if (!message || code === 'auth/operation-not-allowed') {
      // A setting of the project, or a failure of its own: it is reported, by its code only.
      this.errors.handleError(codeOnlyError(error));
    }
  }
}
