import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { API, setUpPipeline } from '../../../testing/http-pipeline';
import { InMemoryStorage } from '../../../testing/in-memory-storage';
import { parseGraph } from './json-ref';
import { META_HEADERS } from './meta-headers';
import { MAX_ENTRIES, PRUNE_AFTER_MS, RequestCacheService } from './request-cache.service';

const settle = () => vi.advanceTimersByTimeAsync(0);
const BANNERS = `${API}public/banners?position=home`;
const doc = (title: string) => ({ data: [{ id: '1', type: 'banners', attributes: { title } }] });

function setNetwork(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('request cache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-01T00:00:00Z'));
    setNetwork(true);
  });
  afterEach(() => vi.useRealTimers());

  function setUp(stage: 'production' | 'development' = 'production', storage = new InMemoryStorage()) {
    const pipeline = setUpPipeline({ env: { name: stage }, storage });
    TestBed.inject(RequestCacheService);
    const answers: unknown[] = [];
    const errors: unknown[] = [];
    const get = (url = 'public/banners', headers: Record<string, string> = {}) =>
      pipeline.http.get(url, { params: url === 'public/banners' ? { position: 'home' } : {}, headers }).subscribe({
        next: a => answers.push(a),
        error: e => errors.push(e),
      });
    return { ...pipeline, answers, errors, get };
  }

  it('answers a repeat within 60 s from the cache, and asks again after 61 s', async () => {
    const { backend, get, answers } = setUp();
    get();
    await settle();
    backend.expectOne(BANNERS).flush(doc('一'));
    await settle();
    await vi.advanceTimersByTimeAsync(59_000);
    get();
    await settle();
    backend.expectNone(BANNERS);
    await vi.advanceTimersByTimeAsync(2_000);
    get();
    await settle();
    backend.expectOne(BANNERS).flush(doc('二'));
    await settle();
    expect(answers).toEqual([
      [{ id: '1', type: 'banners', title: '一' }],
      [{ id: '1', type: 'banners', title: '一' }],
      [{ id: '1', type: 'banners', title: '二' }],
    ]);
  });

  it.each([
    ['a private path', 'private/me', `${API}private/me`, {}],
    ['a public path marked no-cache', 'public/tl_posts/1/likes_count', `${API}public/tl_posts/1/likes_count`, { [META_HEADERS.NO_CACHE]: '' }],
  ])('never stores %s', async (_name, url, full, headers) => {
    const { backend, get, storage } = setUp();
    get(url, headers);
    await settle();
    backend.expectOne(full).flush({ data: null });
    await settle();
    expect(storage.data.size).toBe(0);
  });

  it('stores addresses that differ in the query under their own keys', async () => {
    const { backend, http, storage } = setUp();
    http.get('public/banners', { params: { position: 'home' } }).subscribe();
    http.get('public/banners', { params: { position: 'content' } }).subscribe();
    await settle();
    backend.expectOne(BANNERS).flush(doc('a'));
    backend.expectOne(`${API}public/banners?position=content`).flush(doc('b'));
    await settle();
    expect([...storage.data.keys()].sort()).toEqual([`${API}public/banners?position=content`, BANNERS]);
  });

  it('a development build always asks the network but still has the entry offline', async () => {
    const { backend, get, answers } = setUp('development');
    get();
    await settle();
    backend.expectOne(BANNERS).flush(doc('一'));
    await settle();
    get();
    await settle();
    backend.expectOne(BANNERS).flush(doc('二'));
    await settle();
    setNetwork(false);
    get();
    await settle();
    expect(answers.at(-1)).toEqual([{ id: '1', type: 'banners', title: '二' }]);
  });

  it('refresh-cache gives the stored answer first, then the network one', async () => {
    const { backend, get, answers } = setUp();
    get();
    await settle();
    backend.expectOne(BANNERS).flush(doc('一'));
    await settle();
    get('public/banners', { [META_HEADERS.REFRESH_CACHE]: '' });
    await settle();
    backend.expectOne(BANNERS).flush(doc('二'));
    await settle();
    expect(answers.map(a => (a as { title: string }[])[0].title)).toEqual(['一', '一', '二']);
  });

  describe('offline', () => {
    async function primed() {
      const ctx = setUp();
      ctx.get();
      await settle();
      ctx.backend.expectOne(BANNERS).flush(doc('古い'));
      await settle();
      ctx.answers.length = 0;
      return ctx;
    }

    it('shows the stored answer at once and the fresh one when the network returns', async () => {
      const { backend, get, answers, errors } = await primed();
      setNetwork(false);
      get();
      await settle();
      expect(answers).toEqual([[{ id: '1', type: 'banners', title: '古い' }]]);
      backend.expectOne(BANNERS).error(new ProgressEvent('error'), { status: 0 });
      await settle();
      setNetwork(true);
      await settle();
      backend.expectOne(BANNERS).flush(doc('新しい'));
      await settle();
      expect(answers.map(a => (a as { title: string }[])[0].title)).toEqual(['古い', '古い', '新しい']);
      expect(errors).toEqual([]);
    });

    it('ends with the failure once online and the server answers with a real status', async () => {
      const { backend, get, answers, errors } = await primed();
      setNetwork(false);
      get();
      await settle();
      backend.expectOne(BANNERS).error(new ProgressEvent('error'), { status: 0 });
      setNetwork(true);
      await settle();
      backend.expectOne(BANNERS).flush(null, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(answers).toHaveLength(2);
      expect((errors[0] as HttpErrorResponse).status).toBe(404);
    });

    it('without an entry fails like any request', async () => {
      const { backend, get, errors } = setUp();
      setNetwork(false);
      get();
      await settle();
      backend.expectOne(BANNERS).flush(null, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(errors).toHaveLength(1);
    });
  });

  it('stores a document whose relationships point at each other', async () => {
    const { backend, get, storage, answers } = setUp();
    get();
    await settle();
    backend.expectOne(BANNERS).flush({
      data: { id: '1', type: 'tl_posts', attributes: {}, relationships: { artist: { data: { id: '9', type: 'artists' } } } },
      included: [{ id: '9', type: 'artists', attributes: { name: 'ミナ' }, relationships: { pinned_post: { data: { id: '1', type: 'tl_posts' } } } }],
    });
    await settle();
    type Post = { artist: { name: string; pinnedPost: Post } };
    const stored = parseGraph<{ response: { body: Post } }>(storage.data.get(BANNERS) as string);
    const post = stored.response.body;
    expect(post.artist.pinnedPost.artist).toBe(post.artist);
    get();
    await settle();
    const cached = answers[1] as Post;
    expect(cached.artist.name).toBe('ミナ');
    expect(cached.artist.pinnedPost.artist).toBe(cached.artist);
  });

  it('prunes long-expired entries and the oldest beyond the limit, and nothing else', async () => {
    const storage = new InMemoryStorage();
    const now = Date.now();
    const entry = (key: string, expires: number) => storage.data.set(key, JSON.stringify({ key, expires, response: { body: null } }));
    entry(`${API}public/tl_posts/ids?from=old`, now - PRUNE_AFTER_MS - 1);
    entry(`${API}public/banners`, now - 1000);
    for (let i = 0; i < MAX_ENTRIES + 5; i++) entry(`${API}public/tl_posts/${i}`, now + i);
    storage.data.set('post_likes/3', { liked: true });
    const { storage: s } = setUp('production', storage);
    const cache = TestBed.inject(RequestCacheService);
    await settle();
    await cache.prune(now);
    expect(s.data.has(`${API}public/tl_posts/ids?from=old`)).toBe(false);
    expect(s.data.has('post_likes/3')).toBe(true);
    expect(s.data.has(`${API}public/banners`)).toBe(false);
    expect(s.data.has(`${API}public/tl_posts/${MAX_ENTRIES + 4}`)).toBe(true);
    expect([...s.data.keys()].filter(k => k.startsWith('http'))).toHaveLength(MAX_ENTRIES);
  });
});
