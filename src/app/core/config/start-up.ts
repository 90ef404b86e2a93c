import { inject } from '@angular/core';
import { SessionService } from '../session/session.service';
import { AppConfigService, FIREBASE_CONFIG_MISSING } from './app-config.service';

/** Loads the configuration; a preview build without cloud settings says so and goes no further. */
export function startUp(): Promise<void> {
  const appConfig = inject(AppConfigService);
  const session = inject(SessionService);
  return appConfig.fetchConfigJson().catch(async (error: unknown) => {
    if (error instanceof Error && error.message === FIREBASE_CONFIG_MISSING) {
      await session.showAlertFirebaseConfigMissing();
    }
    throw error;
  });
}
