import { webUrl } from '../../../core/http/web-address';

/**
 * The address of an outside page with the parameters added to its query in the form encoding
 * (a space as "+"). A query already in the address is kept and the parameters follow it after
 * "&". Only https addresses qualify: the parameters carry the member's token or application,
 * so anything else gives null and nothing is opened.
 */
export function handOffAddress(base: string | null | undefined, parameters: [name: string, value: string][]): string | null {
  const url = webUrl(base);
  if (!url || url.protocol !== 'https:') {
    return null;
  }
  const query = new URLSearchParams(parameters).toString();
  url.search = url.search.length > 1 ? `${url.search}&${query}` : query;
  return url.toString();
}
