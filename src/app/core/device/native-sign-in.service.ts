import { Injectable, InjectionToken, inject } from '@angular/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { DeviceService } from './device.service';

/** What the native Facebook login answers. */
export interface FacebookLoginAnswer {
  status?: string;
  authResponse: { accessToken: string; userID?: string };
}

/** Scope codes of Sign in with Apple: 0 the full name, 1 the e-mail address. */
export const APPLE_SCOPE = { FULL_NAME: 0, EMAIL: 1 } as const;

export interface AppleSignInOptions {
  requestedScopes: number[];
}

/** What the native Sign in with Apple answers. */
export interface AppleSignInAnswer {
  identityToken: string;
  authorizationCode: string;
  /** The random text whose hash the identity token carries: the credential's raw nonce. */
  nonce: string;
  email?: string | null;
  user?: string;
}

/**
 * The cloud-auth plugin, used for its native Facebook and Apple steps only: it hands over the
 * credential and signs nobody in natively (`skipNativeAuth`), the web SDK keeps the session.
 * Loaded on first use on a device; tests replace it.
 */
export const NATIVE_SIGN_IN_PLUGIN = new InjectionToken<() => Promise<{ FirebaseAuthentication: FirebaseAuthenticationPlugin }>>(
  'NATIVE_SIGN_IN_PLUGIN',
  { providedIn: 'root', factory: () => () => import('@capacitor-firebase/authentication') },
);

/** The plugin always asks Facebook for these; only further permissions are passed as scopes. */
const FACEBOOK_BASE_PERMISSIONS = ['email', 'public_profile'];
const APPLE_SCOPE_NAMES: Record<number, string> = { [APPLE_SCOPE.FULL_NAME]: 'name', [APPLE_SCOPE.EMAIL]: 'email' };

/**
 * Native Facebook login and Sign in with Apple. Both need the phone app: in a browser they fail
 * at once with Capacitor's "not implemented" error. A cancelled or refused sign-in fails with
 * the plugin's error.
 */
@Injectable({ providedIn: 'root' })
export class NativeSignInService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(NATIVE_SIGN_IN_PLUGIN);

  async facebookLogin(permissions: string[]): Promise<FacebookLoginAnswer> {
    const { FirebaseAuthentication: plugin } = await this.onDevice('Facebook login');
    const scopes = permissions.filter(permission => !FACEBOOK_BASE_PERMISSIONS.includes(permission));
    const result = await plugin.signInWithFacebook({ skipNativeAuth: true, scopes });
    const accessToken = result?.credential?.accessToken;
    if (!accessToken) {
      throw new CapacitorException('Facebook login gave no access token.', ExceptionCode.Unavailable);
    }
    return { authResponse: { accessToken, userID: result.user?.uid } };
  }

  /** On iOS the plugin asks for the name and the e-mail address whatever the scopes; they count on Android. */
  async signInWithApple(options: AppleSignInOptions): Promise<AppleSignInAnswer> {
    const { FirebaseAuthentication: plugin } = await this.onDevice('Sign in with Apple');
    const scopes = options.requestedScopes.map(code => APPLE_SCOPE_NAMES[code]).filter(Boolean);
    const result = await plugin.signInWithApple({ skipNativeAuth: true, scopes });
    const credential = result?.credential;
    if (!credential?.idToken || !credential.nonce) {
      throw new CapacitorException('Sign in with Apple gave no identity token.', ExceptionCode.Unavailable);
    }
    return {
      identityToken: credential.idToken,
      authorizationCode: credential.authorizationCode ?? '',
      nonce: credential.nonce,
      email: result.user?.email ?? null,
      user: result.user?.uid,
    };
  }

  /** The plugin's module (a plugin itself must not be what a promise resolves to). */
  private async onDevice(what: string): Promise<{ FirebaseAuthentication: FirebaseAuthenticationPlugin }> {
    if (!this.device.isNative) {
      throw new CapacitorException(`${what} is available only in the phone app.`, ExceptionCode.Unimplemented);
    }
    await this.device.ready();
    return this.plugin();
  }
}
