import { Injectable, InjectionToken, inject } from '@angular/core';
import { DeviceService } from './device.service';

/** The codes of the W3C Geolocation API: 1 permission denied, 2 position unavailable, 3 time-out. */
export type PositionErrorCode = 1 | 2 | 3;

export class PositionError extends Error {
  constructor(
    readonly code: PositionErrorCode,
    message = 'position unavailable',
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

interface PluginPosition {
  coords: { latitude: number; longitude: number };
}

interface PositionRequest {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

/** What the facade uses of the native plugin. */
export interface GeolocationPlugin {
  getCurrentPosition(options: PositionRequest): Promise<PluginPosition>;
}

/**
 * The native plugin's module, loaded on first use on a device; tests replace it. The module, not the
 * plugin: a plugin is a proxy that answers every name, `then` too, so no promise may resolve to it.
 */
export const GEOLOCATION_PLUGIN = new InjectionToken<() => Promise<{ Geolocation: GeolocationPlugin }>>('GEOLOCATION_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/geolocation'),
});

/** The browser's own geolocation; tests replace it. */
export const BROWSER_GEOLOCATION = new InjectionToken<() => Geolocation | null>('BROWSER_GEOLOCATION', {
  providedIn: 'root',
  factory: () => () => (typeof navigator !== 'undefined' && navigator.geolocation) || null,
});

/** The native plugin's error codes that mean a refused permission, and a time-out. */
const NATIVE_DENIED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']);
const NATIVE_TIMEOUT = 'OS-PLUG-GLOC-0010';

function nativeCode(error: unknown): PositionErrorCode {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') {
    if (NATIVE_DENIED.has(code)) return 1;
    if (code === NATIVE_TIMEOUT) return 3;
  }
  return code === 1 || code === 3 ? code : 2;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The device's current position: the native plugin on a phone, the browser's geolocation
 * elsewhere. Every failure is a `PositionError` with one of the three W3C codes.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(GEOLOCATION_PLUGIN);
  private readonly browser = inject(BROWSER_GEOLOCATION);

  async getCurrentPosition(timeoutMs: number): Promise<DevicePosition> {
    const options: PositionRequest = { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 };
    const position = this.device.isNative ? await this.nativePosition(options) : await this.browserPosition(options);
    const { latitude, longitude } = position?.coords ?? {};
    if (!finite(latitude) || !finite(longitude)) {
      throw new PositionError(2);
    }
    return { latitude, longitude };
  }

  private async nativePosition(options: PositionRequest): Promise<PluginPosition> {
    try {
      await this.device.ready();
      const { Geolocation } = await this.plugin();
      return await Geolocation.getCurrentPosition(options);
    } catch (error) {
      throw new PositionError(nativeCode(error), (error as Error)?.message);
    }
  }

  private browserPosition(options: PositionRequest): Promise<PluginPosition> {
    const geolocation = this.browser();
    if (!geolocation) {
      return Promise.reject(new PositionError(2, 'no geolocation in this browser'));
    }
    return new Promise((resolve, reject) => {
      try {
        geolocation.getCurrentPosition(resolve, error => reject(new PositionError(nativeCode(error), error?.message)), options);
      } catch (error) {
        reject(new PositionError(2, (error as Error)?.message));
      }
    });
  }
}
