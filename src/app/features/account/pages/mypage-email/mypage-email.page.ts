import { Component, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, IonRouterOutlet, LoadingController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';
import { UserService } from '../../../../core/services/user.service';
import { CloudAuthError } from '../../../../core/session/cloud-auth.service';
import { SessionService } from '../../../../core/session/session.service';
import { SessionUser } from '../../../../core/session/session-user';
import { selectFirebaseUser } from '../../../../core/store/session/session.selectors';
import { asksToSignInAgain, codeOnlyError, errorCode } from '../../account-errors';
import { backToPrevious } from '../../mypage-back';
import { ReauthenticationService } from '../../services/reauthentication.service';

/** Alerts by failure code of the address change. */
export const EMAIL_CHANGE_MESSAGES: Readonly<Record<string, string>> = {
  'auth/invalid-email': 'メールアドレスが有効ではありません。',
  'auth/email-already-in-use': 'このメールアドレスは既に使用されています。',
  // The project asks for the new address to be verified before a change.
  'auth/operation-not-allowed': 'このアカウントではメールアドレスを変更できません。',
};

export const UNCHANGED_MESSAGE = '現在と同じメールアドレスです。メールアドレスは変更されていません。';

export const PROFILE_NOT_UPDATED_MESSAGE =
  'メールアドレスは変更されましたが、会員情報への反映に失敗しました。通信環境の良い場所で、もう一度「変更」を押してください。';

/** Addresses are compared without case: the service keeps one account per address in any case. */
export const sameAddress = (a: string | null | undefined, b: string | null | undefined): boolean => !!a && !!b && a.toLowerCase() === b.toLowerCase();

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

  /**
   * The account whose address this screen changes; its fields read the live account, so the
   * address follows a change. It stays while the SDK has dropped the account (an expired sign-in
   * signs it out): the address stays shown and the member signs in to the same account again.
   */
  account: SessionUser | null = null;
  /** An address already changed on the account whose copy to the member's profile failed. */
  private uncopied: string | null = null;

  readonly form = new FormGroup({
    // The empty text passes: the service answers it like any other address.
    email: new FormControl('', { nonNullable: true, validators: Validators.email }),
  });

  constructor() {
    inject(Store)
      .select(selectFirebaseUser)
      .pipe(
        filter((account): account is SessionUser => !!account),
        takeUntilDestroyed(),
      )
      .subscribe(account => (this.account = account));
  }

  async submit(): Promise<void> {
    if (this.form.invalid) {
      return;
    }
    const email = this.form.controls.email.value;
    const overlay = await this.loadingCtrl.create({ message: '変更中...' });
    void overlay.present();
    try {
      const account = await this.signedInAccount();
      this.account = account;
      const unchanged = sameAddress(account.email, email);
      // The account's own address is no change, unless an attempt changed it and failed to copy it.
      if (unchanged && !sameAddress(this.uncopied, email)) {
        await overlay.dismiss();
        await this.showAlert(UNCHANGED_MESSAGE);
        return;
      }
      if (!unchanged) {
        await account.updateEmail(email);
        this.uncopied = email;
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
    this.uncopied = null;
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
    if (asksToSignInAgain(error, this.account)) {
      await this.reauthentication.prompt(() => this.submit(), this.account);
      return;
    }
    const code = errorCode(error);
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
