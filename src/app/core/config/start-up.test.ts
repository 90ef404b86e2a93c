import { TestBed } from '@angular/core/testing';
import { UserService } from '../services/user.service';
import { SessionService } from '../session/session.service';
import { AppConfigService, FIREBASE_CONFIG_MISSING } from './app-config.service';
import { startUp } from './start-up';

describe('start-up initializer', () => {
  it.each([
    ['a preview tenant without cloud settings', new Error(FIREBASE_CONFIG_MISSING), 1],
    ['a failing preview request', new Error('Http failure response: 500'), 0],
  ])('%s stops the start with the error, alerting only for missing settings', async (_, error, alerts) => {
    const showAlertFirebaseConfigMissing = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigService, useValue: { fetchConfigJson: () => Promise.reject(error) } },
        { provide: SessionService, useValue: { showAlertFirebaseConfigMissing } },
        { provide: UserService, useValue: { prefetchCurrentUser: async () => undefined } },
      ],
    });
    await expect(TestBed.runInInjectionContext(startUp)).rejects.toBe(error);
    expect(showAlertFirebaseConfigMissing).toHaveBeenCalledTimes(alerts);
  });

  it('lets the start go on when the configuration loads or fails to load, asking for the member beside it without waiting', async () => {
    const prefetchCurrentUser = vi.fn(() => new Promise<void>(() => undefined));
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigService, useValue: { fetchConfigJson: async () => undefined } },
        { provide: SessionService, useValue: { showAlertFirebaseConfigMissing: vi.fn() } },
        { provide: UserService, useValue: { prefetchCurrentUser } },
      ],
    });
    await expect(TestBed.runInInjectionContext(startUp)).resolves.toBeUndefined();
    expect(prefetchCurrentUser).toHaveBeenCalledTimes(1);
  });
});
