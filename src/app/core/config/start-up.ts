import { inject } from '@angular/core';
import { UserService } from '../services/user.service';
import { SessionService } from '../session/session.service';
import { AppConfigService, FIREBASE_CONFIG_MISSING } from './app-config.service';

/**
 * Loads the configuration; a preview build without cloud settings says so and goes no further.
 * The member of a registered device is asked for beside it (not waited for).
 */
export function startUp(): Promise<void> {
  const appConfig = inject(AppConfigService);
  const session = inject(SessionService);
  inject(UserService)
    .prefetchCurrentUser()
    .catch(() => undefined);
  return appConfig.fetchConfigJson().catch(async (error: unknown) => {
    if (error instanceof Error && error.message === FIREBASE_CONFIG_MISSING) {
      await session.showAlertFirebaseConfigMissing();
    }
    throw error;
  });
}
