import { DestroyRef, ErrorHandler, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, filter, shareReplay, tap } from 'rxjs';
import { CommentableType, ContentComment } from '../../../core/models/content.model';
import { GestureEvent, ListLoads } from '../../../core/services/list-loads';
import { UserBlockService } from '../../../core/services/user-block.service';
import { ContentCommentService, contentCommentCursorOf } from '../services/content-comment.service';
import { selectContentComments } from '../store/content-comment/content-comment.selectors';

/**
 * The comment section of a detail page: the content's comments without those of blocked members,
 * the first page on every entry and older pages from the end of the list. Made in the page's
 * field initialisers (it injects what it uses) and released with the page.
 */
export class ContentCommentSection {
  private readonly service = inject(ContentCommentService);
  private readonly errors = inject(ErrorHandler);

  /**
   * The cursor of the next page: the oldest stored comment, blocked or not, with its zone. It
   * follows the stored list, so that after a failed first page the next one continues the list shown.
   */
  latestCommentCreatedAt: string | null = null;
  /** An older page brought no comment not listed yet: the list has reached its start. */
  isComplete = false;
  /** Raised until the first page has answered, and while an older page is on its way. */
  readonly loads = new ListLoads(inject(DestroyRef));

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
          this.latestCommentCreatedAt = list.length ? contentCommentCursorOf(list[list.length - 1]) : null;
        }),
      );
    this.contentComments$ = inject(UserBlockService).filterComments(stored$).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }

  /** A comment page is on its way: further pages wait. Drives the indicator under the list. */
  get isScrollLoading(): boolean {
    return this.loads.isLoading;
  }

  /**
   * The newest comments again over the list shown; older pages wait for them, and a failure keeps
   * the list shown and lets its older pages through.
   */
  loadFirstPage(): void {
    this.isComplete = false;
    this.loads.first(this.firstPage(), { quiet: true, holds: 'next', failed: error => this.errors.handleError(error) });
  }

  /** The page before the cursor, one request at a time; the control ends on failure too. */
  loadNextPage(event: Event): void {
    const control = (event as GestureEvent).target;
    const firstPending = !this.loads.listReady && !this.loads.listFailed;
    if (this.loads.isLoading || this.isComplete || firstPending) {
      control.complete();
      return;
    }
    const done = () => control.complete();
    if (this.loads.listFailed) {
      // No first page could be read: the end of the list asks for it again.
      this.loads.first(this.firstPage(), { failed: error => this.errors.handleError(error), done });
      return;
    }
    const listed = new Set(this.stored.map(comment => comment.id));
    this.loads.next(this.service.fetchContentComments(this.commentableType, this.contentId, false, this.latestCommentCreatedAt), {
      answered: page => {
        // Past the start the server can only repeat the comment at the cursor.
        if (!page.some(comment => !listed.has(comment.id))) {
          this.isComplete = true;
        }
      },
      done,
    });
  }

  private firstPage(): Observable<ContentComment[]> {
    return this.service.fetchContentComments(this.commentableType, this.contentId, true);
  }
}
