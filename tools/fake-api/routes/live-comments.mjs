// The development stand-in for the cloud document database of live comments: pages by document
// cursor, a push stream of new comments (Server-Sent Events) and writes stamped with server time.
// It lives outside "/api": the app reaches the real database through its SDK, not the fan-club API.
import { readFileSync } from 'node:fs';

const fixture = path => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
const SEEDS = fixture('../fixtures/live-comments/comments.json');
const USERS = fixture('../fixtures/timeline/users.json');
const ARTISTS = fixture('../fixtures/timeline/artists.json');
const PORT = process.env.FAKE_API_PORT ?? '4310';
const IMAGES = `http://localhost:${PORT}/images/timeline/`;
const STARTED = Math.floor(Date.now() / 60000) * 60000;
const MINUTE = 60000;

const urls = file => (file ? Object.fromEntries(['small', 'medium', 'large'].map(size => [size, IMAGES + file])) : null);

/** The six user fields a comment keeps, for a fixture member or performer. */
function userOf(id) {
  const artist = ARTISTS.find(a => a.id === id);
  if (artist) return { id, name: artist.name, avatarUrls: urls(artist.avatar), memberNumber: null, userType: 'artist', isPremiumMember: false };
  const fan = USERS.find(u => u.id === id);
  return { id, name: fan?.name ?? null, avatarUrls: urls(fan?.avatar), memberNumber: 1000 + Number(id.replace(/\D/g, '') || 0), userType: 'fan', isPremiumMember: true };
}

/** Oldest first; equal times by id, as the database orders its documents. */
const byTime = (a, b) => a.createdAt - b.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

const commentsState = state =>
  (state.data.liveComments ??= Object.fromEntries(
    Object.entries(SEEDS).map(([liveId, list]) => [
      liveId,
      list.map(c => ({ id: c.id, body: c.body, createdAt: STARTED - c.minutesAgo * MINUTE, user: userOf(c.user) })).sort(byTime),
    ]),
  ));
const commentsOf = (state, liveId) => (commentsState(state)[liveId] ??= []);

/** Open streams by live id; a reset of the state does not close them. */
const listeners = new Map();

const cors = req => ({ 'Access-Control-Allow-Origin': req.headers.origin ?? '*', Vary: 'Origin' });
const idOf = match => decodeURIComponent(match[1]);
const error = (status, detail) => ({ status, body: { error: detail } });
/** One event of comments; its id is the last document's, where a reconnect continues. */
const event = comments => `${comments.length ? `id: ${comments.at(-1).id}\n` : ''}event: comments\ndata: ${JSON.stringify(comments)}\n\n`;

export const liveCommentRoutes = [
  {
    method: 'GET',
    pattern: /^\/document-db\/lives\/([^/]+)\/comments$/,
    handle: ({ match, query, state }) => {
      const list = commentsOf(state, idOf(match));
      const limit = Math.max(1, Math.min(100, Number(query.get('limit')) || 20));
      const before = query.get('before');
      let end = list.length;
      if (before) {
        end = list.findIndex(c => c.id === before);
        if (end < 0) return error(404, 'no such cursor document');
      }
      return { body: list.slice(Math.max(0, end - limit), end).reverse() };
    },
  },
  {
    method: 'GET',
    pattern: /^\/document-db\/lives\/([^/]+)\/comments\/stream$/,
    handle: ({ req, res, match, query, state }) => {
      const liveId = idOf(match);
      const list = commentsOf(state, liveId);
      const after = req.headers['last-event-id'] || query.get('after');
      const start = after ? list.findIndex(c => c.id === after) + 1 : 0;
      res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'keep-alive', ...cors(req) });
      // What came after the cursor first (possibly nothing), then each new comment as it is written.
      res.write(event(list.slice(start)));
      const own = listeners.get(liveId) ?? new Set();
      own.add(res);
      listeners.set(liveId, own);
      req.on('close', () => own.delete(res));
      return { handled: true };
    },
  },
  {
    method: 'PUT',
    pattern: /^\/document-db\/lives\/([^/]+)\/comments\/([^/]+)$/,
    handle: ({ match, body, state }) => {
      const liveId = idOf(match);
      const id = decodeURIComponent(match[2]);
      if (typeof body?.body !== 'string' || !body.body || !body.user?.id) return error(422, 'body and user are required');
      const list = commentsOf(state, liveId);
      if (list.some(c => c.id === id)) return error(409, 'document exists');
      const comment = { id, body: body.body, createdAt: Date.now(), user: body.user };
      list.push(comment);
      list.sort(byTime);
      for (const res of listeners.get(liveId) ?? []) res.write(event([comment]));
      return { status: 201, body: comment };
    },
  },
];
