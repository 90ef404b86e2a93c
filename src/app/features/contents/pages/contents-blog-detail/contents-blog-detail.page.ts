import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, catchError, of } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { Article } from '../../../../core/models/content.model';
import { AnalyticsService } from '../../../../core/services/analytics.service';
import { FanViewIndicatorService } from '../../../../core/services/fan-view-indicator.service';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { ContentService } from '../../services/content.service';
import { ContentCommentSection } from '../content-comment-section';

/**
 * One blog article in full: title, author and date, the photo grid, the rich-text body, the
 * comments with their input, and the related articles. The full record is private: it is read through the article's content location.
 */
@Component({
  selector: 'page-contents-blog-detail',
  templateUrl: './contents-blog-detail.page.html',
  styleUrl: './contents-blog-detail.page.scss',
  standalone: false,
})
export class ContentsBlogDetailPage {
  private readonly contents = inject(ContentService);
  private readonly analytics = inject(AnalyticsService);
  private readonly fanView = inject(FanViewIndicatorService);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly articleId: string = inject(ActivatedRoute).snapshot.paramMap.get('articleId') ?? '';
  article: Article | null = null;
  /** Raised until the article is first shown. */
  isLoading = true;
  /** The article could not be read and none is shown: the page offers a retry instead of a loader that never ends. */
  loadFailed = false;
  relatedArticles$: Observable<Article[]> | null = null;
  readonly canComment = !!inject(AppConfigService).appConfig?.contents?.canComment;
  readonly currentUser$ = inject(Store).select(selectCurrentUser);

  /** The article's comments, their paging and the input's target. */
  readonly comments = new ContentCommentSection('Article', this.articleId);

  ionViewWillEnter(): void {
    this.fanView.setVisible(false);
    this.loadContents();
    this.loadFirstCommentPage();
  }

  ionViewWillLeave(): void {
    this.fanView.setVisible(true);
  }

  loadContents(): void {
    this.contents
      .fetchArticleById(this.articleId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: article => {
          this.article = article;
          this.isLoading = false;
          this.loadFailed = false;
          this.relatedArticles$ = this.contents.fetchRelatedArticles(this.articleId).pipe(
            catchError(error => {
              this.errors.handleError(error);
              return of<Article[]>([]);
            }),
          );
          this.analytics.reportOnContentBlogPage(this.articleId, article.title);
          this.changes.markForCheck();
        },
        error: error => {
          if (!this.article) {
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

  /** The next comment page, from the end of the list. */
  loadContentComments(event: Event): void {
    this.comments.loadNextPage(event);
  }

  /** Every entry starts the comments over from the newest. */
  protected loadFirstCommentPage(): void {
    if (this.canComment) {
      this.comments.loadFirstPage();
    }
  }
}
