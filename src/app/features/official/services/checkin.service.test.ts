/*
 * Runs the check-in service against stubbed device, API and overlay dependencies, so that a test
 * decides how the position, the scan, the request and the fade-out of an overlay end. A typical
 * test builds the stubs, subscribes through a recorder, waits for pending promises, answers the
 * recorded request if one was made, and then compares alerts, requests and the way the stream
 * ended. The order matters: the request exists only after the position or scan promise has
 * resolved, and a failure reaches the stream only after its alert has been raised. The last group
 * also checks the order in which the caller's overlay and the alert appear, using one shared log.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { OverlayLog, provideOverlays } from '../../../../testing/overlays';
import { LotteryApi } from '../../../core/api/lottery.api';
import { GeolocationService, PositionError } from '../../../core/device/geolocation.service';
import { NativeSettingsService, SettingsUnavailableError } from '../../../core/device/native-settings.service';
import { QrScannerService, ScanError, SCANNER_UNAVAILABLE_MESSAGE } from '../../../core/device/qr-scanner.service';
import { Lottery } from '../../../core/models/official.model';
import { CHECKIN_MESSAGES, CHECKIN_POSITION_TIMEOUT_MS, CheckinFailure, CheckinService, MULTILINE_ALERT_CLASS, QR_PROMPT } from './checkin.service';

/**
 * One request made by the service: the arguments it passed, and the subject through which the test
 * later delivers the value or the error.
 */
type Post = { args: unknown[]; answer: Subject<unknown> };

/**
 * Each option replaces one device call, and an omitted one falls back to a fixed position, a
 * cancelled scan (null) or settings that open without trouble. Errors given to the ErrorHandler
 * end in a mock that is not returned, so an alert that could not be raised shows up only as an
 * entry missing from the log.
 */
function setUp(options: { position?: () => Promise<unknown>; scan?: () => Promise<string | null>; settings?: () => Promise<void> } = {}) {
  const log = new OverlayLog();
  const posts: Post[] = [];
  const positionCalls: number[] = [];
  const scans: unknown[][] = [];
  // A spy rather than a plain function, because the settings are opened from a button handler that
  // returns nothing to wait on; the call count is the evidence.
  const settingsOpened = vi.fn(options.settings ?? (async () => undefined));
  TestBed.configureTestingModule({
    providers: [
      provideOverlays(log),
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      {
        provide: LotteryApi,
        useValue: {
          lotteryCheckin: (...args: unknown[]): Observable<unknown> => {
            // A new subject for each call keeps the request open until the test answers it, so the
            // state between request and answer can be examined too.
            const answer = new Subject<unknown>();
            posts.push({ args, answer });
            return answer;
          },
        },
      },
      {
        provide: GeolocationService,
        useValue: {
          // The comma expression records the timeout first and then returns the promise, so the
          // call is noted even when the position is refused.
          getCurrentPosition: (timeout: number) => (positionCalls.push(timeout), (options.position ?? (async () => ({ latitude: 35.6812, longitude: 139.7671 })))()),
        },
      },
      { provide: QrScannerService, useValue: { scan: (...args: unknown[]) => (scans.push(args), (options.scan ?? (async () => null))()) } },
      { provide: NativeSettingsService, useValue: { openAppSettings: settingsOpened } },
    ],
  });
  // The service is injected last, since TestBed accepts no further configuration once something
  // has been injected from it.
  return { log, posts, positionCalls, scans, settingsOpened, service: TestBed.inject(CheckinService) };
}

/**
 * The event id is the only field the service reads from the lottery; it may be a number or a text,
 * and the tests rely on that difference.
 */
const lottery = (eventId: string | number = 12): Lottery => ({ id: 'l1', eventId, checkinRequired: true, eventUrl: 'https://lottery.example.jp/' });

/** Runs a check-in and says how it ended. */
function outcome(stream: Observable<unknown>) {
  // The returned object is filled in while the stream runs, so a test can hold it from the start
  // and read it after each step. The error stays null until a failure arrives.
  const seen: { values: unknown[]; error: unknown; done: boolean } = { values: [], error: null, done: false };
  stream.subscribe({ next: v => seen.values.push(v), error: e => (seen.error = e), complete: () => (seen.done = true) });
  return seen;
}

/**
 * A zero timer fires only after the queued promise callbacks have run, including those they queue
 * in turn. One wait therefore carries a check-in through its chain of awaits up to the next thing
 * the test itself controls.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('CheckinService by position', () => {
  it('posts the event id as the lottery gives it with the position, and yields the answer', async () => {
    const app = setUp();
    const seen = outcome(app.service.checkinByLocation(lottery(12)));
    // Without this wait the posts would still be empty, because the request follows the resolved
    // position promise.
    await settle();
    expect(app.positionCalls).toEqual([CHECKIN_POSITION_TIMEOUT_MS]);
    expect(app.posts.map(p => p.args)).toEqual([[12, 35.6812, 139.7671]]);
    // The service takes one answer only, so this value already ends the stream; the completion
    // after it changes nothing.
    app.posts[0].answer.next({ id: 'c1' });
    app.posts[0].answer.complete();
    expect(seen).toEqual({ values: [{ id: 'c1' }], error: null, done: true });
    expect(app.log.alerts).toEqual([]);
  });

  it.each([
    ['a refused permission', new PositionError(1), CHECKIN_MESSAGES.positionDenied, ['設定する', 'キャンセル']],
    ['no position in time', new PositionError(3), CHECKIN_MESSAGES.positionTimeout, ['OK']],
    ['no position', new PositionError(2), 'エラー', ['OK']],
    ['any other failure', new Error('bridge gone'), 'エラー', ['OK']],
  ])('%s: its alert and a failure, without a request', async (_, failure, message, buttons) => {
    // The service reads the code only from a PositionError and treats other errors as code 2. The
    // plain Error row therefore ends in the same alert as the row with code 2.
    const app = setUp({ position: () => Promise.reject(failure) });
    const seen = outcome(app.service.checkinByLocation(lottery()));
    await settle();
    expect(app.log.alerts.map(a => [a.header, a.message])).toEqual([[undefined, message]]);
    // Two buttons appear only for the refused permission, the one case here that offers the way to
    // the settings.
    expect((app.log.alerts[0].buttons as { text: string }[]).map(b => (typeof b === 'string' ? b : b.text))).toEqual(buttons);
    expect(seen.error).toBeInstanceOf(CheckinFailure);
    expect(app.posts).toEqual([]);
  });

  it('the time-out message is two lines of text, without markup', async () => {
    const app = setUp({ position: () => Promise.reject(new PositionError(3)) });
    outcome(app.service.checkinByLocation(lottery()));
    await settle();
    const alert = app.log.alerts[0] as { message: string; cssClass?: string };
    // The break must be a line feed, as the alert shows markup as plain text; the class checked
    // below is what keeps the two lines apart.
    expect(alert.message.split('\n')).toEqual(['タイムアウトしました', '再度お試しいただくか、QRコードをご利用ください']);
    expect(alert.message).not.toMatch(/[<>]/);
    expect(alert.cssClass).toBe(MULTILINE_ALERT_CLASS);
  });

  it.each([
    [400, CHECKIN_MESSAGES.outOfArea],
    [500, 'エラー'],
    [0, 'エラー'],
  ])('an answer of %s says "%s" and fails', async (status, message) => {
    const app = setUp();
    const seen = outcome(app.service.checkinByLocation(lottery()));
    await settle();
    // Only status 400 means outside the area. Status 500 and status 0 both fall through to the
    // general message.
    app.posts[0].answer.error({ status });
    await settle();
    // Exactly one alert is expected: the handler for position errors sits before the request in
    // the chain, so a failed request is not handled a second time.
    expect(app.log.alerts.map(a => a.message)).toEqual([message]);
    expect(seen.error).toBeInstanceOf(CheckinFailure);
    expect(seen.values).toEqual([]);
  });

  it('"設定する" opens the app\'s settings; in a browser it says that only the app can', async () => {
    const app = setUp({ position: () => Promise.reject(new PositionError(1)), settings: () => Promise.reject(new SettingsUnavailableError()) });
    outcome(app.service.checkinByLocation(lottery()));
    await settle();
    const [settingsButton, cancel] = app.log.alerts[0].buttons as { text: string; role?: string; handler?: () => unknown }[];
    expect(cancel).toEqual({ text: 'キャンセル', role: 'cancel' });
    // The handler starts the opening and returns at once, so the rejection and the alert it causes
    // are seen only after the next wait.
    settingsButton.handler!();
    await settle();
    expect(app.settingsOpened).toHaveBeenCalledTimes(1);
    // The first alert stays in the log, and the second carries the error's own message instead of
    // the general one.
    expect(app.log.alerts.map(a => a.message)).toEqual([CHECKIN_MESSAGES.positionDenied, new SettingsUnavailableError().message]);
  });
});

describe('CheckinService by QR code', () => {
  const code = (fields: object) => JSON.stringify(fields);

  it('opens the scanner for QR codes with the prompt and posts the code\'s own event id and position', async () => {
    const app = setUp({ scan: async () => code({ eventId: 12, latitude: 34.7, longitude: 135.5 }) });
    const seen = outcome(app.service.checkinByQRCode(lottery(12)));
    await settle();
    expect(app.scans).toEqual([[['QR_CODE'], QR_PROMPT]]);
    // The device's position is not asked for, which is why the request below has 34.7 and 135.5
    // from the code and not the stub's 35.6812 and 139.7671.
    expect(app.positionCalls).toEqual([]);
    expect(app.posts.map(p => p.args)).toEqual([[12, 34.7, 135.5]]);
    // Null is a valid answer to the request: it still counts as the one value taken and completes
    // the stream as a success.
    app.posts[0].answer.next(null);
    app.posts[0].answer.complete();
    expect(seen.done).toBe(true);
  });

  it.each([
    ['a code of another event', code({ eventId: 13, latitude: 1, longitude: 2 })],
    ['the event id as text where the lottery has a number', code({ eventId: '12', latitude: 1, longitude: 2 })],
    ['the JSON literal null', 'null'],
    ['a list', '[12, 1, 2]'],
    ['a number', '12'],
    ['no latitude', code({ eventId: 12, longitude: 2 })],
    ['a latitude as text', code({ eventId: 12, latitude: '35.6', longitude: 139.7 })],
    ['a longitude that overflows to infinity', '{"eventId":12,"latitude":35,"longitude":1e999}'],
  ])('%s: "正しいQRコードではありません" and no request', async (_, text) => {
    // Each of these texts is valid JSON, which separates them from unreadable ones. For example,
    // 1e999 parses to Infinity, which is of type number and is turned down only by the finite
    // check; '12' fails because it is compared with 12 without conversion.
    const app = setUp({ scan: async () => text });
    const seen = outcome(app.service.checkinByQRCode(lottery(12)));
    await settle();
    expect(app.log.alerts.map(a => a.message)).toEqual([CHECKIN_MESSAGES.wrongCode]);
    expect(seen.error).toBeInstanceOf(CheckinFailure);
    expect(app.posts).toEqual([]);
  });

  it.each([
    ['a cancelled scan', null],
    ['a text that is not JSON', 'https://example.com/not-a-code'],
  ])('%s fails without an alert', async (_, text) => {
    const app = setUp({ scan: async () => text });
    const seen = outcome(app.service.checkinByQRCode(lottery(12)));
    await settle();
    // No alert does not mean no failure: the stream still fails, so the caller can end its own
    // waiting state.
    expect(app.log.alerts).toEqual([]);
    expect(seen.error).toBeInstanceOf(CheckinFailure);
  });

  it.each([
    ['the camera refused', new ScanError('camera-denied'), CHECKIN_MESSAGES.cameraDenied, 2],
    ['a code of another event, as the scanner says', new ScanError('mismatch_event_id'), CHECKIN_MESSAGES.wrongCode, 1],
    ['a browser without a scanner', new ScanError('unavailable', SCANNER_UNAVAILABLE_MESSAGE), SCANNER_UNAVAILABLE_MESSAGE, 1],
    ['any other failure', new Error('bridge'), 'エラー', 1],
  ])('%s: its alert', async (_, failure, message, buttonCount) => {
    const app = setUp({ scan: () => Promise.reject(failure) });
    const seen = outcome(app.service.checkinByQRCode(lottery(12)));
    await settle();
    expect(app.log.alerts.map(a => a.message)).toEqual([message]);
    // The refused camera has two buttons, as it leads to the settings; the other failures have a
    // single one.
    expect(app.log.alerts[0].buttons).toHaveLength(buttonCount);
    expect(seen.error).toBeInstanceOf(CheckinFailure);
  });

  it('a matching code outside the area: "チェックイン圏外です"', async () => {
    // The event id is a text on both sides here, so the strict comparison passes and the request
    // is made.
    const app = setUp({ scan: async () => code({ eventId: 'ev', latitude: 1, longitude: 2 }) });
    const seen = outcome(app.service.checkinByQRCode(lottery('ev')));
    await settle();
    app.posts[0].answer.error({ status: 400 });
    await settle();
    expect(app.log.alerts.map(a => a.message)).toEqual([CHECKIN_MESSAGES.outOfArea]);
    expect(seen.error).toBeInstanceOf(CheckinFailure);
  });
});

describe('CheckinService and the caller\'s loading overlay', () => {
  /** An overlay whose fade-out ends only when the test says so. */
  function slowCover(log: OverlayLog) {
    // Does nothing until dismiss has been called, so ending the fade-out too early has no effect.
    let gone: () => void = () => undefined;
    const cover = {
      dismiss: vi.fn(() => {
        log.push('cover dismissing');
        // The log entry is written before the promise resolves, so "cover gone" must come ahead of
        // whatever the service does next.
        return new Promise<boolean>(resolve => (gone = () => (log.push('cover gone'), resolve(true))));
      }),
    };
    // The wrapper looks the function up when it is called; returning it directly would hand out
    // the empty one from before dismiss.
    return { cover, fadeOut: () => gone() };
  }

  it.each([
    ['a refused permission', 'position', () => setUp({ position: () => Promise.reject(new PositionError(1)) }), CHECKIN_MESSAGES.positionDenied],
    ['out of the area', 'position', () => setUp(), CHECKIN_MESSAGES.outOfArea],
    ['a browser without a scanner', 'qr', () => setUp({ scan: () => Promise.reject(new ScanError('unavailable', SCANNER_UNAVAILABLE_MESSAGE)) }), SCANNER_UNAVAILABLE_MESSAGE],
    ['a code of another event', 'qr', () => setUp({ scan: async () => JSON.stringify({ eventId: 13, latitude: 1, longitude: 2 }) }), CHECKIN_MESSAGES.wrongCode],
  ])('%s: the alert is raised only once the overlay is gone', async (_, kind, make, message) => {
    // The table holds functions because the stubs must be configured inside the running test, not
    // while the table is being built.
    const app = make();
    const { cover, fadeOut } = slowCover(app.log);
    const seen = outcome(kind === 'position' ? app.service.checkinByLocation(lottery(12), cover) : app.service.checkinByQRCode(lottery(12), cover));
    await settle();
    // Only the out-of-area row has got as far as a request; in the others the list is empty and
    // this line does nothing.
    app.posts[0]?.answer.error({ status: 400 });
    await settle();
    // Dismissing has started but its promise is still open, so the alert must be held back at this
    // point.
    expect(app.log.steps).toEqual(['cover dismissing']);
    expect(app.log.alerts).toEqual([]);
    fadeOut();
    await settle();
    // The word "undefined" stands where the header would be, since the service creates its alerts
    // without one.
    expect(app.log.steps).toEqual(['cover dismissing', 'cover gone', `alert undefined: ${message}`]);
    expect(seen.error).toBeInstanceOf(CheckinFailure);
  });

  it('a success leaves the overlay to the caller', async () => {
    const app = setUp();
    const { cover } = slowCover(app.log);
    const seen = outcome(app.service.checkinByLocation(lottery(12), cover));
    await settle();
    app.posts[0].answer.next({ id: 'c1' });
    app.posts[0].answer.complete();
    expect(seen.done).toBe(true);
    // Only the failure path dismisses the overlay, so after a success the caller has to close it.
    expect(cover.dismiss).not.toHaveBeenCalled();
  });
});
