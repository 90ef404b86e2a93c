/*
 * Tests the store that talks to a local HTTP server, with `fetch` and `EventSource` replaced by
 * fakes. The test plays the server: it emits stream events by hand and queues one response for
 * each write, then checks the URLs, the request body and what subscribers received. The globals
 * are stubbed before each test and restored after it, so nothing leaks into the next.
 */
import { LiveComment } from '../../../core/models/content.model';
import { LocalLiveCommentStore } from './local-live-comment.store';

/** The browser's push stream, driven by the test. */
class FakeEventSource {
  /**
   * The store compares `readyState` with `EventSource.CLOSED`, which reads this field once the
   * global is stubbed; without it the comparison would never match.
   */
  static readonly CLOSED = 2;
  /**
   * Shared by all instances, so `beforeEach` empties it; otherwise `opened[0]` could be a source
   * from an earlier test.
   */
  static opened: FakeEventSource[] = [];
  readyState = 1;
  closed = false;
  onerror: (() => void) | null = null;
  private readonly listeners = new Map<string, ((e: MessageEvent) => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(name: string, listener: (e: MessageEvent) => void) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  emit(name: string, data: unknown) {
    this.listeners.get(name)?.forEach(l => l({ data: JSON.stringify(data) } as MessageEvent));
  }
  close() {
    this.closed = true;
  }
}

const user = { id: 'u1', name: 'a', avatarUrls: null, memberNumber: 1, userType: 'fan', isPremiumMember: true };

describe('LocalLiveCommentStore', () => {
  const fetchSpy = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>();
  beforeEach(() => {
    FakeEventSource.opened = [];
    fetchSpy.mockReset();
    vi.stubGlobal('fetch', fetchSpy);
    vi.stubGlobal('EventSource', FakeEventSource);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('follows the stream after the cursor, shows an own comment at once, and writes it under its id', async () => {
    const store = new LocalLiveCommentStore('http://db.test');
    const seen: LiveComment[][] = [];
    const subscription = store.changes('7', 'c3').subscribe(v => seen.push(v));
    const source = FakeEventSource.opened[0];
    expect(source.url).toBe('http://db.test/lives/7/comments/stream?after=c3');
    // An empty batch is not passed on, which is why `seen` has no entry for it below.
    source.emit('comments', []);
    source.emit('comments', [{ id: 'c4', body: 'x', createdAt: 4000, user }]);

    fetchSpy.mockResolvedValueOnce(new Response('{}', { status: 201 }));
    await store.add('7', 'MINE', { body: 'テスト', user });
    expect(fetchSpy).toHaveBeenCalledWith('http://db.test/lives/7/comments/MINE', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ body: 'テスト', user }),
    });
    // The own comment was sent to the listener before the request went out, with a null time, so
    // it follows c4 without any stream event.
    expect(seen.map(v => v.map(c => [c.id, c.createdAt]))).toEqual([[['c4', 4000]], [['MINE', null]]]);

    fetchSpy.mockResolvedValueOnce(new Response('{}', { status: 403 }));
    await expect(store.add('7', 'NOPE', { body: 'x', user })).rejects.toThrow('403');
    subscription.unsubscribe();
    expect(source.closed).toBe(true);
  });

  it('a stream the browser gave up on ends with an error', () => {
    const store = new LocalLiveCommentStore('http://db.test');
    const errors: unknown[] = [];
    store.changes('7', null).subscribe({ error: e => errors.push(e) });
    const source = FakeEventSource.opened[0];
    expect(source.url).toBe('http://db.test/lives/7/comments/stream');
    // A dropped connection the browser takes up again is no error.
    source.readyState = 0;
    // With `readyState` 0 the browser is reconnecting, so the subscriber must hear nothing; only
    // `CLOSED` ends the stream.
    source.onerror!();
    expect(errors).toEqual([]);
    source.readyState = FakeEventSource.CLOSED;
    source.onerror!();
    expect(errors).toHaveLength(1);
  });
});
