import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AppConfig } from '../../../core/config/app-config.model';
import { AppConfigService } from '../../../core/config/app-config.service';

export const MANAGER_TABS_HOME = '/manager/tabs/timeline';
export const MANAGER_ROOT_HOME = '/manager/root';

/**
 * Where "/manager" ends: with fan questions on, the staff home lives inside the staff tab bar.
 * Screens that start the stack again at the staff home go there directly: the guard's redirect
 * cancels the first navigation, and with it the navigation controller forgets the "root"
 * direction, which would leave the pages they came from (a published composer) in the stack.
 */
export function staffHome(config: AppConfig | null | undefined): string {
  // The configuration is fixed for the run; a missing section counts as off.
  return config?.artistTabs?.useLetterQuestion === true ? MANAGER_TABS_HOME : MANAGER_ROOT_HOME;
}

@Injectable({ providedIn: 'root' })
export class ManagerRootGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly home = staffHome(inject(AppConfigService).appConfig);

  canActivate(): boolean | UrlTree {
    return this.home === MANAGER_ROOT_HOME ? true : this.router.parseUrl(this.home);
  }
}
