/*
 * Checks which native calls `DeviceService` makes on each platform, and in what order. The stubbed
 * plugins write a line for each call into one shared list, which is compared as a whole, so an
 * extra call fails as surely as a missing one.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { DEVICE_BRIDGE, DEVICE_PLUGINS, DeviceService } from './device.service';

/**
 * The plugin stubs hold on to this very array, so it is emptied in place before each test rather
 * than replaced.
 */
const calls: string[] = [];

const plugins = {
  statusBar: async () => ({
    Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
    StatusBar: {
      setStyle: async ({ style }: { style: string }) => void calls.push(`style ${style}`),
      setOverlaysWebView: async ({ overlay }: { overlay: boolean }) => void calls.push(`overlay ${overlay}`),
    },
  }),
  screenOrientation: async () => ({
    ScreenOrientation: { lock: async ({ orientation }: { orientation: string }) => void calls.push(`lock ${orientation}`) },
  }),
  splashScreen: async () => ({ SplashScreen: { hide: async () => void calls.push('hide splash') } }),
};

/**
 * Native or not follows from the platform name, so the two answers of the bridge cannot contradict
 * each other.
 */
function facade(platform: string) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: DEVICE_PLUGINS, useValue: plugins },
    ],
  });
  return TestBed.inject(DeviceService);
}

describe('DeviceService', () => {
  beforeEach(() => (calls.length = 0));

  // The theme matters on iOS only: Android gets the overlay call instead of a style. On the web
  // the list stays empty because the service returns before it loads a plugin.
  it.each([
    ['ios', 'light', ['lock portrait-primary', 'style LIGHT', 'hide splash']],
    ['ios', 'dark', ['lock portrait-primary', 'style DARK', 'hide splash']],
    ['android', 'light', ['lock portrait-primary', 'overlay false', 'hide splash']],
    ['web', 'light', []],
  ])('on %s with the %s theme calls %j', async (platform, theme, expected) => {
    const device = facade(platform);
    await device.lockPortrait();
    await device.applyStatusBarTheme(theme);
    await device.hideSplash();
    expect(calls).toEqual(expected);
  });
});
