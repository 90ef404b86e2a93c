import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { webUrl } from '../http/web-address';
import { DeviceService } from './device.service';

/** The app and browser plugins, loaded on first use on a device; tests replace them. */
export const NATIVE_APP_PLUGINS = new InjectionToken('NATIVE_APP_PLUGINS', {
  providedIn: 'root',
  factory: () => ({
    app: () => import('@capacitor/app'),
    browser: () => import('@capacitor/browser'),
    launcher: () => import('@capacitor/app-launcher'),
  }),
});

/** How a desktop browser hands a mail address to its mail handler; tests replace it. */
export const MAIL_HANDLER = new InjectionToken<(url: string) => void>('MAIL_HANDLER', {
  providedIn: 'root',
  factory: () => (url: string) => {
    // A tapped link of the page's own: the browser gives it to the mail handler and stays on the page.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
});

/** A "mailto:" address with a recipient. */
export function isMailAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'mailto:' && parsed.pathname.length > 0 && !/[\s<>]/.test(url);
  } catch {
    return false;
  }
}

/** Besides the web, a device may open the social apps the app knows. */
const APP_SCHEMES = /^(twitter|instagram|youtube|snssdk1180):\/\//i;

export const isOpenableUrl = (url: string, onDevice: boolean): boolean =>
  webUrl(url) !== null || (onDevice && APP_SCHEMES.test(url));

/**
 * App lifecycle, links of the app's own scheme and outside pages, through the native bridge.
 * In a desktop browser the streams end at once and pages open in a new window.
 */
@Injectable({ providedIn: 'root' })
export class NativeAppService {
  private readonly device = inject(DeviceService);
  private readonly plugins = inject(NATIVE_APP_PLUGINS);
  private readonly zone = inject(NgZone);
  private readonly mailHandler = inject(MAIL_HANDLER);

  get isNative(): boolean {
    return this.device.isNative;
  }

  /** Each return of the app to the foreground. */
  resumed$(): Observable<void> {
    return this.listen<{ isActive: boolean }, void>('appStateChange', (state, emit) => state.isActive && emit());
  }

  /** Each link of the app's own scheme that opens or wakes the app, as its address. */
  urlOpened$(): Observable<string> {
    return this.listen<{ url: string }, string>('appUrlOpen', (event, emit) => emit(event.url));
  }

  /** The system's web view over the app; false when the device offers none. */
  async openBrowserTab(url: string): Promise<boolean> {
    if (!this.isNative || !isOpenableUrl(url, true)) {
      return false;
    }
    try {
      const { Browser } = await this.plugins.browser();
      await Browser.open({ url, presentationStyle: 'fullscreen' });
      return true;
    } catch {
      return false;
    }
  }

  async closeBrowserTab(): Promise<void> {
    if (!this.isNative) {
      return;
    }
    try {
      const { Browser } = await this.plugins.browser();
      await Browser.close();
    } catch {
      // Nothing open.
    }
  }

  /** The device's own browser, or the app that owns the address's scheme. */
  openSystem(url: string): void {
    if (!isOpenableUrl(url, this.isNative)) {
      return;
    }
    window.open(url, '_system', 'noopener,noreferrer');
  }

  /** A mail address goes to the platform: the device's mail app, or the browser's mail handler. */
  async openMail(url: string): Promise<void> {
    if (!isMailAddress(url)) {
      return;
    }
    if (!this.isNative) {
      this.mailHandler(url);
      return;
    }
    try {
      const { AppLauncher } = await this.plugins.launcher();
      await AppLauncher.openUrl({ url });
    } catch {
      // No mail app on the device.
    }
  }

  /** The installed app's version number; fails in a desktop browser, which has none. */
  async appVersion(): Promise<string> {
    if (!this.isNative) {
      throw new Error('No app version outside the phone app.');
    }
    const { App } = await this.plugins.app();
    return (await App.getInfo()).version;
  }

  /** Whether an app is installed: a URL scheme on iOS, a package on Android. */
  async canOpenApp(schemeOrPackage: string): Promise<boolean> {
    if (!this.isNative) {
      return false;
    }
    const { AppLauncher } = await this.plugins.launcher();
    return (await AppLauncher.canOpenUrl({ url: schemeOrPackage })).value;
  }

  private listen<E, T>(event: 'appStateChange' | 'appUrlOpen', handle: (value: E, emit: (v: T) => void) => void): Observable<T> {
    if (!this.isNative) {
      return EMPTY;
    }
    return new Observable<T>(subscriber => {
      let remove: (() => void) | null = null;
      let closed = false;
      void this.plugins
        .app()
        .then(({ App }) =>
          App.addListener(event as never, ((value: E) => this.zone.run(() => handle(value, v => subscriber.next(v)))) as never),
        )
        .then(handleRef => {
          remove = () => void handleRef.remove();
          if (closed) remove();
        })
        .catch(error => subscriber.error(error));
      return () => {
        closed = true;
        remove?.();
      };
    });
  }
}
