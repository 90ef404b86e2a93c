/*
 * Tests the EXIF, analytics, signature and secure storage services with their surroundings
 * replaced at the edge: spies for the browser versions, a stub for the native plugin, a test
 * backend for HTTP and a storage held in memory. Some effects arrive only after the call has
 * returned, so those tests let pending promises or timers run before they check.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API, setUpPipeline } from '../../../testing/http-pipeline';
import { capacitorPlugin } from '../../../testing/capacitor-plugin';
import { DeviceService } from '../device/device.service';
import { ANALYTICS_PLUGIN, PushAnalytics } from '../device/push-analytics';
import { AnalyticsService, textHead } from './analytics.service';
import { ExifService } from './exif.service';
import { SignatureService } from './signature.service';
import { SECURE_STORAGE_UNAVAILABLE, SecureStorageService } from './secure-storage.service';
import { InMemoryStorage, provideInMemoryStorage } from '../../../testing/in-memory-storage';

/** A minimal JPEG whose EXIF block holds only an orientation tag. */
function jpegWithOrientation(orientation: number): Blob {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const app1 = [...[0x45, 0x78, 0x69, 0x66, 0, 0], ...tiff];
  // The segment length counts its own two bytes: 6 + 26 + 2 = 34, written high byte first as 0 and
  // 34.
  const length = app1.length + 2;
  return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...app1, 0xff, 0xd9])], { type: 'image/jpeg' });
}

describe('ExifService', () => {
  // The rows sit on both sides of each version limit: Chrome 80 still needs the turn and 81 does
  // not, iOS 13.3 needs it and 13.4 does not. From those versions on the browser applies the
  // orientation itself, and a second turn would tilt the picture again. With neither version
  // known, the tag alone decides.
  it.each([
    [6, null, 80, 90],
    [6, null, 81, 0],
    [8, 13.3, null, -90],
    [8, 13.4, null, 0],
    [3, null, null, 180],
    [1, null, null, 0],
  ])('orientation %i on iOS %s / Chrome %s turns %i degrees', async (orientation, ios, chrome, rotate) => {
    const exif = TestBed.inject(ExifService);
    // Fixed versions keep the result independent of the user agent the tests happen to run under.
    vi.spyOn(exif, 'getiOSVersion').mockReturnValue(ios);
    vi.spyOn(exif, 'getChromeVersion').mockReturnValue(chrome);
    const result = await firstValueFrom(exif.getRotation$(jpegWithOrientation(orientation)));
    expect(result.rotate).toBe(rotate);
    expect(result.data.startsWith('data:image/jpeg;base64,')).toBe(true);
  });

  it('a file without EXIF data turns 0 degrees', async () => {
    const exif = TestBed.inject(ExifService);
    // With neither version known an orientation tag would be acted on, so the 0 below comes from
    // the missing EXIF data.
    vi.spyOn(exif, 'getChromeVersion').mockReturnValue(null);
    vi.spyOn(exif, 'getiOSVersion').mockReturnValue(null);
    expect((await firstValueFrom(exif.getRotation$(new Blob(['plain text'])))).rotate).toBe(0);
  });

  // The iOS version is read as one number from major and minor, so "13_4_1" gives 13.4 and the
  // patch part is dropped. The iPad row has no "iPhone" before "OS" and must be read as well.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Chrome/81.0.4044.138 Mobile', 81, null],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 13_4_1 like Mac OS X) AppleWebKit/605.1.15', null, 13.4],
    ['Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X)', null, 12.2],
    ['Mozilla/5.0 (X11; Linux x86_64) Gecko/20100101 Firefox/120.0', null, null],
  ])('reads versions from %s', (ua, chrome, ios) => {
    const exif = TestBed.inject(ExifService);
    expect(exif.getChromeVersion(ua)).toBe(chrome);
    expect(exif.getiOSVersion(ua)).toBe(ios);
  });
});

describe('AnalyticsService', () => {
  // The head is cut after 15 visible characters, and the dots follow even a text that was not
  // shortened. The family emoji is made of several joined code points but counts as one, so 16 of
  // them are cut to 15 whole ones; the last row goes from 20 characters to 15.
  it.each([
    ['', '...'],
    ['今日はありがとう！', '今日はありがとう！...'],
    ['👨‍👩‍👧‍👦'.repeat(16), `${'👨‍👩‍👧‍👦'.repeat(15)}...`],
    ['あいうえおかきくけこさしすせそたちつてと', 'あいうえおかきくけこさしすせそ...'],
  ])('the text head of %j is %j', (text, head) => {
    expect(textHead(text)).toBe(head);
  });

  // The plugin comes from an async factory, as one loaded on demand would, so calls reach it only
  // after a promise has settled. The stub is returned with the services so that a test can inspect
  // both sides.
  function analyticsOn(isNative: boolean) {
    const plugin = { logEvent: vi.fn(async () => undefined), setUserProperty: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { isNative } },
        { provide: ANALYTICS_PLUGIN, useValue: async () => ({ FirebaseAnalytics: capacitorPlugin(plugin) }) },
      ],
    });
    return { plugin, analytics: TestBed.inject(PushAnalytics), service: TestBed.inject(AnalyticsService) };
  }

  it('on a device, sends the detail event and user properties through the native layer and keeps nothing', async () => {
    const { plugin, analytics, service } = analyticsOn(true);
    service.reportOnPostsPage('12', textHead(''), 'ミナ');
    analytics.setUserProperty('prefecture', '13');
    // The reporting calls return before the plugin is reached; one turn of the timer queue lets
    // the pending promises settle first.
    await new Promise(r => setTimeout(r, 0));
    expect(plugin.logEvent).toHaveBeenCalledWith({ name: 'enter_timeline_detail_page', params: { post_id: '12', text_head: '...', author: 'ミナ' } });
    expect(plugin.setUserProperty).toHaveBeenCalledWith({ key: 'prefecture', value: '13' });
    expect(analytics.events).toEqual([]);
    expect(analytics.userProperties).toEqual({});
  });

  it('a native failure is only logged', async () => {
    const { plugin, service } = analyticsOn(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plugin.logEvent.mockRejectedValue({ code: 'UNIMPLEMENTED' });
    // Not throwing covers only the synchronous part. The rejection comes later, hence the wait
    // before the warning is checked.
    expect(() => service.reportOnContentBlogPage('3', '記事')).not.toThrow();
    await new Promise(r => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
  });

  it('in a desktop browser, keeps the event in memory only', () => {
    const { plugin, analytics, service } = analyticsOn(false);
    service.reportOnPostsPage('12', textHead(''), 'ミナ');
    expect(plugin.logEvent).not.toHaveBeenCalled();
    // The event can be read right after the call, with no wait in between.
    expect(analytics.events.at(-1)).toEqual({
      name: 'enter_timeline_detail_page',
      params: { post_id: '12', text_head: '...', author: 'ミナ' },
    });
  });
});

describe('SignatureService', () => {
  it('encodes the signature and the signed data', async () => {
    vi.useFakeTimers();
    const { backend } = setUpPipeline();
    const params = firstValueFrom(TestBed.inject(SignatureService).fetchSignatureParams());
    // Advancing by zero runs the timers already due and the promise steps that lead up to the
    // request; without it the backend would have nothing to expect yet.
    await vi.advanceTimersByTimeAsync(0);
    const req = backend.expectOne(`${API}private/user/signature`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t0k3n');
    // The answer names the field `signed_data` while the service reads `signedData`, so the
    // renaming on the way is tested too.
    req.flush({ data: { id: '1', type: 'signatures', attributes: { signature: 'a+b/c=', signed_data: '{"id":"1","name":"ミナ"}' } } });
    expect(await params).toBe(`?signature=a%2Bb%2Fc%3D&signed_data=${encodeURIComponent('{"id":"1","name":"ミナ"}')}`);
    // Later tests in this run would otherwise find their timers standing still.
    vi.useRealTimers();
  });
});

describe('SecureStorageService', () => {
  it('refuses to keep a value where no secure store exists, and nothing lands in the clear', async () => {
    const storage = new InMemoryStorage();
    TestBed.configureTestingModule({ providers: [provideInMemoryStorage(storage)] });
    const secure = TestBed.inject(SecureStorageService);
    await expect(secure.set('token', 's3cret')).rejects.toThrow(SECURE_STORAGE_UNAVAILABLE);
    // Reading refuses as well instead of giving null, so a caller cannot take the missing store
    // for a missing value.
    await expect(secure.get('token')).rejects.toThrow(SECURE_STORAGE_UNAVAILABLE);
    expect([...storage.data.values()]).not.toContain('s3cret');
  });

  it('initialises once: resets, then marks the first start', async () => {
    const storage = new InMemoryStorage();
    // No first-start mark is present, so the reset runs and removes this entry. Once the mark is
    // stored, another `initStorage` call skips the reset.
    storage.data.set('QuendaLocalStorageDb', 'old');
    TestBed.configureTestingModule({ providers: [provideInMemoryStorage(storage)] });
    await TestBed.inject(SecureStorageService).initStorage();
    expect(storage.data.has('QuendaLocalStorageDb')).toBe(false);
    expect(storage.data.get('quorvantelAppFirstInitialized')).toBe(true);
  });
});
