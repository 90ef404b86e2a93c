// Notices for every member and for the signed-in member, page by page, newest first.
import { document, resource } from '../jsonapi.mjs';
import { hasBearer, notFound, readFixture, unauthorized } from '../answers.mjs';

/**
 * Serves two lists of notices, one public and one that needs a bearer token, each with a paged
 * list route and a detail route. Every request rebuilds its list from the fixture and the count in
 * the fake state, so a changed count shows at once. The detail routes search the same built list,
 * so generated notices can be opened too.
 */
const fixture = name => readFixture(`notifications/${name}`);

const NOTICES = fixture('notifications.json');
const PERSONAL = fixture('personal-notifications.json');
/**
 * Fixed at load and cut to the whole minute, so a notice keeps the same createdAt on every request
 * while the server runs.
 */
const STARTED = Math.floor(Date.now() / 60000) * 60000;
/**
 * Turns 2024-05-01T10:20:00.000Z into 2024-05-01T10:20:00+00:00.
 */
const iso = ms => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
const PER_PAGE = 20;

/** The written notices, then generated ones up to `count`, an hour apart, each opening itself on `ionicPage`. */
function listOf(written, count, prefix, ionicPage) {
  // The slice is a copy, so the push and sort below leave the shared fixture alone. A count under
  // the written number shortens the list.
  const list = written.slice(0, count);
  // Numbering goes on from the written notices: with 3 written and a count of 25, ids run from
  // n-4, at 3240 minutes ago, to n-25.
  for (let i = list.length + 1; i <= count; i++) {
    list.push({
      id: `${prefix}-${i}`,
      minutesAgo: 3000 + i * 60,
      title: `お知らせ ${i}`,
      excerpt: '',
      renderedBody: `<p>お知らせ ${i} の本文です。</p>`,
      ionicPage,
      targetId: `${prefix}-${i}`,
    });
  }
  return list.sort((a, b) => a.minutesAgo - b.minutesAgo);
}

function noticeResource(type, n, full) {
  // The body is held back from lists and added only for a detail answer; minutesAgo is replaced by
  // createdAt.
  const { id, minutesAgo, renderedBody, ...fields } = n;
  return resource(type, id, { ...fields, createdAt: iso(STARTED - minutesAgo * 60000), ...(full ? { renderedBody } : {}) });
}

function page(type, list, query) {
  // A missing, zero or non-numeric page becomes 1. Page 2 of 25 notices at 20 a page holds the
  // last 5.
  const number = Math.max(1, Number(query.get('page')) || 1);
  const perPage = Math.max(1, Number(query.get('per_page')) || PER_PAGE);
  return { body: document(list.slice((number - 1) * perPage, number * perPage).map(n => noticeResource(type, n, false))) };
}

// Both lists reach a second page of 20 unless a knob makes them shorter.
const all = state => listOf(NOTICES, state.data.notificationCount ?? 25, 'n', 'NotificationDetailPage');
const personal = state => listOf(PERSONAL, state.data.personalNotificationCount ?? 24, 'pn', 'PrivateNotificationDetailPage');

export const notificationRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/public\/notifications$/,
    handle: ({ query, state }) => page('notification', all(state), query),
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/notifications\/([^/]+)$/,
    handle: ({ match, state }) => {
      const n = all(state).find(x => x.id === decodeURIComponent(match[1]));
      return n ? { body: document(noticeResource('notification', n, true)) } : notFound();
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/user\/notifications$/,
    handle: ({ auth, query, state }) => (hasBearer(auth) ? page('personalNotification', personal(state), query) : unauthorized),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/user\/notifications\/([^/]+)$/,
    handle: ({ auth, match, state }) => {
      if (!hasBearer(auth)) return unauthorized;
      const n = personal(state).find(x => x.id === decodeURIComponent(match[1]));
      return n ? { body: document(noticeResource('personalNotification', n, true)) } : notFound();
    },
  },
];
