// The staff's post workflow: drafts and posts under review, the popular list, writing (with the
// server's validation), the moves between statuses, check comments and the media uploads.
// Statuses, edits and new posts live in the fake state (reset by POST /__admin/reset). Posts that
// the staff publish here are also served by the public timeline paths, newest first.
import { document, resource } from '../jsonapi.mjs';
import { POSTS, postResources, reviewCommentResources, timeline, timelineRoutes } from './timeline.mjs';
import { hasBearer, idOf, privatelyWith, readFixture } from '../answers.mjs';

const privately = privatelyWith('ログインが必要です');

const ARTISTS = readFixture('timeline/artists.json');
const API_ORIGIN = 'http://localhost:4310';
const PHOTO_UPLOAD = '/uploads/tl-photos';
const PHOTO_FILES = ['studio-night.png', 'stage-lights.png', 'sakura-sky.png', 'cafe-latte.png', 'night-city.png', 'sunset-sea.png'];
const VIDEO_THUMBNAIL = 'live-movie-thumb.png';
const MAX_PHOTOS = 4;
const MAX_PHOTO_BYTES = 20 * 1024 * 1024;
const MAX_CHOICE_LENGTH = 15;

const iso = ms => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
const errors = (status, ...details) => ({ status, body: { errors: details.map(detail => ({ status: String(status), detail })) } });
const error = (status, detail) => errors(status, detail);
const isArtist = id => ARTISTS.some(a => a.id === id);

const staff = state =>
  (state.data.staffPosts ??= {
    status: {},
    reviewers: {},
    /** Post id to the fields written through PUT (text, photos, poll, vimeo, share flags). */
    edits: {},
    created: [],
    /** Uploaded photo id to the picture it shows. */
    photos: {},
    /** Video ticket number to the bytes received by its PUT (null until then). */
    tickets: {},
    /** Completed video id to its record. */
    videos: {},
    /** Post id to the time it was published here. */
    publishedAt: {},
    nextId: 1,
  });

/** Every post the staff can see: the fixture's and the ones written since, as they now stand. */
function allPosts(state) {
  const s = staff(state);
  const gone = new Set([...(state.data.timelineGonePostIds ?? []), ...(state.data.timeline?.deletedPostIds ?? [])]);
  return [...s.created, ...POSTS]
    .filter(p => !gone.has(p.id))
    .map(p => ({
      shareToTwitter: false,
      shareAppUrl: true,
      ...p,
      ...(s.edits[p.id] ?? {}),
      status: s.status[p.id] ?? p.status,
      reviewerIds: s.reviewers[p.id] ?? p.reviewerIds ?? [],
    }));
}

const find = (state, id) => allPosts(state).find(p => p.id === id);
const ids = list => ({ body: document(list.map(p => resource('tlPost', p.id))) });
const newestFirst = (a, b) => a.minutesAgo - b.minutesAgo;

/** Posts made public by the staff here, which the fixture's public timeline does not know: newest first. */
const publishedHere = state => {
  const s = staff(state);
  return allPosts(state)
    .filter(p => p.status === 'public' && s.publishedAt[p.id] && !POSTS.some(f => f.id === p.id && f.status === 'public'))
    .sort((a, b) => s.publishedAt[b.id] - s.publishedAt[a.id]);
};

function postDocument(req, state, post) {
  const { data, included } = postResources(req, state, post);
  data.attributes.share_to_twitter = !!post.shareToTwitter;
  data.attributes.share_app_url = !!post.shareAppUrl;
  const at = staff(state).publishedAt[post.id];
  if (post.status === 'public' && at) data.attributes.published_at = iso(at);
  return { body: document(data, { included }) };
}

/** Who writes a new post: the signed-in member when the fixture knows them as a performer. */
const authorOf = state => (isArtist(state.data.me?.id) ? state.data.me.id : 'a1');

/**
 * The fields a post body changes, checked as the server would, or the refusal. A body with `text` is
 * a whole post: what it leaves out (photos, video, poll) is taken off. Otherwise only the share
 * flags change.
 */
function changesOf(state, attrs, current) {
  const s = staff(state);
  const changes = {};
  if ('share_to_twitter' in attrs) changes.shareToTwitter = attrs.share_to_twitter === true;
  if ('share_app_url' in attrs) changes.shareAppUrl = attrs.share_app_url === true;
  if (!('text' in attrs)) return { changes };
  if (typeof attrs.text !== 'string') return { refusal: error(422, '本文が正しくありません') };
  changes.text = attrs.text;

  const photoList = attrs.photos_attributes ?? [];
  if (!Array.isArray(photoList)) return { refusal: error(422, '写真が正しくありません') };
  if (photoList.length > MAX_PHOTOS) return { refusal: error(422, `写真は${MAX_PHOTOS}枚までです`) };
  // Photos already on the post keep the ids they are served with ("<post id>-<n>").
  const ownPhoto = id => {
    const n = current && id.startsWith(`${current.id}-`) ? Number(id.slice(current.id.length + 1)) : NaN;
    return Number.isInteger(n) && n > 0 ? current.photos?.[n - 1] : undefined;
  };
  const photos = [];
  for (const p of [...photoList].sort((a, b) => (a?.order_key ?? 0) - (b?.order_key ?? 0))) {
    const file = s.photos[p?.id] ?? ownPhoto(String(p?.id ?? ''));
    if (!file) return { refusal: error(422, '写真が見つかりません') };
    photos.push(file);
  }
  changes.photos = photos;

  const videoId = attrs.vimeo_attributes?.id;
  if (videoId) {
    const video = s.videos[videoId] ?? (current?.vimeo?.id === videoId ? current.vimeo : null);
    if (!video) return { refusal: error(422, '動画が見つかりません') };
    changes.vimeo = video;
  } else {
    changes.vimeo = null;
  }

  if (!changes.text && !photos.length && !changes.vimeo) return { refusal: error(422, '本文・写真・動画のいずれかを入力してください') };

  const poll = attrs.poll_attributes;
  if (poll) {
    const choices = Array.isArray(poll.choices_attributes) ? poll.choices_attributes : [];
    if (choices.length < 2 || choices.length > 4) return { refusal: error(422, '選択肢は2つ以上4つまで入力してください') };
    if (choices.some(c => typeof c?.label !== 'string' || !c.label)) return { refusal: error(422, '選択肢を入力してください') };
    if (choices.some(c => c.label.length > MAX_CHOICE_LENGTH)) return { refusal: error(422, `選択肢は${MAX_CHOICE_LENGTH}字以内にしてください`) };
    const old = poll.id ? current?.poll : null;
    if (poll.id && old?.id !== poll.id) return { refusal: error(422, '投票が見つかりません') };
    const oldChoice = id => old?.choices.find(c => c.id === id);
    if (choices.some(c => c.id && !oldChoice(c.id))) return { refusal: error(422, '選択肢が見つかりません') };
    const hours = Number(poll.duration) > 0 ? Number(poll.duration) / 3600 : 24;
    changes.poll = {
      id: old?.id ?? `poll-new-${s.nextId++}`,
      endsInHours: old?.endsInHours ?? hours,
      choices: [...choices]
        .sort((a, b) => (a.position ?? 0) - (b.position ?? 0))
        .map(c => ({ id: c.id || `ch-new-${s.nextId++}`, label: c.label, count: oldChoice(c.id)?.count ?? 0 })),
    };
  } else {
    changes.poll = null;
  }
  const letter = attrs.letter_reply_attributes?.letter_question_id;
  if (letter) changes.letterQuestionId = String(letter);
  return { changes };
}

/** A move: the server decides which are allowed; `staffRefusals` of the state refuses one with its details. */
const move = (name, to, allowedFrom) =>
  privately(({ req, match, body, state }) => {
    const post = find(state, idOf(match));
    if (!post) return error(404, 'not found');
    const refused = state.data.staffRefusals?.[name];
    if (Array.isArray(refused) && refused.length) return errors(422, ...refused);
    if (allowedFrom && !allowedFrom.includes(post.status)) return error(422, 'この投稿は移動できません');
    const s = staff(state);
    if (to === 'reviewing') {
      const attrs = body?.tl_post ?? {};
      const reviewers = Array.isArray(attrs.reviewer_ids) ? attrs.reviewer_ids.map(String) : [];
      if (!reviewers.length) return error(422, 'チェック担当者を選んでください');
      if (!reviewers.every(isArtist)) return error(422, 'チェック担当者が見つかりません');
      s.reviewers[post.id] = reviewers;
      const first = attrs.review_comments_attributes?.[0];
      if (first?.comment) {
        // The writer comes from the session, never from the body (the fake writes as the manager).
        const tl = timeline(state);
        tl.reviewComments.push({ id: `rc-new-${tl.nextId++}`, postId: post.id, artistId: 'a3', at: Date.now(), comment: String(first.comment) });
      }
    }
    s.status[post.id] = to;
    if (to === 'public') s.publishedAt[post.id] = Date.now();
    return postDocument(req, state, find(state, post.id));
  });

const dedupe = resources => [...new Map(resources.map(r => [`${r.type}/${r.id}`, r])).values()];

/** The timeline's own answer for a path this module does not serve itself. */
function delegate(ctx) {
  for (const route of timelineRoutes) {
    if (route.method !== ctx.req.method) continue;
    const match = route.pattern.exec(ctx.url.pathname);
    if (match) return route.handle({ ...ctx, match });
  }
  return error(404, 'not found');
}

const publicRoutes = [
  {
    // The fixture's id pages with the posts published here in front of them (they are newer than any).
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/ids$/,
    handle: async ctx => {
      const answer = await delegate(ctx);
      const here = publishedHere(ctx.state);
      if (!here.length || answer.status) return answer;
      const from = ctx.query.get('from') ? Date.parse(ctx.query.get('from')) : Date.now();
      const userId = ctx.query.get('user_id');
      const perPage = Number(ctx.query.get('per_page')) || ctx.state.data.timelinePageSize || 20;
      const at = staff(ctx.state).publishedAt;
      const front = here.filter(p => at[p.id] <= from && (!userId || p.artistId === userId)).map(p => resource('tlPost', p.id));
      return { body: document([...front, ...answer.body.data].slice(0, perPage)) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/([^/]+)(\/likes_count|\/replies_count|\/tl_comments\/latest|\/tl_comments)?$/,
    handle: ctx => {
      const post = publishedHere(ctx.state).find(p => p.id === idOf(ctx.match));
      if (!post) return delegate(ctx);
      switch (ctx.match[2]) {
        case '/likes_count':
          return { body: document(resource('tlPost', post.id, { likesCount: 0 })) };
        case '/replies_count':
          return { body: document(resource('tlPost', post.id, { repliesCount: 0 })) };
        case '/tl_comments/latest':
          return { body: { data: null } };
        case '/tl_comments':
          return { body: document([]) };
        default:
          return postDocument(ctx.req, ctx.state, post);
      }
    },
  },
];

export const staffPostRoutes = [
  ...publicRoutes,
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
      const medium = body?.medium ?? {};
      const type = String(medium.content_type ?? '');
      const size = Number(medium.content_size);
      if (!type.startsWith('image/')) return error(422, '画像ファイルを選んでください');
      if (!(size > 0) || size > MAX_PHOTO_BYTES) return error(422, '画像のサイズが大きすぎます');
      const s = staff(state);
      const n = s.nextId++;
      const id = `tl-photo-${n}`;
      const file = PHOTO_FILES[n % PHOTO_FILES.length];
      s.photos[id] = file;
      const name = String(medium.original_name ?? 'photo');
      return {
        body: {
          data: {
            id,
            type: 'upload_policies',
            attributes: { presignedUrl: `${API_ORIGIN}/images/timeline/${file}?key=${encodeURIComponent(name)}` },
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
      const s = staff(state);
      const n = s.nextId++;
      s.tickets[n] = null;
      return { body: { data: { id: `ticket-${n}`, type: 'vimeoTicket', attributes: { uploadLink: `${API_ORIGIN}/uploads/vimeo/${n}`, completeUri: `/uploads/${n}` } } } };
    }),
  },
  {
    // The video host: takes the bytes of a ticket's video (the browser reports the upload's progress).
    method: 'PUT',
    pattern: /^\/uploads\/vimeo\/(\d+)$/,
    handle: ({ req, match, state }) => {
      const s = staff(state);
      if (!(match[1] in s.tickets)) return error(404, 'unknown upload');
      const type = String(req.headers['content-type'] ?? '');
      if (!type.startsWith('video/')) return error(415, 'a video is expected');
      const bytes = Number(req.headers['content-length'] ?? 0);
      if (!bytes) return error(400, 'no bytes');
      s.tickets[match[1]] = { bytes, type };
      return { status: 200, body: {} };
    },
  },
  {
    method: 'POST',
    pattern: /^\/api\/private\/artist\/tl_posts\/vimeo\/complete_upload$/,
    handle: privately(({ body, state }) => {
      const s = staff(state);
      const uri = String(body?.vimeo?.complete_uri ?? '');
      const n = /^\/uploads\/(\d+)$/.exec(uri)?.[1];
      if (!n || !(n in s.tickets)) return error(422, 'complete_uri がありません');
      if (!s.tickets[n]) return error(422, '動画のアップロードが完了していません');
      const id = `v-${n}`;
      s.videos[id] = { id, url: `https://vimeo.com/9000${n}`, thumbnail: VIDEO_THUMBNAIL };
      return { status: 201, body: document(resource('tlPostVimeo', id, { url: s.videos[id].url, videoName: body?.vimeo?.video_name ?? '' })) };
    }),
  },
  {
    // New posts start as drafts by the signed-in performer.
    method: 'POST',
    pattern: /^\/api\/private\/artist\/tl_posts$/,
    handle: privately(({ req, body, state }) => {
      const attrs = body?.tl_post ?? {};
      const { changes, refusal } = changesOf(state, { text: '', ...attrs }, null);
      if (refusal) return refusal;
      const s = staff(state);
      const post = { id: `new-${s.nextId++}`, artistId: authorOf(state), status: 'draft', minutesAgo: 0, photos: [], likesCount: 0, repliesCount: 0 };
      s.created.unshift(post);
      s.edits[post.id] = changes;
      return { status: 201, ...postDocument(req, state, find(state, post.id)) };
    }),
  },
  { method: 'POST', pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/privatize$/, handle: move('privatize', 'draft') },
  { method: 'POST', pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/ask_review$/, handle: move('ask_review', 'reviewing', ['draft', 'reviewing']) },
  { method: 'POST', pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/confirm$/, handle: move('confirm', 'confirmed', ['reviewing']) },
  { method: 'POST', pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/publish$/, handle: move('publish', 'public', ['draft', 'reviewing', 'confirmed', 'public']) },
  {
    method: 'PUT',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)$/,
    handle: privately(({ req, match, body, state }) => {
      const post = find(state, idOf(match));
      if (!post) return error(404, 'not found');
      const { changes, refusal } = changesOf(state, body?.tl_post ?? {}, post);
      if (refusal) return refusal;
      const s = staff(state);
      s.edits[post.id] = { ...(s.edits[post.id] ?? {}), ...changes };
      return postDocument(req, state, find(state, post.id));
    }),
  },
  {
    // Staff delete posts in any status; the post then answers 404 like one deleted on the server.
    method: 'DELETE',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)$/,
    handle: privately(({ match, state }) => {
      const post = find(state, idOf(match));
      if (!post) return error(404, 'not found');
      timeline(state).deletedPostIds.push(post.id);
      return { status: 204 };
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
  {
    // Check comments of any staff post, oldest first.
    method: 'GET',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/review_comments$/,
    handle: privately(({ req, match, state }) => {
      const post = find(state, idOf(match));
      if (!post) return error(404, 'not found');
      const parts = timeline(state)
        .reviewComments.filter(r => r.postId === post.id)
        .sort((a, b) => a.at - b.at)
        .map(r => reviewCommentResources(req, r));
      return { body: document(parts.map(p => p.data), { included: dedupe(parts.flatMap(p => p.included)) }) };
    }),
  },
  {
    method: 'POST',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/review_comments$/,
    handle: privately(({ req, match, body, state }) => {
      const post = find(state, idOf(match));
      if (!post) return error(404, 'not found');
      const text = typeof body?.comment === 'string' ? body.comment : '';
      if (!text.trim()) return error(422, 'コメントを入力してください');
      const tl = timeline(state);
      // The fake cannot tell staff accounts apart; check comments are written as the manager.
      const comment = { id: `rc-new-${tl.nextId++}`, postId: post.id, artistId: 'a3', at: Date.now(), comment: text };
      tl.reviewComments.push(comment);
      const { data, included } = reviewCommentResources(req, comment);
      return { status: 201, body: document(data, { included }) };
    }),
  },
];
