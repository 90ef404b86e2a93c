/*
 * Drives ListLoads with hand-held Subjects, so a test decides when a load answers, fails or
 * completes and can look at the flags in between. Loads are started with `first` or `next` on one
 * instance, and the tests pin down how a newer load takes over from an older one and how a failure
 * depends on whether a list was already shown. Several tests therefore first let a load answer
 * with "page 1" before starting the one they are about.
 */
import { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import { ListLoads } from './list-loads';

/** A DestroyRef that the test ends. */
function destroyRef() {
  // Collects what is registered for the end of the page; `destroy` then runs it in the order of
  // registration.
  const callbacks: (() => void)[] = [];
  // Only `onDestroy` is provided, hence the cast. It returns a function because the real one hands
  // back a way to unregister, which does nothing here.
  const ref = { onDestroy: (fn: () => void) => (callbacks.push(fn), () => undefined) } as unknown as DestroyRef;
  return { ref, destroy: () => callbacks.forEach(fn => fn()) };
}

/**
 * Copies the flags at the moment of the call, so one comparison covers all five and names the one
 * that differs.
 */
const state = (loads: ListLoads) => ({
  isLoading: loads.isLoading,
  showLoader: loads.showLoader,
  loadFailed: loads.loadFailed,
  listFailed: loads.listFailed,
  listReady: loads.listReady,
});

describe('ListLoads', () => {
  it('a load ends the flags at its first answer, even while the network is still to answer after the device cache', () => {
    const loads = new ListLoads(destroyRef().ref);
    const answer = new Subject<string>();
    const done = vi.fn();
    const answered = vi.fn();
    loads.first(answer, { done, answered });
    // The stream is still open here, as when a cached answer comes before the network's.
    answer.next('stored');
    expect(state(loads)).toEqual({ isLoading: false, showLoader: false, loadFailed: false, listFailed: false, listReady: true });
    answer.next('fresh');
    answer.complete();
    // The second argument is true for the first answer of a load and false for later ones.
    expect(answered.mock.calls).toEqual([
      ['stored', true],
      ['fresh', false],
    ]);
    // Two answers and a completion still end the gesture only once.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('only the newest load changes the flags; a replaced one only ends its gesture', () => {
    const loads = new ListLoads(destroyRef().ref);
    const older = new Subject<string>();
    const newer = new Subject<string>();
    const olderDone = vi.fn();
    loads.first(older, { done: olderDone });
    loads.first(newer, { cover: true });
    // The older load fails after the newer one has started: its `done` runs, but the error does
    // not reach `loadFailed` and the loader of the newer load stays up.
    older.error(new Error('500'));
    expect([olderDone.mock.calls.length, loads.isLoading, loads.showLoader, loads.loadFailed]).toEqual([1, true, true, false]);
    newer.next('x');
    expect([loads.isLoading, loads.showLoader, loads.listReady]).toEqual([false, false, true]);
  });

  // Each row starts its load over a list already shown. Only the covered first page gives that
  // list up; the quiet reload and the next page report `kept` as true.
  it.each<[string, (loads: ListLoads, request: Subject<string>, failed: (error: unknown, kept: boolean) => void) => void, object]>([
    ['a first page of another choice', (l, r, failed) => l.first(r, { cover: true, failed }), { listFailed: true, listReady: false, kept: false }],
    ['a quiet reload of the list shown', (l, r, failed) => l.first(r, { quiet: true, failed }), { listFailed: false, listReady: true, kept: true }],
    ['a next page', (l, r, failed) => l.next(r, { failed }), { listFailed: false, listReady: true, kept: true }],
  ])('%s that fails lowers the flags, and keeps the list or says it could not be read', (_, start, expected) => {
    const loads = new ListLoads(destroyRef().ref);
    const shown = new Subject<string>();
    loads.first(shown);
    shown.next('page 1');
    const failing = new Subject<string>();
    let kept: boolean | undefined;
    start(loads, failing, (__, k) => (kept = k));
    failing.error(new Error('0'));
    expect({ listFailed: loads.listFailed, listReady: loads.listReady, kept }).toEqual(expected);
    // `loadFailed` is raised in all three cases, so it does not tell whether the list is still
    // there; `listFailed` does.
    expect([loads.isLoading, loads.showLoader, loads.loadFailed]).toEqual([false, false, true]);
  });

  it('a quiet reload raises nothing; a first page before any list fails as a list that could not be read', () => {
    const loads = new ListLoads(destroyRef().ref, false);
    const entry = new Subject<string>();
    loads.first(entry, { quiet: true });
    expect([loads.isLoading, loads.showLoader]).toEqual([false, false]);
    // The same quiet reload keeps the list in the table above; here there is no earlier answer to
    // keep, so it ends as `listFailed`.
    entry.error(new Error('0'));
    expect([loads.listFailed, loads.listReady]).toEqual([true, false]);
  });

  // While the reload runs, `next` only takes `listReady` away, whereas `all` also raises
  // `isLoading`.
  it.each<[string, 'next' | 'all', { isLoading: boolean; listReady: boolean }]>([
    ['further pages', 'next', { isLoading: false, listReady: false }],
    ['pulls and further pages', 'all', { isLoading: true, listReady: false }],
  ])('a quiet reload that holds %s lets them go at its first answer, and at a failure that keeps the list', (_, holds, meanwhile) => {
    const loads = new ListLoads(destroyRef().ref);
    const shown = new Subject<string>();
    loads.first(shown);
    shown.next('page 1');
    // The rounds share one instance, so a hold left over from one round would show in the checks
    // of that round or the next. "nothing" is a stream that completes without a value, as a
    // dropped page answer does; it must release the hold too.
    for (const end of ['nothing', 'answer', 'failure'] as const) {
      const reload = new Subject<string>();
      loads.first(reload, { quiet: true, holds });
      expect({ isLoading: loads.isLoading, listReady: loads.listReady }).toEqual(meanwhile);
      if (end === 'answer') reload.next('stored');
      else if (end === 'failure') reload.error(new Error('0'));
      else reload.complete();
      expect(state(loads)).toEqual({ isLoading: false, showLoader: false, loadFailed: end === 'failure', listFailed: false, listReady: true });
    }
  });

  it('a pull that replaced a held reload still keeps the list when it fails', () => {
    const loads = new ListLoads(destroyRef().ref);
    const shown = new Subject<string>();
    loads.first(shown);
    shown.next('page 1');
    // This reload never answers, so its hold is still in force when the pull replaces it.
    loads.first(new Subject<string>(), { quiet: true, holds: 'next' });
    const pull = new Subject<string>();
    loads.first(pull, { quiet: true, holds: 'all', cover: true });
    expect([loads.isLoading, loads.showLoader, loads.listReady]).toEqual([true, true, false]);
    pull.error(new Error('503'));
    // `listReady` was already false when the pull began, yet page 1 is kept: whether a list is
    // shown cannot be judged from that flag during a hold.
    expect({ listFailed: loads.listFailed, listReady: loads.listReady, isLoading: loads.isLoading }).toEqual({ listFailed: false, listReady: true, isLoading: false });
  });

  it('a held reload with no list shown fails as a list that could not be read', () => {
    const loads = new ListLoads(destroyRef().ref);
    const entry = new Subject<string>();
    // No page was read before, so there is nothing to fall back on when this fails; the hold on
    // `isLoading` must still end.
    loads.first(entry, { quiet: true, holds: 'all' });
    entry.error(new Error('0'));
    expect([loads.listFailed, loads.listReady, loads.isLoading, loads.showLoader]).toEqual([true, false, false, false]);
  });

  it('a load under way when the page goes changes nothing after', () => {
    const { ref, destroy } = destroyRef();
    const loads = new ListLoads(ref);
    const answer = new Subject<string>();
    const answered = vi.fn();
    loads.first(answer, { answered });
    destroy();
    // The Subject is still live after the page has gone, so it is up to ListLoads to ignore the
    // late answer.
    answer.next('late');
    expect(answered).not.toHaveBeenCalled();
  });
});
