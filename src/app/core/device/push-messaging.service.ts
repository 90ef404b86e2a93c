import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { prefectureByCode } from '../config/prefectures';
import { PushMessage, StoredUserProperty } from '../models/push.model';
import { LocalStorageService } from './local-storage.service';
import { PushAnalytics } from './push-analytics';

export const USER_PROPERTY_KEY = 'userProperty';

type BirthYear = number | string | null | undefined;

const birthYearText = (year: BirthYear): string => (year === null || year === undefined || year === '' ? '' : String(year));

/**
 * Push messaging hooks that start-up, sign-out and the first-use questionnaire call. The device
 * registration and the topics are not wired yet: those calls resolve without doing anything. The
 * profile answers are kept on the device for the topic set-up that reads them later.
 */
@Injectable({ providedIn: 'root' })
export class PushMessagingService {
  private readonly storage = inject(LocalStorageService);
  private readonly analytics = inject(PushAnalytics);
  private readonly messages = new Subject<PushMessage>();

  /** Every push message received, opened by the user or not. */
  readonly onNotificationOpen$: Observable<PushMessage> = this.messages.asObservable();

  async initFirebase(_isPremiumMember = false): Promise<void> {}

  async unregister(): Promise<void> {}

  async setStorageUserProperty(prefectureCode: number | null | undefined, birthYear: BirthYear, sex: string | null | undefined): Promise<void> {
    const property: StoredUserProperty = { birthYear: birthYearText(birthYear), sex: sex ?? '' };
    const prefecture = prefectureByCode(prefectureCode);
    if (prefecture) {
      property.prefecture = prefecture;
    }
    await this.storage.set(USER_PROPERTY_KEY, property);
  }

  /** "No answer" (prefecture 0, no year, no sex) sets no property. */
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
}
