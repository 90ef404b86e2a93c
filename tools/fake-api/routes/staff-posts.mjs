// The staff's post workflow: drafts and posts under review, the popular list, writing, the moves
// between statuses and the media uploads. Statuses and new posts live in the fake state (reset by
// POST /__admin/reset); the public timeline keeps serving the fixture's public posts.
import { readFileSync } from 'node:fs';
import { document, resource } from '../jsonapi.mjs';
import { POSTS, postResources, timeline } from './timeline.mjs';

const ARTISTS = JSON.parse(readFileSync(new URL('../fixtures/timeline/artists.json', import.meta.url), 'utf8'));
const API_ORIGIN = 'http://localhost:4310';
const PHOTO_UPLOAD = '/uploads/tl-photos';

const error = (status, detail) => ({ status, body: { errors: [{ status: String(status), detail }] } });
const hasBearer = auth => typeof auth === 'string' && /^Bearer \S+$/.test(auth);
const privately = handle => ctx => (hasBearer(ctx.auth) ? handle(ctx) : error(401, 'ログインが必要です'));
const idOf = match => decodeURIComponent(match[1]);

const staff = state =>
  (state.data.staffPosts ??= { status: {}, reviewers: {}, texts: {}, created: [], photos: {}, nextId: 1 });

/** Every post the staff can see: the fixture's and the ones written since, with their current status. */
function allPosts(state) {
  const s = staff(state);
  const gone = new Set([...(state.data.timelineGonePostIds ?? []), ...(state.data.timeline?.deletedPostIds ?? [])]);
  return [...s.created, ...POSTS]
    .filter(p => !gone.has(p.id))
    .map(p => ({
      ...p,
      status: s.status[p.id] ?? p.status,
      text: s.texts[p.id] ?? p.text,
      reviewerIds: s.reviewers[p.id] ?? p.reviewerIds ?? [],
    }));
}

const find = (state, id) => allPosts(state).find(p => p.id === id);
const ids = list => ({ body: document(list.map(p => resource('tlPost', p.id))) });
const newestFirst = (a, b) => a.minutesAgo - b.minutesAgo;

function postDocument(req, state, post) {
  const { data, included } = postResources(req, state, post);
  return { body: document(data, { included }) };
}

/** A move: the server decides which are allowed. */
const move = (to, allowedFrom) =>
  privately(({ req, match, body, state }) => {
    const post = find(state, idOf(match));
    if (!post) return error(404, 'not found');
    if (allowedFrom && !allowedFrom.includes(post.status)) return error(422, 'この投稿は移動できません');
    const s = staff(state);
    s.status[post.id] = to;
    if (to === 'reviewing') {
      const attrs = body?.tl_post ?? {};
      s.reviewers[post.id] = Array.isArray(attrs.reviewer_ids) ? attrs.reviewer_ids.map(String) : [];
      const first = attrs.review_comments_attributes?.[0];
      if (first?.comment) {
        // The writer comes from the session, never from the body (the fake writes as the manager).
        const tl = timeline(state);
        tl.reviewComments.push({ id: `rc-new-${tl.nextId++}`, postId: post.id, artistId: 'a3', at: Date.now(), comment: String(first.comment) });
      }
    }
    return postDocument(req, state, find(state, post.id));
  });

const photosOf = (state, attributes) =>
  (Array.isArray(attributes) ? attributes : [])
    .slice()
    .sort((a, b) => (a.order_key ?? 0) - (b.order_key ?? 0))
    .map(p => staff(state).photos[p.id])
    .filter(Boolean);

export const staffPostRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/private\/artist\/tl_posts\/drafts$/,
    handle: privately(({ state }) => ids(allPosts(state).filter(p => p.status === 'draft').sort(newestFirst))),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/artist\/tl_posts\/reviewings$/,
    handle: privately(({ state }) => ids(allPosts(state).filter(p => p.status === 'reviewing').sort(newestFirst))),
  },
  {
    // Public posts by comment or like count, most first.
    method: 'GET',
    pattern: /^\/api\/private\/artist\/tl_posts\/popular$/,
    handle: privately(({ query, state }) => {
      // Likes as the public counts give them (`timelineLikesCounts` included).
      const count =
        query.get('post_order') === 'likes' ? p => state.data.timelineLikesCounts?.[p.id] ?? p.likesCount : p => p.repliesCount;
      return ids(allPosts(state).filter(p => p.status === 'public').sort((a, b) => count(b) - count(a)));
    }),
  },
  {
    // Answered with its keys as the real server writes them: the storage form is taken verbatim.
    method: 'POST',
    pattern: /^\/api\/private\/artist\/tl_posts\/photos\/publish_policy$/,
    handle: privately(({ body, state }) => {
      const s = staff(state);
      const id = `tl-photo-${s.nextId++}`;
      s.photos[id] = 'studio-night.png';
      const name = String(body?.medium?.original_name ?? 'photo');
      return {
        body: {
          data: {
            id,
            type: 'upload_policies',
            attributes: { presignedUrl: `${API_ORIGIN}/images/timeline/studio-night.png?key=${encodeURIComponent(name)}` },
            meta: { form: { key: `tl-photos/${id}`, policy: 'ZmFrZS1wb2xpY3k=', 'x-amz-signature': 'fake' }, upload_url: `${API_ORIGIN}${PHOTO_UPLOAD}` },
          },
        },
      };
    }),
  },
  {
    method: 'POST',
    pattern: /^\/uploads\/tl-photos$/,
    handle: ({ body }) => ((body?.multipart ?? []).at(-1)?.name === 'file' ? { status: 204 } : error(400, 'file must be the last field')),
  },
  {
    method: 'POST',
    pattern: /^\/api\/private\/artist\/tl_posts\/vimeo\/publish_policy$/,
    handle: privately(({ state }) => {
      const n = staff(state).nextId++;
      return { body: { data: { id: `ticket-${n}`, type: 'vimeoTicket', attributes: { uploadLink: `${API_ORIGIN}/uploads/vimeo/${n}`, completeUri: `/uploads/${n}` } } } };
    }),
  },
  {
    method: 'PUT',
    pattern: /^\/uploads\/vimeo\/(\d+)$/,
    handle: () => ({ status: 200, body: {} }),
  },
  {
    method: 'POST',
    pattern: /^\/api\/private\/artist\/tl_posts\/vimeo\/complete_upload$/,
    handle: privately(({ body }) => {
      const uri = String(body?.vimeo?.complete_uri ?? '');
      const n = /(\d+)$/.exec(uri)?.[1];
      if (!n) return error(422, 'complete_uri がありません');
      return { status: 201, body: document(resource('tlPostVimeo', `v-${n}`, { url: `https://vimeo.com/9000${n}`, videoName: body?.vimeo?.video_name ?? '' })) };
    }),
  },
  {
    // New posts start as drafts by the first performer.
    method: 'POST',
    pattern: /^\/api\/private\/artist\/tl_posts$/,
    handle: privately(({ req, body, state }) => {
      const attrs = body?.tl_post ?? {};
      const text = typeof attrs.text === 'string' ? attrs.text : '';
      const photos = photosOf(state, attrs.photos_attributes);
      if (!text.trim() && !photos.length) return error(422, '本文か写真が必要です');
      const s = staff(state);
      const post = { id: `new-${s.nextId++}`, artistId: 'a1', status: 'draft', minutesAgo: 0, text, photos, likesCount: 0, repliesCount: 0 };
      s.created.unshift(post);
      return { status: 201, ...postDocument(req, state, find(state, post.id)) };
    }),
  },
  { method: 'POST', pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/privatize$/, handle: move('draft') },
  { method: 'POST', pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/ask_review$/, handle: move('reviewing', ['draft', 'reviewing']) },
  { method: 'POST', pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/confirm$/, handle: move('confirmed', ['reviewing']) },
  { method: 'POST', pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/publish$/, handle: move('public', ['draft', 'reviewing', 'confirmed', 'public']) },
  {
    method: 'PUT',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)$/,
    handle: privately(({ req, match, body, state }) => {
      const post = find(state, idOf(match));
      if (!post) return error(404, 'not found');
      const text = body?.tl_post?.text;
      if (typeof text === 'string') staff(state).texts[post.id] = text;
      return postDocument(req, state, find(state, post.id));
    }),
  },
  {
    // A post in any status, as it now stands.
    method: 'GET',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)$/,
    handle: privately(({ req, match, state }) => {
      const post = find(state, idOf(match));
      return post ? postDocument(req, state, post) : error(404, 'not found');
    }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/reviewers$/,
    handle: privately(({ match, state }) => {
      const post = find(state, idOf(match));
      if (!post) return error(404, 'not found');
      const staffOf = id => ARTISTS.find(a => a.id === id);
      return { body: document(post.reviewerIds.filter(staffOf).map(id => resource('user', id, { name: staffOf(id).name, userType: 'artist' }))) };
    }),
  },
];
