// The timeline: posts, their counts, comments and replies, likes, poll votes, performer and
// member records, and the staff's check comments. Writes change the fake state (reset by
// POST /__admin/reset); private paths answer 401 without a bearer token.
import { document, resource } from '../jsonapi.mjs';
import { bearerClaims, bearerToken, error, idOf, notFound, readFixture } from '../answers.mjs';

const fixture = name => readFixture(`timeline/${name}`);

/**
 * Posts, performers and members are read once and not written to by the routes. What a request
 * changes goes into `state.data`, and the helpers below lay those changes over the fixture values.
 */
const ARTISTS = fixture('artists.json');
const FANS = fixture('users.json');
export const POSTS = fixture('posts.json');
const COMMENTS = fixture('comments.json');
const VIEWER = fixture('viewer.json');
const REVIEW_COMMENTS = fixture('review-comments.json');
// Every signed-in viewer is this member for "private/me"; the comments a viewer writes carry it.
const ME = readFixture('users/me.json');

// Fixture times count back from the server's start, so the timeline always looks recent.
const STARTED = Math.floor(Date.now() / 60000) * 60000;
/**
 * Milliseconds; the fixtures give ages in minutes, so 90 minutes ago is STARTED - 90 * 60000.
 */
const MINUTE = 60000;
/**
 * Cuts the milliseconds off without rounding and writes UTC as an offset: 12:00:05.678Z becomes
 * 12:00:05+00:00.
 */
const iso = ms => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
const DEFAULT_PAGE_SIZE = 20;
const COMMENT_PAGE_SIZE = 20;

/**
 * Building on the request's Host header makes the image links point back to the address the client
 * used to reach this server. The fixed host serves only requests without that header.
 */
const imageBase = req => `http://${req.headers.host ?? 'quorvantel.localhost:4310'}/images/timeline/`;
// One file serves every size; the large one is told apart by its query (a test may hold it back).
const urlsOf = (req, file) =>
  Object.fromEntries(['small', 'medium', 'large', 'original'].map(size => [size, imageBase(req) + file + (size === 'large' ? '?size=large' : '')]));

// `timelineMinutesAgo` (post id to minutes) moves a post's time, e.g. past the home tab's one-day window.
const publishedAt = (post, state) => STARTED - (state?.data.timelineMinutesAgo?.[post.id] ?? post.minutesAgo) * MINUTE;

// Comments beyond the written ones, so that every post has as many as its fixture count says.
const PHRASES = [
  'いつも元気をもらってます！',
  '素敵な写真ですね✨',
  '次のライブも絶対行きます！',
  'お体に気をつけてくださいね',
  '今日も一日がんばれそうです',
  '最高すぎる…！',
  'ずっと応援してます📣',
  'この投稿で泣きました',
  '地方公演もぜひ来てください！',
  '新曲ずっとリピートしてます🎧',
  'おつかれさまです〜',
  'かわいい！！',
];

/** Deterministic 0..1 from a text. */
const rand = text => {
  // Math.imul keeps each product within 32 bits; a plain multiplication would grow past the exact
  // integer range and lose low bits.
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619);
  // `>>> 0` makes the signed hash unsigned, so the result is never negative. The largest result is
  // 0.9999, never 1, so flooring it times a list's length is a valid index: with 12 phrases,
  // 0.9999 * 12 gives 11.
  return ((h >>> 0) % 10000) / 10000;
};

/**
 * Builds one flat list: written comments with their replies first, then generated ones up to each
 * public post's count. A reply differs from a top-level comment only by its `parentId`. Each call
 * makes new objects, so a rebuilt state shares nothing with the previous one.
 */
function seedComments() {
  const list = [];
  for (const c of COMMENTS) {
    list.push({ id: c.id, postId: c.postId, parentId: null, userId: c.userId, at: STARTED - c.minutesAgo * MINUTE, text: c.text, likesCount: c.likesCount });
    for (const r of c.replies ?? []) {
      // A reply takes its post from the comment above it, so it is found by post id and counts
      // towards that post's comments.
      list.push({ id: r.id, postId: c.postId, parentId: c.id, userId: r.userId, at: STARTED - r.minutesAgo * MINUTE, text: r.text, likesCount: r.likesCount });
    }
  }
  for (const post of POSTS.filter(p => p.status === 'public')) {
    // Replies count as written too. With a repliesCount of 10 and 3 comments plus 2 replies
    // written, 5 are generated. If more are written than the count says, none are generated and
    // the total is the written number.
    const written = list.filter(c => c.postId === post.id).length;
    for (let i = 1; i <= post.repliesCount - written; i++) {
      // The id seeds all the random picks below, each with its own suffix so that age, author,
      // phrase and likes vary independently. The same fixtures therefore give the same comments on
      // every start.
      const id = `c-${post.id}-${i}`;
      // Spreads the comments over the post's life, at least one minute ago: a post 600 minutes old
      // and a draw of 0.25 give 150. This uses the fixture's age, so moving a post with
      // `timelineMinutesAgo` does not move its comments.
      const minutesAgo = Math.max(1, Math.floor(post.minutesAgo * rand(`${id}t`)));
      // The extra `i` seconds taken from `at` keep comments of the same minute apart: the third
      // comment, 150 minutes old, lies 150 minutes and 3 seconds before the start.
      list.push({
        id,
        postId: post.id,
        parentId: null,
        userId: FANS[Math.floor(rand(`${id}u`) * FANS.length)].id,
        at: STARTED - minutesAgo * MINUTE - i * 1000,
        text: PHRASES[Math.floor(rand(`${id}p`) * PHRASES.length)],
        likesCount: Math.floor(rand(`${id}l`) * 20),
      });
    }
  }
  return list;
}

/**
 * Comments added through `POST /__admin/state {"timelineExtraComments": [...]}`: `{ id, postId,
 * parentId?, userId?, viewer?, minutesAgo, text, likesCount? }`; with `viewer` (a token's user id)
 * the comment is that viewer's own.
 */
function addExtraComments(tl, state) {
  const extra = state.data.timelineExtraComments;
  // Compared by identity, so one array is added once and only a different array object is added
  // again. Without this check every call of `timeline` would bring back extra comments that were
  // deleted meanwhile.
  if (!Array.isArray(extra) || tl.extraSeeded === extra) return;
  tl.extraSeeded = extra;
  for (const c of extra) {
    // An extra comment replaces one with the same id, so adding a changed array makes no
    // duplicates. Comments from an earlier array stay unless their id comes again. The list is
    // reassigned here, so read `tl.comments` from the current state and don't hold on to an old
    // array.
    tl.comments = tl.comments.filter(x => x.id !== c.id);
    // With `viewer` set, the author is the signed-in member and a given `userId` is ignored; the
    // viewer key is kept beside it because every viewer shares that one member id.
    tl.comments.push({
      id: c.id,
      postId: c.postId,
      parentId: c.parentId ?? null,
      userId: c.viewer ? ME.id : c.userId,
      viewer: c.viewer ?? null,
      at: STARTED - c.minutesAgo * MINUTE,
      text: c.text,
      likesCount: c.likesCount ?? 0,
    });
  }
}

/** The timeline's mutable part, made on first use after a start or a reset. */
export const timeline = state => {
  // The base state must exist before the extra comments are laid over it. `addExtraComments` gets
  // `tl` passed in and must not call `timeline` itself, as that would recurse.
  const tl = timelineState(state);
  addExtraComments(tl, state);
  return tl;
};

/**
 * Everything writable hangs on `state.data.timeline`, so dropping that one value makes the next
 * call seed it anew. The deltas map an id to a signed change added to the fixture's count when
 * read. `nextId` is shared by comments, reports and check comments: c-new-1 may be followed by
 * ac-2 and rc-new-3.
 */
const timelineState = state =>
  (state.data.timeline ??= {
    comments: seedComments(),
    postLikeDelta: {},
    commentLikeDelta: {},
    choiceDelta: {},
    viewers: {},
    reviewComments: REVIEW_COMMENTS.map(r => ({ ...r, at: STARTED - r.minutesAgo * MINUTE })),
    reports: [],
    deletedPostIds: [],
    nextId: 1,
  });

/** Who asks: the token's user id (cloud-auth emulator tokens are readable), or the token itself. */
function viewerKey(auth) {
  const token = bearerToken(auth);
  if (!token) return null;
  const claims = bearerClaims(auth);
  // An empty or missing claim falls through to the next. A token with no readable claims stands
  // for itself, so two such tokens are two viewers with separate likes and votes.
  return claims?.user_id || claims?.sub || token;
}

/** The viewer's likes and votes; a viewer seen for the first time starts from viewer.json. */
const viewerOf = (state, key) =>
  (timeline(state).viewers[key] ??= {
    likedPosts: Object.fromEntries(VIEWER.likedPosts.map(id => [id, true])),
    likedComments: Object.fromEntries(VIEWER.likedComments.map(id => [id, true])),
    votes: { ...VIEWER.votes },
  });

/**
 * Joins two sources: ids set through the admin state and ids staff deleted with the DELETE route.
 * It reads the timeline state without creating it, hence the `?.`, and builds a new set on each
 * call, so later deletions are seen.
 */
const gone = state => new Set([...(state.data.timelineGonePostIds ?? []), ...(state.data.timeline?.deletedPostIds ?? [])]);
/**
 * `filter` makes a copy, so the sort leaves POSTS in fixture order. Newest first by the moved
 * time, not the fixture's. Gone posts are still in here; a caller that must hide them filters with
 * `findPublic`.
 */
const publicPosts = state => POSTS.filter(p => p.status === 'public').sort((a, b) => publishedAt(b, state) - publishedAt(a, state));
/** A public post still there (not deleted through the admin knob). */
const findPublic = (state, id) => (gone(state).has(id) ? undefined : POSTS.find(p => p.id === id && p.status === 'public'));

const artistById = id => ARTISTS.find(a => a.id === id);
const fanById = id => FANS.find(f => f.id === id);

/**
 * The signed-in member is looked up first, then performers, then members. An unknown id gives a
 * fan with an empty name and no avatar instead of failing, so routes that must answer 404 check
 * the id beforehand. `full` changes the record of performers only.
 */
function userResource(req, id, { full = false } = {}) {
  if (id === ME.id) {
    return resource('user', id, { name: ME.name, userType: 'fan', avatarUrls: ME.avatarUrls ?? null });
  }
  const artist = artistById(id);
  if (artist) {
    const base = { name: artist.name, userType: 'artist', avatarUrls: urlsOf(req, artist.avatar) };
    const more = full
      ? {
          title: artist.title,
          biography: artist.biography,
          snsAccounts: artist.snsAccounts,
          websiteUrl: artist.websiteUrl,
          birthYear: artist.birthYear ?? null,
          birthMonth: artist.birthMonth ?? null,
          birthDay: artist.birthDay ?? null,
        }
      : { title: artist.title };
    return resource('user', id, { ...base, ...more });
  }
  const fan = fanById(id);
  return resource('user', id, { name: fan?.name ?? '', userType: 'fan', avatarUrls: fan?.avatar ? urlsOf(req, fan.avatar) : null });
}

/**
 * The admin value replaces the fixture's count and likes given since are added on top: set to 100
 * and liked once, the post shows 101. `??` lets a set value of 0 stand.
 */
const likesCountOf = (state, post) => (state.data.timelineLikesCounts?.[post.id] ?? post.likesCount) + (timeline(state).postLikeDelta[post.id] ?? 0);
const commentLikesOf = (state, comment) => comment.likesCount + (timeline(state).commentLikeDelta[comment.id] ?? 0);
/**
 * Returns a new array that callers may sort or reverse. Replies are included, so a caller wanting
 * only top-level comments filters on `parentId`.
 */
const commentsOf = (state, postId) => timeline(state).comments.filter(c => c.postId === postId);

/** A post with its author, photos, video and poll as included resources. */
export function postResources(req, state, post, language) {
  // The post's `artistId` must be in artists.json; otherwise reading `artist.id` below throws.
  const artist = artistById(post.artistId);
  // Photo ids come from the position, starting at 1, so reordering a post's photos in the fixture
  // gives the ids to other files.
  const photos = post.photos.map((file, i) => resource('photo', `${post.id}-${i + 1}`, { urls: urlsOf(req, file) }));
  const included = [userResource(req, artist.id), ...photos];
  let poll = null;
  if (post.poll) {
    poll = { type: 'tlPoll', id: post.poll.id };
    const delta = timeline(state).choiceDelta;
    // The votes cast on this server are added to the fixture's count: 12 with one new vote reads
    // 13.
    const choices = post.poll.choices.map(c => resource('tlPollChoice', c.id, { label: c.label, count: c.count + (delta[c.id] ?? 0) }));
    // `endAt` counts from the server's start with the same sum the vote route checks, so the time
    // shown and the time voting closes must be changed together.
    included.push(
      resource('tlPoll', post.poll.id, { endAt: iso(STARTED + post.poll.endsInHours * 3600000) }, { choices: choices.map(c => ({ type: c.type, id: c.id })) }),
      ...choices,
    );
  }
  let vimeo = null;
  if (post.vimeo) {
    vimeo = { type: 'tlPostVimeo', id: post.vimeo.id };
    included.push(resource('tlPostVimeo', post.vimeo.id, { url: post.vimeo.url, thumbnailUrl: imageBase(req) + post.vimeo.thumbnail }));
  }
  const written = state.data.timelinePostTexts?.[post.id] ?? post.text;
  // A translation wins over the text set through the admin state. Without a language, or without a
  // translation into it, the written text is used.
  const text = (language && post.translations?.[language]) || written;
  // A post that is not public has no publication time but still gets a creation time, five minutes
  // before the time it would show.
  const data = resource(
    'tlPost',
    post.id,
    {
      text,
      status: post.status,
      publishedAt: post.status === 'public' ? iso(publishedAt(post, state)) : null,
      createdAt: iso(publishedAt(post, state) - 5 * MINUTE),
      shareToTwitter: false,
      shareAppUrl: true,
    },
    { artist: { type: 'user', id: artist.id }, photos: photos.map(p => ({ type: p.type, id: p.id })), poll, vimeo },
  );
  return { data, included };
}

/**
 * `tlParentPostId` is filled for replies as well; `tlParentCommentId` is null for a top-level
 * comment. The author comes as an included resource, matching the `user` relationship.
 */
function commentResources(req, comment) {
  const data = resource(
    'tlComment',
    comment.id,
    { text: comment.text, createdAt: iso(comment.at), tlParentPostId: comment.postId, tlParentCommentId: comment.parentId },
    { user: { type: 'user', id: comment.userId } },
  );
  return { data, included: [userResource(req, comment.userId)] };
}

/**
 * Joins the parts made by the `...Resources` functions, keeping their order as the main data.
 * Included resources are merged by type and id, so a member who wrote three of the comments is
 * included once.
 */
const listDocument = parts =>
  document(
    parts.map(p => p.data),
    { included: [...new Map(parts.flatMap(p => p.included).map(r => [`${r.type}/${r.id}`, r])).values()] },
  );

const byNewest = (a, b) => b.at - a.at;
/**
 * Without `from` the limit is Infinity, so every comment passes `at <= from`. Text that is not a
 * date gives NaN, which no comment passes, and the list is empty.
 */
const fromCursor = query => (query.get('from') ? Date.parse(query.get('from')) : Infinity);

/**
 * The like's id follows from the post's id, so no like record has to be stored; the viewer's
 * `likedPosts` flag is enough.
 */
const postLike = (postId, liked) => resource('tlPostLike', `pl-${postId}`, { liked, tlPostId: postId });
const commentLike = (commentId, liked) => resource('tlCommentLike', `cl-${commentId}`, { liked, tlCommentId: commentId });

/**
 * Does not capture, so the item's id stays the first group of the patterns built with it.
 */
const ROLE = '(?:fan|artist)';

/** Private routes: no bearer token, no answer. */
const privately = handle => ctx => {
  const viewer = viewerKey(ctx.auth);
  if (!viewer) return error(401, 'ログインが必要です');
  // The handler gets the usual context plus `viewer`, the key for likes, votes and comment
  // ownership, which is never null here.
  return handle({ ...ctx, viewer });
};

/**
 * The paths `ids` and `latest` also fit the single-post pattern further down, so they are listed
 * before it; the order matters wherever the first match wins.
 */
const publicRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/ids$/,
    handle: ({ query, state }) => {
      const from = query.get('from') ? Date.parse(query.get('from')) : Date.now();
      const userId = query.get('user_id');
      // A missing, zero or non-numeric `per_page` falls through to the admin setting, then to 20.
      const perPage = Number(query.get('per_page')) || state.data.timelinePageSize || DEFAULT_PAGE_SIZE;
      // Gone posts stay listed, as a cached id page would still list them.
      const ids = publicPosts(state)
        .filter(p => publishedAt(p, state) <= from && (!userId || p.artistId === userId))
        .slice(0, perPage)
        .map(p => resource('tlPost', p.id));
      // Only ids are sent; the posts carry no attributes, author or photos.
      return { body: document(ids) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/latest$/,
    handle: ({ req, state }) => ({
      body: listDocument(publicPosts(state).filter(p => findPublic(state, p.id)).slice(0, 3).map(p => postResources(req, state, p))),
    }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/([^/]+)\/likes_count$/,
    handle: ({ match, state }) => {
      const post = findPublic(state, idOf(match));
      return post ? { body: document(resource('tlPost', post.id, { likesCount: likesCountOf(state, post) })) } : notFound();
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/([^/]+)\/replies_count$/,
    handle: ({ match, state }) => {
      const post = findPublic(state, idOf(match));
      // Counted from the live list, replies included, so new and deleted comments show at once.
      // The fixture's `repliesCount` only sets how many are seeded.
      return post ? { body: document(resource('tlPost', post.id, { repliesCount: commentsOf(state, post.id).length })) } : notFound();
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/([^/]+)\/tl_comments\/latest$/,
    handle: ({ req, match, state }) => {
      const post = findPublic(state, idOf(match));
      if (!post) return notFound();
      const latest = commentsOf(state, post.id).filter(c => !c.parentId).sort(byNewest)[0];
      // A post without comments answers with null data, unlike a missing post, which is a 404.
      if (!latest) return { body: { data: null } };
      const { data, included } = commentResources(req, latest);
      return { body: document(data, { included }) };
    },
  },
  {
    // A page of top-level comments up to `from` (inclusive), newest first unless order=asc.
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/([^/]+)\/tl_comments$/,
    handle: ({ req, match, query, state }) => {
      const post = findPublic(state, idOf(match));
      if (!post) return notFound();
      const from = fromCursor(query);
      const list = commentsOf(state, post.id)
        .filter(c => !c.parentId && c.at <= from)
        .sort(byNewest);
      // Reversed before the cut, so ascending order gives the oldest comments and not the newest
      // page turned round: of 30 comments it returns the 20 oldest.
      if (query.get('order') === 'asc') list.reverse();
      return { body: listDocument(list.slice(0, COMMENT_PAGE_SIZE).map(c => commentResources(req, c))) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/([^/]+)$/,
    handle: ({ req, match, query, state }) => {
      const post = findPublic(state, idOf(match));
      if (!post) return notFound();
      const { data, included } = postResources(req, state, post, query.get('target_language'));
      return { body: document(data, { included }) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_comments\/([^/]+)\/likes_count$/,
    handle: ({ match, state }) => {
      const comment = timeline(state).comments.find(c => c.id === idOf(match));
      return comment ? { body: document(resource('tlComment', comment.id, { likesCount: commentLikesOf(state, comment) })) } : notFound();
    },
  },
  {
    // Replies oldest first. `from` is not applied: the app passes the page cursor of the
    // top-level comments here, and replies are newer than their comment.
    method: 'GET',
    pattern: /^\/api\/public\/tl_comments\/([^/]+)\/tl_comments$/,
    handle: ({ req, match, state }) => {
      const id = idOf(match);
      const comments = timeline(state).comments;
      // Tells an unknown comment (404) from one that has no replies (an empty list).
      if (!comments.some(c => c.id === id)) return notFound();
      const replies = comments.filter(c => c.parentId === id).sort((a, b) => a.at - b.at);
      return { body: listDocument(replies.map(c => commentResources(req, c))) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_comments\/([^/]+)$/,
    handle: ({ req, match, state }) => {
      const comments = timeline(state).comments;
      const comment = comments.find(c => c.id === idOf(match));
      // An unknown comment leaves `post` undefined as well, so one check answers 404 both for it
      // and for a comment whose post is gone.
      const post = comment && findPublic(state, comment.postId);
      if (!post) return notFound();
      const own = commentResources(req, comment);
      const parent = comment.parentId ? comments.find(c => c.id === comment.parentId) : null;
      const postPart = postResources(req, state, post);
      const parentPart = parent ? commentResources(req, parent) : null;
      // These two relationships are added only for the single comment; lists carry just the parent
      // ids in the attributes. For a top-level comment `parent_comment` is present with null data.
      own.data.relationships.parent_post = { data: { type: 'tlPost', id: post.id } };
      own.data.relationships.parent_comment = { data: parent ? { type: 'tlComment', id: parent.id } : null };
      const included = [...own.included, postPart.data, ...postPart.included, ...(parentPart ? [parentPart.data, ...parentPart.included] : [])];
      // The authors of the post, the comment and its parent can be the same person, so repeated
      // resources are merged by type and id.
      return { body: document(own.data, { included: [...new Map(included.map(r => [`${r.type}/${r.id}`, r])).values()] }) };
    },
  },
  {
    // Public records of members and performers, in the order asked; unknown ids are left out.
    method: 'GET',
    pattern: /^\/api\/public\/users$/,
    handle: ({ req, query }) => {
      const ids = query.getAll('user_ids[]');
      // Filtering first matters because `userResource` would answer an unknown id with a nameless
      // fan. An id asked twice comes back twice.
      return { body: document(ids.filter(id => artistById(id) || fanById(id)).map(id => userResource(req, id))) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/users\/([^/]+)$/,
    handle: ({ req, match }) => {
      const id = idOf(match);
      if (!artistById(id) && !fanById(id)) return notFound();
      return { body: document(userResource(req, id, { full: true })) };
    },
  },
];

/**
 * Builds the same four routes for posts and for comments; `kind` picks the path segments, the
 * query key, the record and the two stores. A like lives in two places, the viewer's own flag and
 * the shared delta, and the POST and DELETE handlers change both together.
 */
function likeRoutes(kind) {
  const post = kind === 'post';
  const segment = post ? 'tl_posts' : 'tl_comments';
  const single = post ? 'tl_post_like' : 'tl_comment_like';
  const batch = post ? 'tl_post_likes' : 'tl_comment_likes';
  const idsKey = post ? 'tl_post_ids[]' : 'tl_comment_ids[]';
  const record = post ? postLike : commentLike;
  // A post must be public and not gone; a comment only has to be in the list, whatever became of
  // its post.
  const exists = (state, id) => (post ? findPublic(state, id) : timeline(state).comments.find(c => c.id === id));
  const likedOf = (state, viewer) => (post ? viewerOf(state, viewer).likedPosts : viewerOf(state, viewer).likedComments);
  const deltas = state => (post ? timeline(state).postLikeDelta : timeline(state).commentLikeDelta);
  const itemPattern = new RegExp(`^/api/private/${ROLE}/${segment}/([^/]+)/${single}$`);
  return [
    {
      method: 'GET',
      pattern: itemPattern,
      handle: privately(({ match, state, viewer }) => {
        const id = idOf(match);
        return likedOf(state, viewer)[id] ? { body: document(record(id, true)) } : notFound();
      }),
    },
    {
      method: 'POST',
      pattern: itemPattern,
      handle: privately(({ match, state, viewer }) => {
        const id = idOf(match);
        if (!exists(state, id)) return notFound();
        const liked = likedOf(state, viewer);
        // Checked before anything is written, so a repeated like answers 409 and does not raise
        // the count twice.
        if (liked[id]) return error(409, 'すでにいいねしています');
        liked[id] = true;
        deltas(state)[id] = (deltas(state)[id] ?? 0) + 1;
        return { status: 201, body: document(record(id, true)) };
      }),
    },
    {
      method: 'DELETE',
      pattern: itemPattern,
      handle: privately(({ match, state, viewer }) => {
        const id = idOf(match);
        const liked = likedOf(state, viewer);
        // Only the viewer's flag is asked, not whether the item exists, so a like can still be
        // taken back after its post is gone.
        if (!liked[id]) return notFound();
        delete liked[id];
        // A delta may go below zero. Likes from viewer.json have no delta of their own, so taking
        // one back on a post with 12 likes gives -1 and a count of 11.
        deltas(state)[id] = (deltas(state)[id] ?? 0) - 1;
        return { status: 204 };
      }),
    },
    {
      // Only the items the viewer likes are listed.
      method: 'GET',
      pattern: new RegExp(`^/api/private/${ROLE}/${batch}$`),
      handle: privately(({ query, state, viewer }) => {
        const liked = likedOf(state, viewer);
        // Repeated ids are answered once, in the order first asked; unknown ids and ids not liked
        // are both left out.
        return { body: document([...new Set(query.getAll(idsKey))].filter(id => liked[id]).map(id => record(id, true))) };
      }),
    },
  ];
}

const privateRoutes = [
  ...likeRoutes('post'),
  ...likeRoutes('comment'),
  {
    // Members comment on posts; only staff reply to comments.
    method: 'POST',
    pattern: /^\/api\/private\/(fan|artist)\/tl_comments$/,
    handle: privately(({ req, match, body, state, viewer }) => {
      const role = match[1];
      // Anything but a string counts as empty and, like text of spaces only, gets the 422 below.
      const text = typeof body?.text === 'string' ? body.text.trim() : '';
      const postId = body?.tl_parent_post_id;
      const parentId = body?.tl_parent_comment_id ?? null;
      if (!text) return error(422, 'コメントを入力してください');
      if (!findPublic(state, postId)) return notFound();
      const tl = timeline(state);
      if (parentId) {
        if (role !== 'artist') return error(403, '返信できません');
        // The parent must belong to the same post and be top-level itself, so replies are never
        // nested. Deleting a comment relies on this single level.
        const parent = tl.comments.find(c => c.id === parentId && c.postId === postId && !c.parentId);
        if (!parent) return notFound();
      }
      // `viewer` marks whose comment it is for the viewer's own list and for deletion; staff
      // comments carry null and a fixed performer as their author. The current time sorts the
      // comment after the seeded ones, whose times lie before the start.
      const comment = {
        id: `c-new-${tl.nextId++}`,
        postId,
        parentId,
        userId: role === 'artist' ? 'a1' : ME.id,
        viewer: role === 'artist' ? null : viewer,
        at: Date.now(),
        text,
        likesCount: 0,
      };
      tl.comments.push(comment);
      const { data, included } = commentResources(req, comment);
      return { status: 201, body: document(data, { included }) };
    }),
  },
  {
    method: 'DELETE',
    pattern: new RegExp(`^/api/private/${ROLE}/tl_comments/([^/]+)$`),
    handle: privately(({ match, state, viewer }) => {
      const tl = timeline(state);
      const comment = tl.comments.find(c => c.id === idOf(match));
      if (!comment) return notFound();
      if (comment.viewer !== viewer && !artistById(comment.userId)) return error(403, '削除できません');
      // The replies go with their comment, so none is left pointing at a missing parent. One pass
      // is enough because replies have no replies.
      tl.comments = tl.comments.filter(c => c.id !== comment.id && c.parentId !== comment.id);
      return { status: 204 };
    }),
  },
  {
    // The viewer's own top-level comments on the post, newest first.
    method: 'GET',
    pattern: /^\/api\/private\/fan\/tl_posts\/([^/]+)\/tl_comments$/,
    handle: privately(({ req, match, state, viewer }) => {
      const post = findPublic(state, idOf(match));
      if (!post) return notFound();
      // Matched by viewer key, not by author, since all viewers write as the same member. Seeded
      // comments have no `viewer` and so never appear here.
      const mine = commentsOf(state, post.id).filter(c => !c.parentId && c.viewer === viewer).sort(byNewest);
      return { body: listDocument(mine.map(c => commentResources(req, c))) };
    }),
  },
  {
    method: 'POST',
    pattern: /^\/api\/private\/tl_comments\/([^/]+)\/report$/,
    handle: privately(({ match, body, state, viewer }) => {
      const tl = timeline(state);
      const comment = tl.comments.find(c => c.id === idOf(match));
      if (!comment) return notFound();
      const reason = body?.accusation?.body;
      // Trimming only tests for an empty reason; the text is stored and returned as it was sent.
      if (typeof reason !== 'string' || !reason.trim()) return error(422, '理由を入力してください');
      const id = `ac-${tl.nextId++}`;
      tl.reports.push({ id, commentId: comment.id, viewer, body: reason });
      return { status: 201, body: document(resource('accusation', id, { body: reason })) };
    }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/fan\/tl_polls\/([^/]+)\/tl_poll_vote$/,
    handle: privately(({ match, state, viewer }) => {
      const pollId = idOf(match);
      // An unknown poll is a 404, while a known poll without a vote answers null data below.
      if (!POSTS.some(p => p.poll?.id === pollId)) return notFound();
      const choice = viewerOf(state, viewer).votes[pollId];
      return { body: { data: choice ? resource('tlPollVote', `v-${pollId}`, { tlPollId: pollId, tlPollChoiceId: choice }) : null } };
    }),
  },
  {
    method: 'POST',
    pattern: /^\/api\/private\/fan\/tl_polls\/([^/]+)\/tl_poll_vote$/,
    handle: privately(({ match, body, state, viewer }) => {
      const pollId = idOf(match);
      const poll = POSTS.find(p => p.poll?.id === pollId)?.poll;
      if (!poll) return notFound();
      // The end is fixed from the server's start: a poll with `endsInHours` 1 turns votes away
      // once the server has run for an hour. A closed poll gets this answer even if the choice is
      // unknown or the viewer has voted.
      if (STARTED + poll.endsInHours * 3600000 <= Date.now()) return error(422, '投票は締め切られました');
      const choiceId = body?.tl_poll_choice_id;
      // The choice must belong to this poll, because `choiceDelta` is keyed by choice id alone and
      // a foreign id would change another poll's count.
      if (!poll.choices.some(c => c.id === choiceId)) return error(422, '選択肢が見つかりません');
      const votes = viewerOf(state, viewer).votes;
      // A vote is final: votes from viewer.json block a second one just as votes cast here do, so
      // each viewer raises a poll's counts once at most.
      if (votes[pollId]) return error(409, 'すでに投票しています');
      votes[pollId] = choiceId;
      const delta = timeline(state).choiceDelta;
      delta[choiceId] = (delta[choiceId] ?? 0) + 1;
      return { status: 201, body: document(resource('tlPollVote', `v-${pollId}`, { tlPollId: pollId, tlPollChoiceId: choiceId })) };
    }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/artist\/artists$/,
    handle: privately(({ req }) => ({
      body: document(ARTISTS.map(a => resource('user', a.id, { name: a.name, userType: 'artist', avatarUrls: urlsOf(req, a.avatar) }))),
    })),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/reviewers$/,
    handle: privately(({ req, match }) => {
      // Looked up in POSTS directly, so posts that are not public have reviewers too. A post
      // without `reviewerIds` gives an empty list.
      const post = POSTS.find(p => p.id === idOf(match));
      if (!post) return notFound();
      return { body: document((post.reviewerIds ?? []).map(id => userResource(req, id))) };
    }),
  },
  {
    method: 'GET',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/review_comments$/,
    handle: privately(({ req, match, state }) => {
      const postId = idOf(match);
      if (!POSTS.some(p => p.id === postId)) return notFound();
      // Oldest first, the reverse of the public comment list, so a new check comment comes last.
      const list = timeline(state).reviewComments.filter(r => r.postId === postId).sort((a, b) => a.at - b.at);
      return { body: listDocument(list.map(r => reviewCommentResources(req, r))) };
    }),
  },
  {
    method: 'POST',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)\/review_comments$/,
    handle: privately(({ req, match, body, state }) => {
      const postId = idOf(match);
      if (!POSTS.some(p => p.id === postId)) return notFound();
      const text = typeof body?.comment === 'string' ? body.comment.trim() : '';
      if (!text) return error(422, 'コメントを入力してください');
      const tl = timeline(state);
      // The fake cannot tell staff accounts apart; check comments are written as the manager.
      const comment = { id: `rc-new-${tl.nextId++}`, postId, artistId: 'a3', at: Date.now(), comment: text };
      tl.reviewComments.push(comment);
      const { data, included } = reviewCommentResources(req, comment);
      return { status: 201, body: document(data, { included }) };
    }),
  },
  {
    method: 'DELETE',
    pattern: /^\/api\/private\/artist\/review_comments\/([^/]+)$/,
    handle: privately(({ match, state }) => {
      const tl = timeline(state);
      const before = tl.reviewComments.length;
      tl.reviewComments = tl.reviewComments.filter(r => r.id !== idOf(match));
      // The filter does not say whether it removed anything; a shorter list shows that the id was
      // there, otherwise the answer is 404.
      return tl.reviewComments.length < before ? { status: 204 } : notFound();
    }),
  },
  {
    // Staff delete posts; the post then answers 404 like one deleted on the server.
    method: 'DELETE',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)$/,
    handle: privately(({ match, state }) => {
      const post = POSTS.find(p => p.id === idOf(match));
      if (!post || gone(state).has(post.id)) return notFound();
      // Only the id is recorded and POSTS stays whole. `gone` then hides the post from single
      // reads, while the public id list still names it. A second delete answers 404.
      timeline(state).deletedPostIds.push(post.id);
      return { status: 204 };
    }),
  },
  {
    // The player page of a post's video, in the document's meta.
    method: 'GET',
    pattern: /^\/api\/private\/video_embeds\/([^/]+)\/content_location$/,
    handle: privately(({ match, state }) => {
      // The id in the path is the post's, not the video's; a post without a video answers 404 like
      // a missing one.
      const post = findPublic(state, idOf(match));
      if (!post?.vimeo) return notFound();
      return { body: { data: { type: 'contentLocation', id: post.id, attributes: {} }, meta: { content_url: `https://player.vimeo.com/video/${post.vimeo.id}` } } };
    }),
  },
  {
    // A post in any status.
    method: 'GET',
    pattern: /^\/api\/private\/artist\/tl_posts\/([^/]+)$/,
    handle: privately(({ req, match, state }) => {
      const post = POSTS.find(p => p.id === idOf(match));
      // The status is not checked, so `findPublic` would not do here, but gone posts are still
      // hidden. Outside public status the post comes with a null `publishedAt`.
      if (!post || gone(state).has(post.id)) return notFound();
      const { data, included } = postResources(req, state, post);
      return { body: document(data, { included }) };
    }),
  },
];

/**
 * Takes a stored check comment with `at` in milliseconds. Unlike timeline comments, the text is in
 * `comment` and the author in `artistId`, so `commentResources` cannot be used for it.
 */
export function reviewCommentResources(req, r) {
  const data = resource('reviewComment', r.id, { comment: r.comment, createdAt: iso(r.at) }, { artist: { type: 'user', id: r.artistId } });
  return { data, included: [userResource(req, r.artistId)] };
}

export const timelineRoutes = [...publicRoutes, ...privateRoutes];
