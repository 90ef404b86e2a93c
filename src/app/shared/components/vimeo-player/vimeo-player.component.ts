import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  InjectionToken,
  Input,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import type Player from '@vimeo/player';
import type { VimeoEmbedParameters, VimeoUrl } from '@vimeo/player';
import { Subscription, timer } from 'rxjs';
import { AppConfigService } from '../../../core/config/app-config.service';
import { AppConfig, imageUrl } from '../../../core/config/app-config.model';
import { TabBarVisibilityService } from '../../tabs/tab-bar-visibility.service';
import { isHttpsAddress } from '../../pipes/safe-url.pipe';

export type VimeoPlayerConstructor = new (element: HTMLElement, options?: VimeoEmbedParameters) => Player;

/** How the Vimeo player library is loaded; it is fetched only when a player is first built. */
export const VIMEO_PLAYER_LOADER = new InjectionToken<() => Promise<VimeoPlayerConstructor>>('VIMEO_PLAYER_LOADER', {
  providedIn: 'root',
  factory: () => () => import('@vimeo/player').then(m => m.default as unknown as VimeoPlayerConstructor),
});

/** How long the loading image stays after the frame has loaded. */
export const FRAME_LOADED_DELAY = 200;

type PlayerMode = 'frame' | 'player' | 'html';

/** The loading image: the dark-background one when both are configured, none without the plain one. */
export function videoLoadingAnimationOf(config: AppConfig | null | undefined): { url: string | null; size: number | null } {
  const loading = config?.loading;
  if (!loading?.loadingAnimation?.src) {
    return { url: null, size: null };
  }
  const chosen = loading.loadingDarkBgAnimation?.src ? loading.loadingDarkBgAnimation : loading.loadingAnimation;
  return { url: imageUrl(chosen.src), size: chosen.size ?? null };
}

/**
 * Plays a video hosted at Vimeo: a ready embed-player address in a frame, or a player built from
 * the video page address. The mode is chosen once, when the view is ready.
 */
@Component({
  selector: 'vimeo-player',
  templateUrl: './vimeo-player.component.html',
  styleUrl: './vimeo-player.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VimeoPlayerComponent implements AfterViewInit, OnDestroy {
  private readonly loadPlayer = inject(VIMEO_PLAYER_LOADER);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();
  private destroyed = false;

  /** The address of a Vimeo video page. */
  @Input() vimeoUrl: string | null | undefined;
  /** The address of an embed player; it rules over `vimeoUrl`. */
  @Input() iframeUrl: string | null | undefined;
  @Input() html: string | null | undefined;

  @ViewChild('area', { static: true }) area!: ElementRef<HTMLElement>;
  @ViewChild('container', { static: true }) container!: ElementRef<HTMLElement>;
  @ViewChild('frame') frame?: ElementRef<HTMLIFrameElement>;

  isLoading = true;
  readonly videoLoadingAnimation: string | null;
  readonly animationSize: number | null;
  player: Player | null = null;
  mode: PlayerMode | null = null;
  readonly tabBarVisible$ = inject(TabBarVisibilityService).visible$;

  constructor() {
    const animation = videoLoadingAnimationOf(inject(AppConfigService).appConfig);
    this.videoLoadingAnimation = animation.url;
    this.animationSize = animation.size;
  }

  ngAfterViewInit(): void {
    if (this.iframeUrl) {
      this.mode = 'frame';
      if (!isHttpsAddress(this.iframeUrl)) {
        // No frame is drawn for such an address, so none will load: the dark box instead of an endless loading image.
        queueMicrotask(() => this.setLoading(false));
        return;
      }
      if (this.html) {
        void this.wrapFrame();
      }
    } else if (!this.html) {
      this.mode = 'player';
      // Built on the next turn, once the area has its final width.
      this.subscriptions.add(timer(0).subscribe(() => void this.buildPlayer()));
    } else {
      this.mode = 'html';
      queueMicrotask(() => this.setLoading(false));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.player?.destroy().catch(() => undefined);
    this.player = null;
  }

  onFrameLoad(): void {
    this.subscriptions.add(timer(FRAME_LOADED_DELAY).subscribe(() => this.setLoading(false)));
  }

  /** Pauses the framed player; the message names the frame's own origin. */
  pause(): void {
    const target = this.frame?.nativeElement.contentWindow;
    const origin = this.frameOrigin();
    if (target && origin) {
      target.postMessage(JSON.stringify({ method: 'pause' }), origin);
      return;
    }
    this.player?.pause().catch(() => undefined);
  }

  private frameOrigin(): string | null {
    if (!this.iframeUrl || !isHttpsAddress(this.iframeUrl)) {
      return null;
    }
    return new URL(this.iframeUrl).origin;
  }

  private async buildPlayer(): Promise<void> {
    if (!this.vimeoUrl) {
      return;
    }
    try {
      const VimeoPlayer = await this.loadPlayer();
      if (this.destroyed) {
        return;
      }
      const player = new VimeoPlayer(this.container.nativeElement, {
        // The library itself refuses an address that is not a Vimeo one.
        url: this.vimeoUrl as VimeoUrl,
        color: 'e83534',
        autoplay: false,
        byline: false,
        playsinline: true,
        portrait: false,
        loop: false,
        muted: false,
        title: false,
        width: this.area.nativeElement.clientWidth,
      });
      this.player = player;
      player.on('loaded', () => this.setLoading(false));
      player.ready().catch(() => this.setLoading(false));
    } catch (error) {
      // An address the library refuses leaves the dark box instead of an endless loading image.
      console.error('Vimeo player not built', error);
      this.setLoading(false);
    }
  }

  private async wrapFrame(): Promise<void> {
    const frame = this.frame?.nativeElement;
    if (!frame) {
      return;
    }
    try {
      const VimeoPlayer = await this.loadPlayer();
      if (!this.destroyed) {
        this.player = new VimeoPlayer(frame);
      }
    } catch (error) {
      console.error('Vimeo player not attached', error);
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.changes.markForCheck();
  }
}
