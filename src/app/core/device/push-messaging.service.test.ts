/*
 * Checks `PushMessagingService` against a fake device layer, a fake HTTP backend and an ngrx
 * store. `setUp` wires them together and returns recorders: topic changes land in `calls` as
 * `+topic` or `-topic`, user properties in `properties`, while messages and tokens are sent in
 * through subjects. Work that needs the push settings waits for an HTTP answer, so a test starts
 * the call, lets pending promises run with `settle`, answers the request and only then awaits the
 * call; awaiting it first would hang.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Store, provideStore } from '@ngrx/store';
import { Subject, filter, lastValueFrom } from 'rxjs';
import { API, setUpPipeline } from '../../../testing/http-pipeline';
import { InMemoryStorage } from '../../../testing/in-memory-storage';
import { User } from '../models/user.model';
import { BIRTH_YEARS, PREFECTURES, birthYears } from '../config/prefectures';
import { PushMessage, PushNotificationSettingsBody } from '../models/push.model';
import { appReducers } from '../store/app.reducers';
import { SetCurrentUser } from '../store/user/user.actions';
import { PushAnalytics } from './push-analytics';
import { PushDeviceService } from './push-device.service';
import { PushMessagingService, USER_PROPERTY_KEY } from './push-messaging.service';

const SETTINGS = `${API}private/push_notification_setting`;
const TOKEN_URL = `${API}private/user/fcm_registration_token`;
/**
 * Advancing by 0 ms runs the timers that are due and the pending promise steps. It relies on the
 * fake timers from `beforeEach`.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The settings answer as the API sends it: each setting points to its item. */
function settingsDoc(statuses: Record<string, 'enabled' | 'disabled'>) {
  // Ids come from the index, so each setting finds its item: `{ notice: 'enabled' }` gives setting
  // `1`, pointing to `item-0`, whose name is `notice`. An empty object gives two empty lists.
  const names = Object.keys(statuses);
  return {
    data: names.map((name, i) => ({
      id: String(i + 1),
      type: 'push_notification_settings',
      attributes: { status: statuses[name] },
      relationships: { push_notification_item: { data: { id: `item-${i}`, type: 'push_notification_items' } } },
    })),
    included: names.map((name, i) => ({ id: `item-${i}`, type: 'push_notification_items', attributes: { name } })),
  };
}

/**
 * Serves both as stored data and as the expected result of storing code 13.
 */
const tokyo = { value: 13, text: '東京都', topic: 'tokyo' };

function setUp({ isNative = true, stored = null as unknown }: { isNative?: boolean; stored?: unknown } = {}) {
  const storage = new InMemoryStorage();
  // Written before the service is created, under the key the service itself exports.
  if (stored) storage.data.set(USER_PROPERTY_KEY, stored);
  // One list for subscribing, unsubscribing and unregistering, so the expected arrays also fix the
  // order between them.
  const calls: string[] = [];
  // A plain subject drops what is sent while nobody is subscribed. Unlike the device service, this
  // fake does not hold a tap for a later subscriber.
  const messages = new Subject<PushMessage>();
  const tokens = new Subject<string>();
  const device = {
    isNative,
    ready: async () => undefined,
    requestPermission: vi.fn(async () => true),
    messages$: vi.fn(() => messages.asObservable()),
    // The device layer's stream of opened messages: those the member tapped.
    opened$: vi.fn(() => messages.pipe(filter(message => !!message.tap))),
    tokens$: vi.fn(() => tokens.asObservable()),
    subscribe: vi.fn(async (topic: string) => void calls.push(`+${topic}`)),
    unsubscribe: vi.fn(async (topic: string) => void calls.push(`-${topic}`)),
    unregister: vi.fn(async () => void calls.push('unregister')),
  };
  // Resolves at once by default; tests override the first call to hold a navigation open or make
  // it fail.
  const nav = { navigateForward: vi.fn(async (_url: string) => true) };
  // Takes the place of Angular's handler, so tests can count and inspect what is reported.
  const errors = { handleError: vi.fn() };
  // What the push service hands to the analytics (which send it on from a device).
  const properties: Record<string, string> = {};
  // Keeps the last value for each name, so an expected `{}` means that no property was set.
  const analytics = { setUserProperty: (name: string, value: string) => void (properties[name] = value), logEvent: vi.fn() };
  const { backend } = setUpPipeline({
    storage,
    providers: [
      provideStore(appReducers),
      { provide: PushDeviceService, useValue: device },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
      { provide: PushAnalytics, useValue: analytics },
    ],
  });
  const store = TestBed.inject(Store);
  // Puts a member into the store. Only the id and the membership flag are filled, hence the cast;
  // a test that does not call this runs with no member loaded.
  const member = (isPremiumMember: boolean) => store.dispatch(SetCurrentUser({ currentUser: { id: '7', isPremiumMember } as User }));
  return { service: TestBed.inject(PushMessagingService), backend, calls, messages, tokens, device, nav, errors, storage, member, properties };
}

describe('PushMessagingService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Without an argument the member counts as free. The disabled `liked` item is simply left out
  // here, not unsubscribed, and the three profile topics come last, after the enabled items.
  it.each<[boolean | undefined, string[]]>([
    [undefined, ['+free_member', '-premium_member', '+new_timeline', '+notice', '+tokyo', '+birth_1990', '+female']],
    [true, ['+premium_member', '-free_member', '+new_timeline', '+notice', '+tokyo', '+birth_1990', '+female']],
  ])('initFirebase(%s) subscribes the membership, the enabled items and the profile topics', async (premium, expected) => {
    const { service, backend, calls } = setUp({ stored: { prefecture: tokyo, birthYear: '1990', sex: 'female' } });
    // Leaves the argument out instead of passing undefined, so the short form of the call is the
    // one tested.
    const done = premium === undefined ? service.initFirebase() : service.initFirebase(premium);
    // The request goes out only after some promise steps, and `expectOne` fails when there is none
    // yet.
    await settle();
    backend.expectOne(SETTINGS).flush(settingsDoc({ new_timeline: 'enabled', liked: 'disabled', notice: 'enabled' }));
    await done;
    expect(calls).toEqual(expected);
  });

  // Profile topics need an enabled `notice` item: disabled or absent, it gives none. In the last
  // row notices are on, but prefecture 99 has no topic and the year and sex are empty, so nothing
  // is left to subscribe.
  it.each<[string, Record<string, 'enabled' | 'disabled'>, unknown, string[]]>([
    ['notice enabled', { notice: 'enabled' }, { prefecture: tokyo, birthYear: '1990', sex: 'female' }, ['+tokyo', '+birth_1990', '+female']],
    ['notice disabled', { notice: 'disabled' }, { prefecture: tokyo, birthYear: '1990', sex: 'female' }, []],
    ['no notice item', { liked: 'enabled' }, { prefecture: tokyo, birthYear: '1990', sex: 'female' }, []],
    ['nothing stored', { notice: 'enabled' }, null, []],
    ['abroad, no year, no sex', { notice: 'enabled' }, { prefecture: { value: 99, text: '海外（その他）' }, birthYear: '', sex: '' }, []],
  ])('addTopicFromStorage with %s subscribes %j', async (_name, statuses, stored, expected) => {
    const { service, backend, calls } = setUp({ stored });
    const done = service.addTopicFromStorage();
    await settle();
    backend.expectOne(SETTINGS).flush(settingsDoc(statuses));
    await done;
    expect(calls).toEqual(expected);
  });

  // The profile stored before the update. Its topics, `tokyo`, `birth_1990` and `female`, are the
  // ones a changed answer has to leave.
  const before = { prefecture: tokyo, birthYear: '1990', sex: 'female' };
  // The order is membership first, then prefecture, year and sex, with the old topic dropped just
  // before the new one is added: code 27 over the stored Tokyo gives `-tokyo`, `+osaka`. An
  // unchanged answer is only subscribed again, without a `-` entry. With notices off the profile
  // topics stay as they are, yet the user properties are still set.
  it.each<[string, [number, number | null, string], boolean | null, 'enabled' | 'disabled', string[], Record<string, string>]>([
    [
      'Osaka, a new year and sex, premium member',
      [27, 2001, 'male'],
      true,
      'enabled',
      ['+premium_member', '-free_member', '-tokyo', '+osaka', '-birth_1990', '+birth_2001', '-female', '+male'],
      { prefecture: '27', birthYear: '2001', gender: 'male' },
    ],
    [
      'the same answers, free member',
      [13, 1990, 'female'],
      false,
      'enabled',
      ['+free_member', '-premium_member', '+tokyo', '+birth_1990', '+female'],
      { prefecture: '13', birthYear: '1990', gender: 'female' },
    ],
    ['no prefecture after Tokyo', [0, null, ''], true, 'enabled', ['+premium_member', '-free_member', '-tokyo'], {}],
    ['notices off', [27, 2001, 'male'], true, 'disabled', ['+premium_member', '-free_member'], { prefecture: '27', birthYear: '2001', gender: 'male' }],
    ['no member loaded', [27, null, 'other'], null, 'enabled', ['-tokyo', '+osaka', '-female', '+other'], { prefecture: '27', gender: 'other' }],
  ])('updateTopicList: %s', async (_name, [code, year, sex], premium, notice, expected, properties) => {
    const { service, backend, calls, member, properties: sent } = setUp({ stored: before });
    // Null leaves the store without a member, and that row expects no membership topic in either
    // direction.
    if (premium !== null) member(premium);
    const done = service.updateTopicList(code, year, sex);
    await settle();
    backend.expectOne(SETTINGS).flush(settingsDoc({ notice }));
    await done;
    expect(calls).toEqual(expected);
    // The values arrive as strings, code 27 as `27` and year 2001 as `2001`; an unanswered field
    // adds no key at all.
    expect(sent).toEqual(properties);
  });

  it('setFirebaseUserProperty(0, null, "") sets no property', () => {
    const { service, properties } = setUp();
    service.setFirebaseUserProperty(0, null, '');
    expect(properties).toEqual({});
  });

  // A code is stored as its whole prefecture entry, the year as a string and a null year as an
  // empty string. Code 48 belongs to no entry, so the expected object has no `prefecture`.
  it.each<[number, number | null, string, unknown]>([
    [13, 1990, 'female', { prefecture: tokyo, birthYear: '1990', sex: 'female' }],
    [0, null, '', { prefecture: { value: 0, text: '選択しない' }, birthYear: '', sex: '' }],
    [48, null, 'other', { birthYear: '', sex: 'other' }],
  ])('setStorageUserProperty(%i, %s, %j) stores %j', async (code, year, sex, expected) => {
    const { service, storage } = setUp();
    await service.setStorageUserProperty(code, year, sex);
    expect(storage.data.get(USER_PROPERTY_KEY)).toEqual(expected);
  });

  it('saving settings with "liked" and notices off unsubscribes them and the stored profile topics', async () => {
    const { service, backend, calls } = setUp({ stored: before });
    const body: PushNotificationSettingsBody = {
      pushNotificationSettings: {
        newInformation: 'enabled',
        newTimeline: 'enabled',
        newContent: 'enabled',
        newSchedule: 'enabled',
        liked: 'disabled',
        newReply: 'enabled',
        notice: 'disabled',
      },
    };
    // `lastValueFrom` subscribes at once, which starts the save; the promise itself is awaited
    // only after the backend has answered.
    const saved = lastValueFrom(service.updatePushNotificationSetting(body));
    await settle();
    const req = backend.expectOne(SETTINGS);
    expect(req.request.method).toBe('PUT');
    // The caller writes the names in camel case, but the backend must see snake case: `newReply`
    // arrives as `new_reply`.
    expect(req.request.body).toEqual({
      push_notification_settings: {
        new_information: 'enabled',
        new_timeline: 'enabled',
        new_content: 'enabled',
        new_schedule: 'enabled',
        liked: 'disabled',
        new_reply: 'enabled',
        notice: 'disabled',
      },
    });
    // The answer holds just three of the seven settings, and the topics follow the answer rather
    // than the body: `new_information` was sent as enabled but gets no `+` entry below.
    req.flush(settingsDoc({ new_timeline: 'enabled', liked: 'disabled', notice: 'disabled' }));
    expect((await saved).map(s => s.pushNotificationItem.name)).toEqual(['new_timeline', 'liked', 'notice']);
    // Topic changes may finish after the save has answered, so they get another turn before the
    // list is compared.
    await settle();
    expect(calls).toEqual(['+new_timeline', '-liked', '-notice', '-tokyo', '-birth_1990', '-female']);
  });

  it('a failed save reaches the screen and changes no topic', async () => {
    const { service, backend, calls } = setUp({ stored: before });
    // An empty body is enough, since the backend answers 422 whatever it receives.
    const saved = lastValueFrom(service.updatePushNotificationSetting({} as PushNotificationSettingsBody));
    // Gives the promise a handler from the start, so a rejection that comes before the assertion
    // below is not reported as unhandled.
    saved.catch(() => undefined);
    await settle();
    backend.expectOne(SETTINGS).flush({}, { status: 422, statusText: 'Unprocessable' });
    await expect(saved).rejects.toMatchObject({ status: 422 });
    expect(calls).toEqual([]);
  });

  describe('handlers', () => {
    // Starts the service with empty settings and nothing stored, so the only topic calls recorded
    // are the two for the membership.
    async function started(premium = false) {
      const setup = setUp();
      const done = setup.service.initFirebase(premium);
      await settle();
      // `match` accepts any number of open requests, none included, where `expectOne` would fail
      // unless there was exactly one.
      setup.backend.match(SETTINGS).forEach(r => r.flush(settingsDoc({})));
      await done;
      return setup;
    }

    it('a tapped message opens the notifications once, even after a second initFirebase; a message in front opens nothing', async () => {
      const setup = await started();
      const again = setup.service.initFirebase(true);
      await settle();
      setup.backend.match(SETTINGS).forEach(r => r.flush(settingsDoc({})));
      await again;
      // Without `tap` the fake `opened$` filters this message out, so the navigations below all
      // come from the next one.
      setup.messages.next({ ionicPage: 'NotificationDetailPage', targetId: '3' });
      setup.messages.next({ tap: 'background', ionicPage: 'NotificationDetailPage', targetId: '3' });
      await settle();
      // One tap makes two navigations, the list and then the detail. A second set of handlers
      // would have made four.
      expect(setup.nav.navigateForward.mock.calls).toEqual([['/notifications'], ['/notifications/3']]);
      expect(setup.device.requestPermission).toHaveBeenCalledTimes(1);
      expect(setup.device.tokens$).toHaveBeenCalledTimes(1);
      // The second call still moved the membership topic.
      expect(setup.calls).toEqual(['+free_member', '-premium_member', '+premium_member', '-free_member']);
    });

    it('routes a tap that comes while the permission prompt is still open (a push tap that launched the app)', async () => {
      const setup = setUp();
      // Set when the service asks for permission, because the promise's executor runs at that
      // moment; until it is called, the prompt counts as open.
      let answer!: (granted: boolean) => void;
      setup.device.requestPermission.mockImplementationOnce(() => new Promise<boolean>(resolve => (answer = resolve)));
      const done = setup.service.initFirebase();
      await settle();
      // `initFirebase` is still waiting for the prompt here. The subject keeps nothing, so the tap
      // is routed only if the service subscribed to taps before it began to wait.
      setup.messages.next({ tap: 'background', ionicPage: 'NotificationDetailPage', targetId: '5' });
      await settle();
      expect(setup.nav.navigateForward.mock.calls).toEqual([['/notifications'], ['/notifications/5']]);
      // Lets `initFirebase` go on, so that it can be awaited and leaves no work behind.
      answer(true);
      await settle();
      setup.backend.match(SETTINGS).forEach(r => r.flush(settingsDoc({})));
      await done;
    });

    it('registers every token; a failed registration is reported without the token and the next one tries again', async () => {
      const { tokens, backend, errors } = await started();
      tokens.next('device-token-1');
      await settle();
      const first = backend.expectOne(TOKEN_URL);
      expect(first.request.method).toBe('POST');
      expect(first.request.body).toEqual({ registration_token: 'device-token-1' });
      // A failed registration must not end the token stream; the second token below is still
      // expected to be posted.
      first.flush('error', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(errors.handleError).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(errors.handleError.mock.calls)).not.toContain('device-token-1');
      tokens.next('device-token-2');
      await settle();
      backend.expectOne(TOKEN_URL).flush('ok');
      // Still 1: the second registration succeeded and reported nothing.
      expect(errors.handleError).toHaveBeenCalledTimes(1);
    });

    it('unregister drops the handlers and the registration until the next initFirebase', async () => {
      const setup = await started();
      await setup.service.unregister();
      // Both subjects drop what nobody listens to, so this tap and the token after it must leave
      // no trace, not even after the restart below.
      setup.messages.next({ tap: 'background' });
      setup.tokens.next('after-sign-out');
      await settle();
      expect(setup.nav.navigateForward).not.toHaveBeenCalled();
      setup.backend.expectNone(TOKEN_URL);
      // As the last entry, it shows that no topic call comes after the device token is dropped.
      expect(setup.calls.at(-1)).toBe('unregister');

      const again = setup.service.initFirebase();
      await settle();
      setup.backend.match(SETTINGS).forEach(r => r.flush(settingsDoc({})));
      await again;
      // Names no page, so it opens only the notifications; the single navigation shows that the
      // handlers are back and that the earlier tap was not replayed.
      setup.messages.next({ tap: 'foreground' });
      await settle();
      expect(setup.nav.navigateForward).toHaveBeenCalledTimes(1);
    });

    // The target is accepted as `targetId` or `targetID`. A like notice leads to the comment
    // screen with `type` set to `like` in the query.
    it.each<[string, PushMessage, string[][]]>([
      ['a like notice', { tap: 'background', ionicPage: 'TimelineLikePage', targetId: '7' }, [['/notifications'], ['/timeline/comment/7', { queryParams: { type: 'like' } } as never]]],
      ['a post, by targetID', { tap: 'foreground', ionicPage: 'TimelineDetailPage', targetID: '101' }, [['/notifications'], ['/timeline/detail/101']]],
    ])('%s opens the notifications, then, once shown, the screen it names', async (_name, message, expected) => {
      const setup = await started();
      let shown!: () => void;
      // Keeps the first navigation pending until `shown` is called, which makes visible whether
      // the second one waits for it.
      setup.nav.navigateForward.mockImplementationOnce(async () => new Promise<boolean>(resolve => (shown = () => resolve(true))));
      setup.messages.next(message);
      await settle();
      expect(setup.nav.navigateForward).toHaveBeenCalledTimes(1);
      shown();
      await settle();
      expect(setup.nav.navigateForward.mock.calls).toEqual(expected);
    });

    it('a message naming no screen stays on the notifications and is reported', async () => {
      const setup = await started();
      setup.messages.next({ tap: 'background', ionicPage: 'NoSuchPage', targetId: '1' });
      await settle();
      // The list opens before the page name is resolved, so an unknown name costs only the second
      // step.
      expect(setup.nav.navigateForward.mock.calls).toEqual([['/notifications']]);
      expect(setup.errors.handleError).toHaveBeenCalledWith(new Error('invalid page name'));
    });

    it('a failed navigation goes to the error handler', async () => {
      const setup = await started();
      // Just the first navigation fails; its error must end in the handler instead of an unhandled
      // rejection.
      setup.nav.navigateForward.mockRejectedValueOnce(new Error('no route'));
      setup.messages.next({ tap: 'background' });
      await settle();
      expect(setup.errors.handleError).toHaveBeenCalledWith(new Error('no route'));
    });
  });

  // The stored profile would give topics on a device. No settings request is answered here, so the
  // awaited calls must finish without making one.
  it('does nothing with the push service in a desktop browser', async () => {
    const { service, backend, calls, device } = setUp({ isNative: false, stored: before });
    await service.initFirebase(true);
    await service.addTopicFromStorage();
    await service.updateTopicList(27, 2001, 'male');
    await service.unregister();
    await settle();
    backend.expectNone(SETTINGS);
    expect(calls).toEqual([]);
    expect(device.requestPermission).not.toHaveBeenCalled();
  });

  it('BIRTH_YEARS holds the 100 years from this year down, newest first; PREFECTURES their topics', () => {
    const years = birthYears(2026);
    // Counting down 100 years from 2026 ends at 2026 - 99 = 1927.
    expect([years.length, years[0], years[99]]).toEqual([100, 2026, 1927]);
    expect(BIRTH_YEARS[0]).toBe(new Date().getFullYear());
    expect(PREFECTURES).toHaveLength(49);
    // Of the 49 entries only codes 0 and 99 lack a topic, which leaves 47 that have one.
    expect(PREFECTURES.filter(p => !p.topic).map(p => p.value)).toEqual([0, 99]);
    expect(PREFECTURES.find(p => p.value === 10)).toEqual({ value: 10, text: '群馬県', topic: 'gumma' });
  });
});
