import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map, startWith } from 'rxjs';
import { ArtistTabConfig, imageUrl } from '../../../../core/config/app-config.model';
import { AppConfigService } from '../../../../core/config/app-config.service';

/** The buttons of the staff tab bar; entries without a name are left out. */
export function staffTabsOf(tabs: unknown): ArtistTabConfig[] {
  return Array.isArray(tabs) ? tabs.filter((tab): tab is ArtistTabConfig => !!tab && typeof tab.name === 'string' && !!tab.name) : [];
}

/** The name of the staff tab that the address lies in, by whole segments. */
export function staffTabOf(url: string | null | undefined): string | null {
  const match = /^\/manager\/tabs\/([^/?#;]+)/.exec(url ?? '');
  return match ? match[1] : null;
}

/** The staff tab bar: one button per configured entry, in order. */
@Component({
  selector: 'app-manager-tabs',
  templateUrl: './manager-tabs.page.html',
  styleUrls: ['./manager-tabs.page.scss'],
  standalone: false,
})
export class ManagerTabsPage {
  private readonly router = inject(Router);

  readonly tabs: ArtistTabConfig[] = staffTabsOf(inject(AppConfigService).appConfig?.artistTabs?.tabs);
  readonly tabWidth = this.tabs.length ? 100 / this.tabs.length : 100;
  selectedTab: string | null = staffTabOf(this.router.url);

  constructor() {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        map(event => event.urlAfterRedirects),
        startWith(this.router.url),
        takeUntilDestroyed(),
      )
      .subscribe(url => {
        const tab = staffTabOf(url);
        // Pages opened above the tab bar keep the last tab marked.
        if (tab) this.selectedTab = tab;
      });
  }

  iconOf(tab: ArtistTabConfig): string | null {
    return imageUrl(tab.icon) ?? null;
  }
}
