/**
 * Where Back leads when the page was opened without history: the tab it was opened in, else
 * the given route.
 */
export function backHrefOf(pagePath: string, otherwise: string): string {
  const tab = /^\/tabs\/([^/?#]+)/.exec(pagePath)?.[1];
  return tab ? `/tabs/${tab}` : otherwise;
}
