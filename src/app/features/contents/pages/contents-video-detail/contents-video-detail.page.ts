import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ScrollCustomEvent } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { ScreenOrientationService } from '../../../../core/device/screen-orientation.service';
import { Video } from '../../../../core/models/content.model';
import { AnalyticsService } from '../../../../core/services/analytics.service';
import { FanViewIndicatorService } from '../../../../core/services/fan-view-indicator.service';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { VimeoPlayerComponent } from '../../../../shared/components/vimeo-player/vimeo-player.component';
import { TabBarVisibilityService } from '../../../../shared/tabs/tab-bar-visibility.service';
import { YouTubePlayerComponent } from '../../components/you-tube-player/you-tube-player.component';
import { CommentFormVisibilityService } from '../../services/comment-form-visibility.service';
import { ContentService } from '../../services/content.service';
import { ContentCommentSection } from '../content-comment-section';

const PORTRAIT = new Set(['portrait-primary', 'portrait-secondary', 'portrait']);
const LANDSCAPE = new Set(['landscape-primary', 'landscape-secondary', 'landscape']);
/** Sideways, the comment input comes back once the content is scrolled this far down. */
export const COMMENT_INPUT_AT = 50;

/**
 * One video: its player (Vimeo, or YouTube, fed with the private player address), title,
 * description, date, the comments with their input, and related videos. On Android the screen may turn: sideways the video fills
 * it and the tab bar and comment input go; leaving locks the screen to portrait again.
 */
@Component({
  selector: 'page-contents-video-detail',
  templateUrl: './contents-video-detail.page.html',
  styleUrl: './contents-video-detail.page.scss',
  standalone: false,
})
export class ContentsVideoDetailPage {
  private readonly contents = inject(ContentService);
  private readonly analytics = inject(AnalyticsService);
  private readonly fanView = inject(FanViewIndicatorService);
  private readonly tabBar = inject(TabBarVisibilityService);
  private readonly commentForm = inject(CommentFormVisibilityService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(VimeoPlayerComponent) vimeoPlayer?: VimeoPlayerComponent;
  @ViewChild(YouTubePlayerComponent) youTubePlayer?: YouTubePlayerComponent;

  readonly videoId: string = inject(ActivatedRoute).snapshot.paramMap.get('videoId') ?? '';
  video: Video | null = null;
  iframeUrl: string | null = null;
  /** The player address could not be read: the reserved box says so. */
  embedFailed = false;
  relatedVideos: Video[] | null = null;
  /** Raised until the video is first shown. */
  isLoading = true;
  loadFailed = false;
  readonly canComment = !!inject(AppConfigService).appConfig?.contents?.canComment;
  readonly currentUser$ = inject(Store).select(selectCurrentUser);
  tabBarVisible$: Observable<boolean> = new BehaviorSubject(true);
  commentFormVisible$: Observable<boolean> = new BehaviorSubject(true);

  /** The video's comments, their paging and the input's target. */
  readonly comments = new ContentCommentSection('Video', this.videoId);

  private tabBarShown = true;
  private orientationFollow: Subscription | null = null;

  constructor() {
    this.tabBar.visible$.pipe(takeUntilDestroyed()).subscribe(visible => (this.tabBarShown = visible));
  }

  ionViewWillEnter(): void {
    this.fanView.setVisible(false);
    this.loadContents();
    this.loadFirstCommentPage();
    this.tabBarVisible$ = this.tabBar.visible$;
    this.commentFormVisible$ = this.commentForm.visible$;
    // A desktop browser reports a landscape screen too: only the Android app lets the page turn.
    if (this.orientation.isAndroid) {
      void this.applyPageStyle();
      void this.orientation.unlock();
      this.orientationFollow ??= this.orientation
        .changes$()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.applyPageStyle());
    }
  }

  ionViewWillLeave(): void {
    this.stopPlayback();
    this.fanView.setVisible(true);
    if (this.orientation.isAndroid) {
      this.tabBar.setVisible(true);
    }
    this.commentForm.setVisible(true);
    void this.orientation.lockPortrait();
  }

  /** The video and its player address at once; either may answer first. */
  loadContents(): void {
    this.contents
      .fetchVideoById(this.videoId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: video => {
          this.video = video;
          this.isLoading = false;
          this.loadFailed = false;
          this.loadRelated();
          this.analytics.reportOnContentVideoPage(this.videoId, video.title);
          this.changes.markForCheck();
        },
        error: error => {
          if (!this.video) {
            this.isLoading = false;
            this.loadFailed = true;
          }
          this.errors.handleError(error);
          this.changes.markForCheck();
        },
      });
    this.contents
      .fetchContentLocationForEmbed(this.videoId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: location => {
          this.iframeUrl = location.meta.contentUrl || null;
          this.embedFailed = !this.iframeUrl;
          this.changes.markForCheck();
        },
        error: error => {
          this.embedFailed = !this.iframeUrl;
          this.errors.handleError(error);
          this.changes.markForCheck();
        },
      });
  }

  retry(): void {
    this.isLoading = true;
    this.loadFailed = false;
    this.loadContents();
  }

  /** Upright: the tab bar and the comment input; sideways: neither. */
  async applyPageStyle(): Promise<void> {
    const type = await this.orientation.type();
    if (type && PORTRAIT.has(type)) {
      this.tabBar.setVisible(true);
      this.commentForm.setVisible(true);
    } else if (type && LANDSCAPE.has(type)) {
      this.tabBar.setVisible(false);
      this.commentForm.setVisible(false);
    }
  }

  onScroll(event: ScrollCustomEvent): void {
    if (this.orientation.isAndroid && !this.tabBarShown) {
      this.commentForm.setVisible((event.detail?.scrollTop ?? 0) > COMMENT_INPUT_AT);
    }
  }

  /** The framed players stop; one built from the Vimeo page address has no stop of its own here. */
  private stopPlayback(): void {
    if (!this.video) {
      return;
    }
    if (this.video.vimeo) {
      if (this.video.vimeo.html && this.iframeUrl) {
        this.vimeoPlayer?.pause();
      }
    } else if (this.iframeUrl) {
      this.youTubePlayer?.stop();
    }
  }

  private loadRelated(): void {
    this.contents
      .fetchRelatedVideos(this.videoId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: videos => {
          this.relatedVideos = videos;
          this.changes.markForCheck();
        },
        error: error => this.errors.handleError(error),
      });
  }

  /** The next comment page, from the end of the list. */
  loadPostsComments(event: Event): void {
    this.comments.loadNextPage(event);
  }

  /** Every entry starts the comments over from the newest; they do not wait for the video. */
  protected loadFirstCommentPage(): void {
    if (this.canComment) {
      this.comments.loadFirstPage();
    }
  }
}
