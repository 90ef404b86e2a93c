// The schedule: the calendar paged by time, one schedule by id, the calendar's categories, and the
// live and media taxonomies paged by number. Fixture days move to `state.data.scheduleToday`
// (see fixtures/schedules/README.md).
import { document, resource } from '../jsonapi.mjs';
import { readFixture } from '../answers.mjs';

const fixture = name => readFixture(`schedules/${name}`);

const SCHEDULES = fixture('schedules.json');
const CATEGORIES = fixture('categories.json');
const TAXONOMIES = fixture('taxonomies.json');

const DAY = 86400000;
const TOKYO = 9 * 3600000;
/**
 * Midnight in Tokyo on the day the fixtures are written around; shiftOf measures from here.
 */
const FIXTURE_TODAY = Date.parse('2024-01-30T00:00:00+09:00');
const PAGE_SIZE = 20;

/**
 * Nine hours are added and the UTC parts read, so the result does not depend on the machine's time
 * zone: 2024-01-29T15:00Z gives 2024-01-30.
 */
const tokyoDate = ms => new Date(ms + TOKYO).toISOString().slice(0, 10);
/** A time as the API writes it: Tokyo wall-clock time with milliseconds and the offset. */
const wire = ms => new Date(ms + TOKYO).toISOString().replace('Z', '+09:00');

/** Whole days between the fixtures' today and the day the state asks for (today in Tokyo without it). */
function shiftOf(state) {
  // A value not shaped like YYYY-MM-DD is ignored without an error, and the current Tokyo day is
  // used.
  const today = /^\d{4}-\d{2}-\d{2}$/.test(state.data.scheduleToday ?? '') ? state.data.scheduleToday : tokyoDate(Date.now());
  // The result is in milliseconds. For 2024-02-02 it is 3 days, 259200000, and for an earlier day
  // it is negative. Being a multiple of DAY, it moves the date of a schedule but keeps its time of
  // day.
  return Math.round((Date.parse(`${today}T00:00:00+09:00`) - FIXTURE_TODAY) / DAY) * DAY;
}

const categoryById = id => CATEGORIES.find(c => c.id === id);

/** Every schedule with its time moved, earliest first (ties by id). */
function timeline(state) {
  const shift = shiftOf(state);
  // The fixture's heldAt carries no offset, so Tokyo's is appended before parsing. Ids are
  // compared as numbers, which puts '9' before '10'. Each call builds new objects, so the fixture
  // keeps its own times.
  return SCHEDULES.map(s => ({ ...s, at: Date.parse(`${s.heldAt}+09:00`) + shift })).sort((a, b) => a.at - b.at || Number(a.id) - Number(b.id));
}

function scheduleDocument(list) {
  // Each category is included once however many schedules use it; a schedule without one gets a
  // null relation and adds nothing here.
  const used = [...new Set(list.map(s => s.categoryId).filter(Boolean))];
  const data = list.map(s =>
    resource(
      'schedule',
      s.id,
      { title: s.title, heldAt: wire(s.at), renderedBody: s.body },
      { category: s.categoryId ? { type: 'schedule_category', id: s.categoryId } : null },
    ),
  );
  // Every categoryId used by a schedule must exist in categories.json, because categoryResource
  // reads fields of the record found and throws on undefined.
  return document(data, { included: used.map(id => categoryResource(categoryById(id))) });
}

const categoryResource = c => resource('schedule_category', c.id, { name: c.name, color: c.color });

const badRequest = detail => ({ status: 400, body: { errors: [{ status: '400', detail }] } });
/**
 * An empty or missing value gives NaN, as an unreadable time does, and callers turn NaN into a
 * 400.
 */
const cursorOf = value => (value ? Date.parse(value) : NaN);
/**
 * Missing, zero or non-numeric sizes give 20, 500 gives 100 and -3 gives 1.
 */
const pageSizeOf = query => Math.min(100, Math.max(1, Number(query.get('per_page')) || PAGE_SIZE));

function taxonomyRoutes(kind) {
  // The order of these ids is the order in which the categories are listed.
  const ids = TAXONOMIES[kind];
  return [
    {
      method: 'GET',
      pattern: new RegExp(`^/api/public/schedule_taxonomies/${kind}/categories$`),
      handle: () => ({ body: document(ids.map(id => categoryResource(categoryById(id)))) }),
    },
    {
      method: 'GET',
      pattern: new RegExp(`^/api/public/schedule_taxonomies/${kind}/schedules$`),
      handle: ({ query, state }) => {
        const page = Math.max(1, Number(query.get('page')) || 1);
        const perPage = pageSizeOf(query);
        const order = query.get('order') === 'asc' ? 'asc' : 'desc';
        const categoryId = query.get('category_id');
        // Null means that no limit was asked for, and it passes the NaN check below; a from that
        // is present but empty is refused.
        const from = query.has('from') ? cursorOf(query.get('from')) : null;
        if (Number.isNaN(from)) return badRequest('from must be a time');
        let list = timeline(state).filter(s => ids.includes(s.categoryId) && (!categoryId || s.categoryId === categoryId));
        // Ascending includes a schedule held exactly at from and descending leaves it out, so the
        // two directions from one time never share a schedule.
        if (from !== null) list = list.filter(s => (order === 'asc' ? s.at >= from : s.at < from));
        // Reversing has to come before the slice, or page 1 would hold the earliest schedules. It
        // works in place on an array made for this request.
        if (order === 'desc') list.reverse();
        return { body: scheduleDocument(list.slice((page - 1) * perPage, page * perPage)) };
      },
    },
  ];
}

export const scheduleRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/public\/schedules$/,
    handle: ({ query, state }) => {
      const categoryId = query.get('category_id');
      const perPage = pageSizeOf(query);
      const list = timeline(state).filter(s => !categoryId || s.categoryId === categoryId);
      // When both cursors are sent, after wins and before is not read.
      if (query.has('after')) {
        const after = cursorOf(query.get('after'));
        if (Number.isNaN(after)) return badRequest('after must be a time');
        return { body: scheduleDocument(list.filter(s => s.at >= after).slice(0, perPage)) };
      }
      if (query.has('before')) {
        const before = cursorOf(query.get('before'));
        if (Number.isNaN(before)) return badRequest('before must be a time');
        // Reversed before cutting, so the page holds the schedules nearest the cursor, latest
        // first: with times 1, 2, 3, 4, before 4 and a size of 2, it returns 3 and 2.
        return { body: scheduleDocument(list.filter(s => s.at < before).reverse().slice(0, perPage)) };
      }
      return badRequest('after or before is required');
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/schedules\/([^/]+)$/,
    handle: ({ match, state }) => {
      const schedule = timeline(state).find(s => s.id === decodeURIComponent(match[1]));
      // scheduleDocument works on lists, so the single record is taken out of its data array while
      // the included category stays.
      return schedule
        ? { body: { ...scheduleDocument([schedule]), data: scheduleDocument([schedule]).data[0] } }
        : { status: 404, body: { errors: [{ status: '404', detail: 'not found' }] } };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/schedule_categories$/,
    handle: () => ({ body: document(CATEGORIES.map(categoryResource)) }),
  },
  ...taxonomyRoutes('lives'),
  ...taxonomyRoutes('media'),
];
