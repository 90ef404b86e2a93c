import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PushMessage } from '../models/push.model';

/**
 * Push messaging hooks that start-up and sign-out call. The device registration and the
 * topics are not wired yet: both calls resolve without doing anything.
 */
@Injectable({ providedIn: 'root' })
export class PushMessagingService {
  private readonly messages = new Subject<PushMessage>();

  /** Every push message received, opened by the user or not. */
  readonly onNotificationOpen$: Observable<PushMessage> = this.messages.asObservable();

  async initFirebase(_isPremiumMember: boolean): Promise<void> {}

  async unregister(): Promise<void> {}
}
