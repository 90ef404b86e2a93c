/**
 * JSON text for object graphs with shared or circular references (decoded JSON:API
 * documents). A repeated object is written as {"$ref": "<pointer of its first place>"};
 * parsing resolves the pointers back to the same objects.
 */
const REF = '$ref';

export function stringifyGraph(value: unknown): string {
  const places = new Map<object, string>();
  const walk = (v: unknown, pointer: string): unknown => {
    if (v === null || typeof v !== 'object') {
      return v;
    }
    if (typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      return (v as { toJSON: () => unknown }).toJSON();
    }
    const first = places.get(v);
    if (first !== undefined) {
      return { [REF]: first };
    }
    places.set(v, pointer);
    if (Array.isArray(v)) {
      return v.map((item, i) => walk(item, `${pointer}/${i}`));
    }
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(v)) {
      const item = (v as Record<string, unknown>)[key];
      if (item !== undefined && typeof item !== 'function') {
        out[key] = walk(item, `${pointer}/${escapeToken(key)}`);
      }
    }
    return out;
  };
  return JSON.stringify(walk(value, ''));
}

export function parseGraph<T = unknown>(text: string): T {
  const root = JSON.parse(text) as unknown;
  const places = new Map<string, unknown>();
  const isRef = (v: unknown): v is { [REF]: string } =>
    v !== null && typeof v === 'object' && !Array.isArray(v) &&
    Object.keys(v).length === 1 && typeof (v as Record<string, unknown>)[REF] === 'string';
  // Pointers always name a place visited earlier in the same depth-first order.
  const walk = (v: unknown, pointer: string): unknown => {
    if (v === null || typeof v !== 'object') {
      return v;
    }
    if (isRef(v)) {
      return places.get(v[REF]) ?? null;
    }
    places.set(pointer, v);
    if (Array.isArray(v)) {
      v.forEach((item, i) => (v[i] = walk(item, `${pointer}/${i}`)));
    } else {
      const record = v as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        record[key] = walk(record[key], `${pointer}/${escapeToken(key)}`);
      }
    }
    return v;
  };
  return walk(root, '') as T;
}

const escapeToken = (key: string) => key.replace(/~/g, '~0').replace(/\//g, '~1');
