import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { catchError, map, of, switchMap, take } from 'rxjs';
import { AppConfigService } from '../../../core/config/app-config.service';
import { UserService } from '../../../core/services/user.service';
import { selectCurrentUser } from '../../../core/store/user/user.selectors';

export const TIMELINE_URL = '/tabs/timeline';

/**
 * Questions are for fans of a tenant that takes them: a staff account, a tenant with questions
 * off, or a member that cannot be read is sent to the timeline.
 */
export const questionPostGuard: CanActivateFn = () => {
  const router = inject(Router);
  const timeline = router.parseUrl(TIMELINE_URL);
  if (inject(AppConfigService).appConfig?.artistTabs?.useLetterQuestion !== true) {
    return timeline;
  }
  const users = inject(UserService);
  return inject(Store)
    .select(selectCurrentUser)
    .pipe(
      take(1),
      switchMap(user => (user ? of(user) : users.fetchCurrentUser())),
      map(user => (user && user.userType !== 'artist' ? true : timeline)),
      catchError(() => of(timeline)),
    );
};
