import { Component, ErrorHandler, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';
import { User } from './core/models/user.model';
import { AppColorService } from './core/config/app-color.service';
import { AppConfigService } from './core/config/app-config.service';
import { EnvService } from './core/config/env.service';
import { DeviceService } from './core/device/device.service';
import { LocalStorageService } from './core/device/local-storage.service';
import { PushMessagingService } from './core/device/push-messaging.service';
import { KestrovaService, MAINTENANCE } from './core/gate/kestrova.service';
import { UserService } from './core/services/user.service';
import { STORAGE_KEYS, SessionService } from './core/session/session.service';
import { selectFirebaseUser } from './core/store/session/session.selectors';

@Component({
  selector: 'app-root',
  template: `<ion-app [ngClass]="themeClass"><ion-router-outlet></ion-router-outlet></ion-app>`,
  standalone: false,
})
export class AppComponent {
  private readonly device = inject(DeviceService);
  private readonly gate = inject(KestrovaService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly errors = inject(ErrorHandler);
  private readonly storage = inject(LocalStorageService);
  private readonly env = inject(EnvService);
  private readonly store = inject(Store);
  private readonly users = inject(UserService);
  private readonly push = inject(PushMessagingService);
  private readonly appConfig = inject(AppConfigService);
  // Created with the root component, so the session follows the cloud-auth service before the first screen.
  private readonly session = inject(SessionService);
  private readonly colors = inject(AppColorService);

  /** "dark-theme" or "light-theme" once a theme is known. */
  themeClass: string | null = null;

  constructor() {
    void this.device.lockPortrait();
    this.initializeApp().catch(error => this.errors.handleError(error));
    this.colors.initialize();
    this.colors.currentTheme$.subscribe(theme => this.applyTheme(theme));
  }

  /** The app root's class and the status bar follow the theme. */
  applyTheme(theme: string): void {
    this.themeClass = `${theme}-theme`;
    void this.device.applyStatusBarTheme(theme);
  }

  /** The gate decides whether the app may run; under maintenance nothing else starts. */
  async initializeApp(): Promise<void> {
    if ((await this.gate.confirmMaintenanceStatus()) === MAINTENANCE) {
      await this.router.navigateByUrl('/maintenance');
      await this.device.hideSplash();
      return;
    }
    await this.gate.confirmAppVersion();
    this.initializeRouting().catch(error => this.errors.handleError(error));
    this.gate.refreshEvent.subscribe(() => {
      this.gate.confirmMaintenanceStatus().catch(error => this.errors.handleError(error));
      this.gate.confirmAppVersion().catch(error => this.errors.handleError(error));
    });
  }

  /** Brings a device registered with this tenant back to its member; other devices are left to the guards. */
  async initializeRouting(): Promise<void> {
    let registered = await this.storage.get<unknown>(STORAGE_KEYS.REGISTERED);
    if (typeof registered === 'boolean') {
      registered = this.env.tenantId;
      this.storage.set(STORAGE_KEYS.REGISTERED, this.env.tenantId).catch(() => undefined);
    }
    if (registered !== this.env.tenantId) {
      return;
    }
    const account = await firstValueFrom(this.store.select(selectFirebaseUser).pipe(filter(user => user !== undefined)));
    if (account?.isAnonymous) {
      this.session.signInAnonymously().catch(error => this.errors.handleError(error));
    }
    let user: User;
    try {
      user = await firstValueFrom(this.users.fetchCurrentUser());
    } catch {
      await this.device.hideSplash();
      return;
    }
    await this.device.hideSplash();
    if (!user || !account) {
      return;
    }
    void this.push.initFirebase(user.isPremiumMember);
    // Without a configuration the launch-error page stays; its retry leads on from "/".
    if (!this.appConfig.initialized) {
      return;
    }
    if (user.userType === 'artist') {
      await this.nav.navigateRoot('/manager');
    } else {
      await this.users.showPremiumUserRegistration(user, account);
    }
  }
}
