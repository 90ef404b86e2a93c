/*
 * Tests the route guards in two ways: by calling canActivate directly and comparing its answer,
 * and by navigating a real router to see which screen the guards settle on together. Each case
 * describes its device as a World, which world() turns into storage entries, store state and
 * stubbed services before a guard is injected. Further blocks check that the app's real routes
 * list the configuration guard first and that preloadFirstRoute picks the right module for a start
 * address.
 */
import { appRoutes, preloadFirstRoute } from '../../app-routing.module';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router, UrlTree, provideRouter } from '@angular/router';
import { Store, provideStore } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { Environment } from '../../../environments/environment.model';
import { provideEnv } from '../../../testing/env';
import { InMemoryStorage, provideInMemoryStorage } from '../../../testing/in-memory-storage';
import { fakeAccount } from '../../../testing/session';
import { AppConfigService } from '../config/app-config.service';
import { User } from '../models/user.model';
import { SessionService, STORAGE_KEYS } from '../session/session.service';
import { SessionUser } from '../session/session-user';
import { UserService } from '../services/user.service';
import { appReducers } from '../store/app.reducers';
import { SetFirebaseUser } from '../store/session/session.actions';
import { SetCurrentUser } from '../store/user/user.actions';
import { AppConfigLoadedGuard } from './app-config-loaded.guard';
import { AuthGuard } from './auth.guard';
import { DevGuard } from './dev.guard';
import { EntranceGuard } from './entrance.guard';
import { ManagerGuard } from './manager.guard';

@Component({ template: 'page', standalone: true })
class StubPage {}

const fan = { id: '7', name: '山田', userType: 'fan' } as User;
const artist = { id: '1', name: 'スタッフ', userType: 'artist' } as User;

/**
 * The starting state of one case. A field left out means the thing is absent, which differs from
 * null: an account of null is a reported sign-out, while no account means the session has not
 * reported at all.
 */
interface World {
  registered?: unknown;
  account?: SessionUser | null;
  stored?: User;
  fetch?: () => Observable<User>;
  env?: Partial<Environment>;
  initialized?: boolean;
  restoredFlag?: boolean;
  copy?: unknown;
  restore?: boolean;
}

/**
 * Has to run before any guard is injected, because it configures the TestBed that the guards take
 * their services from. It returns the mocks so that a case can count calls.
 */
function world(w: World = {}) {
  const storage = new InMemoryStorage();
  // The checks against undefined let a case store false or null on purpose, while a field left out
  // writes no key.
  if (w.registered !== undefined) storage.data.set(STORAGE_KEYS.REGISTERED, w.registered);
  if (w.restoredFlag !== undefined) storage.data.set(STORAGE_KEYS.RECORDS_RESTORED, w.restoredFlag);
  if (w.copy !== undefined) storage.data.set(STORAGE_KEYS.RECORDS_COPY, w.copy);
  // One mock stands behind both fetch methods of UserService, so its call count covers AuthGuard
  // and ManagerGuard alike.
  const fetchCurrentUser = vi.fn(w.fetch ?? (() => of(fan)));
  // A case that does not set restore gets false, as when no account comes back.
  const loadFirebaseLocalStorageCache = vi.fn(async () => !!w.restore);
  TestBed.configureTestingModule({
    providers: [
      provideStore(appReducers),
      provideEnv(w.env),
      provideInMemoryStorage(storage),
      provideRouter([
        { path: '', redirectTo: 'tabs', pathMatch: 'full' },
        { path: 'tabs', component: StubPage, canActivate: [AppConfigLoadedGuard, AuthGuard] },
        { path: 'entrance', component: StubPage, canActivate: [EntranceGuard] },
        { path: 'manager', component: StubPage, canActivate: [ManagerGuard] },
        { path: 'errors/failed-to-launch', component: StubPage },
      ]),
      { provide: UserService, useValue: { fetchCurrentUser, fetchCurrentUserOnce: fetchCurrentUser } },
      { provide: SessionService, useValue: { loadFirebaseLocalStorageCache } },
      { provide: AppConfigService, useValue: { initialized: w.initialized ?? true } },
    ],
  });
  const store = TestBed.inject(Store);
  // Without this dispatch the user in the store stays undefined, and the guards that wait for the
  // session do not answer.
  if (w.account !== undefined) store.dispatch(SetFirebaseUser({ user: w.account }));
  if (w.stored) store.dispatch(SetCurrentUser({ currentUser: w.stored }));
  return { store, storage, fetchCurrentUser, loadFirebaseLocalStorageCache, router: TestBed.inject(Router) };
}

/**
 * Reduces the three kinds of guard answer to a boolean or a URL string, so that the tables can
 * compare them with toBe. The navigation state of a RedirectCommand is dropped here; its effect
 * shows in the router cases below.
 */
function answer(result: boolean | UrlTree | RedirectCommand): string | boolean {
  const router = TestBed.inject(Router);
  if (result instanceof RedirectCommand) return router.serializeUrl(result.redirectTo);
  return typeof result === 'boolean' ? result : router.serializeUrl(result);
}

/**
 * The await accepts both the guards that answer at once and those that return a promise.
 */
const run = async (guard: { canActivate(): unknown }) => answer((await guard.canActivate()) as boolean | UrlTree);
const failing = () => throwError(() => ({ status: 401 }));
/** Fails a few times, then answers: a ping-pong between entrance and tabs would end on the tabs. */
const failingAtFirst = () => {
  let calls = 0;
  // Calls 1 to 3 fail and call 4 gives the fan, so a loop would end on the tabs instead of running
  // forever.
  return () => (++calls <= 3 ? failing() : of(fan));
};

describe('guards', () => {
  it.each([
    [true, true],
    [false, '/errors/failed-to-launch'],
  ])('AppConfigLoadedGuard with initialized %s answers %s', async (initialized, expected) => {
    world({ initialized });
    expect(await run(TestBed.inject(AppConfigLoadedGuard))).toBe(expected);
  });

  // The last column is the number of member requests expected. It is 0 when an earlier check
  // already refuses or the store holds the member, and 1 when the guard has to ask, whether or not
  // the request succeeds.
  it.each<[string, World, string | boolean, number]>([
    ['not registered', { account: fakeAccount() }, '/entrance', 0],
    ["another tenant's registration", { registered: 'othertenant', account: fakeAccount() }, '/entrance', 0],
    ['registered by an older build (true)', { registered: true, account: fakeAccount() }, true, 1],
    ['registered, signed out', { registered: 'quorvantel', account: null }, '/entrance', 0],
    ['registered, signed in, member in the store', { registered: 'quorvantel', account: fakeAccount(), stored: fan }, true, 0],
    ['registered, signed in, member fetched', { registered: 'quorvantel', account: fakeAccount() }, true, 1],
    ['registered, signed in, member fetch fails', { registered: 'quorvantel', account: fakeAccount(), fetch: failing }, '/entrance', 1],
  ])('AuthGuard: %s → %s', async (_, w, expected, fetches) => {
    const { fetchCurrentUser } = world(w);
    expect(await run(TestBed.inject(AuthGuard))).toBe(expected);
    expect(fetchCurrentUser).toHaveBeenCalledTimes(fetches);
  });

  it('AuthGuard waits for the first report of the session', async () => {
    const { store } = world({ registered: 'quorvantel' });
    let result: unknown;
    TestBed.inject(AuthGuard)
      .canActivate()
      .then(r => (result = answer(r)));
    // Ten milliseconds give the storage read time to finish, so an answer still undefined shows
    // that the guard is waiting for the account.
    await new Promise(r => setTimeout(r, 10));
    expect(result).toBeUndefined();
    store.dispatch(SetFirebaseUser({ user: fakeAccount() }));
    await new Promise(r => setTimeout(r, 0));
    expect(result).toBe(true);
  });

  // The last column counts restores. Only a registered device with a copy and no restored flag
  // tries one, and the result then decides alone: true leads to "/", false shows the entrance. An
  // anonymous account counts as signed in.
  it.each<[string, World, string | boolean, number]>([
    ['a preview build, unregistered', { env: { name: 'preview-staging' } }, true, 0],
    ['not registered', { account: fakeAccount() }, true, 0],
    ['another tenant', { registered: 'othertenant', account: fakeAccount() }, true, 0],
    ['registered, copy not yet restored, restore succeeds', { registered: 'quorvantel', account: null, copy: [{ fbase_key: 'k' }], restore: true }, '/', 1],
    ['registered, copy not yet restored, no account comes', { registered: 'quorvantel', account: null, copy: [{ fbase_key: 'k' }], restore: false }, true, 1],
    ['registered, copy already restored once, signed in', { registered: 'quorvantel', account: fakeAccount(), copy: [], restoredFlag: true }, '/', 0],
    ['registered, no copy, anonymous account', { registered: true, account: fakeAccount({ isAnonymous: true }) }, '/', 0],
    ['registered, no copy, signed out', { registered: 'quorvantel', account: null }, true, 0],
  ])('EntranceGuard: %s → %s', async (_, w, expected, restores) => {
    const { loadFirebaseLocalStorageCache } = world(w);
    expect(await run(TestBed.inject(EntranceGuard))).toBe(expected);
    expect(loadFirebaseLocalStorageCache).toHaveBeenCalledTimes(restores);
  });

  it.each<[string, World, string | boolean]>([
    ['a staff account', { fetch: () => of(artist) }, true],
    ['a fan account', { fetch: () => of(fan) }, false],
    ['a failed request', { fetch: failing }, '/'],
  ])('ManagerGuard, after a first screen: %s → %s', async (_, w, expected) => {
    const { router } = world(w);
    // One finished navigation sets router.navigated, so a refusal is a plain false instead of a
    // redirect to "/". The launch-error route has no guards and therefore opens in every world.
    await router.navigateByUrl('/errors/failed-to-launch');
    expect(await run(TestBed.inject(ManagerGuard))).toBe(expected);
  });

  it.each<[string, string | boolean]>([
    ['production', false],
    ['preview-staging', true],
    ['development', true],
  ])('DevGuard in %s, after a first screen, answers %s', async (name, expected) => {
    const { router } = world({ env: { name: name as Environment['name'] } });
    // As with ManagerGuard, the earlier navigation makes the production refusal false rather than
    // a redirect.
    await router.navigateByUrl('/errors/failed-to-launch');
    expect(await run(TestBed.inject(DevGuard))).toBe(expected);
  });

  describe('on the router', () => {
    it('with the configuration missing opens the launch-error page, not the entrance', async () => {
      // Both guards of the tabs redirect in this world, since a null account makes AuthGuard
      // choose the entrance. The router takes the answer of the guard listed first, so this fails
      // if their order is swapped.
      const { router } = world({ initialized: false, registered: 'quorvantel', account: null });
      await router.navigateByUrl('/');
      expect(router.url).toBe('/errors/failed-to-launch');
    });

    it.each<[string, string, World]>([
      ['a fresh device', '/entrance', { account: null }],
      ['a signed-in member', '/tabs', { registered: 'quorvantel', account: fakeAccount() }],
      // A signed-in device whose member cannot be loaded stays on the entrance instead of bouncing back.
      ['a signed-in device whose member cannot be loaded', '/entrance', { registered: 'quorvantel', account: fakeAccount(), fetch: failingAtFirst() }],
    ])('the first screen of %s is %s', async (_, expected, w) => {
      const { router, fetchCurrentUser } = world(w);
      await router.navigateByUrl('/');
      // Gives follow-up navigations a turn, so that a bounce between the two screens would show in
      // the URL and in the call count.
      await new Promise(r => setTimeout(r, 0));
      expect(router.url).toBe(expected);
      // The fresh device stops at the registration check with 0 requests; the other two make 1. A
      // second request would mean that AuthGuard ran again.
      expect(fetchCurrentUser.mock.calls.length).toBeLessThanOrEqual(1);
    });

    // In both rows the store holds a fan, so AuthGuard needs no request. The second row reaches
    // "/manager" only because ManagerGuard goes by the fetched account and not by the stored one.
    it.each<[string, string, World]>([
      ['a fan, from the tabs', '/tabs', { registered: 'quorvantel', account: fakeAccount(), stored: fan, fetch: () => of(fan) }],
      ['a staff account, from the tabs', '/manager', { registered: 'quorvantel', account: fakeAccount(), stored: fan, fetch: () => of(artist) }],
    ])('"/manager" opened by %s ends on %s', async (_, expected, w) => {
      const { router } = world(w);
      await router.navigateByUrl('/tabs');
      await router.navigateByUrl('/manager');
      expect(router.url).toBe(expected);
    });

    it('"/manager" opened first by a fan starts on the tabs rather than a blank screen', async () => {
      const { router } = world({ registered: 'quorvantel', account: fakeAccount(), stored: fan, fetch: () => of(fan) });
      // With no earlier navigation the refusal redirects to "/", which leads on to the tabs, where
      // the stored fan passes AuthGuard.
      await router.navigateByUrl('/manager');
      await new Promise(r => setTimeout(r, 0));
      expect(router.url).toBe('/tabs');
    });
  });

  it.each(['tabs', 'mypage', 'timeline', 'contents', 'spot-contents-form', 'notifications'])(
    'the root mount "%s", whose screens read the configuration, has the configuration guard first',
    path => {
      // Compares the guard class at index 0, because a later position would let another guard's
      // redirect win.
      expect(appRoutes.find(route => route.path === path)?.canActivate?.[0]).toBe(AppConfigLoadedGuard);
    },
  );
});

describe('preloadFirstRoute', () => {
  // The query string plays no part in the match, and "/" follows the redirect to the tabs. The
  // result is null where nothing can be loaded: "maintenance" has a component but no loadChildren,
  // and "nowhere" matches no route.
  it.each([
    ['/entrance', 'entrance'],
    ['/entrance?x=1', 'entrance'],
    ['/', 'tabs'],
    ['/tabs/timeline', 'tabs'],
    ['/timeline/detail/1', 'timeline'],
    ['/maintenance', null],
    ['/nowhere', null],
  ])('for %s loads the module of %s', async (path, expected) => {
    const loaded: string[] = [];
    // Each loader records its name when called, so the list shows exactly which modules were
    // requested.
    const routes = [
      { path: '', redirectTo: 'tabs', pathMatch: 'full' as const },
      ...['tabs', 'entrance', 'timeline'].map(name => ({ path: name, loadChildren: async () => (loaded.push(name), class {}) })),
      { path: 'maintenance', component: class {} },
    ];
    const started = preloadFirstRoute(path, routes);
    await started;
    expect(loaded).toEqual(expected ? [expected] : []);
    // Tells "nothing to load", which is null at once, from a promise that loads nothing.
    expect(started === null).toBe(expected === null);
  });
});
