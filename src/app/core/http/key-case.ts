export const toCamelKey = (key: string): string => key.replace(/_+([a-z0-9])/gi, (_, c: string) => c.toUpperCase());

export const toSnakeKey = (key: string): string => key.replace(/([A-Z])/g, '_$1').toLowerCase();

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * Renames every key at every depth. Shared and circular references stay shared and
 * circular in the copy, so decoded JSON:API graphs survive.
 */
export function convertKeys<T = unknown>(value: unknown, rename: (key: string) => string): T {
  const seen = new Map<object, unknown>();
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) {
      const known = seen.get(v);
      if (known) {
        return known;
      }
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) {
        out.push(walk(item));
      }
      return out;
    }
    if (isPlainObject(v)) {
      const known = seen.get(v);
      if (known) {
        return known;
      }
      const out: Record<string, unknown> = {};
      seen.set(v, out);
      for (const key of Object.keys(v)) {
        out[rename(key)] = walk(v[key]);
      }
      return out;
    }
    return v;
  };
  return walk(value) as T;
}

export const camelizeKeys = <T = unknown>(value: unknown): T => convertKeys<T>(value, toCamelKey);
export const snakeizeKeys = <T = unknown>(value: unknown): T => convertKeys<T>(value, toSnakeKey);
