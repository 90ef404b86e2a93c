import { Component, ErrorHandler, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, IonModalToken } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { SessionService } from '../../../../core/session/session.service';
import { codeOnlyError, errorCode } from '../../account-errors';

export const RESET_SENT_HEADER = '送信完了';
export const resetSentMessage = (email: string) =>
  `${email} にパスワードの再設定リンクを送信しました。再設定リンクからパスワードの設定をしてください。`;

/** Has the cloud-auth service mail its password reset link to a typed address. Opened as a modal; it closes itself. */
@Component({
  selector: 'page-password-reset',
  templateUrl: './password-reset.page.html',
  styleUrls: ['./password-reset.page.scss'],
  standalone: false,
})
export class PasswordResetPage {
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertController);
  private readonly errors = inject(ErrorHandler);
  // This dialog's own modal: a late answer closes it and never another one.
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });

  /** True while a request is under way; a second tap sends nothing. */
  sending = false;

  async submit(): Promise<void> {
    if (this.form.invalid || this.sending) {
      return;
    }
    this.sending = true;
    const email = this.form.controls.email.value;
    try {
      await firstValueFrom(this.session.sendPasswordResetEmail(email), { defaultValue: undefined });
    } catch (error) {
      this.sending = false;
      await this.showFailure(error);
      return;
    }
    await this.alert(RESET_SENT_HEADER, resetSentMessage(email));
    this.sending = false;
    await this.dismiss();
  }

  async dismiss(): Promise<void> {
    await this.ownModal?.dismiss();
  }

  private async showFailure(error: unknown): Promise<void> {
    if (errorCode(error) === 'auth/invalid-email') {
      await this.alert('エラー', 'メールアドレスが有効ではありません');
      return;
    }
    await this.alert('エラー', 'エラーが発生しました');
    this.errors.handleError(codeOnlyError(error));
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}
