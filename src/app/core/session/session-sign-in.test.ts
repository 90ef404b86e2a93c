import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { provideStore } from '@ngrx/store';
import { firstValueFrom, lastValueFrom, of, toArray } from 'rxjs';
import { provideEnv } from '../../../testing/env';
import { provideInMemoryStorage } from '../../../testing/in-memory-storage';
import { FakeCloudAuth, fakeAccount, provideFakeSession } from '../../../testing/session';
import { UserApi } from '../api/user.api';
import { AppConfigService } from '../config/app-config.service';
import { DeviceService } from '../device/device.service';
import { NATIVE_SIGN_IN_PLUGIN, NativeSignInService } from '../device/native-sign-in.service';
import { PushMessagingService } from '../device/push-messaging.service';
import { InAppBrowserService } from '../services/in-app-browser.service';
import { appReducers } from '../store/app.reducers';
import { DeeplinkError, DeeplinkService } from './deeplink.service';
import { SessionService } from './session.service';
import { SessionUser } from './session-user';
import { TwitterCredentials } from './twitter-callback';
import { ENCRYPTION_KEY_LENGTH, createEncryptionKey } from './twitter-relay';

const RELAY = 'http://localhost:4310/twitter-relay/tenants/quorvantel/oauthBegin?encryption_key=';
const KEY = 'aB3dE5gH7jK9mN1pQ3sT5vX7zA9cE1gI3';
const IOS_17 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15';

interface Options {
  platform?: string;
  providers?: { twitter: { isShow: boolean }; facebook: { isShow: boolean } } | null;
  twitterAnswer?: () => Promise<TwitterCredentials | null>;
  realNativeSignIn?: boolean;
}

function setUp({ platform = 'ios', providers = { twitter: { isShow: true }, facebook: { isShow: false } }, twitterAnswer, realNativeSignIn = false }: Options = {}) {
  const steps: string[] = [];
  const cloud = new FakeCloudAuth();
  const note = <A extends unknown[], R>(name: string, fn: (...a: A) => R) =>
    vi.fn((...args: A) => {
      steps.push(name);
      return fn(...args);
    });
  const overlay = { present: note('present overlay', async () => undefined), dismiss: note('dismiss overlay', async () => true) };
  const loading = { create: vi.fn(async (_o: unknown) => overlay) };
  const browser = { openLink: note('open relay', async (_url: string) => undefined), closeBrowserTab: note('close tab', async () => undefined) };
  const deeplinks = {
    setTwitterAuthCallback: note('wait for link', (_key: string) =>
      (twitterAnswer ?? (async () => ({ accessToken: 'tok', accessTokenSecret: 'sec' })))(),
    ),
  };
  const nativeSignIn = {
    facebookLogin: vi.fn(async (_p: string[]) => ({ authResponse: { accessToken: 'fb-access' } })),
    signInWithApple: vi.fn(async (_o: unknown) => ({ identityToken: 'apple-id-token', authorizationCode: 'apple-code', nonce: 'apple-nonce' })),
  };
  const userApi = { updateProfile: vi.fn((_p: unknown) => of({})) };
  cloud.signInWithCredential.mockImplementation(async () => {
    steps.push('sign in');
    return fakeAccount();
  });
  TestBed.configureTestingModule({
    providers: [
      provideStore(appReducers),
      provideEnv(),
      provideInMemoryStorage(),
      ...provideFakeSession(cloud),
      { provide: PushMessagingService, useValue: { unregister: vi.fn(), initFirebase: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: LoadingController, useValue: loading },
      { provide: InAppBrowserService, useValue: browser },
      { provide: DeeplinkService, useValue: deeplinks },
      { provide: UserApi, useValue: userApi },
      { provide: AppConfigService, useValue: { appConfig: providers ? { login: { providers } } : undefined } },
      { provide: DeviceService, useValue: { isNative: platform !== 'web', platformName: platform, ready: async () => undefined } },
      ...(realNativeSignIn
        ? [{ provide: NATIVE_SIGN_IN_PLUGIN, useValue: async () => ({ FirebaseAuthentication: { signInWithFacebook: vi.fn(), signInWithApple: vi.fn() } }) }]
        : [{ provide: NativeSignInService, useValue: nativeSignIn }]),
    ],
  });
  return { session: TestBed.inject(SessionService), cloud, steps, loading, browser, deeplinks, nativeSignIn, userApi };
}

const credentialsMade = (cloud: FakeCloudAuth) => cloud.credential.mock.calls.map(c => c[0]);

describe('the Twitter one-time key', () => {
  it('is 33 letters and digits from the cryptographic random source, fresh every time', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const keys = new Set(Array.from({ length: 20 }, () => createEncryptionKey()));
    expect(spy).toHaveBeenCalled();
    expect(keys.size).toBe(20);
    for (const key of keys) {
      expect(key).toMatch(new RegExp(`^[A-Za-z0-9]{${ENCRYPTION_KEY_LENGTH}}$`));
    }
  });

  it('draws bytes that would favour some characters again', () => {
    const rounds = [new Uint8Array(33).fill(255), new Uint8Array(33).fill(248), Uint8Array.from({ length: 33 }, (_, i) => i)];
    const key = createEncryptionKey(() => rounds.shift()!);
    expect(key).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefg');
  });
});

describe('SessionService sign-in', () => {
  describe('Twitter', () => {
    it('opens the relay with the attempt key, waits for its link, then closes the tab, shows the overlay and signs in', async () => {
      const { session, cloud, steps, browser, deeplinks, loading } = setUp();
      await session.signInWithTwitter(KEY);
      expect(browser.openLink).toHaveBeenCalledWith(`${RELAY}${KEY}`);
      expect(deeplinks.setTwitterAuthCallback).toHaveBeenCalledWith(KEY);
      expect(loading.create).toHaveBeenCalledWith({ message: 'ログイン中' });
      expect(steps).toEqual(['open relay', 'wait for link', 'close tab', 'present overlay', 'close tab', 'sign in', 'dismiss overlay']);
      expect(credentialsMade(cloud)).toEqual([{ providerId: 'twitter.com', token: 'tok', secret: 'sec' }]);
    });

    it('fails without ever showing the overlay when another link comes first', async () => {
      const { session, cloud, steps } = setUp({ twitterAnswer: async () => Promise.reject(new DeeplinkError('deeplink/other-link', 'x')) });
      await expect(session.signInWithTwitter(KEY)).rejects.toMatchObject({ code: 'deeplink/other-link' });
      expect(steps).not.toContain('present overlay');
      expect(steps.at(-1)).toBe('dismiss overlay');
      expect(cloud.signInWithCredential).not.toHaveBeenCalled();
    });

    it('fails at once in a desktop browser, where no link can come back', async () => {
      const { session, cloud, browser } = setUp({ platform: 'web', twitterAnswer: async () => null });
      await expect(session.signInWithTwitter(KEY)).rejects.toMatchObject({ code: 'auth/operation-not-supported-in-this-environment' });
      expect(browser.openLink).toHaveBeenCalledWith(`${RELAY}${KEY}`);
      expect(cloud.credential).not.toHaveBeenCalled();
    });

    it('a failed link dismisses the overlay before the caller hears of it', async () => {
      const { session, cloud, steps } = setUp();
      cloud.current = fakeAccount({ isAnonymous: true });
      cloud.linkWithCredential.mockRejectedValueOnce({ code: 'auth/credential-already-in-use' });
      const error = await session.linkUserWithTwitter(KEY).catch(e => {
        steps.push('caller alert');
        return e;
      });
      expect(error).toEqual({ code: 'auth/credential-already-in-use' });
      expect(steps).toEqual(['open relay', 'wait for link', 'present overlay', 'close tab', 'dismiss overlay', 'caller alert']);
    });

    it('a link binds the credential to the current account and copies its name to the profile', async () => {
      const { session, cloud, userApi } = setUp();
      const account = fakeAccount({ isAnonymous: false, displayName: 'ミナ' });
      cloud.current = account;
      await expect(session.linkUserWithTwitter(KEY)).resolves.toBe(account);
      expect(userApi.updateProfile).toHaveBeenCalledWith({ name: 'ミナ' });
    });
  });

  it.each<[string, string, Options['providers'], string, boolean]>([
    ['iOS 12', 'ios', { twitter: { isShow: true }, facebook: { isShow: true } }, 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_4 like Mac OS X)', false],
    ['iOS 13 with Twitter shown', 'ios', { twitter: { isShow: true }, facebook: { isShow: false } }, 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_0 like Mac OS X)', true],
    ['iPadOS 14 with Facebook shown', 'ios', { twitter: { isShow: false }, facebook: { isShow: true } }, 'Mozilla/5.0 (iPad; CPU OS 14_1 like Mac OS X)', true],
    ['iOS 14 with neither shown', 'ios', { twitter: { isShow: false }, facebook: { isShow: false } }, 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X)', false],
    ['iOS without login settings', 'ios', null, IOS_17, false],
    ['iOS with no version in the user agent', 'ios', { twitter: { isShow: true }, facebook: { isShow: true } }, 'Mozilla/5.0 (iPhone) AppleWebKit', true],
    ['Android', 'android', { twitter: { isShow: true }, facebook: { isShow: true } }, 'Mozilla/5.0 (Linux; Android 14) Chrome/120.0', false],
    ['a desktop browser', 'web', { twitter: { isShow: true }, facebook: { isShow: true } }, IOS_17, false],
  ])('Sign in with Apple on %s is offered: %s', (_name, platform, providers, userAgent, offered) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    expect(setUp({ platform, providers }).session.isAvailableNativeSIWA()).toBe(offered);
  });

  describe('Apple', () => {
    it('asks for the e-mail scope only and builds the credential from the identity token and code', async () => {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IOS_17);
      const { session, cloud, nativeSignIn } = setUp();
      await session.signInWithApple();
      expect(nativeSignIn.signInWithApple).toHaveBeenCalledWith({ requestedScopes: [1] });
      expect(credentialsMade(cloud)).toEqual([{ providerId: 'apple.com', idToken: 'apple-id-token', rawNonce: 'apple-nonce' }]);
      expect(cloud.signInWithCredential).toHaveBeenCalledTimes(1);
    });

    it('does nothing where it is not offered', async () => {
      const { session, cloud, nativeSignIn } = setUp({ platform: 'android' });
      await expect(session.signInWithApple()).resolves.toBeUndefined();
      await expect(session.linkUserWithApple()).resolves.toBeUndefined();
      expect(nativeSignIn.signInWithApple).not.toHaveBeenCalled();
      expect(cloud.credential).not.toHaveBeenCalled();
    });
  });

  describe('Facebook', () => {
    it.each([
      ['ミナ', [[{ name: 'ミナ' }]]],
      ['', []],
      [null, []],
    ])('a link of an account named %j sends the profile updates %j', async (displayName, updates) => {
      const { session, cloud, nativeSignIn, userApi } = setUp();
      cloud.current = fakeAccount({ isAnonymous: true, displayName });
      await firstValueFrom(session.linkUserWithFacebook());
      expect(nativeSignIn.facebookLogin).toHaveBeenCalledWith(['email', 'public_profile']);
      expect(credentialsMade(cloud)).toEqual([{ providerId: 'facebook.com', accessToken: 'fb-access' }]);
      expect(userApi.updateProfile.mock.calls).toEqual(updates);
    });

    it('fails with the bridge error in a desktop browser, before any credential', async () => {
      const { session, cloud } = setUp({ platform: 'web', realNativeSignIn: true });
      await expect(firstValueFrom(session.signInByFacebook())).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
      expect(cloud.credential).not.toHaveBeenCalled();
    });
  });

  describe('e-mail and password', () => {
    it('binds the address to the anonymous account, which keeps its id, and sends one verification mail', async () => {
      const { session, cloud } = setUp();
      const sendEmailVerification = vi.fn(async () => undefined);
      const anonymous = fakeAccount({ uid: 'anon-1', isAnonymous: true, email: null, sendEmailVerification });
      cloud.current = anonymous;
      const linked = await lastValueFrom(await session.promoteUserWithEmailAndPassword('fan@example.com', 'pa55word'));
      expect(linked.uid).toBe('anon-1');
      expect(credentialsMade(cloud)).toEqual([{ providerId: 'password', email: 'fan@example.com', password: 'pa55word' }]);
      expect(sendEmailVerification).toHaveBeenCalledTimes(1);
    });

    it.each(['auth/email-already-in-use', 'auth/weak-password'])('a link failing with %s sends no mail and passes the error on', async code => {
      const { session, cloud } = setUp();
      const sendEmailVerification = vi.fn(async () => undefined);
      cloud.current = fakeAccount({ isAnonymous: true, sendEmailVerification });
      cloud.linkWithCredential.mockRejectedValueOnce({ code });
      await expect(lastValueFrom(await session.promoteUserWithEmailAndPassword('a@example.com', 'x'))).rejects.toEqual({ code });
      expect(sendEmailVerification).not.toHaveBeenCalled();
    });

    it('passes a sign-in failure on unchanged', async () => {
      const { session, cloud } = setUp();
      const failure = { code: 'auth/wrong-password', message: 'wrong' };
      cloud.signInWithEmailAndPassword.mockRejectedValueOnce(failure);
      await expect(firstValueFrom(session.signInWithEmailAndPassword('a@example.com', 'x'))).rejects.toBe(failure);
    });
  });

  describe('reauthenticate', () => {
    it.each<[string, unknown[], string[]]>([
      ['password', [{ providerId: 'password', email: 'fan@example.com', password: 'pa55word' }], []],
      ['facebook.com', [{ providerId: 'facebook.com', accessToken: 'fb-access' }], []],
      ['twitter.com', [{ providerId: 'twitter.com', token: 'tok', secret: 'sec' }], ['open relay', 'wait for link', 'close tab']],
    ])('by %s confirms the current account with its credential', async (providerId, credentials, flow) => {
      const { session, cloud, steps, loading, browser, deeplinks } = setUp();
      cloud.current = fakeAccount({ email: 'fan@example.com' });
      const results = await lastValueFrom((await session.reauthenticate(providerId, 'pa55word')).pipe(toArray()));
      expect(results).toHaveLength(1);
      expect(credentialsMade(cloud)).toEqual(credentials);
      expect(cloud.reauthenticateWithCredential).toHaveBeenCalledTimes(1);
      expect(steps).toEqual(flow);
      expect(loading.create).not.toHaveBeenCalled();
      if (providerId === 'twitter.com') {
        const key = deeplinks.setTwitterAuthCallback.mock.calls[0][0];
        expect(key).toMatch(/^[A-Za-z0-9]{33}$/);
        expect(browser.openLink).toHaveBeenCalledWith(`${RELAY}${key}`);
      }
    });

    it.each<[string, unknown]>([
      ['password', { providerId: 'password', email: 'dropped@example.com', password: 'pa55word' }],
      ['facebook.com', { providerId: 'facebook.com', accessToken: 'fb-access' }],
    ])('by %s for an account the SDK has already dropped confirms that account, by its own address', async (providerId, credential) => {
      const { session, cloud } = setUp();
      cloud.current = null;
      const dropped = fakeAccount({ email: 'dropped@example.com' });
      await lastValueFrom(await session.reauthenticate(providerId, 'pa55word', dropped));
      expect(credentialsMade(cloud)).toEqual([credential]);
      expect(cloud.reauthenticateWithCredential).toHaveBeenCalledWith({ fake: credential }, dropped);
    });

    it('by Apple where it is not offered fails; by an unknown method completes without doing anything', async () => {
      const { session, cloud } = setUp({ platform: 'android' });
      cloud.current = fakeAccount();
      await expect(lastValueFrom(await session.reauthenticate('apple.com'))).rejects.toMatchObject({
        code: 'auth/operation-not-supported-in-this-environment',
      });
      expect(await lastValueFrom((await session.reauthenticate('github.com')).pipe(toArray()))).toEqual([]);
      expect(cloud.reauthenticateWithCredential).not.toHaveBeenCalled();
    });
  });

  it('synchronizeUserProfile completes without a request for an account without a name', async () => {
    const { session, userApi } = setUp();
    const done = vi.fn();
    session.synchronizeUserProfile(fakeAccount({ displayName: '' }) as SessionUser).subscribe({ complete: done });
    expect(done).toHaveBeenCalled();
    expect(userApi.updateProfile).not.toHaveBeenCalled();
  });

  it('sends the password-reset mail to the address', async () => {
    const { session, cloud } = setUp();
    await lastValueFrom(session.sendPasswordResetEmail('fan@example.com'), { defaultValue: undefined });
    expect(cloud.sendPasswordResetEmail).toHaveBeenCalledWith('fan@example.com');
  });
});
