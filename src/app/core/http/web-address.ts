/** The address as a URL when it is an absolute http(s) address; anything else gives null. */
export function webUrl(address: string | null | undefined): URL | null {
  if (!address) {
    return null;
  }
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}
