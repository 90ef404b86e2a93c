import { ApplicationInitStatus, Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, defer, filter, firstValueFrom, forkJoin, from, map, take, takeUntil, throwError, timer } from 'rxjs';
import { UserApi } from '../api/user.api';
import { AppConfigService } from '../config/app-config.service';
import { LoginSection } from '../config/app-config.model';
import { EnvService } from '../config/env.service';
import { DeviceService } from '../device/device.service';
import { LocalStorageService } from '../device/local-storage.service';
import { APPLE_SCOPE, AppleSignInAnswer, AppleSignInOptions, NativeSignInService } from '../device/native-sign-in.service';
import { ObjectDbService } from '../device/object-db.service';
import { PushMessagingService } from '../device/push-messaging.service';
import { InAppBrowserService } from '../services/in-app-browser.service';
import { RemoveSession, SetFirebaseUser } from '../store/session/session.actions';
import { selectFirebaseUser } from '../store/session/session.selectors';
import { ClearCurrentUser } from '../store/user/user.actions';
import { CloudAuthError, CloudAuthService, PROVIDER_IDS } from './cloud-auth.service';
import { DeeplinkService } from './deeplink.service';
import { SessionUser } from './session-user';
import { TwitterCredentials } from './twitter-callback';
import { createEncryptionKey, twitterRelayUrl } from './twitter-relay';

export const STORAGE_KEYS = {
  REGISTERED: 'registered',
  RECORDS_COPY: 'firebaseLocalStorageCache',
  RECORDS_RESTORED: 'firebaseLocalStorageCacheLoaded',
} as const;

/** Where the cloud-auth SDK persists its signed-in account. */
export const AUTH_RECORDS_STORE = 'firebaseLocalStorage';

/** How long the token getter and the restore wait for a signed-in account. */
export const ACCOUNT_WAIT_MS = 5000;

/** The permissions asked of the native Facebook login. */
export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];

/** The overlay of the Twitter sign-in, shown once the relay has answered. */
export const TWITTER_LOADING_MESSAGE = 'ログイン中';

/**
 * The app's link to the cloud-auth service: the session slice, ID tokens, the record mirror,
 * sign-out, and every sign-in method with linking and re-authentication. Failures of the
 * service and of the device reach the caller unchanged, told apart by their `code`.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly cloud = inject(CloudAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly objectDb = inject(ObjectDbService);
  private readonly store = inject(Store);
  private readonly push = inject(PushMessagingService);
  private readonly appConfig = inject(AppConfigService);
  private readonly env = inject(EnvService);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly nativeSignIn = inject(NativeSignInService);
  private readonly userApi = inject(UserApi);
  private readonly browser = inject(InAppBrowserService);
  private readonly deeplinks = inject(DeeplinkService);
  private readonly device = inject(DeviceService);

  /** Mirror writes run one after another; sign-out waits for the last one. */
  private mirrorWrites: Promise<void> = Promise.resolve();

  constructor() {
    // The HTTP pipeline creates this service while start-up still loads the configuration. In a
    // preview build that load may swap the cloud project settings, so there the SDK starts once it
    // has settled; every other build's settings are fixed, and the SDK starts at once (the
    // member's request then travels beside the configuration).
    if (!this.env.name.startsWith('preview')) {
      this.startMirror();
      return;
    }
    inject(ApplicationInitStatus).donePromise.then(
      () => this.startMirror(),
      () => undefined,
    );
  }

  /** The login settings of the loaded configuration; absent while none is loaded. */
  get loginConfig(): LoginSection | undefined {
    return this.appConfig.appConfig?.login;
  }

  /** The signed-in account's ID token, or null when no account is known within 5000 ms. */
  async getIdToken(forceRefresh = false): Promise<string | null> {
    const account = await this.waitForAccount();
    return account ? account.getIdToken(forceRefresh) : null;
  }

  /** Writes the copied sign-in records back once per installation; true when an account is known within 5000 ms. */
  async loadFirebaseLocalStorageCache(): Promise<boolean> {
    const [restored, records] = await Promise.all([
      this.storage.get<boolean>(STORAGE_KEYS.RECORDS_RESTORED),
      this.storage.get<unknown>(STORAGE_KEYS.RECORDS_COPY),
    ]);
    const waiting = this.waitForAccount();
    if (!restored && Array.isArray(records)) {
      for (const record of records.filter(isAuthRecord)) {
        // A failed write shows as no account within the wait.
        this.objectDb.put(AUTH_RECORDS_STORE, record).catch(() => undefined);
      }
    }
    const account = await waiting;
    if (account) {
      await this.storage.set(STORAGE_KEYS.RECORDS_RESTORED, true).catch(() => undefined);
    }
    return !!account;
  }

  /** Anonymous sign-in; the device is then registered with this tenant (not awaited). */
  async signInAnonymously(): Promise<unknown> {
    const result = await this.cloud.signInAnonymously();
    this.storage.set(STORAGE_KEYS.REGISTERED, this.env.tenantId).catch(() => undefined);
    return result;
  }

  /** The account the cloud-auth service holds right now, fresher than the session slice's copy. */
  currentAccount(): Promise<SessionUser | null> {
    return this.cloud.currentAccount();
  }

  signInWithEmailAndPassword(email: string, password: string): Observable<SessionUser> {
    return defer(() => this.cloud.signInWithEmailAndPassword(email, password));
  }

  /**
   * Binds an e-mail and password to the current (usually anonymous) account, which keeps its id;
   * once bound, the verification mail goes to the address (not awaited).
   */
  async promoteUserWithEmailAndPassword(email: string, password: string): Promise<Observable<SessionUser>> {
    const credential = await this.cloud.credential({ providerId: PROVIDER_IDS.PASSWORD, email, password });
    return started(
      this.cloud.linkWithCredential(credential).then(account => {
        account.sendEmailVerification().catch(error => console.warn('verification mail not sent', errorCode(error)));
        return account;
      }),
    );
  }

  sendPasswordResetEmail(email: string): Observable<void> {
    return defer(() => this.cloud.sendPasswordResetEmail(email));
  }

  signInByFacebook(): Observable<SessionUser> {
    return defer(async () => this.cloud.signInWithCredential(await this.facebookCredential()));
  }

  linkUserWithFacebook(): Observable<SessionUser> {
    return defer(async () => this.linkAndSynchronize(await this.facebookCredential()));
  }

  /** The relay round trip with the attempt's one-time key, then the sign-in; the overlay shows only after the relay answered. */
  async signInWithTwitter(encryptionKey: string): Promise<void> {
    const overlay = await this.loading.create({ message: TWITTER_LOADING_MESSAGE });
    try {
      const answer = await this.twitterRoundTrip(encryptionKey);
      await this.browser.closeBrowserTab();
      await overlay.present();
      await this.setTwitterToken(answer.accessToken, answer.accessTokenSecret);
    } finally {
      await overlay.dismiss();
    }
  }

  async setTwitterToken(token: string, secret: string): Promise<SessionUser> {
    await this.browser.closeBrowserTab();
    return this.cloud.signInWithCredential(await this.twitterCredential(token, secret));
  }

  async linkUserWithTwitter(encryptionKey: string): Promise<SessionUser> {
    const overlay = await this.loading.create({ message: TWITTER_LOADING_MESSAGE });
    try {
      const answer = await this.twitterRoundTrip(encryptionKey);
      await overlay.present();
      await this.browser.closeBrowserTab();
      return await this.linkAndSynchronize(await this.twitterCredential(answer.accessToken, answer.accessTokenSecret));
    } finally {
      // Dismissed before the caller hears of a failure, so its alert is not hidden.
      await overlay.dismiss();
    }
  }

  /** Sign in with Apple is offered on iOS 13 and later, and only where a social login is shown. */
  isAvailableNativeSIWA(): boolean {
    if (this.device.platformName !== 'ios') {
      return false;
    }
    const providers = this.loginConfig?.providers;
    if (providers?.twitter?.isShow !== true && providers?.facebook?.isShow !== true) {
      return false;
    }
    const major = /(?:iPhone OS|CPU OS|iPad OS) (\d+)/.exec(navigator.userAgent)?.[1];
    return !(major !== undefined && parseInt(major, 10) <= 12);
  }

  async signInWithApple(): Promise<void> {
    if (!this.isAvailableNativeSIWA()) {
      return;
    }
    await this.cloud.signInWithCredential(await this.appleCredential());
  }

  async linkUserWithApple(): Promise<void> {
    if (!this.isAvailableNativeSIWA()) {
      return;
    }
    await this.linkAndSynchronize(await this.appleCredential());
  }

  _siwa(options: AppleSignInOptions): Promise<AppleSignInAnswer> {
    return this.nativeSignIn.signInWithApple(options);
  }

  /**
   * Confirms the current account again by the method `providerId` names, before a sensitive
   * change. `account` is the account the change was for: when the SDK has already dropped it (an
   * expired sign-in signs it out), this signs that same account in again. An id this app does not
   * know gives a stream that completes without a value.
   */
  async reauthenticate(providerId: string, password = '', account?: SessionUser): Promise<Observable<unknown>> {
    const confirm = (credential: unknown) => this.cloud.reauthenticateWithCredential(credential, account);
    switch (providerId) {
      case PROVIDER_IDS.PASSWORD: {
        const email = (account ?? (await this.cloud.requireAccount())).email ?? '';
        return started(this.cloud.credential({ providerId, email, password }).then(confirm));
      }
      case PROVIDER_IDS.TWITTER:
        return started(
          this.twitterRoundTrip(createEncryptionKey()).then(async answer => {
            await this.browser.closeBrowserTab();
            return confirm(await this.twitterCredential(answer.accessToken, answer.accessTokenSecret));
          }),
        );
      case PROVIDER_IDS.FACEBOOK:
        return started(this.facebookCredential().then(confirm));
      case PROVIDER_IDS.APPLE:
        if (!this.isAvailableNativeSIWA()) {
          return throwError(() => new CloudAuthError('auth/operation-not-supported-in-this-environment', 'Sign in with Apple is not offered here.'));
        }
        return started(this.appleCredential().then(confirm));
      default:
        return EMPTY;
    }
  }

  /** Copies the account's display name into the member profile; nothing when it has none. The user slice stays. */
  synchronizeUserProfile(account: SessionUser): Observable<void> {
    const updates = account.displayName ? [this.userApi.updateProfile({ name: account.displayName })] : [];
    return forkJoin(updates).pipe(map(() => undefined));
  }

  /**
   * Signs out, then forgets the member and the copied sign-in records, unregisters the device,
   * and marks the end. A failing step stops the ones after it.
   */
  signOut(): Observable<void> {
    return defer(async () => {
      const result = await this.cloud.signOut();
      // The next account must not find the previous member in the store.
      this.store.dispatch(ClearCurrentUser());
      // The copy holds the refresh token in the clear: it must not outlive the session.
      await this.mirrorWrites;
      await this.storage.remove(STORAGE_KEYS.RECORDS_COPY);
      await this.storage.remove(STORAGE_KEYS.REGISTERED);
      await this.push.unregister();
      this.store.dispatch(RemoveSession());
      return result;
    });
  }

  /** Resolves once the alert is on screen. */
  async showAlertFirebaseConfigMissing(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Preview 用の Firebase 設定',
      message: 'Preview 用の Firebase 設定がされていません。設定を完了させてから、再読み込みしてください。',
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** Opens the relay in a browser tab and waits for its "/twitter" link. A browser can receive none: that fails at once. */
  private async twitterRoundTrip(encryptionKey: string): Promise<TwitterCredentials> {
    await this.browser.openLink(twitterRelayUrl(this.env.twitterAuthEndpoint, this.env.tenantId, encryptionKey));
    const answer = await this.deeplinks.setTwitterAuthCallback(encryptionKey);
    if (!answer) {
      throw new CloudAuthError('auth/operation-not-supported-in-this-environment', 'Twitter sign-in needs the phone app.');
    }
    return answer;
  }

  private twitterCredential(token: string, secret: string): Promise<unknown> {
    return this.cloud.credential({ providerId: PROVIDER_IDS.TWITTER, token, secret });
  }

  private async facebookCredential(): Promise<unknown> {
    const answer = await this.nativeSignIn.facebookLogin(FACEBOOK_PERMISSIONS);
    return this.cloud.credential({ providerId: PROVIDER_IDS.FACEBOOK, accessToken: answer.authResponse.accessToken });
  }

  /**
   * E-mail scope only: the full name is not asked for. The identity token carries the hash of the
   * nonce the native step made, so that nonce (not the authorization code) goes in as the raw one.
   */
  private async appleCredential(): Promise<unknown> {
    const answer = await this._siwa({ requestedScopes: [APPLE_SCOPE.EMAIL] });
    return this.cloud.credential({ providerId: PROVIDER_IDS.APPLE, idToken: answer.identityToken, rawNonce: answer.nonce });
  }

  /** Links, then copies the display name into the profile in the background; its failure is not reported. */
  private async linkAndSynchronize(credential: unknown): Promise<SessionUser> {
    const account = await this.cloud.linkWithCredential(credential);
    this.synchronizeUserProfile(account).subscribe({ error: error => console.warn('profile not synchronised', errorCode(error)) });
    return account;
  }

  private startMirror(): void {
    this.cloud.accountReports().subscribe({
      next: account => {
        this.store.dispatch(SetFirebaseUser({ user: account }));
        if (account) {
          this.copyRecords();
        }
      },
      error: error => console.error('cloud-auth reports stopped', error),
    });
  }

  private copyRecords(): void {
    this.mirrorWrites = this.mirrorWrites
      .then(async () => {
        const records = await this.objectDb.getAll(AUTH_RECORDS_STORE);
        await this.storage.set(STORAGE_KEYS.RECORDS_COPY, records);
      })
      // A failed read or write leaves the previous copy.
      .catch(() => undefined);
  }

  private waitForAccount(): Promise<SessionUser | null> {
    return firstValueFrom(
      this.store.select(selectFirebaseUser).pipe(
        filter((user): user is SessionUser => !!user),
        take(1),
        takeUntil(timer(ACCOUNT_WAIT_MS)),
      ),
      { defaultValue: null },
    );
  }
}

/** A stream of work already started; nobody listening is no unhandled failure. */
function started<T>(work: Promise<T>): Observable<T> {
  work.catch(() => undefined);
  return from(work);
}

/** Only the code of a failure is logged: messages of sign-in calls may hold addresses. */
function errorCode(error: unknown): string {
  return (error as { code?: string; status?: number })?.code ?? String((error as { status?: number })?.status ?? 'unknown');
}

function isAuthRecord(record: unknown): record is { fbase_key: string } {
  return !!record && typeof record === 'object' && typeof (record as { fbase_key?: unknown }).fbase_key === 'string';
}
