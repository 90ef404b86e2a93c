import { Component, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ScrollCustomEvent } from '@ionic/angular';
import { BehaviorSubject, Observable } from 'rxjs';
import { PageTurns, ScreenOrientationService } from '../../../../core/device/screen-orientation.service';
import { Video } from '../../../../core/models/content.model';
import { VimeoPlayerComponent } from '../../../../shared/components/vimeo-player/vimeo-player.component';
import { TabBarVisibilityService } from '../../../../shared/tabs/tab-bar-visibility.service';
import { YouTubePlayerComponent } from '../../components/you-tube-player/you-tube-player.component';
import { CommentFormVisibilityService } from '../../services/comment-form-visibility.service';
import { ContentCommentSection } from '../content-comment-section';
import { ContentsDetailPage } from '../contents-detail-page';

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
export class ContentsVideoDetailPage extends ContentsDetailPage<Video> {
  private readonly tabBar = inject(TabBarVisibilityService);
  private readonly commentForm = inject(CommentFormVisibilityService);
  private readonly orientation = inject(ScreenOrientationService);

  @ViewChild(VimeoPlayerComponent) vimeoPlayer?: VimeoPlayerComponent;
  @ViewChild(YouTubePlayerComponent) youTubePlayer?: YouTubePlayerComponent;

  readonly videoId: string = inject(ActivatedRoute).snapshot.paramMap.get('videoId') ?? '';
  iframeUrl: string | null = null;
  /** The player address could not be read: the reserved box says so. */
  embedFailed = false;
  relatedVideos: Video[] | null = null;
  tabBarVisible$: Observable<boolean> = new BehaviorSubject(true);
  commentFormVisible$: Observable<boolean> = new BehaviorSubject(true);
  readonly comments = new ContentCommentSection('Video', this.videoId);

  private tabBarShown = true;
  /** Upright: the tab bar and the comment input; sideways: neither. */
  private readonly turns = new PageTurns(this.orientation, this.destroyRef, upright => {
    this.tabBar.setVisible(upright);
    this.commentForm.setVisible(upright);
  });

  constructor() {
    super();
    this.tabBar.visible$.pipe(takeUntilDestroyed()).subscribe(visible => (this.tabBarShown = visible));
  }

  get video(): Video | null {
    return this.content;
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.tabBarVisible$ = this.tabBar.visible$;
    this.commentFormVisible$ = this.commentForm.visible$;
    this.turns.enter();
  }

  override ionViewWillLeave(): void {
    this.stopPlayback();
    super.ionViewWillLeave();
    if (this.orientation.isAndroid) {
      this.tabBar.setVisible(true);
    }
    this.commentForm.setVisible(true);
    this.turns.leave();
  }

  /** The video and its player address at once; either may answer first. */
  override loadContents(): void {
    super.loadContents();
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

  protected fetchContent(): Observable<Video> {
    return this.contents.fetchVideoById(this.videoId);
  }

  protected contentShown(video: Video): void {
    this.loadRelated();
    this.analytics.reportOnContentVideoPage(this.videoId, video.title);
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
}
