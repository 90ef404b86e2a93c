import { Injectable } from '@angular/core';

export type AnalyticsParams = Record<string, string | number>;

/**
 * Analytics of the device's push messaging service. No native analytics plugin ships with
 * this app, so events and user properties stay on the device: the last ones are kept for inspection,
 * nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class PushAnalytics {
  private readonly recent: { name: string; params: AnalyticsParams }[] = [];
  private readonly properties: Record<string, string> = {};

  logEvent(name: string, params: AnalyticsParams): void {
    this.recent.push({ name, params });
    if (this.recent.length > 50) {
      this.recent.shift();
    }
  }

  get events(): readonly { name: string; params: AnalyticsParams }[] {
    return this.recent;
  }

  /** A property of the member that later events are grouped by. */
  setUserProperty(name: string, value: string): void {
    this.properties[name] = value;
  }

  get userProperties(): Readonly<Record<string, string>> {
    return this.properties;
  }
}
