import { inject } from '@angular/core';
import { TimelineHeadStartService } from '../services/timeline-head-start.service';
import { UserService } from '../services/user.service';
import { SessionService } from '../session/session.service';
import { AppConfigService, FIREBASE_CONFIG_MISSING } from './app-config.service';

/**
 * Loads the configuration; a preview build without cloud settings says so and goes no further.
 * The member of a registered device is asked for beside it (not waited for), and so is the
 * public posts' first page when the app opens on a screen that shows it: as soon as the device
 * reads as registered, since the posts need no sign-in to be asked for.
 */
export function startUp(): Promise<void> {
  const appConfig = inject(AppConfigService);
  const session = inject(SessionService);
  const headStart = inject(TimelineHeadStartService);
  const users = inject(UserService);
  users
    .isRegisteredDevice()
    .then(registered => registered && headStart.start(startPath()))
    .catch(() => undefined);
  users.prefetchCurrentUser().catch(() => undefined);
  return appConfig.fetchConfigJson().catch(async (error: unknown) => {
    if (error instanceof Error && error.message === FIREBASE_CONFIG_MISSING) {
      await session.showAlertFirebaseConfigMissing();
    }
    throw error;
  });
}

const startPath = (): string => (typeof window !== 'undefined' ? window.location.pathname : '');
