import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { EMPTY, Observable } from 'rxjs';
import { PushMessage } from '../models/push.model';
import { DeviceService } from './device.service';

/**
 * The native half of push messaging, shipped with the phone shell under the name "PushMessaging".
 * A shell without it answers every call with Capacitor's "not implemented".
 */
export interface PushMessagingPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  /** Starts token delivery: "tokenReceived" follows with the current token, and again on every change. */
  register(): Promise<void>;
  unregister(): Promise<void>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
  /** The analytics of the push messaging service. */
  logEvent(options: { name: string; params: Record<string, string | number> }): Promise<void>;
  setUserProperty(options: { name: string; value: string }): Promise<void>;
  addListener(event: 'tokenReceived', listener: (event: { token: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'messageReceived', listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

export const PUSH_PLUGIN = new InjectionToken<() => PushMessagingPlugin>('PUSH_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    let plugin: PushMessagingPlugin | null = null;
    return () => (plugin ??= registerPlugin<PushMessagingPlugin>('PushMessaging'));
  },
});

/**
 * The device's push service: permission, tokens, received messages, topics, unregistering.
 * In a desktop browser the streams end at once and every call resolves without doing anything.
 */
@Injectable({ providedIn: 'root' })
export class PushDeviceService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(PUSH_PLUGIN);
  private readonly zone = inject(NgZone);

  get isNative(): boolean {
    return this.device.isNative;
  }

  ready(): Promise<void> {
    return this.device.ready();
  }

  /** Every message received, opened by the user or not. */
  messages$(): Observable<PushMessage> {
    return this.listen<PushMessage, PushMessage>('messageReceived', message => message);
  }

  /** The device token when first known and on every change. */
  tokens$(): Observable<string> {
    return this.listen<{ token: string }, string>('tokenReceived', event => event.token, () => this.plugin().register());
  }

  /** True when the user allows push messages; a refusal or failure gives false. */
  async requestPermission(): Promise<boolean> {
    if (!this.isNative) {
      return false;
    }
    try {
      return (await this.plugin().requestPermissions()).receive === 'granted';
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

  unregister(): Promise<void> {
    return this.call('unregister', plugin => plugin.unregister());
  }

  /** Calls go out in the order they are made; a failing one changes nothing and stops nothing. */
  private async call(what: string, run: (plugin: PushMessagingPlugin) => Promise<void>): Promise<void> {
    if (!this.isNative) {
      return;
    }
    try {
      await run(this.plugin());
    } catch (error) {
      console.warn(`push: ${what} failed`, (error as { code?: string })?.code ?? '');
    }
  }

  private listen<E, T>(event: 'tokenReceived' | 'messageReceived', read: (value: E) => T, start?: () => Promise<void>): Observable<T> {
    if (!this.isNative) {
      return EMPTY;
    }
    return new Observable<T>(subscriber => {
      let handle: PluginListenerHandle | null = null;
      let closed = false;
      this.plugin()
        .addListener(event as never, ((value: E) => this.zone.run(() => subscriber.next(read(value)))) as never)
        .then(async added => {
          handle = added as PluginListenerHandle;
          if (closed) {
            await handle.remove();
            return;
          }
          await start?.();
        })
        .catch(error => subscriber.error(error));
      return () => {
        closed = true;
        void handle?.remove();
      };
    });
  }
}
