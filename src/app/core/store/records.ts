/**
 * Helpers shared by the slices that keep records by id and ordered id lists.
 * Every helper returns new objects and never changes what it was given. Keys are ids from
 * the server, routes and push messages, so maps are read by own property only and written
 * as data properties (an id such as "constructor" or "__proto__" is just a key).
 */

export type RecordMap<T> = Record<string, T>;

export function own<T>(map: RecordMap<T> | null | undefined, key: string): T | undefined {
  return map && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A copy of the map with the given entries put in, later entries winning. */
export function withEntries<T>(map: RecordMap<T>, entries: [string, T][]): RecordMap<T> {
  return { ...map, ...Object.fromEntries(entries) };
}

/** The stored record with every field present in the incoming one assigned onto it. */
export function mergeFields<T extends object>(stored: T | undefined, incoming: T): T {
  return stored ? { ...stored, ...incoming } : incoming;
}

/** Appends ids; an id already listed, or given twice, keeps its first place. */
export function concatIds(list: readonly string[] | null | undefined, ids: readonly string[]): string[] {
  return [...new Set([...(list ?? []), ...ids])];
}

/** Moves or adds the id to the front. */
export function pushFront(list: readonly string[] | null | undefined, id: string): string[] {
  return [id, ...(list ?? []).filter(x => x !== id)];
}

/** Moves or adds the id to the end. */
export function pushBack(list: readonly string[] | null | undefined, id: string): string[] {
  return [...(list ?? []).filter(x => x !== id), id];
}

/** Removes the id; a list never set becomes empty. */
export function removeId(list: readonly string[] | null | undefined, id: string): string[] {
  return (list ?? []).filter(x => x !== id);
}

/** The records of the ids in order; ids without a record are left out. */
export function lookUp<T>(ids: readonly string[], map: RecordMap<T>): T[] {
  const out: T[] = [];
  for (const id of ids) {
    const record = own(map, id);
    if (record !== undefined) out.push(record);
  }
  return out;
}
