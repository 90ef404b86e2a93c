/*
 * Checks the root reducer map two ways: wired into a real store, where the initial state must hold
 * exactly the listed slices, and reducer by reducer, where an unknown action must give back the
 * very same state object.
 */
import { TestBed } from '@angular/core/testing';
import { ActionReducer, Store, StoreModule } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { appReducers } from './app.reducers';

/**
 * Written out by hand, not derived from the map, so a slice added or dropped there fails the test
 * until this list follows.
 */
const KEYS = [
  'session', 'user', 'notification', 'tlPost', 'tlComment', 'like', 'questions', 'spotContent', 'artist',
  'article', 'video', 'content', 'contentComment', 'liveComment', 'schedule', 'scheduleCategory',
  'scheduleTaxonomy', 'banner', 'information', 'informationCategory', 'discography', 'page', 'event',
  'lottery', 'heroImage', 'dashboard',
];

describe('root reducer map', () => {
  it('creates a store whose initial state has every slice', async () => {
    TestBed.configureTestingModule({ imports: [StoreModule.forRoot(appReducers)] });
    const state = (await firstValueFrom(TestBed.inject(Store).select(s => s))) as Record<string, unknown>;
    expect(Object.keys(state).sort()).toEqual([...KEYS].sort());
    for (const key of KEYS) {
      expect(state[key], key).toBeDefined();
    }
  });

  it('leaves every slice unchanged for an action of no feature', () => {
    for (const [key, reducer] of Object.entries(appReducers) as [string, ActionReducer<unknown>][]) {
      // An undefined state makes a reducer fall back to its initial state.
      const before = reducer(undefined, { type: '@@init' });
      expect(reducer(before, { type: '[Nobody] Unknown' }), key).toBe(before);
    }
  });
});
