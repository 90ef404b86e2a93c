/*
 * Checks how opened notifications travel through `PushDeviceService`, from its native tap listener
 * to the `messages$` and `opened$` streams. A fake plugin keeps events that nobody listens for,
 * and `deliver` plays the native side. The tests differ in when the streams are subscribed: after
 * a tap, before it, or again once the first handler has gone. The service adds its listener behind
 * promises, so the tests call `settle` after the first subscription before they rely on it.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { capacitorPlugin } from '../../../testing/capacitor-plugin';
import { PushMessage } from '../models/push.model';
import { DEVICE_BRIDGE } from './device.service';
import { PUSH_PLUGIN, PushDeviceService } from './push-device.service';

type Listener = (event: unknown) => void;

/**
 * The push plugin as the shell runs it: an event that found no listener is kept and handed to the
 * first listener of its name when that is added (how a tap that launched the app arrives).
 */
function fakePlugin() {
  const listeners: Record<string, Listener[]> = {};
  // Events by name that found no listener. `splice(0)` empties the list while handing it over, so
  // a second listener of that name gets none of them.
  const retained: Record<string, unknown[]> = {};
  const plugin = {
    addListener: vi.fn(async (event: string, listener: Listener) => {
      (listeners[event] ??= []).push(listener);
      for (const kept of retained[event]?.splice(0) ?? []) listener(kept);
      return { remove: async () => void listeners[event].splice(listeners[event].indexOf(listener), 1) };
    }),
  };
  const deliver = (event: string, data: unknown) => {
    // The length is checked, not just the list, because removing the last listener leaves an empty
    // array behind; events are then kept again.
    if (listeners[event]?.length) listeners[event].forEach(listener => listener(data));
    else (retained[event] ??= []).push(data);
  };
  return { plugin, deliver };
}

/**
 * The service reads only `notification.data`, so neither `id` nor `actionId` shows up in the
 * expected messages.
 */
const tapOn = (ionicPage: string, targetId: string) => ({ actionId: 'tap', notification: { id: 'm', data: { ionicPage, targetId } } });

function setUp() {
  const { plugin, deliver } = fakePlugin();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: { isNativePlatform: () => true, getPlatform: () => 'android' } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: PUSH_PLUGIN, useValue: async () => ({ FirebaseMessaging: capacitorPlugin(plugin) }) },
    ],
  });
  return { push: TestBed.inject(PushDeviceService), plugin, deliver };
}

/**
 * One timer turn lets the pending promise steps finish: loading the plugin, then adding the
 * listener.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('PushDeviceService taps', () => {
  let subscriptions: Subscription;
  // A new one for each test, since an unsubscribed `Subscription` would at once close whatever is
  // added to it.
  beforeEach(() => (subscriptions = new Subscription()));
  afterEach(() => subscriptions.unsubscribe());

  it('the tap that launched the app reaches the tap handler that comes later, once, even when the resume stream listened first', async () => {
    const { push, deliver } = setUp();
    deliver('notificationActionPerformed', tapOn('NewsDetailPage', '8'));
    const resumed: PushMessage[] = [];
    subscriptions.add(push.messages$().subscribe(message => resumed.push(message)));
    // After this the service has taken the kept tap, passed it to the resume stream and, with no
    // `opened$` subscriber yet, also held it.
    await settle();
    const opened: PushMessage[] = [];
    // Held taps are emitted during `subscribe` itself, so no `settle` is needed. The list is
    // emptied at the same time, which leaves nothing for `late`.
    subscriptions.add(push.opened$().subscribe(message => opened.push(message)));
    const late: PushMessage[] = [];
    subscriptions.add(push.opened$().subscribe(message => late.push(message)));
    expect(resumed).toEqual([{ ionicPage: 'NewsDetailPage', targetId: '8', tap: 'background' }]);
    expect(opened).toEqual([{ ionicPage: 'NewsDetailPage', targetId: '8', tap: 'background' }]);
    expect(late).toEqual([]);
  });

  it('later taps go at once to the handler and the resume stream; a message received in front is no tap, whatever its data says', async () => {
    const { push, plugin, deliver } = setUp();
    const opened: PushMessage[] = [];
    const resumed: PushMessage[] = [];
    subscriptions.add(push.opened$().subscribe(message => opened.push(message)));
    subscriptions.add(push.messages$().subscribe(message => resumed.push(message)));
    await settle();
    // `pushMessageOf` strips `tap` from the data of a received message, so it arrives below
    // without that field.
    deliver('notificationReceived', { notification: { data: { ionicPage: 'NewsDetailPage', targetId: '1', tap: 'background' } } });
    deliver('notificationActionPerformed', tapOn('TimelineDetailPage', '2'));
    expect(opened).toEqual([{ ionicPage: 'TimelineDetailPage', targetId: '2', tap: 'background' }]);
    expect(resumed).toEqual([{ ionicPage: 'NewsDetailPage', targetId: '1' }, { ionicPage: 'TimelineDetailPage', targetId: '2', tap: 'background' }]);
    // One native tap listener for the whole run, however many streams follow taps.
    expect(plugin.addListener.mock.calls.filter(([event]) => event === 'notificationActionPerformed')).toHaveLength(1);
  });

  it('a tap that comes after the handler has gone (signed out) waits for the next one', async () => {
    const { push, deliver } = setUp();
    const first = push.opened$().subscribe();
    await settle();
    // Brings the number of tap takers back to 0 while the native listener stays, so the next tap
    // is held.
    first.unsubscribe();
    deliver('notificationActionPerformed', tapOn('NotificationDetailPage', '3'));
    const opened: PushMessage[] = [];
    subscriptions.add(push.opened$().subscribe(message => opened.push(message)));
    expect(opened).toEqual([{ ionicPage: 'NotificationDetailPage', targetId: '3', tap: 'background' }]);
  });
});
