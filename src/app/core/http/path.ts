/**
 * Joins a base path with ids, each encoded as exactly one segment.
 *
 * Encoding leaves "." and ".." as they are, and the browser resolves them (and their
 * %2e spellings) as steps up the path, so such an id, or an empty one, is refused:
 * it could only turn the request into one for another path.
 */
export const path = (...parts: (string | number)[]): string =>
  parts
    .map((p, i) => {
      if (i === 0) return String(p);
      const segment = encodeURIComponent(String(p));
      if (segment === '' || segment === '.' || segment === '..') {
        throw new TypeError(`not a valid id for a path segment: "${segment}"`);
      }
      return segment;
    })
    .join('/');
