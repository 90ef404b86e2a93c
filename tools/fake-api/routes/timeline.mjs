// Public timeline posts: the id pages, single posts (optionally translated) and their counts.
import { readFileSync } from 'node:fs';
import { document, resource } from '../jsonapi.mjs';

const fixture = name => JSON.parse(readFileSync(new URL(`../fixtures/timeline/${name}`, import.meta.url), 'utf8'));

const ARTISTS = fixture('artists.json');
const POSTS = fixture('posts.json');
// Fixture times count back from the server's start, so the timeline always looks recent.
const STARTED = Math.floor(Date.now() / 60000) * 60000;
const iso = ms => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
const DEFAULT_PAGE_SIZE = 20;

const imageBase = req => `http://${req.headers.host ?? 'quorvantel.localhost:4310'}/images/timeline/`;
const urlsOf = (req, file) => Object.fromEntries(['small', 'medium', 'large', 'original'].map(size => [size, imageBase(req) + file]));

const publishedAt = post => STARTED - post.minutesAgo * 60000;
const publicPosts = () => POSTS.filter(p => p.status === 'public').sort((a, b) => publishedAt(b) - publishedAt(a));
const findPublic = id => POSTS.find(p => p.id === id && p.status === 'public');

const artistResource = (req, artist) =>
  resource('user', artist.id, { name: artist.name, title: artist.title, userType: artist.userType, avatarUrls: urlsOf(req, artist.avatar) });

/** A post with its author, photos and poll as included resources. */
function postResources(req, post, language) {
  const artist = ARTISTS.find(a => a.id === post.artistId);
  const photos = post.photos.map((file, i) => resource('photo', `${post.id}-${i + 1}`, { urls: urlsOf(req, file) }));
  const included = [artistResource(req, artist), ...photos];
  let poll = null;
  if (post.poll) {
    poll = { type: 'tlPoll', id: post.poll.id };
    const choices = post.poll.choices.map(c => resource('tlPollChoice', c.id, { label: c.label, count: c.count }));
    included.push(
      resource('tlPoll', post.poll.id, { endAt: iso(STARTED + post.poll.endsInHours * 3600000) }, { choices: choices.map(c => ({ type: c.type, id: c.id })) }),
      ...choices,
    );
  }
  const text = (language && post.translations?.[language]) || post.text;
  const data = resource(
    'tlPost',
    post.id,
    {
      text,
      status: post.status,
      publishedAt: iso(publishedAt(post)),
      createdAt: iso(publishedAt(post) - 5 * 60000),
      shareToTwitter: false,
      shareAppUrl: true,
    },
    {
      artist: { type: 'user', id: artist.id },
      photos: photos.map(p => ({ type: p.type, id: p.id })),
      poll,
      vimeo: null,
    },
  );
  return { data, included };
}

const notFound = () => ({ status: 404, body: { errors: [{ status: '404', detail: 'not found' }] } });
const idOf = match => decodeURIComponent(match[1]);

export const timelineRoutes = [
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/ids$/,
    handle: ({ query, state }) => {
      const from = query.get('from') ? Date.parse(query.get('from')) : Date.now();
      const userId = query.get('user_id');
      const perPage = Number(query.get('per_page')) || state.data.timelinePageSize || DEFAULT_PAGE_SIZE;
      const ids = publicPosts()
        .filter(p => publishedAt(p) <= from && (!userId || p.artistId === userId))
        .slice(0, perPage)
        .map(p => resource('tlPost', p.id));
      return { body: document(ids) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/latest$/,
    handle: ({ req }) => {
      const parts = publicPosts().slice(0, 3).map(p => postResources(req, p));
      const included = [...new Map(parts.flatMap(p => p.included).map(r => [`${r.type}/${r.id}`, r])).values()];
      return { body: document(parts.map(p => p.data), { included }) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/([^/]+)$/,
    handle: ({ req, match, query }) => {
      const post = findPublic(idOf(match));
      if (!post) return notFound();
      const { data, included } = postResources(req, post, query.get('target_language'));
      return { body: document(data, { included }) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/([^/]+)\/likes_count$/,
    handle: ({ match, state }) => {
      const post = findPublic(idOf(match));
      if (!post) return notFound();
      const count = state.data.timelineLikesCounts?.[post.id] ?? post.likesCount;
      return { body: document(resource('tlPost', post.id, { likesCount: count })) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/api\/public\/tl_posts\/([^/]+)\/replies_count$/,
    handle: ({ match }) => {
      const post = findPublic(idOf(match));
      if (!post) return notFound();
      return { body: document(resource('tlPost', post.id, { repliesCount: post.repliesCount })) };
    },
  },
];
