// Contents: categories, topics, articles and videos, their lists, and the full records behind the
// private content locations. The full records are served from another host than the API's (the
// "CDN" below), as the real content addresses are; the video player pages are Vimeo and YouTube
// embed addresses, which browser tests answer themselves.
import { document, resource } from '../jsonapi.mjs';
import { error, hasBearer, idOf, notFound, readFixture, unauthorized } from '../answers.mjs';

const fixture = name => readFixture(`contents/${name}`);
const timelineFixture = name => readFixture(`timeline/${name}`);

const CATEGORIES = fixture('categories.json');
const TOPICS = fixture('topics.json');
const ARTISTS = timelineFixture('artists.json');
const MEMBERS = timelineFixture('users.json');
const ME = readFixture('users/me.json');
const COMMENT_SEEDS = fixture('comments.json');
const PORT = process.env.FAKE_API_PORT ?? '4310';
/** Another host than the API's: its answers are JSON:API only because the app asks for it. */
export const CONTENT_HOST = `contents-cdn.localhost:${PORT}`;

// Days count back from the server's start, so "new" items always look recent.
const STARTED = Math.floor(Date.now() / 60000) * 60000;
const DAY = 24 * 60 * 60 * 1000;
/**
 * Drops the milliseconds and writes the zone as +00:00 instead of Z.
 */
const iso = ms => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');

/** Filler diary entries after the written ones, so the diary has a second page of 20. */
const FILLER_IMAGES = ['rainy-window.png', 'cafe-latte.png', 'autumn-leaves.png', 'night-city.png', 'sunset-sea.png'];
/**
 * Runs from newest to oldest: i = 0 is id 401, #20, 14 days old, and i = 19 is id 420, #1, 33 days
 * old. Ids must not collide with those in articles.json, as lookups take the first match.
 */
const FILLER = Array.from({ length: 20 }, (_, i) => ({
  id: String(401 + i),
  title: `日々のこと #${20 - i}`,
  body: `<p>今日の出来事をひとつ。#${20 - i}</p>`,
  daysAgo: 14 + i,
  isNewlyArrived: false,
  thumbnail: FILLER_IMAGES[i % FILLER_IMAGES.length],
  authorId: i % 2 ? 'a1' : 'a2',
  categories: ['c-diary'],
  photos: [],
  featured: false,
  related: [],
}));
/**
 * The written articles come first, and routes that do not sort, such as features, keep this order.
 */
const ARTICLES = [...fixture('articles.json'), ...FILLER];
const VIDEOS = fixture('videos.json');

/**
 * Built from the Host header, so image addresses lead back to whichever host name the client used,
 * including the content host.
 */
const apiOrigin = req => `http://${req.headers.host ?? `quorvantel.localhost:${PORT}`}`;
/**
 * All four sizes point to the same file; only the keys differ.
 */
const imageUrls = (req, file) => Object.fromEntries(['small', 'medium', 'large', 'original'].map(size => [size, `${apiOrigin(req)}/images/timeline/${file}`]));
/**
 * Gives null without a file, so a missing thumbnail is sent as null. The owner prefix keeps ids
 * apart: article 401 has thumbnail a401-0, while its body photos would start at a401-p-0.
 */
const photo = (req, owner, file, i = 0) => (file ? { id: `${owner}-${i}`, urls: imageUrls(req, file) } : null);

/**
 * Sorts a copy because the lists are shared by all requests. Equal days fall back to the higher
 * id, compared as numbers since ids are strings.
 */
const newestFirst = list => [...list].sort((a, b) => a.daysAgo - b.daysAgo || Number(b.id) - Number(a.id));

/**
 * Missing, zero or non-numeric values fall back to the default, and negative ones become 1. page=2
 * with 20 per page returns items 20 to 39 counted from zero; a page past the end is an empty list,
 * not an error.
 */
function pageOf(list, query, defaultSize = 20) {
  const page = Math.max(1, Number(query.get('page') ?? 1) || 1);
  const size = Math.max(1, Number(query.get('per_page') ?? defaultSize) || defaultSize);
  return list.slice((page - 1) * size, page * size);
}
/**
 * Reads per_page by the same rules as pageOf but ignores page.
 */
const firstOf = (list, query, defaultSize = 20) => list.slice(0, Math.max(1, Number(query.get('per_page') ?? defaultSize) || defaultSize));

/**
 * Returns undefined for an unknown id, so callers must check before reading its type or id.
 */
function authorResource(req, id) {
  const artist = ARTISTS.find(a => a.id === id);
  return artist && resource('user', artist.id, { name: artist.name, userType: 'artist', avatarUrls: imageUrls(req, artist.avatar) });
}

/** An article as the lists carry it, or whole (photos and body) as the content address serves it. */
function articleParts(req, article, full) {
  // No author id and an unknown one end alike: the article goes out without the relationship and
  // with nothing included.
  const author = article.authorId ? authorResource(req, article.authorId) : null;
  const attributes = {
    title: article.title,
    renderedBody: article.body,
    publishDate: iso(STARTED - article.daysAgo * DAY),
    isNewlyArrived: article.isNewlyArrived,
    thumbnail: photo(req, `a${article.id}`, article.thumbnail),
    ...(full ? { photos: article.photos.map((file, i) => photo(req, `a${article.id}-p`, file, i)) } : {}),
  };
  // The relationship is named artist but refers to a resource of type user, matching what
  // authorResource builds.
  const data = resource('article', article.id, attributes, author ? { artist: { type: author.type, id: author.id } } : {});
  return { data, included: author ? [author] : [] };
}

/**
 * Returns the same data and included pair as articleParts, with nothing included, so listDocument
 * can take either. The vimeo and youTube attributes are left out when the record lacks them, while
 * a vimeo record without html gets an empty string.
 */
function videoParts(req, video) {
  const attributes = {
    title: video.title,
    renderedBody: video.body,
    publishDate: iso(STARTED - video.daysAgo * DAY),
    isNewlyArrived: video.isNewlyArrived,
    thumbnail: photo(req, `v${video.id}`, video.thumbnail),
    ...(video.vimeo
      ? { vimeo: { url: `https://vimeo.com/${video.vimeo.id}`, html: video.vimeo.html ? `<iframe src="https://player.vimeo.com/video/${video.vimeo.id}"></iframe>` : '' } }
      : {}),
    ...(video.youTube ? { youTube: { url: `https://www.youtube.com/watch?v=${video.youTube.id}` } } : {}),
  };
  return { data: resource('video', video.id, attributes), included: [] };
}

/**
 * Lists each included resource once, though many items may share an author. seen.add returns the
 * Set, which is truthy, so the filter keeps the first occurrence. The key is the id alone, which
 * suffices while only users are included; another type would need the type in the key.
 */
const listDocument = parts => {
  const seen = new Set();
  const included = parts.flatMap(p => p.included).filter(r => !seen.has(r.id) && seen.add(r.id));
  return document(parts.map(p => p.data), { included });
};
const articles = (req, list) => listDocument(list.map(a => articleParts(req, a, false)));
const videos = (req, list) => listDocument(list.map(v => videoParts(req, v)));

function categoryResource(req, c) {
  return resource('category', c.id, {
    kind: c.kind,
    title: c.title,
    description: c.description,
    thumbnail: photo(req, `c${c.id}`, c.thumbnail),
    categoryThumbnail: { thumbnail: photo(req, `c${c.id}-panel`, c.panel) },
  });
}

const inCategory = (list, id) => newestFirst(list.filter(item => item.categories.includes(id)));
/**
 * Follows the order of the ids, not of the list, and silently drops ids that have no item.
 */
const byIds = (list, ids) => ids.map(id => list.find(item => item.id === id)).filter(Boolean);
/** A location whose address sits in the document's meta. */
const location = (id, contentUrl) => ({ data: { type: 'content_location', id, attributes: {} }, meta: { content_url: contentUrl } });
/**
 * YouTube wins when a record has both. A video without youTube must have vimeo, or reading its id
 * throws.
 */
const embedAddress = video =>
  video.youTube ? `https://www.youtube.com/embed/${video.youTube.id}?enablejsapi=1` : `https://player.vimeo.com/video/${video.vimeo.id}`;
/**
 * Goes into a regular expression unescaped, so video ids must not contain characters with a
 * special meaning there.
 */
const VIDEO_IDS = VIDEOS.map(v => v.id).join('|');

// Comments on articles and videos, kept in the state so that posts, deletions and reports last until a reset.
const MINUTE = 60 * 1000;
const COMMENT_PAGE_SIZE = 20;
/** Filler comments after the written ones on video 501, so its comments have a second page. */
const COMMENT_FILLER = Array.from({ length: 20 }, (_, i) => ({
  id: `cc-501-f${i + 1}`,
  minutesAgo: 600 + i * 45,
  text: `昔のコメント ${20 - i}`,
  user: MEMBERS[i % MEMBERS.length].id,
}));

/**
 * Builds the comments on first use and then returns the same object, which the routes change in
 * place. Fixture times count back from the server's start, so they do not move between requests.
 * nextId serves both comments and reports: a new comment may be cc-new-1 and the report after it
 * cca-2.
 */
const commentsState = state =>
  (state.data.contentComments ??= {
    comments: Object.entries(COMMENT_SEEDS).flatMap(([contentId, list]) =>
      [...list, ...(contentId === '501' ? COMMENT_FILLER : [])].map(c => ({ id: c.id, contentId, userId: c.user, text: c.text, at: STARTED - c.minutesAgo * MINUTE })),
    ),
    reports: [],
    nextId: 1,
  });

/**
 * Looks for the viewer first, then artists, then members. An unknown id still yields a user with
 * an empty name and no avatar, so the comment's relationship always has its included resource.
 */
function commentUserResource(req, userId) {
  if (userId === ME.id) return resource('user', ME.id, { name: ME.name, userType: ME.userType, avatarUrls: ME.avatarUrls });
  const artist = ARTISTS.find(a => a.id === userId);
  if (artist) return authorResource(req, artist.id);
  const member = MEMBERS.find(m => m.id === userId);
  return resource('user', userId, { name: member?.name ?? '', userType: 'fan', avatarUrls: member?.avatar ? imageUrls(req, member.avatar) : null });
}

/**
 * The text can be replaced for one answer without touching the stored comment.
 */
function contentCommentParts(req, comment, text = comment.text) {
  const data = resource('content_comment', comment.id, { text, createdAt: iso(comment.at) }, { user: { type: 'user', id: comment.userId } });
  return { data, included: [commentUserResource(req, comment.userId)] };
}

/**
 * Accepts both the path segment and the commentable_type of a draft. Anything else falls through
 * to the videos, so callers must check the kind beforehand.
 */
const contentOf = (kind, id) => (kind === 'articles' || kind === 'Article' ? ARTICLES : VIDEOS).find(item => item.id === id);
/**
 * Accepts an ending of Z, +09:00 or +0900; 2024-05-01T10:00:00 fails.
 */
const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/;

const contentCommentRoutes = [
  {
    // Newest first up to `from` (inclusive), 20 at a time. A `from` without its zone is refused:
    // the server cannot tell which instant a device meant.
    method: 'GET',
    pattern: /^\/api\/public\/(articles|videos)\/([^/]+)\/content_comments$/,
    handle: ({ req, match, query, state }) => {
      const id = decodeURIComponent(match[2]);
      if (!contentOf(match[1], id)) return notFound();
      const from = query.get('from');
      // The pattern only looks at the ending, so Date.parse must also reject text that merely ends
      // like a time.
      if (from !== null && (!zoned.test(from) || Number.isNaN(Date.parse(from)))) return error(400, 'from must be a time with its zone');
      const until = from === null ? Infinity : Date.parse(from);
      // filter returns a new array, so the sort here and the reverse below leave the stored order
      // alone.
      const list = commentsState(state)
        .comments.filter(c => c.contentId === id && c.at <= until)
        .sort((a, b) => b.at - a.at);
      // Reversing before the cut matters: ascending order returns the 20 oldest comments up to
      // from, not the newest 20 turned round.
      if (query.get('order') === 'asc') list.reverse();
      return { body: listDocument(list.slice(0, COMMENT_PAGE_SIZE).map(c => contentCommentParts(req, c))) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/content_comments\/([^/]+)$/,
    handle: ({ req, match, query, state }) => {
      const comment = commentsState(state).comments.find(c => c.id === idOf(match));
      if (!comment) return notFound();
      const language = query.get('target_language');
      // With a target language the answer is the same text behind a mark, such as "[en] ...",
      // which lets a caller tell it from the original.
      const { data, included } = contentCommentParts(req, comment, language ? `[${language}] ${comment.text}` : comment.text);
      return { body: document(data, { included }) };
    },
  },
  {
    method: 'POST',
    pattern: /^\/api\/private\/(fan|artist)\/content_comments$/,
    handle: ({ req, match, body, auth, state }) => {
      if (!hasBearer(auth)) return unauthorized;
      const draft = body?.content_comment ?? {};
      // A missing or non-string text becomes empty and is refused with 422 before the content is
      // looked up. Blank text is refused too, but accepted text is stored untrimmed.
      const text = typeof draft.text === 'string' ? draft.text : '';
      if (!text.trim()) return error(422, 'コメントを入力してください');
      // The type is checked first because contentOf would treat an unknown one as a video.
      // String() lets a numeric id match the fixtures' string ids.
      if (!['Article', 'Video'].includes(draft.commentable_type) || !contentOf(draft.commentable_type, String(draft.commentable_id))) return notFound();
      const comments = commentsState(state);
      // The path, not the token, decides the writer: artist comments belong to a1, fan comments to
      // the viewer in me.json. The delete route applies the same rule.
      const comment = {
        id: `cc-new-${comments.nextId++}`,
        contentId: String(draft.commentable_id),
        userId: match[1] === 'artist' ? 'a1' : ME.id,
        text,
        at: Date.now(),
      };
      comments.comments.push(comment);
      const { data, included } = contentCommentParts(req, comment);
      return { status: 201, body: document(data, { included }) };
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/api\/private\/(fan|artist)\/content_comments\/([^/]+)$/,
    handle: ({ match, auth, state }) => {
      if (!hasBearer(auth)) return unauthorized;
      const comments = commentsState(state);
      const id = decodeURIComponent(match[2]);
      const comment = comments.comments.find(c => c.id === id);
      if (!comment) return notFound();
      // Only the writer implied by the path may delete, so the fan path gets 403 for a comment by
      // a1. An unknown id has already been answered with 404.
      if (comment.userId !== (match[1] === 'artist' ? 'a1' : ME.id)) return error(403, '削除できません');
      // Reports about the comment stay in the state.
      comments.comments = comments.comments.filter(c => c.id !== id);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    pattern: /^\/api\/private\/content_comments\/([^/]+)\/report$/,
    handle: ({ match, body, auth, state }) => {
      if (!hasBearer(auth)) return unauthorized;
      const comments = commentsState(state);
      const comment = comments.comments.find(c => c.id === idOf(match));
      if (!comment) return notFound();
      // The body must repeat the id from the path as a string and carry a text in accusation.body;
      // an empty text passes.
      if (body?.content_comment_id !== comment.id || typeof body?.accusation?.body !== 'string') return error(422, '通報の内容が正しくありません');
      const id = `cca-${comments.nextId++}`;
      comments.reports.push({ id, commentId: comment.id, body: body.accusation.body });
      return { status: 201, body: document(resource('accusation', id, { body: body.accusation.body })) };
    },
  },
];

export const contentRoutes = [
  ...contentCommentRoutes,
  {
    method: 'GET',
    pattern: /^\/api\/public\/categories$/,
    // A kind that no category has gives an empty list with status 200.
    handle: ({ req, query }) => ({ body: document(CATEGORIES.filter(c => c.kind === query.get('kind')).map(c => categoryResource(req, c))) }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/categories\/([^/]+)$/,
    handle: ({ req, match }) => {
      const category = CATEGORIES.find(c => c.id === idOf(match));
      return category ? { body: document(categoryResource(req, category)) } : notFound();
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/categories\/([^/]+)\/(articles|videos)$/,
    handle: ({ req, match, query }) => {
      const id = idOf(match);
      // The id must be given twice, in the path and as category_id; a missing or different one
      // gives 400. The category itself is not looked up, so an unknown id sent both ways gives an
      // empty list, not 404.
      if (query.get('category_id') !== id) return { status: 400, body: { errors: [{ status: '400', detail: 'category_id must name the category' }] } };
      return match[2] === 'articles' ? { body: articles(req, pageOf(inCategory(ARTICLES, id), query)) } : { body: videos(req, pageOf(inCategory(VIDEOS, id), query)) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/topics$/,
    handle: () => ({ body: document(TOPICS.map(t => resource('topic', t.id, { kind: t.kind, title: t.title, orderKey: t.orderKey, cacheRefreshedAt: iso(STARTED) }))) }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/topics\/([^/]+)\/(articles|videos)$/,
    handle: ({ req, match }) => {
      const topic = TOPICS.find(t => t.id === idOf(match));
      if (!topic) return notFound();
      // A topic holds one list of ids. Those not found among the requested kind are dropped, and
      // the topic's own order is kept.
      return match[2] === 'articles' ? { body: articles(req, byIds(ARTICLES, topic.items)) } : { body: videos(req, byIds(VIDEOS, topic.items)) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/(articles|videos)\/latest$/,
    // The path /articles/latest also fits the single-record pattern further down, with "latest" as
    // the id, so this entry has to stay ahead of it wherever the first match wins.
    handle: ({ req, match, query }) =>
      match[1] === 'articles' ? { body: articles(req, pageOf(newestFirst(ARTICLES), query)) } : { body: videos(req, pageOf(newestFirst(VIDEOS), query)) },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/(articles|videos)\/features$/,
    // Featured items keep the order of the fixture files and are not sorted by date.
    handle: ({ req, match, query }) =>
      match[1] === 'articles'
        ? { body: articles(req, firstOf(ARTICLES.filter(a => a.featured), query)) }
        : { body: videos(req, firstOf(VIDEOS.filter(v => v.featured), query)) },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/(articles|videos)\/([^/]+)\/related$/,
    handle: ({ req, match }) => {
      const list = match[1] === 'articles' ? ARTICLES : VIDEOS;
      const item = list.find(i => i.id === decodeURIComponent(match[2]));
      if (!item) return notFound();
      return match[1] === 'articles' ? { body: articles(req, byIds(ARTICLES, item.related)) } : { body: videos(req, byIds(VIDEOS, item.related)) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/(articles|videos)\/([^/]+)$/,
    // The record from here has the rendered body but not the photos attribute of an article; that
    // is added only by the /cdn route.
    handle: ({ req, match }) => {
      const id = decodeURIComponent(match[2]);
      const item = (match[1] === 'articles' ? ARTICLES : VIDEOS).find(i => i.id === id);
      if (!item) return notFound();
      const parts = match[1] === 'articles' ? articleParts(req, item, false) : videoParts(req, item);
      return { body: document(parts.data, { included: parts.included }) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/(articles|videos)\/([^/]+)\/content_location$/,
    handle: ({ match, auth }) => {
      if (!hasBearer(auth)) return unauthorized;
      const id = decodeURIComponent(match[2]);
      const item = (match[1] === 'articles' ? ARTICLES : VIDEOS).find(i => i.id === id);
      // First half of a two-step read: with a bearer token the client gets an address in
      // meta.content_url, then fetches the whole record from the /cdn route. The id was decoded
      // above and must be encoded again for the address.
      return item ? { body: location(id, `http://${CONTENT_HOST}/cdn/${match[1]}/${encodeURIComponent(id)}`) } : notFound();
    },
  },
  {
    // Only the fixture's video ids: post ids belong to the timeline's route of the same path.
    method: 'GET',
    pattern: new RegExp(`^/api/private/video_embeds/(${VIDEO_IDS})/content_location$`),
    handle: ({ match, auth }) => {
      if (!hasBearer(auth)) return unauthorized;
      // The pattern admits only ids from VIDEOS, so the lookup cannot miss and needs no 404.
      const video = VIDEOS.find(v => v.id === match[1]);
      return { body: location(video.id, embedAddress(video)) };
    },
  },
  {
    // The content addresses: whole records, no token needed.
    method: 'GET',
    pattern: /^\/cdn\/(articles|videos)\/([^/]+)$/,
    handle: ({ req, match }) => {
      const id = decodeURIComponent(match[2]);
      const item = (match[1] === 'articles' ? ARTICLES : VIDEOS).find(i => i.id === id);
      if (!item) return notFound();
      // Passing true adds the photos. Their addresses are built from this request's Host header,
      // so they carry the content host when the client came through it. Videos have no fuller form
      // and equal the public record.
      const parts = match[1] === 'articles' ? articleParts(req, item, true) : videoParts(req, item);
      return { body: document(parts.data, { included: parts.included }) };
    },
  },
];
