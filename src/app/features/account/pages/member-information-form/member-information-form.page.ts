import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import { filter, firstValueFrom, take } from 'rxjs';
import { buildConstants } from '../../../../../environments/build-constants';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { PREFECTURES, Prefecture } from '../../../../core/config/prefectures';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { ProfileUpdate } from '../../../../core/models/user.model';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { UserService } from '../../../../core/services/user.service';
import { CloudAuthError, PROVIDER_IDS } from '../../../../core/session/cloud-auth.service';
import { SessionService } from '../../../../core/session/session.service';
import { SessionUser } from '../../../../core/session/session-user';
import { selectFirebaseUser } from '../../../../core/store/session/session.selectors';
import { asksToSignInAgain, codeOnlyError, errorCode } from '../../account-errors';
import { ReauthenticationService } from '../../services/reauthentication.service';

export type Gender = 'male' | 'female' | 'other';

export const SENDING_MESSAGE = '送信中...';
export const CHECK_INPUT_MESSAGE = '入力内容を確認してください';
export const EMAIL_IN_USE_MESSAGE = 'このメールアドレスは既に別のアカウントで使用されています。';
export const SAVE_FAILED_MESSAGE = '登録に失敗しました';
export const HOME_ROUTE = '/tabs/home';

/** The profile body of the form, fields in the order the API documents them. */
export interface MemberInformation extends ProfileUpdate {
  name: string;
  email: string;
  sex: Gender;
  birthDate: string | null;
  prefectureCode: number | '';
}

/** Shows "YYYY-MM-DD" as the picker row reads it. */
export function birthDateText(date: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  return match ? `${match[1]}年 ${match[2]}月 ${match[3]}日` : '';
}

/**
 * Completes a member account once it has a sign-in method: nickname, an e-mail address where the
 * method supplies none, sex, and optionally birth date and prefecture. Saves them, copies the
 * nickname and address onto the cloud-auth account, updates the push topics and opens home.
 */
@Component({
  selector: 'page-member-information-form',
  templateUrl: './member-information-form.page.html',
  styleUrls: ['./member-information-form.page.scss'],
  standalone: false,
})
export class MemberInformationFormPage {
  private readonly session = inject(SessionService);
  private readonly users = inject(UserService);
  private readonly push = inject(PushMessagingService);
  private readonly browser = inject(InAppBrowserService);
  private readonly reauth = inject(ReauthenticationService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly errors = inject(ErrorHandler);

  readonly policyUrl: string = inject(AppConfigService).appConfig?.text?.textMap?.['policyUrl'] ?? '';
  readonly mailSenderDomain = buildConstants.mailSenderDomain;
  readonly genderCheckButtons: { label: string; value: Gender }[] = [
    { label: '男性', value: 'male' },
    { label: '女性', value: 'female' },
    { label: 'その他', value: 'other' },
  ];
  readonly maxBirthDate = dayjs().format('YYYY-MM-DD');

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    gender: new FormControl<Gender | ''>('', { nonNullable: true, validators: Validators.required }),
    birthDate: new FormControl<string | null>(null),
    prefectureCode: new FormControl<number | ''>('', { nonNullable: true }),
  });

  /** Shown until the account is known, then unless its first sign-in method supplies an address. */
  showEmailAddress = true;
  /**
   * The account being completed. It stays while the SDK has dropped it (an expired sign-in signs
   * it out), so that the member confirms this same account again.
   */
  firebaseUser: SessionUser | null = null;
  birthDatePickerOpen = false;

  constructor() {
    inject(Store)
      .select(selectFirebaseUser)
      .pipe(
        filter((account): account is SessionUser => !!account),
        take(1),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(account => this.takeAccount(account));
  }

  get prefectureSelectList(): readonly Prefecture[] {
    return PREFECTURES;
  }

  get prefectureText(): string | undefined {
    return PREFECTURES.find(p => p.value === this.form.controls.prefectureCode.value)?.text;
  }

  get birthDateText(): string {
    return birthDateText(this.form.controls.birthDate.value);
  }

  openLink(url: string): void {
    if (url) {
      void this.browser.openLink(url);
    }
  }

  /** The picker gives an ISO date-time or date; the profile keeps the calendar date. */
  setBirthDate(value: string | string[] | null | undefined): void {
    const date = typeof value === 'string' ? value.slice(0, 10) : null;
    this.form.controls.birthDate.setValue(date && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : null);
    this.birthDatePickerOpen = false;
  }

  profileBody(): MemberInformation {
    const { name, email, gender, birthDate, prefectureCode } = this.form.getRawValue();
    return { name, email, sex: gender as Gender, birthDate, prefectureCode };
  }

  /** Validates and saves; false when the form was invalid. */
  async submit(): Promise<boolean> {
    if (this.form.invalid) {
      const alert = await this.alerts.create({ header: 'エラー', message: CHECK_INPUT_MESSAGE, buttons: [{ text: 'OK', role: 'cancel' }] });
      await alert.present();
      return false;
    }
    const body = this.profileBody();
    const loading = await this.loadingCtrl.create({ message: SENDING_MESSAGE });
    await loading.present();
    try {
      const account = await this.session.currentAccount();
      if (!account) {
        throw new CloudAuthError('auth/null-user', 'No account to complete.');
      }
      this.firebaseUser = account;
      await firstValueFrom(this.users.updateProfile(body));
      await Promise.all([
        account.updateProfile({ displayName: body.name }),
        // Projects that guard against address enumeration refuse every e-mail change: an
        // address that stays the same is not sent again.
        body.email === account.email ? Promise.resolve() : account.updateEmail(body.email),
      ]);
    } catch (error) {
      await loading.dismiss();
      await this.onFailure(error);
      return true;
    }
    await loading.dismiss();
    const birthYear = body.birthDate ? Number(body.birthDate.slice(0, 4)) : null;
    this.push
      .updateTopicList(body.prefectureCode === '' ? null : body.prefectureCode, birthYear, body.sex)
      .catch(error => console.warn('push topics not updated', errorCode(error)));
    await this.nav.navigateRoot(HOME_ROUTE, { replaceUrl: true });
    return true;
  }

  /**
   * Confirms the account again, then saves once more from the start. The prompt is for the kept
   * account: on an expired sign-in the SDK has already signed it out.
   */
  reauthenticate(): Promise<void> {
    return this.reauth.prompt(() => this.submit(), this.firebaseUser);
  }

  authenticateError(): Promise<void> {
    return this.reauth.authenticateError();
  }

  async onError(): Promise<void> {
    const alert = await this.alerts.create({ header: 'エラー', message: SAVE_FAILED_MESSAGE, buttons: [{ text: 'OK', role: 'cancel' }] });
    await alert.present();
  }

  private async onFailure(error: unknown): Promise<void> {
    if (asksToSignInAgain(error, this.firebaseUser)) {
      await this.reauthenticate();
      return;
    }
    const code = errorCode(error);
    if (code === 'auth/email-already-in-use') {
      const alert = await this.alerts.create({ header: 'エラー', message: EMAIL_IN_USE_MESSAGE, buttons: [{ text: 'OK', role: 'cancel' }] });
      await alert.present();
      return;
    }
    // The account may have changed in part: its fields are read again.
    this.firebaseUser?.reload().catch(() => undefined);
    await this.onError();
    this.errors.handleError(codeOnlyError(error));
  }

  /**
   * The address of the account, or of its first sign-in method, fills the field. A method that
   * supplies the address hides the field; its rule goes too, so a hidden field never blocks the save.
   */
  private takeAccount(account: SessionUser): void {
    this.firebaseUser = account;
    const first = account.providerData[0];
    this.showEmailAddress = !first || first.providerId === PROVIDER_IDS.PASSWORD || !first.email;
    const email = account.email || (this.showEmailAddress ? '' : first?.email) || '';
    const control = this.form.controls.email;
    if (email) {
      control.setValue(email);
    }
    if (!this.showEmailAddress) {
      control.clearValidators();
      control.updateValueAndValidity();
    }
  }
}
