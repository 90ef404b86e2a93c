import { ChangeDetectorRef, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Observable, filter, finalize, shareReplay, tap } from 'rxjs';
import { CommentableType, ContentComment } from '../../../core/models/content.model';
import { UserBlockService } from '../../../core/services/user-block.service';
import { ContentCommentService, contentCommentCursorOf } from '../services/content-comment.service';
import { selectContentComments } from '../store/content-comment/content-comment.selectors';

interface Completable {
  complete(): unknown;
}

/**
 * The comment section of a detail page: the content's comments without those of blocked members,
 * the first page on every entry and older pages from the end of the list. Made in the page's
 * field initialisers (it injects what it uses) and released with the page.
 */
export class ContentCommentSection {
  private readonly service = inject(ContentCommentService);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The cursor of the next page: the oldest stored comment, blocked or not, with its zone. */
  latestCommentCreatedAt: string | null = null;
  /** A comment page is on its way: further pages wait. Raised until the first page has answered. */
  isScrollLoading = true;
  /** An older page brought no comment not listed yet: the list has reached its start. */
  isComplete = false;

  readonly contentComments$: Observable<ContentComment[]>;
  private stored: readonly ContentComment[] = [];

  constructor(
    private readonly commentableType: CommentableType,
    private readonly contentId: string,
  ) {
    const stored$ = inject(Store)
      .select(selectContentComments(contentId))
      .pipe(
        filter(list => !!list),
        tap(list => {
          this.stored = list;
          if (list.length) {
            this.latestCommentCreatedAt = contentCommentCursorOf(list[list.length - 1]);
          }
        }),
      );
    this.contentComments$ = inject(UserBlockService).filterComments(stored$).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }

  /** The newest comments again; a failure keeps the list shown and lets later pages through. */
  loadFirstPage(): void {
    this.latestCommentCreatedAt = null;
    this.isComplete = false;
    this.service
      .fetchContentComments(this.commentableType, this.contentId, true)
      .pipe(
        finalize(() => {
          this.isScrollLoading = false;
          this.changes.markForCheck();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: error => this.errors.handleError(error) });
  }

  /** The page before the cursor, one request at a time; the control ends on failure too. */
  loadNextPage(event: Event): void {
    const control = event.target as unknown as Completable;
    if (this.isScrollLoading || this.isComplete) {
      control.complete();
      return;
    }
    this.isScrollLoading = true;
    const listed = new Set(this.stored.map(comment => comment.id));
    this.service
      .fetchContentComments(this.commentableType, this.contentId, false, this.latestCommentCreatedAt)
      .pipe(
        finalize(() => {
          this.isScrollLoading = false;
          control.complete();
          this.changes.markForCheck();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: page => {
          // Past the start the server can only repeat the comment at the cursor.
          if (!page.some(comment => !listed.has(comment.id))) {
            this.isComplete = true;
          }
        },
        error: () => undefined,
      });
  }
}
