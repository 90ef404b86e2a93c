import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceService } from './device.service';

export type FlipDirection = 'left' | 'right' | 'up' | 'down';

export interface FlipOptions {
  direction: FlipDirection;
  duration: number;
}

export interface NativePageTransitionsPlugin {
  flip(options: FlipOptions): Promise<void>;
}

/** The phone shell's native page transitions, under this plugin name; tests replace the token. */
export const PAGE_TRANSITION_PLUGIN = new InjectionToken<() => NativePageTransitionsPlugin>('PAGE_TRANSITION_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    let plugin: NativePageTransitionsPlugin | null = null;
    return () => (plugin ??= registerPlugin<NativePageTransitionsPlugin>('NativePageTransitions'));
  },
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
    try {
      await this.plugin().flip(options);
    } catch (error) {
      console.warn('page transition not run', (error as { code?: string })?.code ?? '');
    }
  }
}
