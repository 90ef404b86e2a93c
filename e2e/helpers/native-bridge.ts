// The phone shell's side of the native bridge, as far as push messages go. Installed before the
// app loads, it makes the app run as on an Android phone: the calls and listeners of the push
// plugin ("FirebaseMessaging") and of its analytics ("FirebaseAnalytics") reach this fake, and the
// test delivers messages through it as the shell would.
import { Page } from '@playwright/test';

/** The data of a push message, as the fan-club server sends it. */
export interface NativePushMessage {
  ionicPage?: string;
  targetId?: string;
  targetID?: string;
}

export interface NativePushOptions {
  /**
   * A message whose tap launched the app. Like the shell, the fake keeps it until the app adds its
   * first listener for opened messages, and hands it to that listener as it is added.
   */
  launchedBy?: NativePushMessage;
}

export const TAP_EVENT = 'notificationActionPerformed';

export async function installNativePushBridge(page: Page, options: NativePushOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ launchedBy, tapEvent }) => {
      type Listener = { id: string; callback: (data: unknown) => void };
      const listeners: Record<string, Listener[]> = {};
      const calls: string[] = [];
      // Events that found no listener, as the shell retains them for the first one.
      const retained: Record<string, unknown[]> = {};
      if (launchedBy) retained[tapEvent] = [{ actionId: 'tap', notification: { id: 'launch', data: launchedBy } }];
      let next = 0;
      const promise = (name: string) => ({ name, rtype: 'promise' });
      const listening = [promise('removeListener'), promise('removeAllListeners'), { name: 'addListener', rtype: 'callback' }];
      const w = window as unknown as Record<string, unknown>;
      w['CapacitorCustomPlatform'] = { name: 'android' };
      w['Capacitor'] = {
        PluginHeaders: [
          {
            name: 'FirebaseMessaging',
            methods: [
              'checkPermissions',
              'requestPermissions',
              'getToken',
              'deleteToken',
              'subscribeToTopic',
              'unsubscribeFromTopic',
            ].map(promise).concat(listening),
          },
          { name: 'FirebaseAnalytics', methods: ['logEvent', 'setUserProperty', 'setUserId'].map(promise) },
        ],
        nativePromise: async (plugin: string, method: string, options: { callbackId?: string; eventName?: string }) => {
          calls.push(`${plugin}.${method}`);
          if (method === 'requestPermissions' || method === 'checkPermissions') return { receive: 'granted' };
          if (method === 'getToken') return { token: 'fake-device-token' };
          if (method === 'removeListener' && options?.eventName) {
            listeners[options.eventName] = (listeners[options.eventName] ?? []).filter(l => l.id !== options.callbackId);
          }
          return undefined;
        },
        nativeCallback: (_plugin: string, _method: string, options: { eventName: string }, callback: (data: unknown) => void) => {
          const id = String(++next);
          (listeners[options.eventName] ??= []).push({ id, callback });
          const kept = retained[options.eventName]?.splice(0) ?? [];
          // The shell answers a new listener after the call that added it has returned.
          setTimeout(() => kept.forEach(data => callback(data)), 0);
          return id;
        },
      };
      w['__nativePush'] = {
        calls,
        listening: (eventName: string) => (listeners[eventName] ?? []).length,
        deliver: (eventName: string, data: unknown) => {
          if (listeners[eventName]?.length) listeners[eventName].forEach(l => l.callback(data));
          else (retained[eventName] ??= []).push(data);
        },
      };
    },
    { launchedBy: options.launchedBy ?? null, tapEvent: TAP_EVENT },
  );
}

type Bridge = { listening(eventName: string): number; deliver(eventName: string, data: unknown): void };

/** Waits until the app listens for opened messages, then delivers one as the shell does when the member taps it. */
export async function tapPushMessage(page: Page, message: NativePushMessage): Promise<void> {
  await page.waitForFunction(event => ((window as unknown as { __nativePush: Bridge }).__nativePush?.listening(event) ?? 0) > 0, TAP_EVENT);
  await page.evaluate(
    ([event, data]) => (window as unknown as { __nativePush: Bridge }).__nativePush.deliver(event as string, { actionId: 'tap', notification: { id: 'tapped', data } }),
    [TAP_EVENT, message] as const,
  );
}

