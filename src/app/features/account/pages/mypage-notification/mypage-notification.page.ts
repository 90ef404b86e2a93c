import { Component, ErrorHandler, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { LoadingController, ToastController } from '@ionic/angular';
import { Observable, Subscription, debounceTime, firstValueFrom, tap } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { PushNotificationSetting, PushNotificationSettingsBody, PushSettingStatus } from '../../../../core/models/push.model';

/** Quiet time after the last touch before the switches are saved. */
export const AUTOSAVE_QUIET_MS = 1000;
export const SAVED_TOAST_MS = 3000;

type ControlName = 'news' | 'timeline' | 'contents' | 'schedule' | 'liked' | 'reply' | 'notice';
type BodyKey = keyof PushNotificationSettingsBody['pushNotificationSettings'];

interface SettingRow {
  control: ControlName;
  /** The server's item, also the push topic it governs. */
  item: string;
  key: BodyKey;
  label: string;
}

/** The seven items in screen order. */
export const SETTING_ROWS: readonly SettingRow[] = [
  { control: 'news', item: 'new_information', key: 'newInformation', label: '新着ニュース' },
  { control: 'timeline', item: 'new_timeline', key: 'newTimeline', label: '新着タイムライン' },
  { control: 'contents', item: 'new_content', key: 'newContent', label: '新着コンテンツ' },
  { control: 'schedule', item: 'new_schedule', key: 'newSchedule', label: '新着スケジュール' },
  { control: 'liked', item: 'liked', key: 'liked', label: 'アーティストからのいいね' },
  { control: 'reply', item: 'new_reply', key: 'newReply', label: 'アーティストからのコメント' },
  { control: 'notice', item: 'notice', key: 'notice', label: 'アプリからのお知らせ' },
];

const row = (control: ControlName) => SETTING_ROWS.find(r => r.control === control)!;

/**
 * Which push messages reach the device. Every change is saved by itself once the switches have
 * been left alone for a second; leaving the screen saves a change at once. Nothing is saved
 * before the member's settings have been loaded: the switches would only hold their initial "off".
 */
@Component({
  selector: 'page-mypage-notification',
  templateUrl: './mypage-notification.page.html',
  styleUrls: ['./mypage-notification.page.scss'],
  standalone: false,
})
export class MypageNotificationPage implements OnDestroy {
  private readonly push = inject(PushMessagingService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly errors = inject(ErrorHandler);

  private readonly config = inject(AppConfigService).appConfig;
  readonly canLike = this.config?.timeline?.canLike === true;
  readonly canComment = this.config?.timeline?.canComment === true;
  readonly hasSchedule =
    (this.config?.tabs?.tabs ?? []).some(tab => tab?.name === 'schedule') ||
    (this.config?.official?.menuItems ?? []).some(item => item?.name === 'schedule');

  /** Hidden items are still loaded and saved, so hiding one never changes it on the server. */
  readonly groups: SettingRow[][] = [
    [row('news'), row('timeline'), row('contents'), ...(this.hasSchedule ? [row('schedule')] : [])],
    [...(this.canLike ? [row('liked')] : []), ...(this.canComment ? [row('reply')] : [])],
    [row('notice')],
  ];

  readonly form = new FormGroup(
    Object.fromEntries(SETTING_ROWS.map(r => [r.control, new FormControl(false, { nonNullable: true })])) as Record<
      ControlName,
      FormControl<boolean>
    >,
  );

  /** A change not yet handed to a save. */
  changed = false;
  /** True once a load has succeeded; the switches stay disabled until then. */
  loaded = false;
  /** The last load failed: the switches are disabled and a retry is offered. */
  loadFailed = false;

  private readonly autosave: Subscription;

  constructor() {
    this.form.disable({ emitEvent: false });
    this.autosave = this.form.valueChanges
      .pipe(
        tap(() => (this.changed = true)),
        debounceTime(AUTOSAVE_QUIET_MS),
      )
      .subscribe(() => {
        this.changed = false;
        this.saveSettings()?.subscribe({
          next: () => void this.showSaved(),
          // The switches keep the member's values; the next change sends all seven again.
          error: error => this.errors.handleError(error),
        });
      });
  }

  ionViewDidEnter(): void {
    void this.load();
  }

  /** Leaving with a change still waiting saves it at once, and nothing is sent twice. */
  ngOnDestroy(): void {
    if (this.changed) {
      this.changed = false;
      this.saveSettings()?.subscribe({ error: error => this.errors.handleError(error) });
    }
    this.autosave.unsubscribe();
  }

  /** Reads the member's settings into the switches without counting as a change. */
  async load(): Promise<void> {
    const overlay = await this.loadingCtrl.create({ message: '読み込み中...' });
    await overlay.present();
    try {
      const settings = await firstValueFrom(this.push.fetchPushNotificationSettings());
      const values = Object.fromEntries(SETTING_ROWS.map(r => [r.control, this.findItemValue(settings, r.item)]));
      this.form.setValue(values as Record<ControlName, boolean>, { emitEvent: false });
      this.loaded = true;
      this.loadFailed = false;
      this.form.enable({ emitEvent: false });
    } catch (error) {
      this.loadFailed = true;
      this.form.disable({ emitEvent: false });
      this.errors.handleError(error);
    } finally {
      await overlay.dismiss();
    }
  }

  /** All seven values, shown or hidden; null (nothing sent) before a load has succeeded. */
  saveSettings(): Observable<PushNotificationSetting[]> | null {
    if (!this.loaded) {
      return null;
    }
    const values = this.form.getRawValue();
    const settings = Object.fromEntries(SETTING_ROWS.map(r => [r.key, this.isEnable(values[r.control])]));
    return this.push.updatePushNotificationSetting({
      pushNotificationSettings: settings as PushNotificationSettingsBody['pushNotificationSettings'],
    });
  }

  /** An item the server does not list counts as enabled. */
  findItemValue(settings: PushNotificationSetting[] | null | undefined, item: string): boolean {
    const setting = (settings ?? []).find(s => s?.pushNotificationItem?.name === item);
    return !setting || setting.status === 'enabled';
  }

  isEnable(on: boolean): PushSettingStatus {
    return on ? 'enabled' : 'disabled';
  }

  private async showSaved(): Promise<void> {
    const toast = await this.toastCtrl.create({ message: '保存しました', duration: SAVED_TOAST_MS });
    await toast.present();
  }
}
