import { Component, NgZone, inject } from '@angular/core';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { buildConstants } from '../../../../../environments/build-constants';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { MembershipConfigService } from '../../../../core/config/membership-config.service';
import { SessionService } from '../../../../core/session/session.service';
import { createEncryptionKey } from '../../../../core/session/twitter-relay';
import { errorCode } from '../../account-errors';
import { LOGIN_LOADING_MESSAGE, PROVIDER_FAILURE_MESSAGES } from '../login/login.page';

export const MEMBER_INFORMATION_ROUTE = '/account/member-information-form';
export const REGISTER_FORM_ROUTE = '/account/register-form';

/**
 * Makes the anonymous account of the first start a lasting one by binding a sign-in method to it:
 * Twitter, Facebook or Apple at once, or e-mail and password on the next page. The account keeps
 * its id and data; the member information form follows a link.
 */
@Component({
  selector: 'page-register-select',
  templateUrl: './register-select.page.html',
  styleUrls: ['./register-select.page.scss'],
  standalone: false,
})
export class RegisterSelectPage {
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly zone = inject(NgZone);
  private readonly config = inject(AppConfigService).appConfig;

  readonly providers = {
    twitter: { isShow: this.config?.login?.providers?.twitter?.isShow === true },
    facebook: { isShow: this.config?.login?.providers?.facebook?.isShow === true },
  };
  readonly textMap: Record<string, string | undefined> = this.config?.text?.textMap ?? {};
  readonly applicationAccountGrade = inject(MembershipConfigService).applicationAccountGrade;
  readonly operatorNotice = buildConstants.operatorNotice;

  /** The overlay of the Apple link. */
  loading: HTMLIonLoadingElement | null = null;

  get note(): string {
    return `${this.textMap['paidMemberName'] ?? ''}（ファンクラブ会員）の機能を利用するには、アカウントの作成が必要です。`;
  }

  isAvailableSIWA(): boolean {
    return this.session.isAvailableNativeSIWA();
  }

  createLoading(): Promise<HTMLIonLoadingElement> {
    return this.loadingCtrl.create({ message: LOGIN_LOADING_MESSAGE });
  }

  async linkUserWithTwitter(): Promise<void> {
    try {
      // A fresh key for every attempt; the session shows its own overlay once the relay answers.
      await this.session.linkUserWithTwitter(createEncryptionKey());
    } catch {
      await this.alert(PROVIDER_FAILURE_MESSAGES.twitter);
      return;
    }
    await this.zone.run(() => this.onSuccess());
  }

  async linkUserWithFacebook(): Promise<void> {
    try {
      await firstValueFrom(this.session.linkUserWithFacebook());
    } catch {
      await this.alert(PROVIDER_FAILURE_MESSAGES.facebook);
      return;
    }
    await this.zone.run(() => this.onSuccess());
  }

  async linkUserWithApple(): Promise<void> {
    this.loading = await this.createLoading();
    await this.loading.present();
    try {
      await this.session.linkUserWithApple();
    } catch (error) {
      await this.loading.dismiss();
      console.error('Sign in with Apple link failed', errorCode(error));
      await this.alert(PROVIDER_FAILURE_MESSAGES.apple);
      return;
    }
    await this.zone.run(async () => {
      await this.loading?.dismiss();
      await this.onSuccess();
    });
  }

  pushRegisterPage(): Promise<boolean> {
    return this.nav.navigateForward(REGISTER_FORM_ROUTE);
  }

  /** The member information form continues the registration, as the new root. */
  onSuccess(): Promise<boolean> {
    return this.nav.navigateRoot(MEMBER_INFORMATION_ROUTE, { replaceUrl: true });
  }

  private async alert(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'エラー', message, buttons: [{ text: 'OK', role: 'cancel' }] });
    await alert.present();
  }
}
