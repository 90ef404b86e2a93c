import { HttpRequest } from '@angular/common/http';
import { Reply, Resource, apiPath, doc, resource } from './fake-backend';

export interface FakePoll {
  id: string;
  choices: { id: string; label: string; count: number }[];
}

export interface FakePost {
  id: string;
  artistId: string;
  publishedAt: string;
  text: string;
  likesCount: number;
  repliesCount: number;
  poll?: FakePoll;
  photos?: number;
}

export interface FakeComment {
  id: string;
  postId: string;
  parentId: string | null;
  userId: string;
  createdAt: string;
  text: string;
  likesCount: number;
}

/**
 * A timeline server for unit tests: `posts` newest first, the viewer's likes and votes, posts
 * deleted after their id was listed, and paths that fail (prefix to status).
 */
export class FakeTimeline {
  posts: FakePost[] = [];
  comments: FakeComment[] = [];
  liked = new Set<string>();
  likedComments = new Set<string>();
  votes = new Map<string, string>();
  /** Still listed by the id pages (which may be cached), but the post is gone. */
  deleted = new Set<string>();
  failing = new Map<string, number>();
  pageSize = 20;
  /** The signed-in member. */
  viewerId = 'me';

  /** `count` posts a minute apart from `start` back, every `pollEvery`-th with a poll. */
  static withPosts(count: number, { start = Date.parse('2026-07-01T03:00:00Z'), pollEvery = 7 } = {}): FakeTimeline {
    const fake = new FakeTimeline();
    for (let i = 1; i <= count; i++) {
      fake.posts.push({
        id: `p${i}`,
        artistId: i % 2 ? 'a1' : 'a2',
        publishedAt: new Date(start - (i - 1) * 60_000).toISOString(),
        text: `投稿 ${i}`,
        likesCount: i * 3,
        repliesCount: i % 4,
        photos: i % 3,
        poll:
          i % pollEvery === 0
            ? { id: `poll${i}`, choices: [{ id: `poll${i}-a`, label: 'はい', count: 2 }, { id: `poll${i}-b`, label: 'いいえ', count: 1 }] }
            : undefined,
      });
    }
    return fake;
  }

  respond = (req: HttpRequest<unknown>): Reply => {
    const path = apiPath(req).split('?')[0];
    for (const [prefix, status] of this.failing) {
      if (path === prefix || path.startsWith(`${prefix}/`)) return { status };
    }
    const seg = path.split('/');
    const post = (id: string) => (this.deleted.has(id) ? undefined : this.posts.find(p => p.id === id));
    const notFound = { status: 404 };

    if (req.method === 'GET' && path === 'public/tl_posts/ids') {
      const from = Date.parse(req.params.get('from') ?? '') || Infinity;
      const userId = req.params.get('user_id');
      const ids = this.posts
        .filter(p => Date.parse(p.publishedAt) <= from && (!userId || p.artistId === userId))
        .slice(0, Number(req.params.get('per_page')) || this.pageSize)
        .map(p => resource('tlPost', p.id));
      return { body: doc(ids) };
    }
    if (req.method === 'GET' && seg[0] === 'public' && seg[1] === 'tl_posts' && seg.length === 3) {
      const p = post(seg[2]);
      return p ? { body: this.postDoc(p) } : notFound;
    }
    if (req.method === 'GET' && seg[1] === 'tl_posts' && seg[3] === 'likes_count') {
      const p = post(seg[2]);
      return p ? { body: doc(resource('likes_counts', p.id, { likesCount: p.likesCount })) } : notFound;
    }
    if (req.method === 'GET' && seg[1] === 'tl_posts' && seg[3] === 'replies_count') {
      const p = post(seg[2]);
      return p ? { body: doc(resource('replies_counts', p.id, { repliesCount: p.repliesCount })) } : notFound;
    }
    // Staff read their likes on their own paths; the fake keeps one set for both.
    if (req.method === 'GET' && /^private\/(fan|artist)\/tl_posts\//.test(path) && seg[4] === 'tl_post_like') {
      return this.liked.has(seg[3]) ? { body: doc(resource('tlPostLike', `l-${seg[3]}`, { liked: true, tlPostId: seg[3] })) } : notFound;
    }
    if (req.method === 'GET' && path === 'private/fan/tl_post_likes') {
      const ids = (req.params.getAll('tl_post_ids[]') ?? []).filter(id => this.liked.has(id));
      return { body: doc(ids.map(id => resource('tlPostLike', `l-${id}`, { liked: true, tlPostId: id }))) };
    }
    if (req.method === 'GET' && path === 'private/fan/tl_comment_likes') {
      const ids = (req.params.getAll('tl_comment_ids[]') ?? []).filter(id => this.likedComments.has(id));
      return { body: doc(ids.map(id => resource('tlCommentLike', `l-${id}`, { liked: true, tlCommentId: id }))) };
    }
    if (req.method === 'GET' && path.startsWith('private/fan/tl_polls/')) {
      const choice = this.votes.get(seg[3]);
      return { body: doc(choice ? resource('tlPollVote', `v-${seg[3]}`, { tlPollId: seg[3], tlPollChoiceId: choice }) : null) };
    }
    if (req.method === 'POST' && path.startsWith('private/fan/tl_polls/')) {
      const body = req.body as { tl_poll_choice_id: string };
      this.votes.set(seg[3], body.tl_poll_choice_id);
      return { status: 201, body: doc(resource('tlPollVote', `v-${seg[3]}`, { tlPollId: seg[3], tlPollChoiceId: body.tl_poll_choice_id })) };
    }
    if (req.method === 'GET' && path.startsWith('public/tl_posts/') && seg[3] === 'tl_comments' && seg[4] === 'latest') {
      const latest = this.topLevel(seg[2])[0];
      return { body: doc(latest ? this.commentResource(latest) : null) };
    }
    if (req.method === 'GET' && path.startsWith('private/fan/tl_posts/') && seg[4] === 'tl_comments') {
      return { body: doc(this.topLevel(seg[3]).filter(c => c.userId === this.viewerId).map(c => this.commentResource(c))) };
    }
    if (req.method === 'POST' && path === 'private/fan/tl_comments') {
      const body = req.body as { text: string; tl_parent_post_id: string; tl_parent_comment_id: string | null };
      const created: FakeComment = {
        id: `new${this.comments.length + 1}`,
        postId: body.tl_parent_post_id,
        parentId: body.tl_parent_comment_id,
        userId: this.viewerId,
        createdAt: new Date().toISOString(),
        text: body.text,
        likesCount: 0,
      };
      this.comments.push(created);
      return { status: 201, body: doc(this.commentResource(created)) };
    }
    if (req.method === 'DELETE' && path.startsWith('private/fan/tl_comments/')) {
      const at = this.comments.findIndex(c => c.id === seg[3] && c.userId === this.viewerId);
      if (at < 0) return notFound;
      this.comments.splice(at, 1);
      return { status: 204 };
    }
    if (req.method === 'GET' && path.startsWith('public/tl_posts/') && seg[3] === 'tl_comments') {
      const from = Date.parse(req.params.get('from') ?? '') || Infinity;
      const page = this.topLevel(seg[2]).filter(c => Date.parse(c.createdAt) <= from).slice(0, 20);
      return { body: doc(page.map(c => this.commentResource(c))) };
    }
    if (req.method === 'GET' && seg[1] === 'tl_comments' && seg[3] === 'tl_comments') {
      return { body: doc(this.comments.filter(c => c.parentId === seg[2]).map(c => this.commentResource(c))) };
    }
    if (req.method === 'GET' && seg[1] === 'tl_comments' && seg[3] === 'likes_count') {
      const c = this.comments.find(x => x.id === seg[2]);
      return c ? { body: doc(resource('likes_counts', c.id, { likesCount: c.likesCount })) } : notFound;
    }
    throw new Error(`the fake timeline has no answer for ${req.method} ${apiPath(req)}`);
  };

  topLevel(postId: string): FakeComment[] {
    return this.comments.filter(c => c.postId === postId && !c.parentId).sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  }

  /** Comments by `count` members on the post, a minute apart, newest first; every `replyEvery`-th has `replies` staff replies. */
  addComments(postId: string, count: number, { replyEvery = 1, replies = 1 } = {}): void {
    const start = Date.parse('2026-07-01T03:00:00Z');
    for (let i = 1; i <= count; i++) {
      const id = `${postId}-c${i}`;
      this.comments.push({ id, postId, parentId: null, userId: `u${i}`, createdAt: new Date(start - i * 60_000).toISOString(), text: `コメント ${i}`, likesCount: i });
      if (i % replyEvery) continue;
      for (let r = 1; r <= replies; r++) {
        this.comments.push({ id: `${id}-r${r}`, postId, parentId: id, userId: 'a1', createdAt: new Date(start - i * 60_000 + r * 1000).toISOString(), text: `返信 ${r}`, likesCount: 1 });
      }
    }
  }

  private commentResource(c: FakeComment): Resource {
    return resource(
      'tlComment',
      c.id,
      { text: c.text, createdAt: c.createdAt, tlParentPostId: c.postId, tlParentCommentId: c.parentId },
      { user: { type: 'user', id: c.userId } },
    );
  }

  private postDoc(p: FakePost) {
    const photos = Array.from({ length: p.photos ?? 0 }, (_, i) =>
      resource('photo', `${p.id}-ph${i}`, { urls: { small: 's', medium: 'm', large: 'l', original: 'o' } }),
    );
    const included: Resource[] = [resource('user', p.artistId, { name: p.artistId === 'a1' ? '星野みなと' : '月森ひかり', userType: 'artist' }), ...photos];
    if (p.poll) {
      const choices = p.poll.choices.map(c => resource('tlPollChoice', c.id, { label: c.label, count: c.count }));
      included.push(resource('tlPoll', p.poll.id, { endAt: '2026-07-04T00:00:00Z' }, { choices: choices.map(c => ({ type: c.type, id: c.id })) }), ...choices);
    }
    return doc(
      resource(
        'tlPost',
        p.id,
        { text: p.text, status: 'public', publishedAt: p.publishedAt, createdAt: p.publishedAt },
        {
          artist: { type: 'user', id: p.artistId },
          photos: photos.map(ph => ({ type: ph.type, id: ph.id })),
          poll: p.poll ? { type: 'tlPoll', id: p.poll.id } : null,
        },
      ),
      included,
    );
  }
}
