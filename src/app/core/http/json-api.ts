import { Jsona, JsonPropertiesMapper } from 'jsona';
import { camelizeKeys } from './key-case';

/** Records carry id, type, attributes, resolved relationships and meta; nothing of the decoder's own. */
class RecordMapper extends JsonPropertiesMapper {
  override setLinks(): void {}
  override setResourceIdObjMeta(): void {}
  override setRelationships(model: Record<string, unknown>, relationships: Record<string, unknown>): void {
    for (const name of Object.keys(relationships)) {
      const related = relationships[name];
      if (typeof related === 'function') {
        // Circular relations come lazily; resolve on first read, then keep the value.
        Object.defineProperty(model, name, {
          enumerable: true,
          configurable: true,
          get() {
            const value = (related as () => unknown)();
            Object.defineProperty(model, name, { value, enumerable: true, writable: true, configurable: true });
            return value;
          },
        });
      } else {
        model[name] = related;
      }
    }
  }
}

const jsona = new Jsona({ jsonPropertiesMapper: new RecordMapper() });

/**
 * Decodes a JSON:API document into plain records. An empty body or one without `data`
 * gives null. Keys become camel case unless the server's names must stay.
 */
export function decodeJsonApi<T = unknown>(body: unknown, respectOriginalKeys = false): T | null {
  if (body === null || body === undefined || typeof body !== 'object' || !('data' in body)) {
    return null;
  }
  const data = (body as { data: unknown }).data;
  if (data === null || data === undefined) {
    return null;
  }
  const decoded = jsona.deserialize(body as never) as unknown;
  return (respectOriginalKeys ? decoded : camelizeKeys(decoded)) as T;
}
