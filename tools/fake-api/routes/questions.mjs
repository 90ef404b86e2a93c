// Fan questions: fans send them, staff read them page by page and delete them. Sent and deleted
// questions change the fake state (reset by POST /__admin/reset).
import { readFileSync } from 'node:fs';
import { document, resource } from '../jsonapi.mjs';

const FIXTURE = JSON.parse(readFileSync(new URL('../fixtures/questions/questions.json', import.meta.url), 'utf8'));
const STARTED = Math.floor(Date.now() / 60000) * 60000;
const MIN_LENGTH = 10;
const MAX_LENGTH = 80;

const iso = ms => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
const error = (status, detail) => ({ status, body: { errors: [{ status: String(status), detail }] } });
const hasBearer = auth => typeof auth === 'string' && /^Bearer \S+$/.test(auth);

const questions = state =>
  (state.data.questions ??= {
    list: FIXTURE.map(q => ({ ...q, at: STARTED - q.minutesAgo * 60000 })),
    sent: [],
    nextId: 1,
  });

const imageUrl = req => `http://${req.headers.host ?? 'localhost:4310'}/images/timeline/stage-lights.png`;

function questionResource(req, q) {
  return resource('letterQuestion', q.id, {
    body: q.body,
    imageUrl: imageUrl(req),
    createdAt: iso(q.at),
    replyStatus: q.replyStatus,
    replies: (q.replies ?? []).map(r => ({ artist: { id: r.artistId, avatarUrls: null }, tlPostId: r.tlPostId })),
  });
}

const privately = handle => ctx => (hasBearer(ctx.auth) ? handle(ctx) : error(401, 'ログインが必要です'));
const byId = (state, id) => questions(state).list.find(q => q.id === id);

export const questionRoutes = [
  {
    method: 'POST',
    pattern: /^\/api\/private\/letter\/questions$/,
    handle: privately(({ req, body, state }) => {
      const text = body?.letter_question?.body;
      if (typeof text !== 'string' || text.length < MIN_LENGTH || text.length > MAX_LENGTH) {
        return error(422, '質問は10文字以上80文字以内で入力してください');
      }
      const store = questions(state);
      const question = { id: `lq-new-${store.nextId++}`, body: text, replyStatus: 'unreplied', at: Date.now() };
      store.list.unshift(question);
      store.sent.push(text);
      return { status: 201, body: document(questionResource(req, question)) };
    }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/artist\/letter\/questions$/,
    handle: privately(({ req, query, state }) => {
      const page = Math.max(1, Number(query.get('page')) || 1);
      const perPage = Math.max(1, Number(query.get('per_page')) || 20);
      const status = query.get('reply_status');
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
      store.list = store.list.filter(q => q.id !== id);
      return { status: 204 };
    }),
  },
];
