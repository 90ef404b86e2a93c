import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, Subscription, defer, firstValueFrom, share, tap } from 'rxjs';
import { FcmTokenApi } from '../api/fcm-token.api';
import { PushNotificationSettingApi } from '../api/push-notification-setting.api';
import { prefectureByCode } from '../config/prefectures';
import { PushMessage, PushNotificationSetting, PushNotificationSettingsBody, StoredUserProperty } from '../models/push.model';
import { NotificationService } from '../services/notification.service';
import { selectCurrentUser } from '../store/user/user.selectors';
import { LocalStorageService } from './local-storage.service';
import { PushAnalytics } from './push-analytics';
import { PushDeviceService } from './push-device.service';

export const USER_PROPERTY_KEY = 'userProperty';
export const PREMIUM_TOPIC = 'premium_member';
export const FREE_TOPIC = 'free_member';
export const NOTICE_ITEM = 'notice';
export const NOTIFICATIONS_ROUTE = '/notifications';

type BirthYear = number | string | null | undefined;

const birthYearText = (year: BirthYear): string => (year === null || year === undefined || year === '' ? '' : String(year));

const statusOf = (settings: PushNotificationSetting[], name: string): string | undefined =>
  settings.find(s => s.pushNotificationItem?.name === name)?.status;

/** The topics of a stored profile: its prefecture's, its birth year's and its sex. */
function profileTopics(property: StoredUserProperty): string[] {
  return [
    property.prefecture?.topic,
    property.birthYear ? `birth_${property.birthYear}` : undefined,
    property.sex || undefined,
  ].filter((topic): topic is string => !!topic);
}

/**
 * Push messages: permission, the device token, the tapped message, and the topics that follow
 * the member's push settings and profile. Everything that touches the push service runs only
 * on a device.
 */
@Injectable({ providedIn: 'root' })
export class PushMessagingService {
  private readonly device = inject(PushDeviceService);
  private readonly fcmTokenApi = inject(FcmTokenApi);
  private readonly settingsApi = inject(PushNotificationSettingApi);
  private readonly storage = inject(LocalStorageService);
  private readonly analytics = inject(PushAnalytics);
  private readonly store = inject(Store);
  // Navigation and the error handler are taken when needed: this service is made early, with the session.
  private readonly injector = inject(Injector);

  /** Every push message received, opened by the user or not; one subscription to the device for all listeners. */
  readonly onNotificationOpen$: Observable<PushMessage> = defer(() => this.device.messages$()).pipe(share());

  /** The token and tap listeners of this run, from `initFirebase` until `unregister`. */
  private handlers: Subscription | null = null;

  /**
   * Opens the notifications on a tapped message (the one that launched the app too), asks for
   * permission, registers the device token and sets up the topics. A second call in the same run
   * (start-up, then a login) only sets the topics up again: its handlers would open every tapped
   * message twice.
   */
  async initFirebase(isPremiumMember = false): Promise<void> {
    if (!this.device.isNative) {
      return;
    }
    if (!this.handlers) {
      const handlers = new Subscription();
      this.handlers = handlers;
      // Taps first: a tap held since the launch is routed now, not after the permission prompt.
      handlers.add(this.device.opened$().subscribe({ next: message => void this.openNotifications(message), error: error => this.report(error) }));
      await this.device.ready();
      await this.device.requestPermission();
      handlers.add(this.device.tokens$().subscribe({ next: token => this.onTokenRefresh(token), error: error => this.report(error) }));
    }
    await this.initTopicList(isPremiumMember);
  }

  /** The membership topic of the member (and not the other one), the enabled items, and the profile topics. */
  async initTopicList(isPremiumMember = false): Promise<void> {
    if (!this.device.isNative) {
      return;
    }
    this.setMembershipTopic(isPremiumMember);
    const settings = await this.fetchSettings();
    if (!settings) {
      return;
    }
    for (const setting of settings) {
      if (setting.status === 'enabled') {
        void this.device.subscribe(setting.pushNotificationItem.name);
      }
    }
    await this.subscribeProfileTopics(settings);
  }

  /** After a profile change: moves the profile topics from the stored answers to the new ones, and sets the analytics properties. */
  async updateTopicList(prefectureCode: number | null | undefined, birthYear: BirthYear, sex: string | null | undefined): Promise<void> {
    if (this.device.isNative) {
      const settings = await this.fetchSettings();
      if (settings) {
        const notice = statusOf(settings, NOTICE_ITEM);
        const prefecture = prefectureByCode(prefectureCode);
        const stored = await this.readUserProperty();
        const member = await firstValueFrom(this.store.select(selectCurrentUser));
        // The membership of the member as the server knows it now: a free member must not keep the premium topic.
        if (member) {
          this.setMembershipTopic(member.isPremiumMember === true);
        }
        if (stored && notice === 'enabled') {
          this.moveProfileTopics(stored, prefecture, birthYearText(birthYear), sex ?? '');
        }
      }
    }
    this.setFirebaseUserProperty(prefectureCode, birthYear, sex);
  }

  async setStorageUserProperty(prefectureCode: number | null | undefined, birthYear: BirthYear, sex: string | null | undefined): Promise<void> {
    const property: StoredUserProperty = { birthYear: birthYearText(birthYear), sex: sex ?? '' };
    const prefecture = prefectureByCode(prefectureCode);
    if (prefecture) {
      property.prefecture = prefecture;
    }
    await this.storage.set(USER_PROPERTY_KEY, property);
  }

  setFirebaseUserProperty(prefectureCode: number | null | undefined, birthYear: BirthYear, sex: string | null | undefined): void {
    if (prefectureCode !== null && prefectureCode !== undefined && prefectureCode !== 0) {
      this.analytics.setUserProperty('prefecture', String(prefectureCode));
    }
    if (birthYearText(birthYear)) {
      this.analytics.setUserProperty('birthYear', birthYearText(birthYear));
    }
    if (sex) {
      this.analytics.setUserProperty('gender', sex);
    }
  }

  /** The profile topics of the stored answers, when the member takes notices. */
  async addTopicFromStorage(): Promise<void> {
    if (!this.device.isNative) {
      return;
    }
    const settings = await this.fetchSettings();
    if (settings) {
      await this.subscribeProfileTopics(settings);
    }
  }

  /** The member's push settings as the server holds them; a failure reaches the caller. */
  fetchPushNotificationSettings(): Observable<PushNotificationSetting[]> {
    return this.settingsApi.fetchSettings();
  }

  /** Saves the settings; when the stored list comes back, the topics follow it (not awaited by the stream). */
  updatePushNotificationSetting(body: PushNotificationSettingsBody): Observable<PushNotificationSetting[]> {
    return this.settingsApi.saveSettings(body).pipe(tap(settings => void this.applySettings(settings)));
  }

  /** Drops the handlers and the device's push registration, until the next `initFirebase`. */
  async unregister(): Promise<void> {
    if (!this.device.isNative) {
      return;
    }
    this.handlers?.unsubscribe();
    this.handlers = null;
    await this.device.unregister();
  }

  onTokenRefresh(token: string): void {
    // The token goes only to the API; a failure is reported without it, and the next token tries again.
    this.fcmTokenApi.registerDeviceToken(token).subscribe({ error: error => this.report(error) });
  }

  /** The notification list first, then, once it is shown, the screen the message names. */
  private async openNotifications(message: PushMessage): Promise<void> {
    try {
      await this.injector.get(NavController).navigateForward(NOTIFICATIONS_ROUTE);
      this.injector.get(NotificationService).onNotificationOpen(message);
    } catch (error) {
      this.report(error);
    }
  }

  private setMembershipTopic(isPremiumMember: boolean): void {
    void this.device.subscribe(isPremiumMember ? PREMIUM_TOPIC : FREE_TOPIC);
    void this.device.unsubscribe(isPremiumMember ? FREE_TOPIC : PREMIUM_TOPIC);
  }

  private async subscribeProfileTopics(settings: PushNotificationSetting[]): Promise<void> {
    const stored = await this.readUserProperty();
    if (stored && statusOf(settings, NOTICE_ITEM) === 'enabled') {
      for (const topic of profileTopics(stored)) {
        void this.device.subscribe(topic);
      }
    }
  }

  private moveProfileTopics(stored: StoredUserProperty, prefecture: ReturnType<typeof prefectureByCode>, birthYear: string, sex: string): void {
    if (prefecture) {
      if (stored.prefecture && stored.prefecture.value !== prefecture.value && stored.prefecture.topic) {
        void this.device.unsubscribe(stored.prefecture.topic);
      }
      if (prefecture.topic) {
        void this.device.subscribe(prefecture.topic);
      }
    }
    if (birthYear) {
      if (stored.birthYear && stored.birthYear !== birthYear) {
        void this.device.unsubscribe(`birth_${stored.birthYear}`);
      }
      void this.device.subscribe(`birth_${birthYear}`);
    }
    if (sex) {
      if (stored.sex && stored.sex !== sex) {
        void this.device.unsubscribe(stored.sex);
      }
      void this.device.subscribe(sex);
    }
  }

  private async applySettings(settings: PushNotificationSetting[]): Promise<void> {
    if (!this.device.isNative) {
      return;
    }
    for (const setting of settings) {
      const name = setting.pushNotificationItem?.name;
      if (name && setting.status === 'enabled') {
        void this.device.subscribe(name);
      } else if (name && setting.status === 'disabled') {
        void this.device.unsubscribe(name);
      }
    }
    const stored = await this.readUserProperty();
    if (stored) {
      const enabled = statusOf(settings, NOTICE_ITEM) === 'enabled';
      for (const topic of profileTopics(stored)) {
        void (enabled ? this.device.subscribe(topic) : this.device.unsubscribe(topic));
      }
    }
  }

  /** Null when the settings cannot be read: the subscriptions then stay as they are. */
  private async fetchSettings(): Promise<PushNotificationSetting[] | null> {
    try {
      return (await firstValueFrom(this.settingsApi.fetchSettings())) ?? [];
    } catch (error) {
      console.warn('push settings not read', (error as { status?: number })?.status ?? '');
      return null;
    }
  }

  private async readUserProperty(): Promise<StoredUserProperty | null> {
    return this.storage.get<StoredUserProperty>(USER_PROPERTY_KEY).catch(() => null);
  }

  private report(error: unknown): void {
    this.injector.get(ErrorHandler).handleError(error);
  }
}
