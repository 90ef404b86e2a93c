import { inject } from '@angular/core';
import { TimelineHeadStartService } from '../services/timeline-head-start.service';
import { UserService } from '../services/user.service';
import { SessionService } from '../session/session.service';
import { AppConfigService, FIREBASE_CONFIG_MISSING } from './app-config.service';

/**
 * Loads the configuration; a preview build without cloud settings says so and goes no further.
 * The member of a registered device is asked for beside it (not waited for), and so is the
 * timeline's first page when the app opens on the timeline list.
 */
export function startUp(): Promise<void> {
  const appConfig = inject(AppConfigService);
  const session = inject(SessionService);
  const headStart = inject(TimelineHeadStartService);
  inject(UserService)
    .prefetchCurrentUser()
    .then(asked => asked && headStart.start(startPath()))
    .catch(() => undefined);
  return appConfig.fetchConfigJson().catch(async (error: unknown) => {
    if (error instanceof Error && error.message === FIREBASE_CONFIG_MISSING) {
      await session.showAlertFirebaseConfigMissing();
    }
    throw error;
  });
}

const startPath = (): string => (typeof window !== 'undefined' ? window.location.pathname : '');
