/** Joins a base path with ids, each encoded as exactly one segment. */
export const path = (...parts: (string | number)[]): string =>
  parts.map((p, i) => (i === 0 ? String(p) : encodeURIComponent(String(p)))).join('/');
