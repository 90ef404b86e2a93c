import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { EMPTY, Observable, Subject, defer, distinctUntilChanged, merge } from 'rxjs';
import { PushMessage } from '../models/push.model';
import { DeviceService } from './device.service';

/**
 * The push plugin's module, loaded on first use on a device; tests replace it. The module, not the
 * plugin: a plugin is a proxy that answers every name, `then` too, so no promise may resolve to it.
 */
export const PUSH_PLUGIN = new InjectionToken<() => Promise<{ FirebaseMessaging: FirebaseMessagingPlugin }>>('PUSH_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@capacitor-firebase/messaging'),
});

/**
 * What the app reads of a delivered notification: the fields of its data, with `tap` set when the
 * member opened it. Only an opened notification carries `tap`, whatever its data holds.
 */
export function pushMessageOf(notification: Notification | null | undefined, tapped: boolean): PushMessage {
  const data = notification?.data;
  const { tap: _ignored, ...fields } = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return tapped ? { ...fields, tap: 'background' } : fields;
}

type PushEvent = 'tokenReceived' | 'notificationReceived';

/**
 * The device's push service: permission, tokens, received and opened messages, topics,
 * unregistering. In a desktop browser the streams end at once and every call resolves without
 * doing anything.
 */
@Injectable({ providedIn: 'root' })
export class PushDeviceService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(PUSH_PLUGIN);
  private readonly zone = inject(NgZone);

  // The plugin keeps the tap that launched the app for the first listener only, so one listener
  // takes every tap for the whole run, and a tap that comes before anybody routes taps is held.
  private tapListener: Promise<unknown> | null = null;
  private readonly taps = new Subject<PushMessage>();
  private readonly heldTaps: PushMessage[] = [];
  private tapTakers = 0;

  get isNative(): boolean {
    return this.device.isNative;
  }

  ready(): Promise<void> {
    return this.device.ready();
  }

  /** Every message received, opened by the member or not. */
  messages$(): Observable<PushMessage> {
    if (!this.isNative) {
      return EMPTY;
    }
    const received = this.listen('notificationReceived', (event: { notification: Notification }) => pushMessageOf(event.notification, false));
    return merge(
      received,
      defer(() => {
        this.listenForTaps();
        return this.taps;
      }),
    );
  }

  /**
   * Each message the member opened, the one that launched the app included: taps that came
   * while nobody took them are delivered first, once, to the next subscriber.
   */
  opened$(): Observable<PushMessage> {
    if (!this.isNative) {
      return EMPTY;
    }
    return new Observable<PushMessage>(subscriber => {
      this.listenForTaps();
      this.tapTakers++;
      for (const held of this.heldTaps.splice(0)) {
        subscriber.next(held);
      }
      const live = this.taps.subscribe(subscriber);
      return () => {
        this.tapTakers--;
        live.unsubscribe();
      };
    });
  }

  /** The device token as it is now, then again whenever it changes. */
  tokens$(): Observable<string> {
    return this.listen('tokenReceived', (event: { token: string }) => event.token, async plugin => (await plugin.getToken()).token).pipe(
      distinctUntilChanged(),
    );
  }

  /** True when the member allows push messages; a refusal or failure gives false. */
  async requestPermission(): Promise<boolean> {
    if (!this.isNative) {
      return false;
    }
    try {
      const { FirebaseMessaging } = await this.plugin();
      return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }

  subscribe(topic: string): Promise<void> {
    return this.call(`subscribe ${topic}`, plugin => plugin.subscribeToTopic({ topic }));
  }

  unsubscribe(topic: string): Promise<void> {
    return this.call(`unsubscribe ${topic}`, plugin => plugin.unsubscribeFromTopic({ topic }));
  }

  /** Drops the device token: nothing is delivered to this device until a new one is made. */
  unregister(): Promise<void> {
    return this.call('unregister', plugin => plugin.deleteToken());
  }

  /** Calls go out in the order they are made; a failing one changes nothing and stops nothing. */
  private async call(what: string, run: (plugin: FirebaseMessagingPlugin) => Promise<void>): Promise<void> {
    if (!this.isNative) {
      return;
    }
    try {
      const { FirebaseMessaging } = await this.plugin();
      await run(FirebaseMessaging);
    } catch (error) {
      console.warn(`push: ${what} failed`, (error as { code?: string })?.code ?? '');
    }
  }

  private listenForTaps(): void {
    this.tapListener ??= this.plugin()
      .then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('notificationActionPerformed', event => this.zone.run(() => this.tapped(pushMessageOf(event.notification, true)))),
      )
      .catch(error => {
        this.tapListener = null;
        console.warn('push: taps not followed', (error as { code?: string })?.code ?? '');
      });
  }

  private tapped(message: PushMessage): void {
    if (this.tapTakers === 0) {
      this.heldTaps.push(message);
    }
    this.taps.next(message);
  }

  /** A listener of its own per subscription; `first` may give a value before the first event. */
  private listen<E, T>(event: PushEvent, read: (value: E) => T, first?: (plugin: FirebaseMessagingPlugin) => Promise<T>): Observable<T> {
    if (!this.isNative) {
      return EMPTY;
    }
    return new Observable<T>(subscriber => {
      let handle: PluginListenerHandle | null = null;
      let closed = false;
      this.plugin()
        .then(async ({ FirebaseMessaging: plugin }) => {
          const added = await plugin.addListener(event as never, ((value: E) => this.zone.run(() => subscriber.next(read(value)))) as never);
          handle = added as PluginListenerHandle;
          if (closed) {
            await handle.remove();
            return;
          }
          if (first) {
            const value = await first(plugin);
            this.zone.run(() => subscriber.next(value));
          }
        })
        .catch(error => subscriber.error(error));
      return () => {
        closed = true;
        void handle?.remove();
      };
    });
  }
}
