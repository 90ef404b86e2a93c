/** A version folder such as "v2.10.0", under which preview builds may be served. */
const VERSION_FOLDER = /^v\d+\.\d+\.\d+$/;

/**
 * Where the web app starts again for another tenant: the page's origin, its version folder when a
 * preview build is served under one, and the tenant id as the query parameter `groupId`.
 */
export function restartAddress(stage: string, page: Pick<Location, 'origin' | 'pathname'>, groupId: string): string {
  const segment = page.pathname.split('/')[1] ?? '';
  const folder = stage.startsWith('preview') && VERSION_FOLDER.test(segment) ? `/${segment}/` : '/';
  const address = new URL(folder, page.origin);
  address.search = new URLSearchParams({ groupId }).toString();
  return address.href;
}
