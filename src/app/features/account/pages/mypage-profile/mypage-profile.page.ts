/*
 * Fills a form once with the member from the store, tracks edits through the form's dirty state
 * plus a separately held avatar file, and sends both in one save. The constructor subscribes to
 * the store before it asks the server; the fetch's own answer is not read, only its error, so the
 * form is filled solely through the store stream. A save checks the birth year, runs the needed
 * requests together, then starts the follow-up updates and leaves the screen. The loading overlay
 * is shared state between the stream, the retry and the teardown.
 */
import { Component, ErrorHandler, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController, IonRouterOutlet, LoadingController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import { Observable, filter, forkJoin, lastValueFrom, take, tap } from 'rxjs';
import { PREFECTURES } from '../../../../core/config/prefectures';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { ProfileUpdate, User } from '../../../../core/models/user.model';
import { UserService } from '../../../../core/services/user.service';
import { SessionService } from '../../../../core/session/session.service';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { errorCode } from '../../account-errors';
import { backToPrevious } from '../../mypage-back';

/**
 * Both bounds are inclusive: submit accepts 1900 and 2030, while 1899 and 2031 bring up the alert.
 */
export const MIN_BIRTH_YEAR = 1900;
export const MAX_BIRTH_YEAR = 2030;
/** The saving overlay closes by itself after this long, even while the requests go on. */
export const SAVING_OVERLAY_MS = 30000;

export const SEX_CHOICES: readonly { value: string; text: string }[] = [
  { value: 'male', text: '男性' },
  { value: 'female', text: '女性' },
  { value: 'other', text: 'その他' },
];

/** "YYYY-MM-DD" (or a longer date-time text) as "yyyy年M月d日"; nothing for anything else. */
export function birthDateText(value: string | null | undefined): string {
  // Anchored at the start only, so a time part is ignored; Number drops leading zeros, and
  // "1995-04-12T00:00" reads "1995年4月12日".
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  return match ? `${match[1]}年${Number(match[2])}月${Number(match[3])}日` : '';
}

/**
 * Blank values are caught first because Number('') and Number(null) are 0, which submit would
 * reject as out of range instead of treating as "no year".
 */
const yearOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const year = Number(value);
  return Number.isFinite(year) ? year : null;
};

/**
 * The member's avatar, name, sex, birth date and prefecture. A save uploads a new avatar and sends
 * the changed fields at the same time, then copies the name and avatar onto the cloud-auth account
 * and moves the push topics.
 */
@Component({
  selector: 'page-mypage-profile',
  templateUrl: './mypage-profile.page.html',
  styleUrls: ['./mypage-profile.page.scss'],
  standalone: false,
})
export class MypageProfilePage implements OnDestroy {
  private readonly users = inject(UserService);
  private readonly session = inject(SessionService);
  private readonly push = inject(PushMessagingService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  /**
   * Null when no router outlet surrounds the page, instead of a failed injection.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly errors = inject(ErrorHandler);
  private readonly store = inject(Store);

  readonly currentUser$ = this.store.select(selectCurrentUser);
  readonly prefectureSelectList = PREFECTURES;
  readonly sexChoices = SEX_CHOICES;
  /** The picker offers no date after today. */
  readonly maxBirthDate = dayjs().format('YYYY-MM-DD');

  readonly form = new FormGroup({
    name: new FormControl<string>('', { nonNullable: true }),
    sex: new FormControl<string>('', { nonNullable: true }),
    birthDate: new FormControl<string | null>(''),
    avatarUrl: new FormControl<string | null>(''),
    prefectureCode: new FormControl<number | ''>('', { nonNullable: true }),
    birthYear: new FormControl<number | null | ''>(''),
  });

  /**
   * Kept outside the form, so canSubmit has to look at it separately from the dirty flag.
   */
  newAvatarFile: File | null = null;
  /** The form holds the member. */
  filled = false;
  /** The member could not be loaded and there is none to show: a retry is offered. */
  loadFailed = false;
  birthDatePickerOpen = false;

  /**
   * Holds the promise, not the element, so an overlay that is still being created can already be
   * dismissed. Non-null means one is pending or shown.
   */
  private loading: Promise<HTMLIonLoadingElement> | null = null;

  constructor() {
    // Only the first member reaches the form: later answers do not overwrite what is being edited.
    this.currentUser$
      .pipe(
        tap(user => {
          // The loadFailed check keeps a further empty emission from bringing the overlay back
          // over the retry.
          if (!user && !this.loadFailed) {
            this.showLoading();
          }
        }),
        filter((user): user is User => !!user),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe(user => {
        this.fill(user);
        void this.hideLoading();
      });
    // Runs after the subscription: a member already in the store has filled the form by now, so a
    // failed request is then only reported.
    this.refresh();
  }

  get prefectureText(): string | undefined {
    return PREFECTURES.find(p => p.value === this.form.controls.prefectureCode.value)?.text;
  }

  get sexText(): string {
    return SEX_CHOICES.find(c => c.value === this.form.controls.sex.value)?.text ?? '';
  }

  get birthDateText(): string {
    return birthDateText(this.form.controls.birthDate.value);
  }

  get canSubmit(): boolean {
    return this.filled && (!!this.newAvatarFile || this.form.dirty);
  }

  ngOnDestroy(): void {
    void this.hideLoading();
  }

  /** Asks for the member again; without one shown yet, a failure offers a retry instead of an endless overlay. */
  refresh(): void {
    // Matters only for a retry: the overlay is raised here because the store need not emit again
    // while there is still no member.
    if (this.loadFailed) {
      this.loadFailed = false;
      this.showLoading();
    }
    this.users.fetchCurrentUser().subscribe({
      error: error => {
        this.errors.handleError(error);
        if (!this.filled) {
          this.loadFailed = true;
          void this.hideLoading();
        }
      },
    });
  }

  onChange(event: Event): void {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!file) {
      return;
    }
    this.newAvatarFile = file;
    const reader = new FileReader();
    // Shows the chosen picture as a data URL before any upload. Setting a value from code does not
    // mark the form dirty, so changing only the avatar sends only the upload.
    reader.onload = () => this.form.controls.avatarUrl.setValue(String(reader.result));
    reader.readAsDataURL(file);
  }

  setBirthDate(value: string | string[] | null | undefined): void {
    this.birthDatePickerOpen = false;
    if (typeof value !== 'string') {
      return;
    }
    // Cuts the text without any time zone conversion: "1995-04-12T00:00:00+09:00" stays
    // "1995-04-12".
    const date = value.slice(0, 10);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      return;
    }
    this.form.controls.birthDate.setValue(date);
    // setValue leaves the dirty flag alone; without this line a changed date would neither enable
    // the save nor be sent.
    this.form.controls.birthDate.markAsDirty();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) {
      return;
    }
    const values = this.form.getRawValue();
    // The full date wins over the separate year: "1995-04-12" gives 1995 even if birthYear holds
    // 1990. With neither present the year is null and skips the range check.
    const birthYear = values.birthDate ? yearOf(values.birthDate.slice(0, 4)) : yearOf(values.birthYear);
    if (birthYear !== null && (birthYear > MAX_BIRTH_YEAR || birthYear < MIN_BIRTH_YEAR)) {
      const alert = await this.alerts.create({ header: 'エラー', message: '生年が不正な値です', buttons: ['OK'] });
      await alert.present();
      return;
    }
    const profile: ProfileUpdate = {
      name: values.name,
      prefectureCode: values.prefectureCode === '' ? undefined : values.prefectureCode,
      birthYear,
      sex: values.sex,
      birthDate: values.birthDate || null,
    };
    const overlay = await this.loadingCtrl.create({ message: 'プロフィールを更新中...', duration: SAVING_OVERLAY_MS });
    await overlay.present();

    // Holds at least one request, since canSubmit demanded a file or a dirty form. An empty
    // forkJoin would complete without a value and make lastValueFrom reject.
    const requests: Observable<unknown>[] = [];
    if (this.newAvatarFile) {
      // Replaces the data URL with the uploaded picture's address, which afterSave then hands to
      // the account.
      requests.push(this.users.uploadUserAvatar(this.newAvatarFile).pipe(tap(photo => this.form.controls.avatarUrl.setValue(photo.urls.medium))));
    }
    if (this.form.dirty) {
      requests.push(this.users.updateProfile(profile));
    }
    try {
      // Both requests run at once and both must finish; the first error rejects and unsubscribes
      // from the other.
      await lastValueFrom(forkJoin(requests));
    } catch (error) {
      await overlay.dismiss();
      this.errors.handleError(error);
      await this.createErrorAlert();
      return;
    }
    this.afterSave(profile);
    await overlay.dismiss();
    await this.createSavedAlert();
  }

  /** The alert stays until "OK"; the screen is left as soon as it shows. */
  async createSavedAlert(): Promise<void> {
    const alert = await this.alerts.create({ message: 'プロフィールを保存しました', buttons: ['OK'] });
    await alert.present();
    await backToPrevious(this.nav, this.outlet);
  }

  async createErrorAlert(): Promise<void> {
    const alert = await this.alerts.create({ message: 'プロフィールの保存に失敗しました', buttons: ['OK'] });
    await alert.present();
  }

  /** The account's name and picture, and the push topics; neither is awaited and neither failure is shown. */
  private afterSave(profile: ProfileUpdate): void {
    // Read again from the form because the upload may have changed avatarUrl since submit took its
    // values. The birth year comes from the profile instead: picking a date does not update the
    // form's birthYear.
    const { name, avatarUrl, prefectureCode, sex } = this.form.getRawValue();
    this.session
      .currentAccount()
      .then(account => account?.updateProfile({ displayName: name, photoURL: avatarUrl || null }))
      .catch(error => console.warn('account profile not updated', errorCode(error)));
    // The topics follow the birth year that was saved.
    this.push
      .updateTopicList(prefectureCode === '' ? null : prefectureCode, profile.birthYear, sex)
      .catch(error => console.warn('push topics not updated', errorCode(error)));
  }

  private fill(user: User): void {
    // reset also clears the dirty flag, so saving stays disabled until something is edited.
    this.form.reset(
      {
        name: user.name ?? '',
        sex: user.sex ?? '',
        birthDate: user.birthDate ?? null,
        avatarUrl: user.avatarUrls ? user.avatarUrls.medium : null,
        prefectureCode: user.prefectureCode ?? '',
        birthYear: user.birthYear ?? null,
      },
      { emitEvent: false },
    );
    this.filled = true;
    this.loadFailed = false;
  }

  private showLoading(): void {
    // Repeated calls while an overlay is pending or shown reuse it, so no second one stacks on
    // top.
    this.loading ??= this.loadingCtrl.create({ message: '読み込み中...' }).then(async overlay => {
      await overlay.present();
      return overlay;
    });
  }

  private async hideLoading(): Promise<void> {
    const loading = this.loading;
    // Cleared before the wait, so a second call finds nothing to dismiss and a later showLoading
    // can create a fresh overlay.
    this.loading = null;
    await (await loading)?.dismiss();
  }
}
