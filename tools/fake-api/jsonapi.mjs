// Small helpers to write JSON:API documents the way the real API answers.

const snake = key => key.replace(/([A-Z])/g, '_$1').toLowerCase();

export function snakeKeys(value) {
  if (Array.isArray(value)) return value.map(snakeKeys);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [snake(k), snakeKeys(v)]));
  }
  return value;
}

/** A resource object; `relationships` maps a name to {type, id} or a list of them. */
export function resource(type, id, attributes = {}, relationships = {}, meta) {
  const res = { id: String(id), type, attributes: snakeKeys(attributes) };
  const rels = Object.entries(relationships);
  if (rels.length) {
    res.relationships = Object.fromEntries(
      rels.map(([name, ref]) => [
        snake(name),
        { data: Array.isArray(ref) ? ref.map(r => ({ type: r.type, id: String(r.id) })) : ref && { type: ref.type, id: String(ref.id) } },
      ]),
    );
  }
  if (meta) res.meta = snakeKeys(meta);
  return res;
}

export function document(data, { included, meta } = {}) {
  const doc = { data };
  if (included?.length) doc.included = included;
  if (meta) doc.meta = snakeKeys(meta);
  return doc;
}
