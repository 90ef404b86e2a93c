import { ChangeDetectorRef, DestroyRef, Directive, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { AppConfigService } from '../../../core/config/app-config.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { FanViewIndicatorService } from '../../../core/services/fan-view-indicator.service';
import { selectCurrentUser } from '../../../core/store/user/user.selectors';
import { ContentService } from '../services/content.service';
import { ContentCommentSection } from './content-comment-section';

/**
 * What the article and video pages share: the content read on every entry with a retry when
 * none could be shown, the fan-view badge hidden while the page is open, and the comments.
 */
@Directive()
export abstract class ContentsDetailPage<T> {
  protected readonly contents = inject(ContentService);
  protected readonly analytics = inject(AnalyticsService);
  private readonly fanView = inject(FanViewIndicatorService);
  protected readonly errors = inject(ErrorHandler);
  protected readonly changes = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);

  content: T | null = null;
  /** Raised until the content is first shown. */
  isLoading = true;
  /** The content could not be read and none is shown: the page offers a retry instead of a loader that never ends. */
  loadFailed = false;
  readonly canComment = !!inject(AppConfigService).appConfig?.contents?.canComment;
  readonly currentUser$ = inject(Store).select(selectCurrentUser);

  /** The content's comments, their paging and the input's target. */
  abstract readonly comments: ContentCommentSection;
  protected abstract fetchContent(): Observable<T>;
  /** What follows a read of the content: related items and the page report. */
  protected abstract contentShown(content: T): void;

  ionViewWillEnter(): void {
    this.fanView.setVisible(false);
    this.loadContents();
    this.loadFirstCommentPage();
  }

  ionViewWillLeave(): void {
    this.fanView.setVisible(true);
  }

  loadContents(): void {
    this.fetchContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: content => {
          this.content = content;
          this.isLoading = false;
          this.loadFailed = false;
          this.contentShown(content);
          this.changes.markForCheck();
        },
        error: error => {
          if (!this.content) {
            this.isLoading = false;
            this.loadFailed = true;
          }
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

  /** Every entry starts the comments over from the newest; they do not wait for the content. */
  protected loadFirstCommentPage(): void {
    if (this.canComment) {
      this.comments.loadFirstPage();
    }
  }
}
