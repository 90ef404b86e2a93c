import { Injectable, InjectionToken, inject } from '@angular/core';
import { DeviceService } from './device.service';

export type FlipDirection = 'left' | 'right' | 'up' | 'down';

export interface FlipOptions {
  direction: FlipDirection;
  duration: number;
}

/** The part used of the Cordova plugin "com.telerik.plugins.nativepagetransitions", which the shells carry. */
export interface NativePageTransitionsPlugin {
  flip(options: FlipOptions, onSuccess: (message?: unknown) => void, onError: (error?: unknown) => void): void;
}

/**
 * The plugin as the shell's Cordova layer publishes it, on `window.plugins`; null where there is
 * none (a desktop browser, a shell without it). Tests replace the token.
 */
export const PAGE_TRANSITION_PLUGIN = new InjectionToken<() => NativePageTransitionsPlugin | null>('PAGE_TRANSITION_PLUGIN', {
  providedIn: 'root',
  factory: () => () =>
    (globalThis as { plugins?: { nativepagetransitions?: NativePageTransitionsPlugin } }).plugins?.nativepagetransitions ?? null,
});

/**
 * Native page transitions. The promise never rejects: callers that wait for the flip, and callers
 * that navigate at once, both go on. In a browser, or in a shell without the plugin, nothing moves.
 */
@Injectable({ providedIn: 'root' })
export class PageTransitionService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(PAGE_TRANSITION_PLUGIN);

  async flip(options: FlipOptions): Promise<void> {
    if (!this.device.isNative) {
      return;
    }
    const plugin = this.plugin();
    if (!plugin) {
      console.warn('page transition not run', 'UNIMPLEMENTED');
      return;
    }
    try {
      await new Promise<void>((resolve, reject) => plugin.flip(options, () => resolve(), reject));
    } catch (error) {
      console.warn('page transition not run', (error as { code?: string })?.code ?? '');
    }
  }
}
