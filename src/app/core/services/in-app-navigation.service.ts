import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AppConfigService } from '../config/app-config.service';

type NavigationOptions = NonNullable<Parameters<NavController['navigateRoot']>[1]>;

const OFFICIAL_ROUTES: Record<string, string> = {
  biography: '/tabs/official/biography',
  discography: '/tabs/official/discography',
  news: '/tabs/official/news',
  media: '/tabs/official/schedules/media',
  goods: '/tabs/official/goods',
  live: '/tabs/official/schedules/live',
  schedule: '/tabs/official/schedules',
};

/** Routes of the official tab's built-in pages and of the configured default tab. */
@Injectable({ providedIn: 'root' })
export class InAppNavigationService {
  private readonly nav = inject(NavController);
  readonly defaultTabName: string = inject(AppConfigService).appConfig?.tabs?.defaultTabName ?? 'home';

  navigateLinkByOfficialContentName(name: string): string | null {
    return Object.prototype.hasOwnProperty.call(OFFICIAL_ROUTES, name) ? OFFICIAL_ROUTES[name] : null;
  }

  /** The default tab as the new root; `replaceUrl` also drops the current page from the browser history. */
  navigateDefaultTab(options?: NavigationOptions): Promise<boolean> {
    return options ? this.nav.navigateRoot(`/tabs/${this.defaultTabName}`, options) : this.nav.navigateRoot(`/tabs/${this.defaultTabName}`);
  }
}
