import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';

/** What the facade needs to know of the native bridge; tests replace it. */
export interface DeviceBridge {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

export const DEVICE_BRIDGE = new InjectionToken<DeviceBridge>('DEVICE_BRIDGE', {
  providedIn: 'root',
  factory: () => Capacitor,
});

/** The plugins, each loaded on first use. */
export const DEVICE_PLUGINS = new InjectionToken('DEVICE_PLUGINS', {
  providedIn: 'root',
  factory: () => ({
    statusBar: () => import('@capacitor/status-bar'),
    screenOrientation: () => import('@capacitor/screen-orientation'),
    splashScreen: () => import('@capacitor/splash-screen'),
  }),
});

/**
 * The one way to the native bridge. Every call resolves quietly in a desktop browser,
 * and plugins load only on a device, where they are used.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly platform = inject(Platform);
  private readonly plugins = inject(DEVICE_PLUGINS);

  /** True inside the phone app's web view, false in a desktop or mobile browser. */
  get isNative(): boolean {
    return this.bridge.isNativePlatform();
  }

  /** "ios", "android" or "web". */
  get platformName(): string {
    return this.bridge.getPlatform();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  async lockPortrait(): Promise<void> {
    await this.native(async () => {
      const { ScreenOrientation } = await this.plugins.screenOrientation();
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    });
  }

  /** iOS: dark text on the light theme, light text otherwise. Android: the web view stays below the bar. */
  async applyStatusBarTheme(theme: string): Promise<void> {
    await this.native(async () => {
      const { StatusBar, Style } = await this.plugins.statusBar();
      if (this.platformName === 'ios') {
        await StatusBar.setStyle({ style: theme === 'light' ? Style.Light : Style.Dark });
      } else if (this.platformName === 'android') {
        await StatusBar.setOverlaysWebView({ overlay: false });
      }
    });
  }

  async hideSplash(): Promise<void> {
    await this.native(async () => {
      const { SplashScreen } = await this.plugins.splashScreen();
      await SplashScreen.hide();
    });
  }

  private async native(call: () => Promise<void>): Promise<void> {
    if (!this.isNative) {
      return;
    }
    try {
      await this.ready();
      await call();
    } catch (error) {
      // A plugin that refuses must not stop the app.
      console.warn('device call failed', error);
    }
  }
}
