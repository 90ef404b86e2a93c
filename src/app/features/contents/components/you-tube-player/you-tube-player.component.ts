import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription, timer } from 'rxjs';
import { AppConfig, imageUrl } from '../../../../core/config/app-config.model';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { DeviceService } from '../../../../core/device/device.service';
import { isHttpsAddress } from '../../../../shared/pipes/safe-url.pipe';
import { TabBarVisibilityService } from '../../../../shared/tabs/tab-bar-visibility.service';

/** How long the loading image stays after the frame has loaded. */
export const FRAME_LOADED_DELAY = 200;

/** The dark-background image when it has one, else the plain one. */
export function youTubeLoadingAnimationOf(config: AppConfig | null | undefined): { url: string | null; size: number | null } {
  const loading = config?.loading;
  const chosen = loading?.loadingDarkBgAnimation?.src ? loading.loadingDarkBgAnimation : loading?.loadingAnimation;
  const url = imageUrl(chosen?.src);
  return { url, size: url ? (chosen?.size ?? null) : null };
}

/** The YouTube embed player in a 16:9 frame, paused when the app goes to the background. */
@Component({
  selector: 'you-tube-player',
  templateUrl: './you-tube-player.component.html',
  styleUrl: './you-tube-player.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class YouTubePlayerComponent implements AfterViewInit, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly device = inject(DeviceService);
  private readonly platform = inject(Platform);
  private readonly subscriptions = new Subscription();

  /** The address of the embed player page. */
  @Input() iframeUrl: string | null | undefined;

  @ViewChild('frame') frame?: ElementRef<HTMLIFrameElement>;

  isLoading = true;
  readonly videoLoadingAnimation: string | null;
  readonly animationSize: number | null;
  readonly tabBarVisible$ = inject(TabBarVisibilityService).visible$;

  constructor() {
    const animation = youTubeLoadingAnimationOf(inject(AppConfigService).appConfig);
    this.videoLoadingAnimation = animation.url;
    this.animationSize = animation.size;
  }

  ngAfterViewInit(): void {
    if (!this.frame) {
      // Nothing is loading yet: no loading image over an empty box.
      queueMicrotask(() => this.setLoading(false));
      return;
    }
    if (this.device.isNative) {
      this.subscriptions.add(this.platform.pause.subscribe(() => this.pause()));
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  onFrameLoad(): void {
    this.subscriptions.add(timer(FRAME_LOADED_DELAY).subscribe(() => this.setLoading(false)));
  }

  pause(): void {
    this.command('pauseVideo');
  }

  stop(): void {
    this.command('stopVideo');
  }

  /** A command of the embedded player, addressed to the frame's own origin only. */
  private command(func: 'pauseVideo' | 'stopVideo'): void {
    const target = this.frame?.nativeElement.contentWindow;
    if (!target || !this.iframeUrl || !isHttpsAddress(this.iframeUrl)) {
      return;
    }
    target.postMessage(JSON.stringify({ event: 'command', func, args: {} }), new URL(this.iframeUrl).origin);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.changes.markForCheck();
  }
}
