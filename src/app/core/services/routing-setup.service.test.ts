/*
 * Runs the start-up routing against stubs that write each call into one shared list, so a case
 * proves both which steps ran and in what order. The store uses the app's own reducers, and the
 * session account reaches the service through a dispatched action. Device storage is held in
 * memory, where a case can plant the registration beforehand and read it afterwards.
 */
import { AppConfigService } from '../config/app-config.service';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Store, provideStore } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { provideEnv } from '../../../testing/env';
import { InMemoryStorage, provideInMemoryStorage } from '../../../testing/in-memory-storage';
import { fakeAccount } from '../../../testing/session';
import { User } from '../models/user.model';
import { DeviceService } from '../device/device.service';
import { PushMessagingService } from '../device/push-messaging.service';
import { SessionService } from '../session/session.service';
import { SessionUser } from '../session/session-user';
import { appReducers } from '../store/app.reducers';
import { SetFirebaseUser } from '../store/session/session.actions';
import { RoutingSetupService } from './routing-setup.service';
import { UserService } from './user.service';

/**
 * The two members differ in what the routing reads: `isPremiumMember` shows up as "push true" or
 * "push false", and `userType` decides between the registration checks and the staff area.
 */
const fan = { id: '7', name: 'ミナ', userType: 'fan', isPremiumMember: true } as User;
const staff = { id: '1', name: 'スタッフ', userType: 'artist', isPremiumMember: false } as User;

/**
 * An undefined `registered` leaves the key out of the storage altogether. `fetched` is a function
 * so that a case can answer with a member or with an error.
 */
function setUp(registered: unknown, fetched: () => Observable<User>) {
  const storage = new InMemoryStorage();
  if (registered !== undefined) storage.data.set('registered', registered);
  const steps: string[] = [];
  const session = { signInAnonymously: vi.fn(async () => void steps.push('anonymous sign-in')) };
  const users = {
    fetchCurrentUser: vi.fn(() => {
      steps.push('fetch private/me');
      return fetched();
    }),
    // Both names lead to the same spy, so the fetch is logged alike whichever one is called.
    get fetchCurrentUserOnce() {
      return this.fetchCurrentUser;
    },
    showPremiumUserRegistration: vi.fn(async (_u: User, _a: SessionUser) => void steps.push('registration checks')),
  };
  const push = { initFirebase: vi.fn(async (premium?: boolean) => void steps.push(`push ${premium}`)) };
  // The comma expression logs the step, then resolves to true like a navigation that succeeded.
  const nav = { navigateRoot: vi.fn(async (url: string) => (steps.push(`root ${url}`), true)) };
  const device = { hideSplash: vi.fn(async () => void steps.push('hide splash')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppConfigService, useValue: { initialized: true } },
      provideStore(appReducers),
      provideEnv(),
      provideInMemoryStorage(storage),
      { provide: SessionService, useValue: session },
      { provide: UserService, useValue: users },
      { provide: PushMessagingService, useValue: push },
      { provide: NavController, useValue: nav },
      { provide: DeviceService, useValue: device },
    ],
  });
  const store = TestBed.inject(Store);
  return { setup: TestBed.inject(RoutingSetupService), store, storage, steps, users };
}

describe('RoutingSetupService.initializeRouting', () => {
  // The anonymous sign-in and push messaging are started without being awaited, but their stubs
  // log at the moment of the call, so their places in the list are fixed. A null account is a
  // reported answer: it ends the wait and the member is still fetched, but the welcome steps are
  // left out. The last two rows stop at the registration check, before any step is logged.
  it.each<[string, unknown, User, Partial<SessionUser> | null, string[]]>([
    ['a fan', 'quorvantel', fan, {}, ['fetch private/me', 'hide splash', 'push true', 'registration checks']],
    ['staff', 'quorvantel', staff, {}, ['fetch private/me', 'hide splash', 'push false', 'root /manager']],
    ['an anonymous account', 'quorvantel', fan, { isAnonymous: true }, ['anonymous sign-in', 'fetch private/me', 'hide splash', 'push true', 'registration checks']],
    ['a flag of an older build', true, fan, {}, ['fetch private/me', 'hide splash', 'push true', 'registration checks']],
    ['no session account', 'quorvantel', fan, null, ['fetch private/me', 'hide splash']],
    ['another tenant', 'other-tenant', fan, {}, []],
    ['no registration', undefined, fan, {}, []],
  ])('%s', async (_name, registered, user, account, expected) => {
    const { setup, store, storage, steps, users } = setUp(registered, () => of(user));
    const session = account ? fakeAccount(account) : null;
    // The promise is kept rather than awaited here, because a registered device waits for the
    // account that the dispatch below supplies.
    const done = setup.initializeRouting();
    // The session reports after the set-up began waiting.
    await new Promise(r => setTimeout(r, 0));
    store.dispatch(SetFirebaseUser({ user: session }));
    await done;
    expect(steps).toEqual(expected);
    // The account handed on is the one the store reported, in the anonymous case too.
    if (expected.includes('registration checks')) {
      expect(users.showPremiumUserRegistration).toHaveBeenCalledWith(user, session);
    }
    // The old flag has been replaced by the tenant id, so the next start compares that id
    // directly.
    if (registered === true) {
      expect(storage.data.get('registered')).toBe('quorvantel');
    }
  });

  it('hides the splash screen and does nothing else when the member cannot be fetched', async () => {
    const { setup, store, steps } = setUp('quorvantel', () => throwError(() => ({ status: 401 })));
    // Here the account is reported before the set-up starts; selecting from the store gives the
    // current value at once, so the wait ends all the same.
    store.dispatch(SetFirebaseUser({ user: fakeAccount() }));
    await setup.initializeRouting();
    expect(steps).toEqual(['fetch private/me', 'hide splash']);
  });
});
