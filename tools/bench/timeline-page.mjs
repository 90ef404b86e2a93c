#!/usr/bin/env node
// How many requests, in how many round trips, one page of the timeline costs: the first load
// (nothing cached) and a reload within 60 s. It starts the fake API in-process on its own port
// and sends what the app sends for the timeline tab (TLPostService.fetchPublicPosts with like
// states): the id page; then, for every post at once, the post (never cached), its likes count
// (never cached), its comment count (cached for 60 s) and the viewer's like (private, never
// cached); then one vote lookup per poll not voted on this device. The request cache of the
// app is modelled: public GETs without "no cache" are answered from it for 60 s.
//
//   node tools/bench/timeline-page.mjs [--port 4391] [--reload-after 20]
import { parseArgs } from 'node:util';
import { createFakeApi } from '../fake-api/server.mjs';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '4391' }, 'reload-after': { type: 'string', default: '20' } },
});
const PORT = Number(values.port);
const RELOAD_AFTER_S = Number(values['reload-after']);
const CACHE_TTL_MS = 60_000;
const API = `http://127.0.0.1:${PORT}/api/`;
const ADMIN = `http://127.0.0.1:${PORT}/__admin/`;
// An unsigned token of the shape the auth emulator issues.
const TOKEN = ['e30', Buffer.from(JSON.stringify({ user_id: 'bench-viewer' })).toString('base64url'), ''].join('.');

/** The app's own time: moved on between the two loads without waiting. */
let clock = Date.now();
const apiDate = ms => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');

const cache = new Map();
const devicePollVotes = new Set();
let wave = [];

/** One request as the pipeline would send it; `cacheable` public GETs may be answered by the cache. */
async function get(path, { cacheable = false } = {}) {
  const url = API + path;
  const hit = cacheable && cache.get(url);
  if (hit && hit.expires > clock) return { ...hit.answer, cached: true };
  const headers = path.startsWith('public/') ? {} : { Authorization: `Bearer ${TOKEN}` };
  wave.push(path);
  const res = await fetch(url, { headers });
  const answer = { status: res.status, body: res.status === 204 ? null : await res.json() };
  if (cacheable && res.ok) cache.set(url, { answer, expires: clock + CACHE_TTL_MS });
  return { ...answer, cached: false };
}

/** Runs one set of requests that the app sends at once, and counts it as a round trip when any left. */
async function roundTrip(label, calls) {
  wave = [];
  const answers = await Promise.all(calls.map(call => call()));
  return { label, sent: wave.length, fromCache: answers.filter(a => a.cached).length, answers };
}

async function loadPage() {
  const trips = [];
  const ids = await roundTrip('id page', [() => get(`public/tl_posts/ids?from=${encodeURIComponent(apiDate(clock))}`, { cacheable: true })]);
  trips.push(ids);
  const postIds = ids.answers[0].body.data.map(r => r.id);
  const perPost = await roundTrip(
    'posts, likes counts, comment counts, like states',
    postIds.flatMap(id => [
      () => get(`public/tl_posts/${id}`),
      () => get(`public/tl_posts/${id}/likes_count`),
      () => get(`public/tl_posts/${id}/replies_count`, { cacheable: true }),
      () => get(`private/fan/tl_posts/${id}/tl_post_like`),
    ]),
  );
  trips.push(perPost);
  const posts = perPost.answers.filter((_, i) => i % 4 === 0).map(a => a.body?.data);
  const pollIds = posts.map(p => p?.relationships?.poll?.data?.id).filter(Boolean);
  const votes = await roundTrip(
    'vote lookups',
    pollIds.filter(id => !devicePollVotes.has(id)).map(id => () => get(`private/fan/tl_polls/${id}/tl_poll_vote`)),
  );
  trips.push(votes);
  return { postIds, pollIds, trips };
}

function report(title, { postIds, pollIds, trips }) {
  const sent = trips.reduce((n, t) => n + t.sent, 0);
  const rounds = trips.filter(t => t.sent > 0).length;
  console.log(`${title}: ${sent} requests in ${rounds} round trips (${postIds.length} posts, ${pollIds.length} with a poll)`);
  for (const t of trips) {
    console.log(`  ${t.label.padEnd(50)} ${String(t.sent).padStart(3)} sent, ${String(t.fromCache).padStart(3)} from the cache`);
  }
  return { sent, rounds };
}

const api = await createFakeApi({ apiPort: PORT }).start();
try {
  await fetch(`${ADMIN}reset`, { method: 'POST' });
  const cold = report('cold', await loadPage());

  clock += RELOAD_AFTER_S * 1000;
  const warm = report(`again ${RELOAD_AFTER_S} s later`, await loadPage());

  // A pull within the same second asks for the same id page, which the cache then answers.
  const sameSecond = report('again within the same second', await loadPage());

  const log = await (await fetch(`${ADMIN}log`)).json();
  const served = log.filter(e => e.path.startsWith('/api/'));
  const privateWithToken = served.filter(e => e.path.startsWith('/api/private/')).every(e => e.headers.authorization === `Bearer ${TOKEN}`);
  const publicWithout = served.filter(e => e.path.startsWith('/api/public/')).every(e => !e.headers.authorization);
  console.log(`served by the fake API: ${served.length} (${cold.sent} + ${warm.sent} + ${sameSecond.sent}); ` +
    `private requests carry the token: ${privateWithToken}; public ones none: ${publicWithout}`);
} finally {
  await api.stop();
}
