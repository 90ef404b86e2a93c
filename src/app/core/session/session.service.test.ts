import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { provideEnv } from '../../../testing/env';
import { InMemoryStorage, provideInMemoryStorage } from '../../../testing/in-memory-storage';
import { FakeCloudAuth, FakeObjectDb, fakeAccount, provideFakeSession, tokenRequests } from '../../../testing/session';
import { PushMessagingService } from '../device/push-messaging.service';
import { appReducers } from '../store/app.reducers';
import { selectFirebaseUser } from '../store/session/session.selectors';
import { SetCurrentUser } from '../store/user/user.actions';
import { selectCurrentUser } from '../store/user/user.selectors';
import { User } from '../models/user.model';
import { AUTH_RECORDS_STORE, STORAGE_KEYS, SessionService } from './session.service';

const settle = () => vi.advanceTimersByTimeAsync(0);
const record = (key: string, value: unknown = { uid: 'uid-1', stsTokenManager: { refreshToken: 'r' } }) => ({ fbase_key: key, value });

function setUp(storage = new InMemoryStorage()) {
  const cloud = new FakeCloudAuth();
  const objectDb = new FakeObjectDb();
  const push = { unregister: vi.fn(async () => undefined), initFirebase: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideStore(appReducers),
      provideEnv(),
      provideInMemoryStorage(storage),
      ...provideFakeSession(cloud, objectDb),
      { provide: PushMessagingService, useValue: push },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ],
  });
  const session = TestBed.inject(SessionService);
  const store = TestBed.inject(Store);
  const actions: string[] = [];
  TestBed.inject(ActionsSubject).subscribe(a => actions.push(a.type));
  return { session, store, cloud, objectDb, storage, push, actions };
}

const current = <T>(store: Store, selector: (s: never) => T) => firstValueFrom(store.select(selector as never)) as Promise<T>;

describe('SessionService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['development', true],
    ['production', true],
    // A preview's cloud settings may still change with the configuration load.
    ['preview-staging', false],
  ] as const)('in a %s build follows the SDK before start-up has settled: %s', async (name, early) => {
    const cloud = new FakeCloudAuth();
    const initStatus = { donePromise: new Promise<void>(() => undefined), done: false, runInitializers: () => undefined };
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideEnv({ name }),
        provideInMemoryStorage(),
        ...provideFakeSession(cloud),
        { provide: ApplicationInitStatus, useValue: initStatus },
        { provide: PushMessagingService, useValue: { unregister: vi.fn(), initFirebase: vi.fn() } },
        { provide: AlertController, useValue: { create: vi.fn() } },
      ],
    });
    TestBed.inject(SessionService);
    cloud.reports.next(fakeAccount({ uid: 'early' }));
    await settle();
    const reported = await current(TestBed.inject(Store), selectFirebaseUser);
    expect(reported?.uid === 'early').toBe(early);
  });

  describe('getIdToken', () => {
    it('waits for the first account and gives its token when it comes', async () => {
      const { session, cloud } = setUp();
      await settle();
      let token: string | null | undefined;
      session.getIdToken().then(t => (token = t));
      await vi.advanceTimersByTimeAsync(1000);
      expect(token).toBeUndefined();
      cloud.reports.next(fakeAccount({ token: 'abc' }));
      await settle();
      expect(token).toBe('abc');
    });

    it('resolves with nothing after 5000 ms while nobody is signed in, without an error', async () => {
      const { session, cloud } = setUp();
      await settle();
      cloud.reports.next(null);
      let token: string | null | undefined;
      session.getIdToken().then(t => (token = t));
      await vi.advanceTimersByTimeAsync(4999);
      expect(token).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(token).toBeNull();
    });

    it.each([
      [undefined, 'abc'],
      [true, 'fresh-abc'],
    ])('with forceRefresh %s asks the known account at once and gives %s', async (force, expected) => {
      const { session, cloud } = setUp();
      await settle();
      const account = fakeAccount({ token: 'abc' });
      cloud.reports.next(account);
      await expect(session.getIdToken(force)).resolves.toBe(expected);
      expect(tokenRequests.get(account)).toEqual([force ?? false]);
    });
  });

  it('mirrors every report into the slice and copies the records on each account, not on null', async () => {
    const { session, store, cloud, objectDb, storage } = setUp();
    await settle();
    expect(await current(store, selectFirebaseUser)).toBeUndefined();
    await objectDb.put(AUTH_RECORDS_STORE, record('firebase:authUser:k:[DEFAULT]'));

    const first = fakeAccount();
    cloud.reports.next(first);
    await settle();
    expect(await current(store, selectFirebaseUser)).toBe(first);
    expect(storage.data.get(STORAGE_KEYS.RECORDS_COPY)).toEqual([record('firebase:authUser:k:[DEFAULT]')]);

    cloud.reports.next(null);
    await settle();
    expect(await current(store, selectFirebaseUser)).toBeNull();
    expect(storage.data.get(STORAGE_KEYS.RECORDS_COPY)).toEqual([record('firebase:authUser:k:[DEFAULT]')]);

    await objectDb.put(AUTH_RECORDS_STORE, record('firebase:authUser:k:[DEFAULT]', { uid: 'uid-2' }));
    cloud.reports.next(fakeAccount({ uid: 'uid-2' }));
    await settle();
    expect(storage.data.get(STORAGE_KEYS.RECORDS_COPY)).toEqual([record('firebase:authUser:k:[DEFAULT]', { uid: 'uid-2' })]);
    expect(session).toBeTruthy();
  });

  describe('loadFirebaseLocalStorageCache', () => {
    it.each([
      ['not restored yet, with a copy', null, [record('a'), record('b')], true, ['a', 'b'], true],
      ['already restored once', true, [record('a')], true, [], true],
      ['without a copy', null, null, false, [], null],
      ['with a copy that is not a list', null, { fbase_key: 'a' }, false, [], null],
    ])('%s', async (_, flag, copy, accountComes, written, flagAfter) => {
      const storage = new InMemoryStorage();
      if (flag !== null) storage.data.set(STORAGE_KEYS.RECORDS_RESTORED, flag);
      if (copy !== null) storage.data.set(STORAGE_KEYS.RECORDS_COPY, copy);
      const { session, cloud, objectDb } = setUp(storage);
      await settle();
      cloud.reports.next(null);

      let result: boolean | undefined;
      session.loadFirebaseLocalStorageCache().then(r => (result = r));
      await settle();
      expect([...(objectDb.stores.get(AUTH_RECORDS_STORE)?.keys() ?? [])]).toEqual(written);
      if (accountComes) {
        // The SDK notices the records and reports their account.
        await vi.advanceTimersByTimeAsync(900);
        cloud.reports.next(fakeAccount());
      }
      await vi.advanceTimersByTimeAsync(5000);
      expect(result).toBe(accountComes);
      expect(storage.data.get(STORAGE_KEYS.RECORDS_RESTORED) ?? null).toBe(flagAfter);
    });
  });

  describe('signOut', () => {
    function signedIn() {
      const storage = new InMemoryStorage();
      storage.data.set(STORAGE_KEYS.REGISTERED, 'quorvantel');
      storage.data.set(STORAGE_KEYS.RECORDS_RESTORED, true);
      const setup = setUp(storage);
      const steps: string[] = [];
      setup.cloud.signOut.mockImplementation(async () => void steps.push('cloud sign-out'));
      const remove = storage.remove;
      storage.remove = vi.fn(async (key: string) => {
        steps.push(`remove ${key}`);
        return remove(key);
      });
      setup.push.unregister.mockImplementation(async () => void steps.push('unregister'));
      setup.store.dispatch(SetCurrentUser({ currentUser: { id: '7', name: '前の会員' } as User }));
      return { ...setup, steps };
    }

    it('signs out, then drops the member, the copied records and the registration, unregisters, and marks the end', async () => {
      const { session, cloud, store, storage, steps, actions } = signedIn();
      await settle();
      await storage.set(STORAGE_KEYS.RECORDS_COPY, [record('a')]);
      cloud.reports.next(fakeAccount());
      await settle();

      const done = firstValueFrom(session.signOut());
      cloud.reports.next(null);
      await done;

      expect(steps).toEqual(['cloud sign-out', 'remove firebaseLocalStorageCache', 'remove registered', 'unregister']);
      expect(actions.slice(-3)).toEqual(['[Session] Set firebase user', '[user] Clear current user', '[Session] Remove session']);
      expect(await current(store, selectFirebaseUser)).toBeNull();
      expect(await current(store, selectCurrentUser)).toBeNull();
      expect(storage.data.has(STORAGE_KEYS.REGISTERED)).toBe(false);
      expect(storage.data.has(STORAGE_KEYS.RECORDS_COPY)).toBe(false);
      // A second restore is never offered on this installation.
      expect(storage.data.get(STORAGE_KEYS.RECORDS_RESTORED)).toBe(true);
    });

    it('waits for a copy still being written, so no copy survives the sign-out', async () => {
      const { session, cloud, objectDb, storage } = signedIn();
      await settle();
      let finishRead!: (records: unknown[]) => void;
      objectDb.getAll.mockImplementationOnce(() => new Promise(r => (finishRead = r)));
      cloud.reports.next(fakeAccount());
      await settle();

      const done = firstValueFrom(session.signOut());
      await settle();
      finishRead([record('late')]);
      await done;
      expect(storage.data.has(STORAGE_KEYS.RECORDS_COPY)).toBe(false);
    });

    it.each([
      ['the cloud sign-out', 'cloud', ['cloud sign-out'], true],
      ['removing the registration', 'registered', ['cloud sign-out', 'remove firebaseLocalStorageCache', 'remove registered'], false],
    ])('stops when %s fails', async (_, failing, expectedSteps, userKept) => {
      const { session, cloud, storage, store, steps, actions } = signedIn();
      await settle();
      if (failing === 'cloud') {
        cloud.signOut.mockImplementation(async () => {
          steps.push('cloud sign-out');
          throw new Error('auth/network-request-failed');
        });
      } else {
        const remove = storage.remove;
        storage.remove = vi.fn(async (key: string) => {
          await remove(key);
          if (key === STORAGE_KEYS.REGISTERED) throw new Error('storage');
          return undefined;
        });
      }
      await expect(firstValueFrom(session.signOut())).rejects.toThrow();
      expect(steps).toEqual(expectedSteps);
      expect(actions).not.toContain('[Session] Remove session');
      expect(!!(await current(store, selectCurrentUser))).toBe(userKept);
      if (failing === 'cloud') expect(storage.data.get(STORAGE_KEYS.REGISTERED)).toBe('quorvantel');
    });
  });

  it('is created and answers without a loaded configuration', async () => {
    const { session } = setUp();
    expect(session.loginConfig).toBeUndefined();
  });
});
