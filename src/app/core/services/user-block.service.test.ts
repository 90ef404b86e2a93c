/*
 * Runs the block list service in TestBed on fake timers, with an in-memory device store and
 * recorders in place of the loading and toast controllers. The store can hold back reads and fail
 * writes, which lets the tests fix the moment at which a change meets the stored list. A test
 * seeds the storage first and only then asks for the service, because the service reads its list
 * when it is created. Results are checked on both sides, in the stored list and in what the
 * service's subjects emit.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController, ToastOptions } from '@ionic/angular';
import { Subject, filter, firstValueFrom, lastValueFrom } from 'rxjs';
import { doc, resource, serve, watch } from '../../../testing/fake-backend';
import { setUpPipeline } from '../../../testing/http-pipeline';
import { InMemoryStorage } from '../../../testing/in-memory-storage';
import { BLOCKED_USER_LIST_KEY, UserBlockService } from './user-block.service';

/** The device store, whose reads and writes can be held back. */
class SlowStorage extends InMemoryStorage {
  /**
   * While this holds an unresolved promise, reads wait for it; null lets them through. Writes
   * don't look at it.
   */
  gate: Promise<void> | null = null;
  failWrites = false;
  override get = async <T>(key: string) => {
    await this.gate;
    // The copy keeps a caller that changes the returned list from changing the stored one, so a
    // stored change must come through `set`. A missing key gives null.
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  };
  override set = async (key: string, value: unknown) => {
    // Each write takes a moment, so that overlapping changes would read a stale list.
    await Promise.resolve();
    await Promise.resolve();
    // The flag is looked at after the pauses and before the data is touched, so a failed write
    // leaves the old list in place.
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, structuredClone(value));
    return undefined;
  };
}

/**
 * `blocks` is a function so that the service is created at its first call, after the test has
 * filled the storage or closed the gate.
 */
function setUp(storage = new SlowStorage()) {
  const overlays: string[] = [];
  const toasts: ToastOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void overlays.push('present'),
            dismiss: async () => void overlays.push('dismiss'),
          }),
        },
      },
      { provide: ToastController, useValue: { create: async (o: ToastOptions) => ({ present: async () => void toasts.push(o) }) } },
    ],
  });
  setUpPipeline({ storage });
  return { storage, overlays, toasts, blocks: () => TestBed.inject(UserBlockService) };
}

/**
 * Advancing by 0 ms lets pending promise steps and timers already due run without moving the
 * clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('UserBlockService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the stored list at start, then is ready', async () => {
    const { storage, blocks } = setUp();
    storage.data.set(BLOCKED_USER_LIST_KEY, ['u1', 'u2']);
    const service = blocks();
    // Nothing has been awaited yet, so these two checks see the state before the stored list
    // arrives.
    expect(service.blockedIds$.value).toEqual([]);
    expect(service.ready$.value).toBe(false);
    await settle();
    expect(service.blockedIds$.value).toEqual(['u1', 'u2']);
    expect(service.ready$.value).toBe(true);
  });

  describe('races', () => {
    it('two blocks at once keep both', async () => {
      const { storage, blocks } = setUp();
      storage.data.set(BLOCKED_USER_LIST_KEY, ['u1']);
      const service = blocks();
      await settle();
      // Both calls are made in the same tick. Had each read ['u1'] before the other wrote, the
      // later write would drop the first id and leave ['b', 'u1']; run in turn, they give ['a',
      // 'u1'] and then ['b', 'a', 'u1'].
      const both = Promise.all([lastValueFrom(service.blockUser('a')), lastValueFrom(service.blockUser('b'))]);
      await settle();
      await both;
      expect(storage.data.get(BLOCKED_USER_LIST_KEY)).toEqual(['b', 'a', 'u1']);
      expect(service.blockedIds$.value).toEqual(['b', 'a', 'u1']);
    });

    it('a block asked for before the stored list was read keeps the stored list', async () => {
      const storage = new SlowStorage();
      storage.data.set(BLOCKED_USER_LIST_KEY, ['u1', 'u2']);
      let open!: () => void;
      // The promise executor runs at once, so `open` is assigned before it is called below.
      storage.gate = new Promise(resolve => (open = resolve));
      const { blocks } = setUp(storage);
      const service = blocks();
      const blocked = watch(service.blockUser('a'));
      await settle();
      expect(service.ready$.value).toBe(false);
      expect(storage.data.get(BLOCKED_USER_LIST_KEY)).toEqual(['u1', 'u2']);
      open();
      await settle();
      expect(blocked.completed).toBe(true);
      expect(storage.data.get(BLOCKED_USER_LIST_KEY)).toEqual(['a', 'u1', 'u2']);
      expect(service.blockedIds$.value).toEqual(['a', 'u1', 'u2']);
    });

    it('a block and an unblock at once end in the order asked', async () => {
      const { storage, blocks } = setUp();
      storage.data.set(BLOCKED_USER_LIST_KEY, ['u1']);
      const service = blocks();
      const seen: string[][] = [];
      service.blockedIds$.subscribe(ids => seen.push(ids));
      // None of the three results is subscribed to, so the changes must start with the call
      // itself. They are also asked for before the stored list has been read.
      service.blockUser('a');
      service.unblockUser('u1');
      service.blockUser('a');
      await settle();
      expect(storage.data.get(BLOCKED_USER_LIST_KEY)).toEqual(['a', 'a']);
      // The empty start value, the stored list, then one emission for each change. The second
      // block of 'a' adds a duplicate.
      expect(seen).toEqual([[], ['u1'], ['a', 'u1'], ['a'], ['a', 'a']]);
    });

    it('a failed write changes nothing and reaches the caller; the next change still runs', async () => {
      const { storage, blocks } = setUp();
      storage.data.set(BLOCKED_USER_LIST_KEY, ['u1']);
      const service = blocks();
      await settle();
      storage.failWrites = true;
      const failed = watch(service.blockUser('a'));
      await settle();
      expect(failed.error).toBeInstanceOf(Error);
      expect(service.blockedIds$.value).toEqual(['u1']);
      storage.failWrites = false;
      // A failure must not end the queue of changes, or this block would never finish.
      await lastValueFrom(service.blockUser('b'));
      expect(storage.data.get(BLOCKED_USER_LIST_KEY)).toEqual(['b', 'u1']);
    });
  });

  it('blocking an id twice lists it twice; unblocking removes both', async () => {
    const { storage, blocks } = setUp();
    const service = blocks();
    await lastValueFrom(service.blockUser('a'));
    await lastValueFrom(service.blockUser('b'));
    await lastValueFrom(service.blockUser('a'));
    expect(service.blockedIds$.value).toEqual(['a', 'b', 'a']);
    await lastValueFrom(service.unblockUser('a'));
    expect(storage.data.get(BLOCKED_USER_LIST_KEY)).toEqual(['b']);
  });

  it('filters comment lists on every change of either, keeping order and comments without a writer', async () => {
    const { blocks } = setUp();
    const service = blocks();
    await settle();
    // A plain Subject replays nothing, so the filter is subscribed before the list is sent.
    const lists = new Subject<{ id: string; user?: { id: string } | null }[]>();
    const shown: string[][] = [];
    service.filterComments(lists).subscribe(list => shown.push(list.map(c => c.id)));
    lists.next([{ id: '1', user: { id: 'a' } }, { id: '2', user: { id: 'b' } }, { id: '3', user: { id: 'a' } }, { id: '4', user: null }, { id: '5' }]);
    // The comment list isn't sent again; the second and third results come from filtering the last
    // one anew.
    await lastValueFrom(service.blockUser('a'));
    await lastValueFrom(service.unblockUser('a'));
    expect(shown).toEqual([
      ['1', '2', '3', '4', '5'],
      ['2', '4', '5'],
      ['1', '2', '3', '4', '5'],
    ]);
  });

  // 45 ids split into 20, 20 and 5; exactly 20 make one request with no empty one after it; 0 make
  // none.
  it.each([
    [45, [20, 20, 5]],
    [20, [20]],
    [0, []],
  ])('%i blocked ids ask for profiles in requests of %j, one after another', async (count, sizes) => {
    const { storage, blocks } = setUp();
    const ids = Array.from({ length: count }, (_, i) => `u${i + 1}`);
    storage.data.set(BLOCKED_USER_LIST_KEY, ids);
    const service = blocks();
    await firstValueFrom(service.ready$.pipe(filter(Boolean)));
    await settle();
    const out = watch(service.fetchBlockedUsers());
    const { seen, rounds } = await serve(req => {
      const asked = req.params.getAll('user_ids[]') ?? [];
      return { body: doc(asked.map(id => resource('user', id, { name: `ファン${id}`, userType: 'fan' }))) };
    }, out.finished);
    expect(seen.map(r => new URLSearchParams(r.path.split('?')[1]).getAll('user_ids[]').length)).toEqual(sizes);
    expect(seen.every(r => r.path.startsWith('public/users?') && r.authorization === null)).toBe(true);
    // As many rounds as requests means that no two were waiting together.
    expect(rounds).toBe(sizes.length);
    // With nobody blocked, one empty list is still emitted, so a caller gets an answer.
    expect(out.values.map(users => users.length)).toEqual(count ? sizes : [0]);
    expect(out.values.flat().map(u => u.id)).toEqual(ids);
  });

  it('blocks under an overlay, then offers to undo in the toast', async () => {
    const { storage, overlays, toasts, blocks } = setUp();
    const service = blocks();
    await lastValueFrom(service.blockUserWithIndicator('a'));
    expect(overlays).toEqual(['present', 'dismiss']);
    expect(storage.data.get(BLOCKED_USER_LIST_KEY)).toEqual(['a']);
    expect(toasts).toEqual([
      { message: 'ユーザーをブロックしました', duration: 3000, cssClass: 'adjust-font-size', buttons: [{ text: '取り消し', handler: expect.any(Function) }] },
    ]);

    const undo = (toasts[0].buttons![0] as { handler: () => unknown }).handler();
    expect(undo).not.toBe(false); // the toast closes
    // The handler returns before the unblock has finished, so its effects show only after this.
    await settle();
    expect(service.blockedIds$.value).toEqual([]);
    expect(overlays).toEqual(['present', 'dismiss', 'present', 'dismiss']);
    expect(toasts[1]).toEqual({ message: 'ブロックを解除しました', duration: 3000 });
  });

  it('tells a failed block in a toast', async () => {
    const { storage, overlays, toasts, blocks } = setUp();
    const service = blocks();
    await settle();
    storage.failWrites = true;
    // The default lets the wait end even when the stream completes without a value. An error would
    // still reject here, so the failure has to end in the toast.
    await lastValueFrom(service.blockUserWithIndicator('a'), { defaultValue: undefined });
    expect(overlays).toEqual(['present', 'dismiss']);
    expect(toasts.map(t => t.message)).toEqual(['ブロックできませんでした。もう一度お試しください。']);
    expect(service.blockedIds$.value).toEqual([]);
  });
});
