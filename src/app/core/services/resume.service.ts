import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, asyncScheduler, map, merge, throttleTime } from 'rxjs';
import { NativeAppService } from '../device/native-app.service';
import { PushMessagingService } from '../device/push-messaging.service';

export const RESUME_THROTTLE_MS = 120000;

/** One stream on which screens reload: a push message arrived, or the app came back. */
@Injectable({ providedIn: 'root' })
export class ResumeService {
  private readonly native = inject(NativeAppService);
  private readonly push = inject(PushMessagingService);

  resumeOrNotifyOpen$(scheduler = asyncScheduler): Observable<unknown> {
    if (!this.native.isNative) {
      return EMPTY;
    }
    return merge(
      this.push.onNotificationOpen$,
      this.native.resumed$().pipe(
        throttleTime(RESUME_THROTTLE_MS, scheduler, { leading: true, trailing: false }),
        map(() => 'resume'),
      ),
    );
  }
}
