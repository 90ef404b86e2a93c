import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceService } from './device.service';

export type FlipDirection = 'left' | 'right';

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
 * Native page transitions. Callers start one and navigate at once without waiting: in a browser,
 * or in a shell without the plugin, nothing happens and the navigation runs without it.
 */
@Injectable({ providedIn: 'root' })
export class PageTransitionService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(PAGE_TRANSITION_PLUGIN);

  flip(options: FlipOptions): void {
    if (!this.device.isNative) {
      return;
    }
    try {
      this.plugin()
        .flip(options)
        .catch(error => console.warn('page transition not run', (error as { code?: string })?.code ?? ''));
    } catch (error) {
      console.warn('page transition not run', (error as { code?: string })?.code ?? '');
    }
  }
}
