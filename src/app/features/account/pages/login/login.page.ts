/*
 * Turns a sign-in by one of four methods into a device registered on this tenant. Each method runs
 * its own request through the session service, handles its own failure with an alert and, on
 * success, hands over to onSuccess, which does the rest for all of them. The overlay is shared
 * through the loading field: e-mail, Facebook and Apple set it before their request, and either
 * the failure branch or onSuccess dismisses it. Twitter leaves the field alone, so the dismissal
 * there must cope with null.
 */
import { Component, ErrorHandler, NgZone, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, LoadingController, ModalController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { EnvService } from '../../../../core/config/env.service';
import { LocalStorageService } from '../../../../core/device/local-storage.service';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { InAppNavigationService } from '../../../../core/services/in-app-navigation.service';
import { UserService } from '../../../../core/services/user.service';
import { STORAGE_KEYS, SessionService } from '../../../../core/session/session.service';
import { createEncryptionKey } from '../../../../core/session/twitter-relay';
import { EMAIL_SIGN_IN_MESSAGES, SIGN_IN_FAILED_MESSAGE, codeOnlyError, errorCode } from '../../account-errors';
import { PasswordResetPage } from '../password-reset/password-reset.page';

export const LOGIN_LOADING_MESSAGE = 'ログイン中';
export const LOGIN_ERROR_HEADER = 'ログインエラー';
export const MEMBER_UNAVAILABLE_MESSAGE = '会員情報を読み込めませんでした。通信環境をご確認のうえ、もう一度ログインしてください。';
export const PROVIDER_FAILURE_MESSAGES = {
  twitter: 'Twitter ログインに失敗しました',
  facebook: 'Facebook ログインに失敗しました',
  apple: 'Sign In with Appleに失敗しました',
} as const;

/**
 * Signs a person in with an account that exists on this tenant: e-mail and password, Twitter,
 * Facebook or Apple. Success registers the device on this tenant, starts push messaging and
 * opens the default tab as the new root.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly session = inject(SessionService);
  private readonly users = inject(UserService);
  private readonly push = inject(PushMessagingService);
  private readonly env = inject(EnvService);
  private readonly storage = inject(LocalStorageService);
  private readonly navigation = inject(InAppNavigationService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly errors = inject(ErrorHandler);
  private readonly zone = inject(NgZone);

  /**
   * Both controls are non-nullable, so getRawValue gives plain strings and a reset returns to ''
   * instead of null.
   */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * Read once, when the page is created. Only an explicit true shows a button; a missing login
   * section, provider or flag counts as hidden.
   */
  readonly providers = {
    twitter: { isShow: inject(AppConfigService).appConfig?.login?.providers?.twitter?.isShow === true },
    facebook: { isShow: inject(AppConfigService).appConfig?.login?.providers?.facebook?.isShow === true },
  };

  /** The last overlay this page created; the completion dismisses it. */
  loading: HTMLIonLoadingElement | null = null;

  /**
   * Covers Twitter and Facebook only; Sign in with Apple depends on the device and is asked for
   * separately.
   */
  get showSocial(): boolean {
    return this.providers.twitter.isShow || this.providers.facebook.isShow;
  }

  isAvailableSIWA(): boolean {
    return this.session.isAvailableNativeSIWA();
  }

  /**
   * Creates the overlay without presenting it; showLoading does both and keeps the reference.
   */
  createLoading(): Promise<HTMLIonLoadingElement> {
    return this.loadingCtrl.create({ message: LOGIN_LOADING_MESSAGE });
  }

  /**
   * An invalid form ends here without an overlay or a request. The address and password are sent
   * as typed, with no trimming or change of case.
   */
  async submit(): Promise<void> {
    if (this.form.invalid) {
      return;
    }
    const { email, password } = this.form.getRawValue();
    await this.showLoading();
    try {
      // Takes the first emitted value as success. An error, or completion without a value, rejects
      // and lands in the catch.
      await firstValueFrom(this.session.signInWithEmailAndPassword(email, password));
    } catch (error) {
      // The overlay has to go first, or the alert would open while the page is still covered by
      // it.
      await this.loading?.dismiss();
      // Codes in the table are ordinary refusals, such as auth/wrong-password, and get their own
      // text. For others the lookup gives undefined: the general text is shown and the error is
      // reported, reduced to its code.
      const message = EMAIL_SIGN_IN_MESSAGES[errorCode(error)];
      await this.alert(LOGIN_ERROR_HEADER, message ?? SIGN_IN_FAILED_MESSAGE);
      if (!message) {
        this.errors.handleError(codeOnlyError(error));
      }
      return;
    }
    // Outside the try, so that a failure while completing is not shown as a failed sign-in;
    // onSuccess has its own alert for an unavailable member.
    await this.onSuccess();
  }

  async signInByTwitter(): Promise<void> {
    try {
      // A fresh key for every attempt; the session shows its own overlay once the relay answers.
      await this.session.signInWithTwitter(createEncryptionKey());
    } catch (error) {
      // Only the code is printed, because an auth error can carry the address and tokens.
      console.error('Twitter sign-in failed', errorCode(error));
      await this.alert('エラー', PROVIDER_FAILURE_MESSAGES.twitter);
      return;
    }
    // Runs the completion inside Angular's zone, wherever the sign-in's promise settled, so that
    // the view is updated after it.
    await this.zone.run(() => this.onSuccess());
  }

  async signInByFacebook(): Promise<void> {
    await this.showLoading();
    try {
      await firstValueFrom(this.session.signInByFacebook());
    } catch {
      // The error is dropped without a log or report; the alert is the only trace of a failed
      // Facebook sign-in.
      await this.loading?.dismiss();
      await this.alert('エラー', PROVIDER_FAILURE_MESSAGES.facebook);
      return;
    }
    await this.onSuccess();
  }

  async signInWithApple(): Promise<void> {
    await this.showLoading();
    try {
      await this.session.signInWithApple();
    } catch (error) {
      await this.loading?.dismiss();
      console.error('Sign in with Apple failed', errorCode(error));
      await this.alert('エラー', PROVIDER_FAILURE_MESSAGES.apple);
      return;
    }
    // As with Twitter, the completion is brought back into Angular's zone.
    await this.zone.run(() => this.onSuccess());
  }

  async pushPasswordReset(): Promise<void> {
    const modal = await this.modals.create({ component: PasswordResetPage });
    await modal.present();
  }

  /**
   * The member, push, then "registered", then the default tab. The device counts as registered
   * only once the member has loaded; otherwise the overlay goes and an alert says so.
   */
  async onSuccess(): Promise<void> {
    try {
      // The member comes first: if this request fails, neither push nor the registration has been
      // touched.
      const user = await firstValueFrom(this.users.fetchCurrentUser());
      // Not awaited, so a slow push start doesn't hold up the registration, and its rejection
      // doesn't reach the catch below.
      void this.push.initFirebase(user.isPremiumMember);
      await this.storage.set(STORAGE_KEYS.REGISTERED, this.env.tenantId);
    } catch (error) {
      // After a Twitter sign-in with no earlier overlay, loading is null and nothing is dismissed.
      await this.loading?.dismiss();
      await this.alert('エラー', MEMBER_UNAVAILABLE_MESSAGE);
      this.errors.handleError(codeOnlyError(error));
      return;
    }
    await this.loading?.dismiss();
    // The login page and those before it leave the stack and the browser history.
    await this.navigation.navigateDefaultTab({ replaceUrl: true });
  }

  /**
   * The reference is stored before presenting, and the returned promise settles only once the
   * overlay is shown, so callers start their request under it.
   */
  private async showLoading(): Promise<void> {
    this.loading = await this.createLoading();
    await this.loading.present();
  }

  /**
   * Resolves when the alert is on screen, not when it is closed; code after an awaited call runs
   * while the person is still reading.
   */
  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [{ text: 'OK', role: 'cancel' }] });
    await alert.present();
  }
}
