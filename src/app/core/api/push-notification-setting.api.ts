/*
 * Reads and saves the push notification settings through the same private path, with GET and PUT.
 * Both give the list of settings, so a caller can replace what it shows with the answer to a save.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PushNotificationSetting, PushNotificationSettingsBody } from '../models/push.model';

@Injectable({ providedIn: 'root' })
export class PushNotificationSettingApi {
  private readonly http = inject(HttpClient);

  fetchSettings(): Observable<PushNotificationSetting[]> {
    return this.http.get<PushNotificationSetting[]>('private/push_notification_setting');
  }

  /** Gives the stored list. */
  saveSettings(body: PushNotificationSettingsBody): Observable<PushNotificationSetting[]> {
    return this.http.put<PushNotificationSetting[]>('private/push_notification_setting', body);
  }
}
