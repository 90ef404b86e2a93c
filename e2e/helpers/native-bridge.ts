// The phone shell's side of the native bridge, as far as push messages go. Installed before the
// app loads, it makes the app run as on an Android phone: the push plugin's calls and listeners
// reach this fake, and the test delivers messages through it as the shell would.
import { Page } from '@playwright/test';

export interface NativePushMessage {
  tap?: string;
  ionicPage?: string;
  targetId?: string;
  targetID?: string;
}

export async function installNativePushBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Listener = { id: string; callback: (data: unknown) => void };
    const listeners: Record<string, Listener[]> = {};
    const calls: string[] = [];
    let next = 0;
    const promise = (name: string) => ({ name, rtype: 'promise' });
    const w = window as unknown as Record<string, unknown>;
    w['CapacitorCustomPlatform'] = { name: 'android' };
    w['Capacitor'] = {
      PluginHeaders: [
        {
          name: 'PushMessaging',
          methods: [
            promise('requestPermissions'),
            promise('register'),
            promise('unregister'),
            promise('subscribeToTopic'),
            promise('unsubscribeFromTopic'),
            promise('removeListener'),
            { name: 'addListener', rtype: 'callback' },
          ],
        },
      ],
      nativePromise: async (plugin: string, method: string, options: { callbackId?: string; eventName?: string }) => {
        calls.push(`${plugin}.${method}`);
        if (method === 'requestPermissions') return { receive: 'granted' };
        if (method === 'removeListener' && options?.eventName) {
          listeners[options.eventName] = (listeners[options.eventName] ?? []).filter(l => l.id !== options.callbackId);
        }
        return undefined;
      },
      nativeCallback: (_plugin: string, _method: string, options: { eventName: string }, callback: (data: unknown) => void) => {
        const id = String(++next);
        (listeners[options.eventName] ??= []).push({ id, callback });
        return id;
      },
    };
    w['__nativePush'] = {
      calls,
      listening: (eventName: string) => (listeners[eventName] ?? []).length,
      deliver: (eventName: string, data: unknown) => (listeners[eventName] ?? []).forEach(l => l.callback(data)),
    };
  });
}

type Bridge = { listening(eventName: string): number; deliver(eventName: string, data: unknown): void };

/** Waits until the app listens for push messages, then delivers one as the shell does when the user taps it. */
export async function tapPushMessage(page: Page, message: NativePushMessage): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as { __nativePush: Bridge }).__nativePush?.listening('messageReceived') ?? 0) > 0);
  await page.evaluate(m => (window as unknown as { __nativePush: Bridge }).__nativePush.deliver('messageReceived', m), message);
}
