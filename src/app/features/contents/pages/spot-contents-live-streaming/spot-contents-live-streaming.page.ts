import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable, Subscription } from 'rxjs';
import { PageTurns, ScreenOrientationService } from '../../../../core/device/screen-orientation.service';
import { LiveStreaming } from '../../../../core/models/spot-content.model';
import { FanViewIndicatorService } from '../../../../core/services/fan-view-indicator.service';
import { SpotContentService } from '../../../../core/services/spot-content.service';
import { TabBarVisibilityService } from '../../../../shared/tabs/tab-bar-visibility.service';


/**
 * One live stream: the player on top and below it either the title and description or the live
 * comment panel with its input. On Android the screen may turn, and sideways the player takes it.
 * When no stream is live any more the live poll closes the page.
 */
@Component({
  selector: 'page-spot-contents-live-streaming',
  templateUrl: './spot-contents-live-streaming.page.html',
  styleUrl: './spot-contents-live-streaming.page.scss',
  standalone: false,
})
export class SpotContentsLiveStreamingPage {
  private readonly spotContents = inject(SpotContentService);
  private readonly fanView = inject(FanViewIndicatorService);
  private readonly tabBar = inject(TabBarVisibilityService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly liveStreamingId: string = inject(ActivatedRoute).snapshot.paramMap.get('liveStreamingId') ?? '';
  liveStreaming: LiveStreaming | null = null;
  iframeUrl: string | null = null;
  isLoading = true;
  /** The stream could not be read and none is shown: a retry instead of a loader that never ends. */
  loadFailed = false;
  allowComment = false;
  /** Kept over a return to the page: a panel left open stays open. */
  toggleComment = false;
  readonly tabBarVisible$: Observable<boolean> = this.tabBar.visible$;

  /** Upright the tab bar shows; sideways it goes, and the player fills the screen. */
  private readonly turns = new PageTurns(this.orientation, this.destroyRef, upright => this.tabBar.setVisible(upright));
  private loads: Subscription | null = null;

  ionViewDidEnter(): void {
    this.isLoading = true;
    this.loadContents();
    this.fanView.setVisible(false);
    this.turns.enter();
  }

  ionViewDidLeave(): void {
    this.fanView.setVisible(true);
    if (this.orientation.isAndroid) {
      this.tabBar.setVisible(true);
    }
    this.turns.leave();
  }

  /** The record and the player address at once; either may answer first. */
  loadContents(): void {
    this.loads?.unsubscribe();
    this.loads = new Subscription();
    this.loads.add(
      this.spotContents
        .fetchSpotContentsLiveStreamingById(this.liveStreamingId)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: live => {
            this.liveStreaming = live;
            this.allowComment = !!live.commentEnabled;
            this.isLoading = false;
            this.loadFailed = false;
            this.changes.markForCheck();
          },
          error: error => {
            this.isLoading = false;
            this.loadFailed = !this.liveStreaming;
            this.errors.handleError(error);
            this.changes.markForCheck();
          },
        }),
    );
    this.loads.add(
      this.spotContents
        .fetchContentLocationForEmbed(this.liveStreamingId)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: location => {
            this.iframeUrl = location.meta.contentUrl || null;
            this.changes.markForCheck();
          },
          error: error => this.errors.handleError(error),
        }),
    );
  }

  retry(): void {
    this.isLoading = true;
    this.loadFailed = false;
    this.loadContents();
  }

  openComments(): void {
    if (this.allowComment) {
      this.toggleComment = true;
    }
  }

  closeComments(): void {
    this.toggleComment = false;
  }
}
