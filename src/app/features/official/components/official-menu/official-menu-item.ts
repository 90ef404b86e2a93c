import { Directive, inject } from '@angular/core';
import { OfficialMenuItem } from '../../../../core/config/app-config.model';
import { webUrl } from '../../../../core/http/web-address';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { InAppNavigationService } from '../../../../core/services/in-app-navigation.service';

/** A menu entry as the configuration may give it: any field may be missing. */
export type MenuEntry = Partial<Omit<OfficialMenuItem, 'link'>> & { link?: { type?: string; url?: string } | null };

/** Entries without a `link` are not drawn. */
export const drawnMenuItems = (items: readonly MenuEntry[] | null | undefined): MenuEntry[] =>
  Array.isArray(items) ? items.filter(item => !!item && typeof item === 'object' && !!item.link && typeof item.link === 'object') : [];

/** What the panel tile and the list row share: where an entry leads. */
@Directive()
export abstract class OfficialMenuItemBase {
  private readonly navigation = inject(InAppNavigationService);
  private readonly browser = inject(InAppBrowserService);

  abstract item: MenuEntry | null | undefined;

  get isExternal(): boolean {
    return this.item?.link?.type === 'external';
  }

  /** The route of an internal entry's name; null for a name the app does not know. */
  officialMenuItemInternalPageLink(): string | null {
    const name = this.item?.name;
    return typeof name === 'string' ? this.navigation.navigateLinkByOfficialContentName(name) : null;
  }

  /** Only http(s) addresses are opened. */
  openOfficialMenuItemBrowserPage(): void {
    const url = this.item?.link?.url;
    if (webUrl(url)) {
      void this.browser.openLink(url!);
    }
  }
}
