import { DestroyRef, Injectable, NgZone, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Subscription } from 'rxjs';
import { DEVICE_PLUGINS, DeviceService } from './device.service';

const PORTRAIT = new Set(['portrait-primary', 'portrait-secondary', 'portrait']);
const LANDSCAPE = new Set(['landscape-primary', 'landscape-secondary', 'landscape']);

/** Whether an orientation type stands upright: false sideways, null when it says neither. */
export function uprightOf(type: string | null): boolean | null {
  if (type && PORTRAIT.has(type)) {
    return true;
  }
  return type && LANDSCAPE.has(type) ? false : null;
}

/**
 * The screen orientation of the device. In a desktop browser there is nothing to turn: the type
 * is unknown, the calls do nothing and the stream of changes ends at once. A refused call of the
 * plugin is caught, so a page that turns the screen never fails for it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  private readonly device = inject(DeviceService);
  private readonly plugins = inject(DEVICE_PLUGINS);
  private readonly zone = inject(NgZone);

  /** Only the Android app lets a page turn the screen. */
  get isAndroid(): boolean {
    return this.device.isNative && this.device.platformName === 'android';
  }

  /** Such as "portrait-primary"; null in a browser or when the plugin cannot tell. */
  async type(): Promise<string | null> {
    if (!this.device.isNative) {
      return null;
    }
    try {
      const { ScreenOrientation } = await this.plugins.screenOrientation();
      return (await ScreenOrientation.orientation()).type;
    } catch (error) {
      console.warn('screen orientation not read', error);
      return null;
    }
  }

  async unlock(): Promise<void> {
    if (!this.device.isNative) {
      return;
    }
    try {
      const { ScreenOrientation } = await this.plugins.screenOrientation();
      await ScreenOrientation.unlock();
    } catch (error) {
      console.warn('screen orientation not unlocked', error);
    }
  }

  lockPortrait(): Promise<void> {
    return this.device.lockPortrait();
  }

  /** The orientation type after each turn of the device. */
  changes$(): Observable<string> {
    if (!this.device.isNative) {
      return EMPTY;
    }
    return new Observable<string>(subscriber => {
      let remove: (() => void) | null = null;
      let closed = false;
      void this.plugins
        .screenOrientation()
        .then(({ ScreenOrientation }) =>
          ScreenOrientation.addListener('screenOrientationChange', result => this.zone.run(() => subscriber.next(result.type))),
        )
        .then(handle => {
          remove = () => void handle.remove();
          if (closed) remove();
        })
        .catch(error => console.warn('screen orientation not followed', error));
      return () => {
        closed = true;
        remove?.();
      };
    });
  }
}

/**
 * A page that turns with the device while it is shown, in the Android app only (a desktop
 * browser reports a landscape screen too): on entry the screen is unlocked and each turn is
 * passed on as upright or not; leaving locks it upright again.
 */
export class PageTurns {
  private follow: Subscription | null = null;

  constructor(
    private readonly orientation: Pick<ScreenOrientationService, 'isAndroid' | 'type' | 'unlock' | 'lockPortrait' | 'changes$'>,
    private readonly destroyRef: DestroyRef,
    private readonly turned: (upright: boolean) => void,
  ) {}

  enter(): void {
    if (!this.orientation.isAndroid) {
      return;
    }
    void this.apply();
    void this.orientation.unlock();
    this.follow ??= this.orientation
      .changes$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.apply());
  }

  leave(): void {
    void this.orientation.lockPortrait();
  }

  private async apply(): Promise<void> {
    const upright = uprightOf(await this.orientation.type());
    if (upright !== null) {
      this.turned(upright);
    }
  }
}
