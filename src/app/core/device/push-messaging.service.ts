import { Injectable } from '@angular/core';

/**
 * Push messaging hooks that start-up and sign-out call. The device registration and the
 * topics are not wired yet: both calls resolve without doing anything.
 */
@Injectable({ providedIn: 'root' })
export class PushMessagingService {
  async initFirebase(_isPremiumMember: boolean): Promise<void> {}

  async unregister(): Promise<void> {}
}
