import { Component, ErrorHandler, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppColorService } from './core/config/app-color.service';
import { DeviceService } from './core/device/device.service';
import { KestrovaService, MAINTENANCE } from './core/gate/kestrova.service';
import { AnalyticsService } from './core/services/analytics.service';
import { RoutingSetupService } from './core/services/routing-setup.service';
import { DeeplinkService } from './core/session/deeplink.service';
import { SessionService } from './core/session/session.service';

@Component({
  selector: 'app-root',
  template: `<ion-app [ngClass]="themeClass"><ion-router-outlet></ion-router-outlet></ion-app>`,
  standalone: false,
})
export class AppComponent {
  private readonly device = inject(DeviceService);
  private readonly gate = inject(KestrovaService);
  private readonly router = inject(Router);
  private readonly errors = inject(ErrorHandler);
  // Created with the root component, so the session follows the cloud-auth service before the first screen.
  private readonly session = inject(SessionService);
  private readonly colors = inject(AppColorService);
  private readonly routing = inject(RoutingSetupService);
  private readonly analytics = inject(AnalyticsService);
  private readonly deeplinks = inject(DeeplinkService);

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
    this.analytics.initialize();
    this.deeplinks.setDeeplinks();
    this.gate.refreshEvent.subscribe(() => {
      this.gate.confirmMaintenanceStatus().catch(error => this.errors.handleError(error));
      this.gate.confirmAppVersion().catch(error => this.errors.handleError(error));
    });
  }

  /** Brings a device registered with this tenant back to its member; other devices are left to the guards. */
  initializeRouting(): Promise<void> {
    return this.routing.initializeRouting();
  }
}
