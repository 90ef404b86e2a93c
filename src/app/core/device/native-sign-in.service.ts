import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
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
  email?: string | null;
  user?: string;
}

export interface FacebookLoginPlugin {
  login(options: { permissions: string[] }): Promise<FacebookLoginAnswer>;
}

export interface SignInWithApplePlugin {
  signin(options: AppleSignInOptions): Promise<AppleSignInAnswer>;
}

/**
 * The native halves come with the phone shell under these plugin names; a shell without them
 * answers every call with Capacitor's "not implemented". Tests replace the token.
 */
export const NATIVE_SIGN_IN_PLUGINS = new InjectionToken('NATIVE_SIGN_IN_PLUGINS', {
  providedIn: 'root',
  factory: () => {
    let facebook: FacebookLoginPlugin | null = null;
    let apple: SignInWithApplePlugin | null = null;
    return {
      facebook: () => (facebook ??= registerPlugin<FacebookLoginPlugin>('FacebookLogin')),
      apple: () => (apple ??= registerPlugin<SignInWithApplePlugin>('SignInWithApple')),
    };
  },
});

/**
 * Native Facebook login and Sign in with Apple. Both need the phone app: in a browser they fail
 * at once with Capacitor's "not implemented" error, like a shell without the native part.
 */
@Injectable({ providedIn: 'root' })
export class NativeSignInService {
  private readonly device = inject(DeviceService);
  private readonly plugins = inject(NATIVE_SIGN_IN_PLUGINS);

  async facebookLogin(permissions: string[]): Promise<FacebookLoginAnswer> {
    await this.onDevice('Facebook login');
    const answer = await this.plugins.facebook().login({ permissions });
    if (!answer?.authResponse?.accessToken) {
      throw new CapacitorException('Facebook login gave no access token.', ExceptionCode.Unavailable);
    }
    return answer;
  }

  async signInWithApple(options: AppleSignInOptions): Promise<AppleSignInAnswer> {
    await this.onDevice('Sign in with Apple');
    const answer = await this.plugins.apple().signin(options);
    if (!answer?.identityToken) {
      throw new CapacitorException('Sign in with Apple gave no identity token.', ExceptionCode.Unavailable);
    }
    return answer;
  }

  private async onDevice(what: string): Promise<void> {
    if (!this.device.isNative) {
      throw new CapacitorException(`${what} is available only in the phone app.`, ExceptionCode.Unimplemented);
    }
    await this.device.ready();
  }
}
