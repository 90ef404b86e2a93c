import { TabConfig } from '../../core/config/app-config.model';

/** The tab's path below "/tabs": its name, and for a web-page tab "iframe/" and its id. */
export function tabNameOf(tab: Pick<TabConfig, 'name' | 'uniqueId'>): string {
  return tab.uniqueId ? `${tab.name}/${tab.uniqueId}` : tab.name;
}

/**
 * Whether the address lies at or below the tab's path, by whole segments: "iframe/a1" is
 * selected at "/tabs/iframe/a1" and below it, never at "/tabs/iframe/a10".
 */
export function isTabSelected(activatedUrl: string | null | undefined, tabName: string): boolean {
  if (!activatedUrl || !tabName) {
    return false;
  }
  // Query, fragment and matrix parameters are not part of the path.
  const pathOnly = activatedUrl.split(/[?#;]/, 1)[0];
  const prefix = `/tabs/${tabName}`;
  return pathOnly === prefix || pathOnly.startsWith(`${prefix}/`);
}
