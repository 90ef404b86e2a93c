import { Injectable, inject } from '@angular/core';
import type { Auth, AuthCredential, User, UserCredential } from 'firebase/auth';
import { Observable } from 'rxjs';
import { EnvService } from '../config/env.service';
import { CloudAppService } from './cloud-app.service';
import { SessionUser } from './session-user';

type AuthSdk = typeof import('firebase/auth');

interface Loaded {
  auth: Auth;
  sdk: AuthSdk;
}

/** The sign-in method ids of the cloud-auth service. */
export const PROVIDER_IDS = {
  PASSWORD: 'password',
  TWITTER: 'twitter.com',
  FACEBOOK: 'facebook.com',
  APPLE: 'apple.com',
} as const;

/** What a credential is made of, per sign-in method. */
export type CredentialSource =
  | { providerId: typeof PROVIDER_IDS.PASSWORD; email: string; password: string }
  | { providerId: typeof PROVIDER_IDS.TWITTER; token: string; secret: string }
  | { providerId: typeof PROVIDER_IDS.FACEBOOK; accessToken: string }
  | { providerId: typeof PROVIDER_IDS.APPLE; idToken: string; rawNonce: string };

/** A failure of this app's own around the SDK, told apart by `code` like the SDK's errors. */
export class CloudAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudAuthError';
  }
}

/**
 * The cloud-auth SDK behind a small surface: the account reports, sign-in, credentials and
 * linking, sign-out. The SDK loads on first use; accounts persist in the web view's object database.
 */
@Injectable({ providedIn: 'root' })
export class CloudAuthService {
  private readonly env = inject(EnvService);
  private readonly cloudApp = inject(CloudAppService);
  private loaded: Promise<Loaded> | null = null;
  private readonly wrappers = new WeakMap<User, SessionUser>();

  auth(): Promise<Auth> {
    return this.load().then(l => l.auth);
  }

  /**
   * The signed-in account: a first report once the SDK has read its persisted state, then one
   * on every change of account or of its token (so sign-ins, links and refreshes all report).
   */
  accountReports(): Observable<SessionUser | null> {
    return new Observable(subscriber => {
      let unsubscribe: (() => void) | null = null;
      let closed = false;
      this.load().then(
        ({ auth, sdk }) => {
          if (closed) {
            return;
          }
          unsubscribe = sdk.onIdTokenChanged(
            auth,
            user => subscriber.next(user ? this.wrap(user, sdk) : null),
            error => subscriber.error(error),
          );
        },
        error => subscriber.error(error),
      );
      return () => {
        closed = true;
        unsubscribe?.();
      };
    });
  }

  async signOut(): Promise<void> {
    const { auth, sdk } = await this.load();
    await sdk.signOut(auth);
  }

  async signInAnonymously(): Promise<UserCredential> {
    const { auth, sdk } = await this.load();
    return sdk.signInAnonymously(auth);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SessionUser> {
    const { auth, sdk } = await this.load();
    return this.wrap((await sdk.signInWithEmailAndPassword(auth, email, password)).user, sdk);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { auth, sdk } = await this.load();
    await sdk.sendPasswordResetEmail(auth, email);
  }

  /** A credential of the SDK, opaque to the rest of the app. */
  async credential(source: CredentialSource): Promise<unknown> {
    const { sdk } = await this.load();
    switch (source.providerId) {
      case PROVIDER_IDS.PASSWORD:
        return sdk.EmailAuthProvider.credential(source.email, source.password);
      case PROVIDER_IDS.TWITTER:
        return sdk.TwitterAuthProvider.credential(source.token, source.secret);
      case PROVIDER_IDS.FACEBOOK:
        return sdk.FacebookAuthProvider.credential(source.accessToken);
      case PROVIDER_IDS.APPLE:
        return new sdk.OAuthProvider(PROVIDER_IDS.APPLE).credential({ idToken: source.idToken, rawNonce: source.rawNonce });
    }
  }

  async signInWithCredential(credential: unknown): Promise<SessionUser> {
    const { auth, sdk } = await this.load();
    return this.wrap((await sdk.signInWithCredential(auth, credential as AuthCredential)).user, sdk);
  }

  /** The signed-in account, or null. */
  async currentAccount(): Promise<SessionUser | null> {
    const { auth, sdk } = await this.load();
    return auth.currentUser ? this.wrap(auth.currentUser, sdk) : null;
  }

  /** Binds a further sign-in method to the signed-in account; gives that account. */
  async linkWithCredential(credential: unknown): Promise<SessionUser> {
    const { sdk } = await this.load();
    const account = await this.requireAccount();
    return this.wrap((await sdk.linkWithCredential(account.unwrap() as User, credential as AuthCredential)).user, sdk);
  }

  /**
   * Confirms an account again with a fresh credential: the signed-in one, or `account` when the
   * SDK has dropped it (it signs out on an expired or revoked sign-in). The SDK accepts only the
   * same account ("auth/user-mismatch" otherwise), and a dropped one is then signed in again.
   */
  async reauthenticateWithCredential(credential: unknown, account?: SessionUser): Promise<UserCredential> {
    const { auth, sdk } = await this.load();
    const current = auth.currentUser;
    const user = current && (!account || current.uid === account.uid) ? current : ((account ?? (await this.requireAccount())).unwrap() as User);
    const result = await sdk.reauthenticateWithCredential(user, credential as AuthCredential);
    if (!auth.currentUser) {
      await sdk.updateCurrentUser(auth, user);
    }
    return result;
  }

  async requireAccount(): Promise<SessionUser> {
    const account = await this.currentAccount();
    if (!account) {
      throw new CloudAuthError('auth/null-user', 'This needs a signed-in account.');
    }
    return account;
  }

  private load(): Promise<Loaded> {
    this.loaded ??= Promise.all([this.cloudApp.app(), import('firebase/auth')]).then(([app, sdk]) => {
      const auth = sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence });
      if (this.env.name === 'development' && this.env.authEmulatorUrl) {
        sdk.connectAuthEmulator(auth, this.env.authEmulatorUrl, { disableWarnings: true });
      }
      return { auth, sdk };
    });
    return this.loaded;
  }

  /**
   * A live view of the SDK's account. The store freezes what it holds in development builds;
   * freezing the SDK's own object would break it, so the store gets this view, one per account.
   */
  private wrap(user: User, sdk: AuthSdk): SessionUser {
    let view = this.wrappers.get(user);
    if (!view) {
      view = {
        get uid() {
          return user.uid;
        },
        get isAnonymous() {
          return user.isAnonymous;
        },
        get email() {
          return user.email;
        },
        get emailVerified() {
          return user.emailVerified;
        },
        get displayName() {
          return user.displayName;
        },
        get providerData() {
          return user.providerData.map(({ providerId, uid, email, displayName }) => ({ providerId, uid, email, displayName }));
        },
        getIdToken: (forceRefresh?: boolean) => user.getIdToken(forceRefresh),
        reload: () => user.reload(),
        updateProfile: profile => sdk.updateProfile(user, profile),
        updateEmail: email => sdk.updateEmail(user, email),
        updatePassword: password => sdk.updatePassword(user, password),
        sendEmailVerification: () => sdk.sendEmailVerification(user),
        linkWithCredential: credential => sdk.linkWithCredential(user, credential as AuthCredential),
        reauthenticateWithCredential: credential => sdk.reauthenticateWithCredential(user, credential as AuthCredential),
        unwrap: () => user,
      };
      this.wrappers.set(user, view);
    }
    return view;
  }
}
