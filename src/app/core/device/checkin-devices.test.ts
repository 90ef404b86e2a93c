/*
 * Exercises the position, QR scanner and settings services with the native bridge and plugins
 * replaced, so the same code can be run as a phone or as a browser. The helpers build the injector
 * for one of the two and record what reaches each plugin. The position tests check which source is
 * asked and how its failures are reduced to three codes. The other tests check that a browser gets
 * a clear error and that a device opens the settings.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { capacitorPlugin } from '../../../testing/capacitor-plugin';
import { DEVICE_BRIDGE } from './device.service';
import { BROWSER_GEOLOCATION, GEOLOCATION_PLUGIN, GeolocationService, PositionError } from './geolocation.service';
import { NATIVE_SETTINGS_PLUGIN, NativeSettingsService, SettingsUnavailableError } from './native-settings.service';
import { QR_SCANNER_PLUGIN, QrScannerService, ScanError } from './qr-scanner.service';

/**
 * Coordinates are `unknown` so that a test can hand in values a real source should not give, such
 * as NaN.
 */
type Outcome = { coords: { latitude: unknown; longitude: unknown } } | { fail: unknown };

/**
 * Both sources get the same outcome, and each records its name with the options, so `calls` shows
 * which one was asked.
 */
function setUp(native: boolean, outcome: Outcome) {
  const calls: unknown[] = [];
  // A function rather than a ready promise: the rejection comes into being only when the plugin is
  // called, so an unused one cannot surface as an unhandled rejection.
  const settle = <T>(): Promise<T> => ('fail' in outcome ? Promise.reject(outcome.fail) : Promise.resolve(outcome as T));
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: { isNativePlatform: () => native, getPlatform: () => (native ? 'ios' : 'web') } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      {
        provide: GEOLOCATION_PLUGIN,
        useValue: async () => ({ Geolocation: capacitorPlugin({ getCurrentPosition: (options: unknown) => (calls.push(['plugin', options]), settle()) }) }),
      },
      {
        provide: BROWSER_GEOLOCATION,
        // The browser's API answers through callbacks, here called before `getCurrentPosition`
        // returns. The service's promise accepts that as well as a later answer.
        useValue: () => ({
          getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void, options: unknown) => {
            calls.push(['browser', options]);
            if ('fail' in outcome) fail(outcome.fail);
            else ok(outcome);
          },
        }),
      },
    ],
  });
  return { calls, geolocation: TestBed.inject(GeolocationService) };
}

/**
 * Turns every ending into a comparable value. A success or a foreign error becomes a text, so a
 * test expecting a number fails with a readable reason.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: unknown) => (error instanceof PositionError ? error.code : `not a PositionError: ${String(error)}`),
  );

describe('GeolocationService', () => {
  it.each([
    [false, 'browser'],
    [true, 'plugin'],
  ])('native %s: asks the %s for a fresh position with the time-out', async (native, source) => {
    const { calls, geolocation } = setUp(native, { coords: { latitude: 35.68, longitude: 139.76 } });
    await expect(geolocation.getCurrentPosition(15000)).resolves.toEqual({ latitude: 35.68, longitude: 139.76 });
    // Comparing the whole list also proves that the other source was not asked. A `maximumAge` of
    // 0 rules out a cached position.
    expect(calls).toEqual([[source, { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }]]);
  });

  // Browser codes pass through as numbers, while plugin codes are strings that have to be mapped.
  // 0003 and 0008 are in the denied set and give 1, and 0010 gives 3. Whatever matches neither,
  // such as 0007 or an error without a code, ends as 2.
  it.each([
    ['the browser refuses', false, { code: 1, message: 'denied' }, 1],
    ['the browser times out', false, { code: 3, message: 'timeout' }, 3],
    ['the browser has no position', false, { code: 2, message: 'unavailable' }, 2],
    ['the plugin reports a refused permission', true, { code: 'OS-PLUG-GLOC-0003' }, 1],
    ['the plugin reports a restricted use', true, { code: 'OS-PLUG-GLOC-0008' }, 1],
    ['the plugin times out', true, { code: 'OS-PLUG-GLOC-0010' }, 3],
    ['the plugin reports disabled location services', true, { code: 'OS-PLUG-GLOC-0007' }, 2],
    ['the plugin fails without a code', true, new Error('boom'), 2],
  ])('%s: code %s', async (_, native, fail, code) => {
    const { geolocation } = setUp(native, { fail });
    expect(await codeOf(geolocation.getCurrentPosition(15000))).toBe(code);
  });

  // NaN has the type "number", so a type check alone would let it through. The request itself
  // succeeds here; the refusal comes from the finite check after it.
  it('a position without finite coordinates counts as unavailable', async () => {
    const { geolocation } = setUp(false, { coords: { latitude: Number.NaN, longitude: 139 } });
    expect(await codeOf(geolocation.getCurrentPosition(15000))).toBe(2);
  });
});

/**
 * `opened` collects the options of each settings call, and `scanBarcode` is a bare spy that only
 * needs to show whether it was called.
 */
function devicePieces(native: boolean) {
  const opened: unknown[] = [];
  const scanBarcode = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: { isNativePlatform: () => native, getPlatform: () => (native ? 'android' : 'web') } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: QR_SCANNER_PLUGIN, useValue: async () => ({ CapacitorBarcodeScanner: { scanBarcode } }) },
      {
        provide: NATIVE_SETTINGS_PLUGIN,
        useValue: async () => ({
          NativeSettings: capacitorPlugin({ open: async (options: unknown) => opened.push(options) }),
          AndroidSettings: { ApplicationDetails: 'application_details' },
          IOSSettings: { App: 'app' },
        }),
      },
    ],
  });
  return { opened, scanBarcode, scanner: TestBed.inject(QrScannerService), settings: TestBed.inject(NativeSettingsService) };
}

// How the scanner maps the plugin's answers and errors: plugin-answers.test.ts.
describe('QrScannerService and NativeSettingsService', () => {
  it('in a browser both fail clearly, without touching a plugin', async () => {
    const { scanner, settings, opened, scanBarcode } = devicePieces(false);
    // The catch turns the rejection into a value, so its class, kind and message can be checked in
    // turn. Had the scan succeeded, its result would fail the class check.
    const failure = await scanner.scan(['QR_CODE'], 'prompt').catch((e: ScanError) => e);
    expect(failure).toBeInstanceOf(ScanError);
    expect((failure as ScanError).kind).toBe('unavailable');
    expect((failure as ScanError).message).toContain('アプリ');
    await expect(settings.openAppSettings()).rejects.toBeInstanceOf(SettingsUnavailableError);
    expect(scanBarcode).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it("on a device the settings open at this app's page", async () => {
    const { settings, opened } = devicePieces(true);
    await settings.openAppSettings();
    // One call carries the option for both systems, although the bridge reports Android.
    expect(opened).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
  });
});
