import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom, take } from 'rxjs';
import { User } from '../models/user.model';
import { AppConfigService } from '../config/app-config.service';
import { EnvService } from '../config/env.service';
import { DeviceService } from '../device/device.service';
import { LocalStorageService } from '../device/local-storage.service';
import { PushMessagingService } from '../device/push-messaging.service';
import { STORAGE_KEYS, SessionService } from '../session/session.service';
import { SessionUser } from '../session/session-user';
import { selectFirebaseUser } from '../store/session/session.selectors';
import { UserService } from './user.service';

export const MANAGER_ROUTE = '/manager';

/**
 * Brings a device registered with this tenant back to its member once the gate has let the app
 * run: the restored session, a renewed anonymous sign-in, the member, the splash screen, push
 * messaging, and the staff area for staff. The root component starts it once and does not wait.
 * A device without a registration is left to the guard, which opens the entrance.
 */
@Injectable({ providedIn: 'root' })
export class RoutingSetupService {
  private readonly storage = inject(LocalStorageService);
  private readonly env = inject(EnvService);
  private readonly store = inject(Store);
  private readonly session = inject(SessionService);
  private readonly users = inject(UserService);
  private readonly push = inject(PushMessagingService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DeviceService);
  private readonly appConfig = inject(AppConfigService);

  async initializeRouting(): Promise<void> {
    let registered = await this.storage.get<unknown>(STORAGE_KEYS.REGISTERED);
    if (typeof registered === 'boolean') {
      // Older builds stored a flag; it stands for this tenant.
      registered = this.env.tenantId;
      this.storage.set(STORAGE_KEYS.REGISTERED, this.env.tenantId).catch(() => undefined);
    }
    if (registered !== this.env.tenantId) {
      return;
    }

    const account = await firstValueFrom(
      this.store.select(selectFirebaseUser).pipe(
        filter(reported => reported !== undefined),
        take(1),
      ),
    );
    if (account?.isAnonymous) {
      this.session.signInAnonymously().catch(error => console.warn('anonymous sign-in not renewed', (error as { code?: string })?.code ?? ''));
    }

    let user: User;
    try {
      user = await firstValueFrom(this.users.fetchCurrentUserOnce());
    } catch {
      // The guard decides what is shown.
      await this.device.hideSplash();
      return;
    }
    await this.device.hideSplash();
    if (user && account) {
      await this.welcome(user, account);
    }
  }

  private async welcome(user: User, account: SessionUser): Promise<void> {
    this.push.initFirebase(user.isPremiumMember).catch(error => console.warn('push messaging not started', error));
    // Without a configuration the launch-error page stays; its retry leads on from "/".
    if (!this.appConfig.initialized) {
      return;
    }
    if (user.userType === 'artist') {
      await this.nav.navigateRoot(MANAGER_ROUTE);
    } else {
      await this.users.showPremiumUserRegistration(user, account);
    }
  }
}
