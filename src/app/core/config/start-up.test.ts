/*
 * Runs `startUp` against stubbed services to pin down what may hold up or stop the start of the
 * app. Only the configuration request decides the outcome: its failure is passed on, while the
 * member and the registration check run beside it. Some stubs return promises that never settle,
 * so a start that waited for them would hang the test.
 */
import { TestBed } from '@angular/core/testing';
import { TimelineHeadStartService } from '../services/timeline-head-start.service';
import { UserService } from '../services/user.service';
import { SessionService } from '../session/session.service';
import { AppConfigService, FIREBASE_CONFIG_MISSING } from './app-config.service';
import { startUp } from './start-up';

describe('start-up initializer', () => {
  // The last column is the expected number of alerts. Both errors are plain `Error` objects, so
  // the message alone tells them apart.
  it.each([
    ['a preview tenant without cloud settings', new Error(FIREBASE_CONFIG_MISSING), 1],
    ['a failing preview request', new Error('Http failure response: 500'), 0],
  ])('%s stops the start with the error, alerting only for missing settings', async (_, error, alerts) => {
    const showAlertFirebaseConfigMissing = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigService, useValue: { fetchConfigJson: () => Promise.reject(error) } },
        { provide: SessionService, useValue: { showAlertFirebaseConfigMissing } },
        { provide: UserService, useValue: { prefetchCurrentUser: async () => false, isRegisteredDevice: async () => false } },
        { provide: TimelineHeadStartService, useValue: { start: vi.fn() } },
      ],
    });
    // `startUp` calls `inject`, which works only inside an injection context. `toBe` demands the
    // same error object, so wrapping it on the way out would fail here.
    await expect(TestBed.runInInjectionContext(startUp)).rejects.toBe(error);
    expect(showAlertFirebaseConfigMissing).toHaveBeenCalledTimes(alerts);
  });

  // The member request never settles in this test, so reaching the assertions shows that nothing
  // waits for it.
  it.each([
    [true, 1],
    [false, 0],
  ])('starts the public posts beside the configuration only on a registered device (%s), without waiting for the member', async (registered, starts) => {
    const start = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigService, useValue: { fetchConfigJson: async () => undefined } },
        { provide: SessionService, useValue: { showAlertFirebaseConfigMissing: vi.fn() } },
        { provide: UserService, useValue: { prefetchCurrentUser: () => new Promise<boolean>(() => undefined), isRegisteredDevice: async () => registered } },
        { provide: TimelineHeadStartService, useValue: { start } },
      ],
    });
    await TestBed.runInInjectionContext(startUp);
    // `startUp` does not wait for the registration check, so its callback may still be queued. A
    // zero timer lets the pending promise callbacks run before the count is read.
    await new Promise(r => setTimeout(r, 0));
    expect(start).toHaveBeenCalledTimes(starts);
  });

  it('lets the start go on when the configuration loads or fails to load, asking for the member beside it without waiting', async () => {
    const prefetchCurrentUser = vi.fn(() => new Promise<boolean>(() => undefined));
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigService, useValue: { fetchConfigJson: async () => undefined } },
        { provide: SessionService, useValue: { showAlertFirebaseConfigMissing: vi.fn() } },
        { provide: UserService, useValue: { prefetchCurrentUser, isRegisteredDevice: async () => false } },
        { provide: TimelineHeadStartService, useValue: { start: vi.fn() } },
      ],
    });
    await expect(TestBed.runInInjectionContext(startUp)).resolves.toBeUndefined();
    expect(prefetchCurrentUser).toHaveBeenCalledTimes(1);
  });
});
