import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AppConfigService } from '../../../core/config/app-config.service';

export const MANAGER_TABS_HOME = '/manager/tabs/timeline';

/** With fan questions on, the staff home lives inside the staff tab bar. */
@Injectable({ providedIn: 'root' })
export class ManagerRootGuard implements CanActivate {
  private readonly router = inject(Router);
  // The configuration is fixed for the run; a missing section counts as off.
  private readonly useLetterQuestion = inject(AppConfigService).appConfig?.artistTabs?.useLetterQuestion === true;

  canActivate(): boolean | UrlTree {
    return this.useLetterQuestion ? this.router.parseUrl(MANAGER_TABS_HOME) : true;
  }
}
