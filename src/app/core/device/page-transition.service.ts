import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceService } from './device.service';

export interface FlipOptions {
  direction: 'left' | 'right' | 'up' | 'down';
  duration: number;
}

/** The phone shell's native page transitions, under the name "NativePageTransitions". */
export interface NativePageTransitionsPlugin {
  flip(options: FlipOptions): Promise<void>;
}

export const PAGE_TRANSITIONS_PLUGIN = new InjectionToken<() => NativePageTransitionsPlugin>('PAGE_TRANSITIONS_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    let plugin: NativePageTransitionsPlugin | null = null;
    return () => (plugin ??= registerPlugin<NativePageTransitionsPlugin>('NativePageTransitions'));
  },
});

/**
 * Native page transitions. In a desktop browser, or in a shell without the plugin, nothing
 * moves and the promise resolves: the navigation that follows still happens.
 */
@Injectable({ providedIn: 'root' })
export class PageTransitionService {
  private readonly device = inject(DeviceService);
  private readonly plugin = inject(PAGE_TRANSITIONS_PLUGIN);

  async flip(options: FlipOptions): Promise<void> {
    if (!this.device.isNative) {
      return;
    }
    try {
      await this.plugin().flip(options);
    } catch (error) {
      console.warn('page transition skipped', (error as { code?: string })?.code ?? '');
    }
  }
}
