// Fan questions: fans send them, staff read them page by page and delete them. Sent and deleted
// questions change the fake state (reset by POST /__admin/reset).
import { document, resource } from '../jsonapi.mjs';
import { error, hasBearer, privatelyWith, readFixture } from '../answers.mjs';

const privately = privatelyWith('ログインが必要です');

const FIXTURE = readFixture('questions/questions.json');
const ARTISTS = readFixture('timeline/artists.json');
/**
 * Load time rounded down to the minute. Fixture times count back from this one value, so a
 * question's createdAt stays the same from request to request and after the list is rebuilt.
 */
const STARTED = Math.floor(Date.now() / 60000) * 60000;
const MIN_LENGTH = 10;
const MAX_LENGTH = 80;

/**
 * Drops the milliseconds and writes the zone as an offset: 2024-01-30T00:00:00.000Z becomes
 * 2024-01-30T00:00:00+00:00.
 */
const iso = ms => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');

/**
 * Built from the fixture on first use and then kept in the state, so handlers must go through this
 * function. Each row is copied before its time is added, which leaves FIXTURE unchanged for the
 * next build.
 */
const questions = state =>
  (state.data.questions ??= {
    list: FIXTURE.map(q => ({ ...q, at: STARTED - q.minutesAgo * 60000 })),
    sent: [],
    nextId: 1,
  });

const origin = req => `http://${req.headers.host ?? 'localhost:4310'}`;
const imageUrl = (req, q) => `${origin(req)}/question-cards/${encodeURIComponent(q.id)}.svg`;
/**
 * The three sizes share one picture file. An unknown artist, or one without an avatar, gives null
 * instead of an object.
 */
const avatarUrls = (req, artistId) => {
  const file = ARTISTS.find(a => a.id === artistId)?.avatar;
  return file ? Object.fromEntries(['small', 'medium', 'large'].map(size => [size, `${origin(req)}/images/timeline/${file}`])) : null;
};

/**
 * One pass over the text replaces each character once, so the ampersand of an entity just written
 * is not escaped again.
 */
const escapeXml = text => text.replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]);

/** The card the server draws of a question: its text on a letter, 3:2. */
function cardSvg(body) {
  // Spreading splits the text by code point, so an emoji made of a surrogate pair is not cut in
  // half at a line end.
  const chars = [...(body || '（本文なし）')];
  const lines = [];
  // Five lines of 16 hold 80 characters, the same as MAX_LENGTH. Anything longer would be cut off,
  // so raising that limit means changing this layout too.
  for (let i = 0; i < chars.length && lines.length < 5; i += 16) lines.push(chars.slice(i, i + 16).join(''));
  // Lines stand 52 apart and the block is centred on y = 200: one line sits at 200, three at 148,
  // 200 and 252, and five run from 96 to 304.
  const top = 200 - (lines.length - 1) * 26;
  const text = lines.map((line, i) => `<text x="300" y="${top + i * 52}" text-anchor="middle">${escapeXml(line)}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<rect width="600" height="400" fill="#f6eefb"/><rect x="24" y="24" width="552" height="352" rx="18" fill="#ffffff" stroke="#c9a7dd" stroke-width="3"/>
<text x="48" y="72" font-size="22" fill="#8e44ad" font-family="sans-serif">Q.</text>
<g font-size="30" fill="#333333" font-family="'Noto Sans CJK JP', sans-serif">${text}</g></svg>`;
}

function questionResource(req, q) {
  return resource('letterQuestion', q.id, {
    body: q.body,
    imageUrl: imageUrl(req, q),
    createdAt: iso(q.at),
    replyStatus: q.replyStatus,
    replies: (q.replies ?? []).map(r => ({ artist: { id: r.artistId, avatarUrls: avatarUrls(req, r.artistId) }, tlPostId: r.tlPostId })),
  });
}

const byId = (state, id) => questions(state).list.find(q => q.id === id);

export const questionRoutes = [
  {
    method: 'GET',
    pattern: /^\/question-cards\/([^/]+)\.svg$/,
    handle: ({ match, state }) => {
      const q = byId(state, decodeURIComponent(match[1]));
      return q ? { body: cardSvg(q.body), headers: { 'Content-Type': 'image/svg+xml' } } : error(404, 'not found');
    },
  },
  {
    method: 'POST',
    pattern: /^\/api\/private\/letter\/questions$/,
    handle: privately(({ req, body, state }) => {
      const text = body?.letter_question?.body;
      // The length counts UTF-16 units, so an emoji may count as two, and spaces count as well.
      // Both limits are inclusive: 10 and 80 pass.
      if (typeof text !== 'string' || text.length < MIN_LENGTH || text.length > MAX_LENGTH) {
        return error(422, '質問は10文字以上80文字以内で入力してください');
      }
      const store = questions(state);
      const question = { id: `lq-new-${store.nextId++}`, body: text, replyStatus: 'unreplied', at: Date.now() };
      // The list is served in stored order, so a new question goes to the front to appear first on
      // page 1.
      store.list.unshift(question);
      // Holds the texts in the order they arrived; deleting a question does not remove its text
      // from here.
      store.sent.push(text);
      return { status: 201, body: document(questionResource(req, question)) };
    }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/artist\/letter\/questions$/,
    handle: privately(({ req, query, state }) => {
      // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1.
      const page = Math.max(1, Number(query.get('page')) || 1);
      const perPage = Math.max(1, Number(query.get('per_page')) || 20);
      const status = query.get('reply_status');
      // The status filter runs before paging, so pages count only matching questions. Page 2 of 20
      // takes matches 20 to 39 counting from zero, and a page past the end is an empty list.
      const list = questions(state).list.filter(q => !status || q.replyStatus === status);
      return { body: document(list.slice((page - 1) * perPage, page * perPage).map(q => questionResource(req, q))) };
    }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/artist\/letter\/questions\/([^/]+)$/,
    handle: privately(({ req, match, state }) => {
      const q = byId(state, decodeURIComponent(match[1]));
      return q ? { body: document(questionResource(req, q)) } : error(404, 'not found');
    }),
  },
  {
    method: 'DELETE',
    pattern: /^\/api\/private\/artist\/letter\/questions\/([^/]+)$/,
    handle: privately(({ match, state }) => {
      const store = questions(state);
      const id = decodeURIComponent(match[1]);
      if (!byId(state, id)) return error(404, 'not found');
      // The list is replaced on the stored object itself, so the next call of questions(state)
      // sees the removal.
      store.list = store.list.filter(q => q.id !== id);
      return { status: 204 };
    }),
  },
];
