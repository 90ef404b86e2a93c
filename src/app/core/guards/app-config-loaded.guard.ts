import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AppConfigService } from '../config/app-config.service';

export const LAUNCH_ERROR_URL = '/errors/failed-to-launch';

/** Without a loaded configuration the app can only show the launch-error page. */
@Injectable({ providedIn: 'root' })
export class AppConfigLoadedGuard implements CanActivate {
  private readonly appConfig = inject(AppConfigService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.appConfig.initialized || this.router.parseUrl(LAUNCH_ERROR_URL);
  }
}
