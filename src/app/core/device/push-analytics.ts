import { Injectable, InjectionToken, inject } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { DeviceService } from './device.service';

/** The analytics plugin of the push messaging service's cloud project, loaded on first use on a device; tests replace it. */
export const ANALYTICS_PLUGIN = new InjectionToken<() => Promise<{ FirebaseAnalytics: FirebaseAnalyticsPlugin }>>('ANALYTICS_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@capacitor-firebase/analytics'),
});

export type AnalyticsParams = Record<string, string | number>;

/**
 * Analytics of the device's push messaging service. On a device, events and user properties go
 * to the native analytics of its cloud project, without being waited for. A desktop
 * browser has no such service: there the last ones are only kept in memory, for inspection.
 */
@Injectable({ providedIn: 'root' })
export class PushAnalytics {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(ANALYTICS_PLUGIN);
  private readonly recent: { name: string; params: AnalyticsParams }[] = [];
  private readonly properties: Record<string, string> = {};

  logEvent(name: string, params: AnalyticsParams): void {
    if (this.device.isNative) {
      this.send(`event ${name}`, plugin => plugin.logEvent({ name, params }));
      return;
    }
    this.recent.push({ name, params });
    if (this.recent.length > 50) {
      this.recent.shift();
    }
  }

  /** What a desktop browser logged (nothing on a device, where the events leave). */
  get events(): readonly { name: string; params: AnalyticsParams }[] {
    return this.recent;
  }

  /** A property of the member that later events are grouped by. */
  setUserProperty(name: string, value: string): void {
    if (this.device.isNative) {
      this.send(`user property ${name}`, plugin => plugin.setUserProperty({ key: name, value }));
      return;
    }
    this.properties[name] = value;
  }

  get userProperties(): Readonly<Record<string, string>> {
    return this.properties;
  }

  private send(what: string, run: (plugin: FirebaseAnalyticsPlugin) => Promise<void>): void {
    this.plugin()
      .then(({ FirebaseAnalytics }) => run(FirebaseAnalytics))
      .catch(error => console.warn(`analytics: ${what} not sent`, (error as { code?: string })?.code ?? ''));
  }
}
