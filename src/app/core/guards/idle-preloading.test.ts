/*
 * Tests that background loading runs strictly one module after another, each start waiting for an
 * idle moment. Idle callbacks are collected instead of run, and each load is a Subject, so the
 * test decides when the browser is idle and when a module ends.
 */
import { Subject } from 'rxjs';
import { IdlePreloadAllModules } from './idle-preloading';

describe('IdlePreloadAllModules', () => {
  let idleCallbacks: (() => void)[];
  beforeEach(() => {
    idleCallbacks = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idleCallbacks.push(run));
  });
  afterEach(() => vi.unstubAllGlobals());
  const tick = () => new Promise(r => setTimeout(r, 0));

  it('loads every module, one at a time, each in an idle moment', async () => {
    const strategy = new IdlePreloadAllModules();
    const loads = [new Subject<void>(), new Subject<void>()];
    const started: number[] = [];
    // Subscribing is what puts a module in the queue; preload alone starts nothing.
    loads.forEach((load, i) => strategy.preload({}, () => (started.push(i), load)).subscribe());
    await tick();
    expect(started).toEqual([]);

    idleCallbacks.shift()!();
    await tick();
    expect(started).toEqual([0]);
    // The next waits for the first to end, then for an idle moment.
    expect(idleCallbacks).toHaveLength(0);
    // Ending the first load only lets the second ask for an idle moment, so started stays [0]
    // until that callback runs.
    loads[0].complete();
    await tick();
    expect(started).toEqual([0]);
    idleCallbacks.shift()!();
    await tick();
    expect(started).toEqual([0, 1]);
  });

  it('a failed module lets the next one load', async () => {
    const strategy = new IdlePreloadAllModules();
    const failing = new Subject<void>();
    const started: string[] = [];
    strategy.preload({}, () => (started.push('a'), failing)).subscribe({ error: () => undefined });
    strategy.preload({}, () => (started.push('b'), new Subject<void>())).subscribe();
    await tick();
    idleCallbacks.shift()!();
    await tick();
    // An error must free the queue just as completion does, or "b" would never start.
    failing.error(new Error('offline'));
    await tick();
    idleCallbacks.shift()!();
    await tick();
    expect(started).toEqual(['a', 'b']);
  });
});
