/*
 * Runs the questionnaire modal: it holds the answers in a form and ends in the tabs, whether the
 * user saves or skips. Both paths show a loading overlay and share one stream that signs in
 * anonymously and then fetches the member; saving appends the profile update to it. On failure the
 * overlay is removed, a toast is shown and the error is reported by its code, while the modal and
 * its form stay as they were for another try. On success the modal is closed before navigation.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, IonModalToken, LoadingController, NavController, ToastController } from '@ionic/angular';
import { Observable, defer, firstValueFrom, switchMap } from 'rxjs';
import { AppTextService } from '../../../../core/config/app-text.service';
import { BIRTH_YEARS, PREFECTURES, Prefecture } from '../../../../core/config/prefectures';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { User } from '../../../../core/models/user.model';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { UserService } from '../../../../core/services/user.service';
import { SessionService } from '../../../../core/session/session.service';
import { codeOnlyError } from '../../account-errors';

export const QUESTIONNAIRE_SAVED = '回答を登録しました';
export const QUESTIONNAIRE_FAILED = '回答の登録に失敗しました';
export const SKIP_FAILED = 'はじめられませんでした。通信環境をご確認のうえ、もう一度お試しください。';
const TOAST_MS = 3000;
/**
 * Both bounds are accepted: 1900 and 2030 pass, 1899 and 2031 are refused.
 */
const YEAR_RANGE = { min: 1900, max: 2030 };

export type Sex = 'male' | 'female' | 'other';

/** The profile body of "完了", under the control names. */
export interface QuestionnaireAnswers {
  prefectureCode: number;
  birthYear: number;
  sex: Sex;
}

/**
 * The first-use questionnaire over the entrance. Either way out signs the device in anonymously,
 * which registers it on this tenant; "完了" also saves the answers to the profile.
 */
@Component({
  selector: 'page-popup-questionnaire',
  templateUrl: './popup-questionnaire.page.html',
  styleUrls: ['./popup-questionnaire.page.scss'],
  standalone: false,
})
export class PopupQuestionnairePage {
  private readonly session = inject(SessionService);
  private readonly users = inject(UserService);
  private readonly push = inject(PushMessagingService);
  private readonly browser = inject(InAppBrowserService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly errors = inject(ErrorHandler);
  /**
   * Null when nothing provides the token; closing is then skipped and the navigation still runs.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  /**
   * Read once at construction. A missing text becomes the empty string, which openLink ignores.
   */
  readonly policyUrl = inject(AppTextService).getText('policyUrl') ?? '';
  readonly sexChoices: { value: Sex; label: string }[] = [
    { value: 'male', label: '男性' },
    { value: 'female', label: '女性' },
    { value: 'other', label: 'その他' },
  ];

  /**
   * The required rule rejects null and the empty string but accepts 0, so the form starts invalid
   * because of year and sex, not because of prefecture.
   */
  readonly form = new FormGroup({
    // 0 ("選択しない") is an answer too.
    prefectureCode: new FormControl<number>(0, { nonNullable: true, validators: Validators.required }),
    birthYear: new FormControl<number | null>(null, Validators.required),
    sex: new FormControl<Sex | ''>('', { nonNullable: true, validators: Validators.required }),
  });


  // Getters, not fields: the unit-test module transform leaves an imported name unresolved when it
  // stands alone as a field's value.
  get prefectureSelectList(): readonly Prefecture[] {
    return PREFECTURES;
  }

  get yearList(): readonly number[] {
    return BIRTH_YEARS;
  }

  /**
   * Undefined when no entry has the control's value.
   */
  get prefectureText(): string | undefined {
    return PREFECTURES.find(p => p.value === this.form.controls.prefectureCode.value)?.text;
  }

  openLink(url: string): void {
    if (url) {
      void this.browser.openLink(url);
    }
  }

  /** The anonymous sign-in (which stores "registered"), then the member. */
  signInAnonymouslyThenFetchCurrentUser(): Observable<User> {
    // defer holds the sign-in back until someone subscribes, and a new subscription signs in
    // again. The fetch waits for the sign-in to resolve and is not made if it rejects.
    return defer(() => this.session.signInAnonymously()).pipe(switchMap(() => this.users.fetchCurrentUser()));
  }

  async submit(): Promise<void> {
    if (this.form.invalid) {
      return;
    }
    const { prefectureCode, birthYear, sex } = this.form.getRawValue();
    // The null test also narrows the type for the answers below, which the form's validity cannot
    // do for the compiler.
    if (birthYear === null || birthYear > YEAR_RANGE.max || birthYear < YEAR_RANGE.min) {
      const alert = await this.alerts.create({ header: 'エラー', message: '生年が不正な値です', buttons: ['OK'] });
      await alert.present();
      return;
    }
    // The cast drops the empty choice, which the required rule has already ruled out at this
    // point.
    const answers: QuestionnaireAnswers = { birthYear, prefectureCode, sex: sex as Sex };
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    let user: User;
    try {
      // A failure of sign-in, fetch or update ends up in the same catch. The fetched member is
      // discarded; user is what the update returned.
      user = await firstValueFrom(this.signInAnonymouslyThenFetchCurrentUser().pipe(switchMap(() => this.users.updateProfile(answers))));
    } catch (error) {
      // Awaited so that the overlay is gone before the toast appears.
      await loading.dismiss();
      await this.toast(QUESTIONNAIRE_FAILED);
      this.errors.handleError(codeOnlyError(error));
      return;
    }
    void loading.dismiss();
    // Not awaited, so closing and navigation do not wait for the storage. The values come from the
    // saved member rather than from the form.
    void this.push.setStorageUserProperty(user.prefectureCode, user.birthYear, user.sex);
    this.push.setFirebaseUserProperty(user.prefectureCode, user.birthYear, user.sex);
    await this.ownModal?.dismiss();
    await this.toast(QUESTIONNAIRE_SAVED);
    // Makes the tabs the new root, so going back does not lead to the entrance.
    await this.nav.navigateRoot('/tabs');
  }

  /**
   * Does not look at the form, so it works with empty, partial or invalid answers.
   */
  async skip(): Promise<void> {
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    try {
      await firstValueFrom(this.signInAnonymouslyThenFetchCurrentUser());
    } catch (error) {
      await loading.dismiss();
      // The questionnaire stays so that the user can try again.
      await this.toast(SKIP_FAILED);
      this.errors.handleError(codeOnlyError(error));
      return;
    }
    // Started without waiting, so a slow push start does not keep the user behind the overlay.
    // Saving the answers does not make this call.
    void this.push.initFirebase();
    await loading.dismiss();
    await this.ownModal?.dismiss();
    await this.nav.navigateRoot('/tabs');
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS });
    await toast.present();
  }
}
