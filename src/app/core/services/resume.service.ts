import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { EMPTY, Observable, OperatorFunction, asyncScheduler, filter, map, merge, of, switchMap, take, throttleTime } from 'rxjs';
import { NativeAppService } from '../device/native-app.service';
import { PushMessagingService } from '../device/push-messaging.service';

export const RESUME_THROTTLE_MS = 120000;

/**
 * Passes an event on at once while the page at `pagePath` is the one shown, else when the user
 * next comes back to it (once the navigation there has ended, or, with `on` "start", as soon as it
 * starts); a newer event replaces a wait.
 */
export function whenShown<T>(router: Router, pagePath: string, isShown: () => boolean, on: 'start' | 'end' = 'end'): OperatorFunction<T, unknown> {
  const arrives =
    on === 'start'
      ? (event: unknown) => event instanceof NavigationStart && event.url === pagePath
      : (event: unknown) => event instanceof NavigationEnd && event.urlAfterRedirects === pagePath;
  return switchMap(() => (isShown() ? of(true) : router.events.pipe(filter(arrives), take(1))));
}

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
