/*
 * Binds an e-mail address and a password to the session's account, using a form of three fields
 * that are checked on the client first. Submitting an invalid form does nothing; a valid one goes
 * to the session service under a loading overlay. Success makes the member information form the
 * new root, while a failure shows an alert and leaves this page open for another try.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { SessionService } from '../../../../core/session/session.service';
import { REGISTER_FAILED_MESSAGE, REGISTER_MESSAGES, codeOnlyError, errorCode } from '../../account-errors';
import { MEMBER_INFORMATION_ROUTE } from '../register-select/register-select.page';

export const REGISTER_LOADING_MESSAGE = '登録中...';
export const REGISTER_ERROR_HEADER = '登録エラー';

/** The two password fields must match; the cloud-auth service judges the password itself. */
export function passwordValidator(group: AbstractControl): ValidationErrors | null {
  // An empty field gives no mismatch: 'abc' against '' returns null, and the required validators
  // keep the form invalid instead. 'abc' against 'abd' returns the error, which sits on the group
  // and not on either control.
  const password = group.get('password')?.value;
  const confirm = group.get('passwordConfirm')?.value;
  return password && confirm && password !== confirm ? { 'password-do-not-match': true } : null;
}

/** Binds an e-mail address and a password to the current anonymous account, which keeps its id. */
@Component({
  selector: 'page-register-form',
  templateUrl: './register-form.page.html',
  styleUrls: ['./register-form.page.scss'],
  standalone: false,
})
export class RegisterFormPage {
  private readonly session = inject(SessionService);
  private readonly browser = inject(InAppBrowserService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly errors = inject(ErrorHandler);

  /**
   * Empty when the configuration or its text is absent; openLink does nothing for an empty string.
   */
  readonly policyUrl: string = inject(AppConfigService).appConfig?.text?.textMap?.['policyUrl'] ?? '';

  readonly form = new FormGroup(
    {
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
      password: new FormControl('', { nonNullable: true, validators: Validators.required }),
      passwordConfirm: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: passwordValidator },
  );

  openLink(url: string): void {
    if (url) {
      void this.browser.openLink(url);
    }
  }

  async submit(): Promise<void> {
    if (this.form.invalid) {
      return;
    }
    const { email, password } = this.form.getRawValue();
    const loading = await this.loadingCtrl.create({ message: REGISTER_LOADING_MESSAGE });
    await loading.present();
    try {
      // Two waits are needed: the outer await gets the stream, firstValueFrom its first value. A
      // stream that ends without a value rejects and so takes the failure path as well.
      await firstValueFrom(await this.session.promoteUserWithEmailAndPassword(email, password));
    } catch (error) {
      // The overlay closes before the alert opens, so it cannot cover the button.
      await loading.dismiss();
      // A code found in the table shows its own text and is not reported; any other shows the
      // general message and goes to the error handler.
      const message = REGISTER_MESSAGES[errorCode(error)];
      const alert = await this.alerts.create({
        header: REGISTER_ERROR_HEADER,
        message: message ?? REGISTER_FAILED_MESSAGE,
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      await alert.present();
      if (!message) {
        // The failure can carry the typed address: only its code is reported.
        this.errors.handleError(codeOnlyError(error));
      }
      return;
    }
    await loading.dismiss();
    // This page and the choice page leave the stack; the member information form continues.
    await this.nav.navigateRoot(MEMBER_INFORMATION_ROUTE, { replaceUrl: true });
  }
}
