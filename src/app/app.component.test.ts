/*
 * Runs the root component's start-up against faked gate, device, user, session and push services
 * and checks which steps happen and in what order. The start function builds one scenario,
 * constructs the component and returns the fakes; most of them append a name to a shared steps
 * list, which the tests compare with an expected sequence. Services missing from the provider
 * list, such as the routing set-up, run for real on top of those fakes. Start-up is kicked off by
 * the constructor and not returned as a promise, so tests of its later steps wait with settle
 * before they assert.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store, provideStore } from '@ngrx/store';
import { AppColorService } from './core/config/app-color.service';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { provideEnv } from '../testing/env';
import { InMemoryStorage, provideInMemoryStorage } from '../testing/in-memory-storage';
import { fakeAccount } from '../testing/session';
import { AppComponent } from './app.component';
import { User } from './core/models/user.model';
import { AppConfigService } from './core/config/app-config.service';
import { DeviceService } from './core/device/device.service';
import { PushMessagingService } from './core/device/push-messaging.service';
import { KestrovaService } from './core/gate/kestrova.service';
import { UserService } from './core/services/user.service';
import { SessionService, STORAGE_KEYS } from './core/session/session.service';
import { SessionUser } from './core/session/session-user';
import { appReducers } from './core/store/app.reducers';
import { SetFirebaseUser } from './core/store/session/session.actions';

/**
 * A zero timer fires only after the queued promise callbacks have run, so a chain of already
 * resolved fakes is finished by then. A fake that waited on a real timer would need a longer wait.
 */
const settle = () => new Promise(r => setTimeout(r, 0));
const fan = { id: '7', name: '山田', userType: 'fan', isPremiumMember: true } as User;
const artist = { id: '1', name: 'スタッフ', userType: 'artist', isPremiumMember: false } as User;

/**
 * Options left out give a start that passes the gate: status "available", the fan as member,
 * configuration present, no theme emitted.
 */
interface Start {
  /**
   * Replaces the recording fake, so "maintenance status" is then absent from steps even though the
   * check was called.
   */
  status?: () => Promise<string>;
  registered?: unknown;
  /**
   * Undefined leaves the store in its initial state, while null dispatches a session without an
   * account.
   */
  account?: SessionUser | null;
  fetch?: () => Observable<User>;
  initialized?: boolean;
  theme?: 'dark' | 'light';
}

/**
 * Order matters here: storage, providers and the store's account must be in place before the
 * component is created, because its constructor starts reading them at once.
 */
function start(s: Start = {}) {
  const steps: string[] = [];
  const step =
    <T>(name: string, value?: T) =>
    async () => {
      // The name is recorded at the moment of the call, before the returned promise settles, so
      // steps shows call order and not completion order.
      steps.push(name);
      return value as T;
    };
  const refresh = new Subject<void>();
  const gate = {
    confirmMaintenanceStatus: vi.fn(s.status ?? step('maintenance status', 'available')),
    confirmAppVersion: vi.fn(step('app version')),
    refreshEvent: refresh,
  };
  const device = { lockPortrait: vi.fn(step('lock portrait')), hideSplash: vi.fn(step('hide splash')), applyStatusBarTheme: vi.fn(step('status bar')) };
  const users = {
    fetchCurrentUser: vi.fn(() => {
      steps.push('fetch current user');
      return s.fetch ? s.fetch() : of(fan);
    }),
    // Both names lead to the same spy, so a call through either one records the step and counts
    // towards the same total.
    get fetchCurrentUserOnce() {
      return this.fetchCurrentUser;
    },
    showPremiumUserRegistration: vi.fn(step('completion routing')),
  };
  const session = { signInAnonymously: vi.fn(step('anonymous sign-in')) };
  const push = { initFirebase: vi.fn(step('push')) };
  // The prefix tells the two navigation fakes apart: navigateRoot('/manager') records "root
  // /manager", while navigateByUrl('/maintenance') records "go /maintenance".
  const nav = { navigateRoot: vi.fn(async (url: string) => void steps.push(`root ${url}`)) };
  const router = { navigateByUrl: vi.fn(async (url: string) => void steps.push(`go ${url}`)) };
  const errors = { handleError: vi.fn() };
  const storage = new InMemoryStorage();
  // With no value given the key stays absent, which is how a device that was never registered
  // looks.
  if (s.registered !== undefined) storage.data.set(STORAGE_KEYS.REGISTERED, s.registered);
  TestBed.configureTestingModule({
    providers: [
      provideStore(appReducers),
      provideEnv(),
      provideInMemoryStorage(storage),
      { provide: KestrovaService, useValue: gate },
      { provide: DeviceService, useValue: device },
      { provide: UserService, useValue: users },
      { provide: SessionService, useValue: session },
      { provide: PushMessagingService, useValue: push },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: ErrorHandler, useValue: errors },
      { provide: AppConfigService, useValue: { initialized: s.initialized ?? true } },
      { provide: AppColorService, useValue: { initialize: vi.fn(), currentTheme$: s.theme ? of(s.theme) : EMPTY } },
    ],
  });
  // Tested against undefined and not for truthiness, so that an explicit null is still dispatched.
  if (s.account !== undefined) TestBed.inject(Store).dispatch(SetFirebaseUser({ user: s.account }));
  // The component calls inject() in its field initializers, which works only inside an injection
  // context. Its template is not rendered.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  return { app, steps, gate, refresh, errors, storage, users, push, session };
}

describe('AppComponent', () => {
  it('puts the theme of the configuration on the app root', async () => {
    const { app, steps } = start({ registered: 'quorvantel', account: fakeAccount(), theme: 'dark' });
    await settle();
    expect(app.themeClass).toBe('dark-theme');
    expect(steps).toContain('status bar');
  });

  it('under maintenance shows only the maintenance page and starts nothing else', async () => {
    const { steps, refresh, gate } = start({ status: async () => 'maintenance', registered: 'quorvantel', account: fakeAccount() });
    await settle();
    // The component subscribes to refreshEvent only after the gate has let it through, so this
    // event finds no listener and the status check stays at one call.
    refresh.next();
    await settle();
    expect(steps).toEqual(['lock portrait', 'go /maintenance', 'hide splash']);
    expect(gate.confirmMaintenanceStatus).toHaveBeenCalledTimes(1);
  });

  it('otherwise checks the version, then sets up routing and repeats both checks on every refresh', async () => {
    const { steps, refresh } = start({ registered: 'quorvantel', account: fakeAccount() });
    await settle();
    expect(steps).toEqual([
      'lock portrait',
      'maintenance status',
      'app version',
      'fetch current user',
      'hide splash',
      'push',
      'completion routing',
    ]);
    // Empties the array in place, because the fakes hold a reference to this same array; assigning
    // a new one would not reach them.
    steps.length = 0;
    refresh.next();
    await settle();
    expect(steps).toEqual(['maintenance status', 'app version']);
  });

  it('a failing gate check goes to the error handler and nothing after it runs', async () => {
    const failure = new Error('gate down');
    const { steps, errors } = start({ status: () => Promise.reject(failure), registered: 'quorvantel', account: fakeAccount() });
    await settle();
    expect(errors.handleError).toHaveBeenCalledWith(failure);
    // The rejecting status fake records nothing, so only the orientation lock from the constructor
    // is left.
    expect(steps).toEqual(['lock portrait']);
  });

  // Each row holds a label, the start options and the steps expected after the gate. Where the
  // member cannot be fetched or the session is gone, the splash is still hidden, but neither push
  // nor any navigation follows.
  it.each<[string, Start, string[]]>([
    ['a device registered with another tenant', { registered: 'othertenant', account: fakeAccount() }, []],
    ['a device that was never registered', { account: null }, []],
    ['a registered fan', { registered: 'quorvantel', account: fakeAccount() }, ['fetch current user', 'hide splash', 'push', 'completion routing']],
    [
      'a registered anonymous account',
      { registered: 'quorvantel', account: fakeAccount({ isAnonymous: true }) },
      ['anonymous sign-in', 'fetch current user', 'hide splash', 'push', 'completion routing'],
    ],
    ['a registered staff account', { registered: 'quorvantel', account: fakeAccount(), fetch: () => of(artist) }, ['fetch current user', 'hide splash', 'push', 'root /manager']],
    ['a staff account while the configuration is missing', { registered: 'quorvantel', account: fakeAccount(), fetch: () => of(artist), initialized: false }, ['fetch current user', 'hide splash', 'push']],
    ['a member who cannot be fetched', { registered: 'quorvantel', account: fakeAccount(), fetch: () => throwError(() => ({ status: 500 })) }, ['fetch current user', 'hide splash']],
    ['a registered device whose session is gone', { registered: 'quorvantel', account: null }, ['fetch current user', 'hide splash']],
  ])('routing set-up for %s: %j', async (_, s, expected) => {
    const { steps } = start(s);
    await settle();
    // Drops the three steps shared by all rows: "lock portrait", "maintenance status" and "app
    // version".
    expect(steps.slice(3)).toEqual(expected);
  });

  // The stored value true carries no tenant name. After the start the key holds "quorvantel", and
  // the member is fetched as for a device registered under that name.
  it('takes a registration left by an older build (true) for this tenant and rewrites it', async () => {
    const { storage, users } = start({ registered: true, account: fakeAccount() });
    await settle();
    expect(storage.data.get(STORAGE_KEYS.REGISTERED)).toBe('quorvantel');
    expect(users.fetchCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('hands the fetched member and the account to the completion routing, and the membership to push', async () => {
    const account = fakeAccount();
    const { users, push } = start({ registered: 'quorvantel', account });
    await settle();
    expect(users.showPremiumUserRegistration).toHaveBeenCalledWith(fan, account);
    // The argument is the fan's isPremiumMember, which is true.
    expect(push.initFirebase).toHaveBeenCalledWith(true);
  });

  // Needs no settle, since applyTheme sets the class and calls the status bar synchronously. The
  // class is null at first because the theme stream completes without emitting.
  it('puts the theme class on the app root and styles the status bar', () => {
    const { app, steps } = start();
    expect(app.themeClass).toBeNull();
    app.applyTheme('dark');
    expect(app.themeClass).toBe('dark-theme');
    expect(steps).toContain('status bar');
  });
});
