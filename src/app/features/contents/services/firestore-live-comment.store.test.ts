/*
 * Runs the comment store against a fake database SDK whose query builders return plain records, so
 * a test can compare the exact query that reaches `getDocs` or `onSnapshot`. Spies shared by the
 * whole file supply the answers and record the calls; they are reset or cleared before each test.
 * Each test builds its own store, because a store keeps the snapshots of the pages it has read and
 * would otherwise carry cursors into the next test.
 */
import { firstValueFrom } from 'rxjs';
import { FirestoreLiveCommentStore } from './firestore-live-comment.store';

// The SDK replaced at its module boundary: queries become plain records the test can read.
const sdk = vi.hoisted(() => {
  type Doc = { id: string; data: (o?: { serverTimestamps?: string }) => unknown; exists: () => boolean };
  // Built inside `vi.hoisted` because `vi.mock` is moved above the imports, and its factory may
  // only use variables that exist by then.
  const state = {
    getDocs: vi.fn<(q: unknown) => Promise<{ docs: Doc[] }>>(),
    getDoc: vi.fn<(ref: unknown) => Promise<Doc>>(),
    onSnapshot: vi.fn(),
    setDoc: vi.fn<(ref: unknown, data: unknown) => Promise<void>>(async () => undefined),
    unsubscribe: vi.fn(),
  };
  return state;
});

vi.mock('firebase/firestore', () => ({
  getFirestore: (app: unknown) => ({ db: app }),
  collection: (_db: unknown, ...path: string[]) => ({ collection: path.join('/') }),
  doc: (_db: unknown, ...path: string[]) => ({ doc: path.join('/') }),
  query: (ref: unknown, ...constraints: unknown[]) => ({ ref, constraints }),
  orderBy: (field: string, direction: string) => ({ orderBy: [field, direction] }),
  startAfter: (cursor: unknown) => ({ startAfter: cursor }),
  limit: (n: number) => ({ limit: n }),
  serverTimestamp: () => 'SERVER_TIME',
  getDocs: (q: unknown) => sdk.getDocs(q),
  getDoc: (ref: unknown) => sdk.getDoc(ref),
  setDoc: (ref: unknown, data: unknown) => sdk.setDoc(ref, data),
  // The unsubscribe spy is returned here rather than by the `onSnapshot` spy, so resetting that
  // spy cannot lose it.
  onSnapshot: (...args: unknown[]) => {
    sdk.onSnapshot(...args);
    return sdk.unsubscribe;
  },
}));

const timestamp = (ms: number) => ({ toMillis: () => ms });
/** A document as the SDK gives it; a pending server time reads as null with `serverTimestamps: 'none'`. */
const docOf = (id: string, createdAt: number | null, body = `本文${id}`) => ({
  id,
  exists: () => true,
  data: (options?: { serverTimestamps?: string }) => {
    // Checks the option on every read: a conversion that left out `serverTimestamps: 'none'` would
    // fail whichever test caused it.
    expect(options).toEqual({ serverTimestamps: 'none' });
    return { body, createdAt: createdAt === null ? null : timestamp(createdAt), user: { id: 'u1', name: 'a' } };
  },
});

function makeStore() {
  return new FirestoreLiveCommentStore(async () => 'APP' as never);
}

describe('FirestoreLiveCommentStore', () => {
  // `mockReset` also drops queued one-time answers, so an unused one cannot leak into the next
  // test. `setDoc` is only cleared, which keeps its default resolving implementation.
  beforeEach(() => {
    sdk.getDocs.mockReset();
    sdk.getDoc.mockReset();
    sdk.onSnapshot.mockReset();
    sdk.setDoc.mockClear();
    sdk.unsubscribe.mockClear();
  });

  it('reads the newest page, then the one before its oldest document, by that document', async () => {
    const store = makeStore();
    const c3 = docOf('c3', 3000);
    const c2 = docOf('c2', 2000);
    sdk.getDocs.mockResolvedValueOnce({ docs: [c3, c2] });
    expect(await store.page('7', null, 20)).toEqual([
      { id: 'c3', body: '本文c3', createdAt: 3000, user: { id: 'u1', name: 'a' } },
      { id: 'c2', body: '本文c2', createdAt: 2000, user: { id: 'u1', name: 'a' } },
    ]);
    expect(sdk.getDocs.mock.calls[0][0]).toEqual({
      ref: { collection: 'lives/7/comments' },
      constraints: [{ orderBy: ['createdAt', 'desc'] }, { limit: 20 }],
    });

    sdk.getDocs.mockResolvedValueOnce({ docs: [docOf('c1', 1000)] });
    // `c2` was kept under the key `7/c2` by the first page, so the cursor comes from memory; the
    // `getDoc` check below proves that nothing was read again.
    await store.page('7', 'c2', 20);
    // The snapshot itself, not its time: server times are finer than milliseconds.
    expect(sdk.getDocs.mock.calls[1][0]).toEqual({
      ref: { collection: 'lives/7/comments' },
      constraints: [{ orderBy: ['createdAt', 'desc'] }, { startAfter: c2 }, { limit: 20 }],
    });
    expect(sdk.getDoc).not.toHaveBeenCalled();
  });

  it('reads a cursor document it has not seen, and gives nothing before one still waiting for its time', async () => {
    const store = makeStore();
    // A new store holds no snapshots, so the cursor `x` has to be fetched by its path. In the
    // query it sits at index 1, between the order and the limit.
    sdk.getDoc.mockResolvedValueOnce(docOf('x', 5000));
    sdk.getDocs.mockResolvedValueOnce({ docs: [] });
    await store.page('7', 'x', 20);
    expect(sdk.getDoc).toHaveBeenCalledWith({ doc: 'lives/7/comments/x' });
    expect((sdk.getDocs.mock.calls[0][0] as { constraints: unknown[] }).constraints[1]).toMatchObject({ startAfter: { id: 'x' } });

    // With a null time the document gives no cursor, and `page` returns an empty list before it
    // builds a query. That is why the `getDocs` count stays at 1.
    sdk.getDoc.mockResolvedValueOnce(docOf('mine', null));
    expect(await store.page('7', 'mine', 20)).toEqual([]);
    expect(sdk.getDocs).toHaveBeenCalledTimes(1);
  });

  it('listens after the first page\'s newest document and passes on only what changed', async () => {
    const store = makeStore();
    const newest = docOf('c3', 3000);
    sdk.getDocs.mockResolvedValueOnce({ docs: [newest, docOf('c2', 2000)] });
    await store.page('7', null, 20);

    const seen: unknown[] = [];
    const subscription = store.changes('7', 'c3').subscribe(value => seen.push(value));
    // Subscribing does not register the listener at once: the store first awaits the SDK and the
    // cursor, so the test has to wait for the call before taking its callbacks.
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalled());
    const [query, onNext] = sdk.onSnapshot.mock.calls[0] as [unknown, (s: unknown) => void];
    expect(query).toEqual({ ref: { collection: 'lives/7/comments' }, constraints: [{ orderBy: ['createdAt', 'asc'] }, { startAfter: newest }] });

    const snapshot = (...changes: [string, ReturnType<typeof docOf>][]) => ({ docChanges: () => changes.map(([type, doc]) => ({ type, doc })) });
    // A comment written on this device arrives first with a null time, then as `modified` with
    // 4000. Both are passed on, the second together with `c5` as one value.
    onNext(snapshot(['added', docOf('mine', null, 'テスト')]));
    onNext(snapshot(['modified', docOf('mine', 4000, 'テスト')], ['added', docOf('c5', 4100)]));
    // Nothing changed (or only removed): nothing to pass on.
    onNext(snapshot());
    // Removals are filtered out, which leaves an empty list, and empty lists are not emitted. Four
    // snapshots therefore give two values.
    onNext(snapshot(['removed', docOf('c5', 4100)]));
    expect(seen).toEqual([
      [{ id: 'mine', body: 'テスト', createdAt: null, user: { id: 'u1', name: 'a' } }],
      [
        { id: 'mine', body: 'テスト', createdAt: 4000, user: { id: 'u1', name: 'a' } },
        { id: 'c5', body: '本文c5', createdAt: 4100, user: { id: 'u1', name: 'a' } },
      ],
    ]);
    subscription.unsubscribe();
    expect(sdk.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('without a first comment listens to the whole collection, and ends with the listener\'s error', async () => {
    const store = makeStore();
    // `firstValueFrom` subscribes immediately and rejects if the stream errors before its first
    // value, so the listener's error surfaces as this promise's rejection.
    const changes = firstValueFrom(store.changes('7', null));
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalled());
    const [query, , onError] = sdk.onSnapshot.mock.calls[0] as [{ constraints: unknown[] }, unknown, (e: unknown) => void];
    expect(query.constraints).toEqual([{ orderBy: ['createdAt', 'asc'] }]);
    onError(Object.assign(new Error('denied'), { code: 'permission-denied' }));
    await expect(changes).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('writes the body, the server-time marker and the user under the given id, and passes a refusal on', async () => {
    const store = makeStore();
    const user = { id: 'u1', name: null, avatarUrls: null, memberNumber: 1, userType: 'fan', isPremiumMember: false };
    await store.add('7', 'NEWID', { body: ' テスト ', user });
    // The spaces around the body are expected to survive: the store writes the draft as given,
    // without trimming.
    expect(sdk.setDoc).toHaveBeenCalledWith({ doc: 'lives/7/comments/NEWID' }, { body: ' テスト ', createdAt: 'SERVER_TIME', user });
    sdk.setDoc.mockRejectedValueOnce(Object.assign(new Error('denied'), { code: 'permission-denied' }));
    await expect(store.add('7', 'OTHER', { body: 'x', user })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
