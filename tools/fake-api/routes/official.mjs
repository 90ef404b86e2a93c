// The official tab: news and their categories, CMS pages, releases with their discs and categories.
// Lists are paged by `page` and `per_page`; see fixtures/official/README.md for the state keys.
import { document, resource } from '../jsonapi.mjs';
import { idOf, notFound, readFixture } from '../answers.mjs';

/**
 * Serves news, releases, their categories and CMS pages from fixtures read once at load. A list
 * request is filtered by category, cut to one page, turned into parts of a record plus its
 * included resources, and merged into one document. Detail requests build the same parts for a
 * single record, so both answers carry the same attributes. The fake state only shifts where later
 * pages start.
 */
const fixture = name => readFixture(`official/${name}`);

const NEWS = fixture('informations.json');
const NEWS_CATEGORIES = fixture('information-categories.json');
const PAGES = fixture('pages.json');
const RELEASES = fixture('discographies.json');
const RELEASE_CATEGORIES = fixture('discography-categories.json');

const DEFAULT_PAGE_SIZE = 20;

/**
 * Follows the request's Host header, so picture addresses use the host the client reached.
 */
const imageBase = req => `http://${req.headers.host ?? 'quorvantel.localhost:4310'}/images/timeline/`;
const urlsOf = (req, file) => Object.fromEntries(['small', 'medium', 'large', 'original'].map(size => [size, imageBase(req) + file]));

/** One page of the list; later pages start `shift` items earlier, as when items were added before page 1. */
function pageOf(list, query, shift = 0) {
  // The final || 1 catches text that is not a number as well as 0, and Math.max lifts negative
  // values to 1.
  const page = Math.max(1, Number(query.get('page') ?? 1) || 1);
  const perPage = Math.max(1, Number(query.get('per_page') ?? DEFAULT_PAGE_SIZE) || DEFAULT_PAGE_SIZE);
  // With 20 per page and a shift of 2, page 2 starts at index 18 instead of 20, so it repeats the
  // last two items of page 1. Math.max stops a large shift from giving a negative start, which
  // slice would count from the end.
  const start = Math.max(0, (page - 1) * perPage - (page > 1 ? shift : 0));
  return list.slice(start, start + perPage);
}

const byCategory = (list, query) => {
  const categoryId = query.get('category_id');
  // A missing or empty category_id means no filter. The comparison is strict, so categoryId must
  // be a string in the fixture.
  return categoryId ? list.filter(item => item.categoryId === categoryId) : list;
};

/** A record with its category and thumbnail as included resources. */
function withParts(req, type, categoryType, categories, item, attributes) {
  const included = [];
  const relationships = {};
  const category = categories.find(c => c.id === item.categoryId);
  // A record whose category is not in the list is still served, just without the relationship.
  if (category) {
    included.push(resource(categoryType, category.id, { name: category.name }));
    relationships.category = { type: categoryType, id: category.id };
  }
  if (item.thumbnail) {
    included.push(resource('photo', `${type}-${item.id}`, { urls: urlsOf(req, item.thumbnail) }));
    // Must be the same id as the included photo above, since the client joins the two by type and
    // id.
    relationships.thumbnail = { type: 'photo', id: `${type}-${item.id}` };
  }
  return { data: resource(type, item.id, attributes, relationships), included };
}

const listDocument = parts => {
  // Items on a page often share a category, and JSON:API allows each resource only once per
  // document. Keying by type and id keeps one copy: three news items in category 5 add a single
  // information_category/5.
  const included = new Map();
  for (const part of parts) for (const r of part.included) included.set(`${r.type}/${r.id}`, r);
  return document(parts.map(p => p.data), { included: [...included.values()] });
};

const newsParts = (req, item) =>
  withParts(req, 'information', 'information_category', NEWS_CATEGORIES, item, {
    title: item.title,
    announcedDate: item.announcedDate,
    renderedBody: item.renderedBody,
  });

const releaseParts = (req, item) =>
  withParts(req, 'discography', 'discography_category', RELEASE_CATEGORIES, item, {
    title: item.title,
    releasedDate: item.releasedDate,
    renderedBody: item.renderedBody,
    discs: item.discs,
  });

export const officialRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/public\/informations$/,
    handle: ({ req, query, state }) => {
      // Filters before paging, so page numbers count within the chosen category. The shift comes
      // from the fake state and is 0 when unset.
      const list = pageOf(byCategory(NEWS, query), query, Number(state.data.newsPublishedBetweenPages ?? 0));
      return { body: listDocument(list.map(item => newsParts(req, item))) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/informations\/([^/]+)$/,
    handle: ({ req, match }) => {
      const item = NEWS.find(n => n.id === idOf(match));
      if (!item) return notFound();
      // One record has at most one category and one photo, so the merging in listDocument is not
      // needed here.
      const { data, included } = newsParts(req, item);
      return { body: document(data, { included }) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/information_categories$/,
    handle: () => ({ body: document(NEWS_CATEGORIES.map(c => resource('information_category', c.id, { name: c.name }))) }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/pages\/([^/]+)$/,
    handle: ({ match }) => {
      const name = idOf(match);
      // Pages are keyed by name, not held in a list. The own-property test makes inherited names
      // such as "constructor" answer 404.
      const page = Object.hasOwn(PAGES, name) ? PAGES[name] : null;
      return page ? { body: document(resource('page', page.id, { title: page.title, renderedBody: page.renderedBody })) } : notFound();
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/discographies$/,
    handle: ({ req, query, state }) => {
      // Has its own state key, so releases can shift between pages while news stays still.
      const list = pageOf(byCategory(RELEASES, query), query, Number(state.data.discographyAddedBetweenPages ?? 0));
      return { body: listDocument(list.map(item => releaseParts(req, item))) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/discographies\/([^/]+)$/,
    handle: ({ req, match }) => {
      const item = RELEASES.find(r => r.id === idOf(match));
      if (!item) return notFound();
      const { data, included } = releaseParts(req, item);
      return { body: document(data, { included }) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/discography_categories$/,
    handle: () => ({ body: document(RELEASE_CATEGORIES.map(c => resource('discography_category', c.id, { name: c.name }))) }),
  },
];
