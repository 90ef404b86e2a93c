/*
 * Checks what the device services answer when their native plugins succeed, refuse, are closed by
 * the member or fail. Each table row names the plugin tokens to replace and one service call; the
 * shared test body configures the test bed as a native device with those fakes, runs the call and
 * compares its settled result with the expected value or error text. A separate test records the
 * options the scanner receives over two scans. Injection happens inside `act`, so the providers
 * have to be in place before it runs.
 */
import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { firstValueFrom, take, toArray } from 'rxjs';
import { capacitorPlugin } from '../../../testing/capacitor-plugin';
import { DEVICE_BRIDGE } from './device.service';
import { MEDIA_PICKER_PLUGINS, MediaPickerService } from './media-picker.service';
import { NATIVE_SIGN_IN_PLUGIN, NativeSignInService } from './native-sign-in.service';
import { PHOTO_LIBRARY_PLUGIN, PhotoLibraryService } from './photo-library.service';
import { PUSH_PLUGIN, PushDeviceService } from './push-device.service';
import { QR_SCANNER_PLUGIN, QrScannerService } from './qr-scanner.service';
import { VIDEO_TRANSCODER_PLUGIN, VideoTranscoderService } from './video-transcoder.service';

// Every plugin below is a stand-in of Capacitor's proxy: a service that let a promise resolve to a
// plugin would never answer.

/** The scanner module as the plugin exports it: its static class and its enums. */
const scannerModule = (scanBarcode: (options: unknown) => Promise<unknown>) => ({
  CapacitorBarcodeScanner: { scanBarcode },
  CapacitorBarcodeScannerTypeHint: { QR_CODE: 0, ALL: 17 },
  CapacitorBarcodeScannerCameraDirection: { BACK: 1 },
  CapacitorBarcodeScannerScanOrientation: { PORTRAIT: 1 },
});

/** A push plugin whose token listener is answered with the given refreshes after `getToken`. */
function pushPlugin(current: string, refreshes: string[], permission: () => Promise<unknown> = async () => ({ receive: 'granted' })) {
  return {
    requestPermissions: permission,
    // This answer stays the same for the whole test, so a changed token can reach the service only
    // through the listener.
    getToken: async () => ({ token: current }),
    // The event name is ignored: whichever listener is added gets the refreshes. `tokens$` adds
    // just one, for `tokenReceived`.
    addListener: async (_event: string, listener: (event: { token: string }) => void) => {
      // The timer puts the refreshes into a later task. Called at once, the listener would run
      // before `addListener` had even answered, and so before the service asks for the current
      // token.
      setTimeout(() => refreshes.forEach(token => listener({ token })));
      // The service's teardown calls `remove` when `take(2)` ends the subscription, so the handle
      // needs it.
      return { remove: async () => undefined };
    },
  };
}

/**
 * Takes the arguments of `pushPlugin`, so a row states only the token, the refreshes and, where it
 * matters, the permission answer.
 */
const messaging = (...args: Parameters<typeof pushPlugin>) => ({ FirebaseMessaging: capacitorPlugin(pushPlugin(...args)) });
const auth = (methods: object) => ({ FirebaseAuthentication: capacitorPlugin(methods) });
/**
 * Builds a sign-in method that resolves with the given credential. The rows that succeed pass no
 * user, and their expected values accordingly hold an undefined `userID`, or a null `email` with
 * an undefined `user`.
 */
const signIn = (credential: object | null, user: object | null = null) => async () => ({ credential, user, additionalUserInfo: null });

interface Row {
  /**
   * No row sets this, so the whole table runs with the `ios` default of the test body.
   */
  platform?: 'ios' | 'android';
  /**
   * Pairs of a token and the value provided for it. The shape follows the token: a loader that
   * resolves to a module for push or photos, an object of loaders for the media picker, a function
   * that returns the plugin directly for the transcoder. An empty list leaves the tokens' own
   * factories in use.
   */
  plugins: [InjectionToken<unknown>, unknown][];
  /**
   * A function rather than a promise, because the table is built before the test bed is
   * configured; an eager call would inject the service without its fakes.
   */
  act: () => Promise<unknown>;
}

/** What a call came to: its value, or its error's class and code, kind or message. */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    value => ({ value }),
    (error: { name?: string; kind?: string; code?: string; message?: string }) => ({ error: `${error?.name ?? 'Error'}: ${error?.kind ?? error?.code ?? error?.message}` }),
  );

describe('device services over their plugins', () => {
  // Bound so that it keeps its `this` when the rows call it as a bare function.
  const get = TestBed.inject.bind(TestBed);

  // Expected errors are the text built by `outcome`: the name, then the first of kind, code and
  // message that is set. A refused photo library starts as a plugin rejection with code
  // `accessDenied`, becomes a `PhotoLibraryDeniedError` without kind or code, and so ends as its
  // name followed by its message. A scan error has a kind, so its message does not show.
  it.each<[string, Row, unknown]>([
    [
      'a scanned code',
      { plugins: [[QR_SCANNER_PLUGIN, async () => scannerModule(async () => ({ ScanResult: '{"eventId":1}', format: 0 }))]], act: () => get(QrScannerService).scan(['QR_CODE'], '読み取ってください') },
      { value: '{"eventId":1}' },
    ],
    [
      'a scan the member closed',
      { plugins: [[QR_SCANNER_PLUGIN, async () => scannerModule(() => Promise.reject({ code: 'OS-PLUG-BARC-0006', message: 'cancelled' }))]], act: () => get(QrScannerService).scan(['QR_CODE'], 'p') },
      { value: null },
    ],
    [
      'a scan without a camera permission',
      { plugins: [[QR_SCANNER_PLUGIN, async () => scannerModule(() => Promise.reject({ code: 'OS-PLUG-BARC-0007', message: 'no camera' }))]], act: () => get(QrScannerService).scan(['QR_CODE'], 'p') },
      { error: 'ScanError: camera-denied' },
    ],
    [
      'a scan that fails otherwise',
      { plugins: [[QR_SCANNER_PLUGIN, async () => scannerModule(() => Promise.reject({ code: 'OS-PLUG-BARC-0004', message: 'error' }))]], act: () => get(QrScannerService).scan(['QR_CODE'], 'p') },
      { error: 'ScanError: failed' },
    ],
    [
      'a photo library the member refused',
      { plugins: [[PHOTO_LIBRARY_PLUGIN, async () => ({ Media: capacitorPlugin({ getAlbums: () => Promise.reject({ code: 'accessDenied', message: 'Access to photos not allowed by user' }) }) })]], act: () => get(PhotoLibraryService).requestWritePermission() },
      { error: 'PhotoLibraryDeniedError: photo library access refused' },
    ],
    [
      'a video picker the member closed',
      { plugins: [[MEDIA_PICKER_PLUGINS, { picker: async () => ({ FilePicker: capacitorPlugin({ pickVideos: () => Promise.reject(new Error('pickFiles canceled.')) }) }) }]], act: () => get(MediaPickerService).pickVideo() },
      { value: null },
    ],
    [
      'a shell without a transcoder',
      { plugins: [], act: () => get(VideoTranscoderService).getVideoInfo('file:///clip.mov') },
      { error: 'TranscoderUnavailableError: この端末では動画を変換できません' },
    ],
    [
      'a transcoding failure',
      {
        plugins: [[VIDEO_TRANSCODER_PLUGIN, () => ({ transcodeVideo: () => Promise.reject(new Error('encoder failed')) })]],
        // The fake ignores its argument, so these numbers do not affect the result; the row is
        // about the plugin's own error reaching the caller with its message intact.
        act: () => get(VideoTranscoderService).transcode({ fileUri: 'file:///clip.mov', outputFileName: '1', width: 1920, height: 1080, videoBitrate: 5_000_000 }),
      },
      { error: 'Error: encoder failed' },
    ],
    [
      'a token refresh: the current token, then each new one, each once',
      { plugins: [[PUSH_PLUGIN, async () => messaging('token-1', ['token-1', 'token-2'])]], act: () => firstValueFrom(get(PushDeviceService).tokens$().pipe(take(2), toArray())) },
      { value: ['token-1', 'token-2'] },
    ],
    [
      'a push permission the member refused',
      { plugins: [[PUSH_PLUGIN, async () => messaging('t', [], async () => ({ receive: 'denied' }))]], act: () => get(PushDeviceService).requestPermission() },
      { value: false },
    ],
    [
      'a push permission prompt that fails',
      { plugins: [[PUSH_PLUGIN, async () => messaging('t', [], () => Promise.reject(new Error('no service')))]], act: () => get(PushDeviceService).requestPermission() },
      { value: false },
    ],
    [
      'a Facebook login the member cancelled',
      { plugins: [[NATIVE_SIGN_IN_PLUGIN, async () => auth({ signInWithFacebook: () => Promise.reject({ name: 'Error', message: 'signIn canceled.' }) })]], act: () => get(NativeSignInService).facebookLogin(['email', 'public_profile']) },
      { error: 'Error: signIn canceled.' },
    ],
    [
      'a Facebook login without an access token',
      { plugins: [[NATIVE_SIGN_IN_PLUGIN, async () => auth({ signInWithFacebook: signIn({ providerId: 'facebook.com', idToken: 'limited' }) })]], act: () => get(NativeSignInService).facebookLogin(['email']) },
      { error: 'Error: UNAVAILABLE' },
    ],
    [
      'a Facebook login',
      { plugins: [[NATIVE_SIGN_IN_PLUGIN, async () => auth({ signInWithFacebook: signIn({ providerId: 'facebook.com', accessToken: 'fb-access' }) })]], act: () => get(NativeSignInService).facebookLogin(['email', 'public_profile']) },
      { value: { authResponse: { accessToken: 'fb-access', userID: undefined } } },
    ],
    [
      'a Sign in with Apple that gives no nonce',
      { plugins: [[NATIVE_SIGN_IN_PLUGIN, async () => auth({ signInWithApple: signIn({ providerId: 'apple.com', idToken: 'id-token' }) })]], act: () => get(NativeSignInService).signInWithApple({ requestedScopes: [1] }) },
      { error: 'Error: UNAVAILABLE' },
    ],
    [
      'a Sign in with Apple',
      {
        plugins: [[NATIVE_SIGN_IN_PLUGIN, async () => auth({ signInWithApple: signIn({ providerId: 'apple.com', idToken: 'id-token', nonce: 'raw-nonce', authorizationCode: 'code' }) })]],
        // The same call as in the row before. The credential differs: it now has a nonce and an
        // authorization code, and both are expected back as given.
        act: () => get(NativeSignInService).signInWithApple({ requestedScopes: [1] }),
      },
      { value: { identityToken: 'id-token', authorizationCode: 'code', nonce: 'raw-nonce', email: null, user: undefined } },
    ],
  ])('%s', async (_name, { platform = 'ios', plugins, act }, expected) => {
    // The two device fakes make `isNative` true and let `ready` resolve. The row's pairs come last
    // and replace the root factories, which would otherwise import the real plugin modules.
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_BRIDGE, useValue: { isNativePlatform: () => true, getPlatform: () => platform } },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        ...plugins.map(([provide, useValue]) => ({ provide, useValue })),
      ],
    });
    // `toEqual` treats a property that is undefined like an absent one, so the rows with `userID:
    // undefined` or `user: undefined` also pass when the key is left out.
    expect(await outcome(act())).toEqual(expected);
  });

  // Shows how the list of formats becomes one type hint: a list with only `QR_CODE` gives the fake
  // enum's 0, while two formats give `ALL`, 17.
  it('the scanner is asked for the one format, with the prompt, the back camera and an upright screen', async () => {
    // The declared parameter gives the mock a typed argument list, which the destructuring of
    // `mock.calls` below needs.
    const scanBarcode = vi.fn(async (_options: unknown) => ({ ScanResult: 'x' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_BRIDGE, useValue: { isNativePlatform: () => true, getPlatform: () => 'android' } },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: QR_SCANNER_PLUGIN, useValue: async () => scannerModule(scanBarcode) },
      ],
    });
    // The scans are awaited one after the other, so the recorded options keep the order of the
    // expected array.
    await TestBed.inject(QrScannerService).scan(['QR_CODE'], '会場のQRコードを読み取ってください');
    await TestBed.inject(QrScannerService).scan(['QR_CODE', 'EAN_13'], 'p');
    expect(scanBarcode.mock.calls.map(([options]) => options)).toEqual([
      { hint: 0, scanInstructions: '会場のQRコードを読み取ってください', scanButton: false, cameraDirection: 1, scanOrientation: 1 },
      { hint: 17, scanInstructions: 'p', scanButton: false, cameraDirection: 1, scanOrientation: 1 },
    ]);
  });
});
