import { ChangeDetectorRef, Directive, ErrorHandler, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { Observable, defaultIfEmpty, finalize, forkJoin, timer } from 'rxjs';
import { Category } from '../../../../core/models/content.model';
import { Pager } from '../../../../core/services/pager';
import { ContentService } from '../../services/content.service';

/** How long a pull waits before it asks again. */
export const REFRESH_DELAY_MS = 500;

/**
 * What the blog and video list pages share: the category's head and its items, page 1 again on
 * every entry and on a pull, the next page at the end of the list.
 */
@Directive()
export abstract class ContentsListPage<T extends { id: string }> {
  protected readonly contents = inject(ContentService);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);

  readonly categoryId: string = inject(ActivatedRoute).snapshot.paramMap.get('categoryId') ?? '';
  category: Category | null = null;
  /** A request of the page is under way: a pull and the next page are refused. */
  isLoading = true;
  showLoader = true;
  /** The load of an entry is out: no next page before page 1 is back, or it would follow page 1 of the list before. */
  isEntryLoading = false;
  /** The last load of the head and page 1 failed and nothing is shown. */
  loadFailed = false;
  private hasEntered = false;

  abstract readonly items$: Observable<T[] | null>;
  protected abstract get pager(): Pager<T>;
  protected abstract fetchPage(init: boolean): Observable<T[]>;
  /** The blog page holds pulls and next pages back during every entry load, the video page only during the first. */
  protected abstract readonly holdsEntry: boolean;

  ionViewWillEnter(): void {
    this.loadEntry();
  }

  /** The head and page 1 at once; the page waits for both. */
  loadEntry(ownsLoading = this.holdsEntry || !this.hasEntered): void {
    this.hasEntered = true;
    if (ownsLoading) {
      this.isLoading = true;
    }
    this.isEntryLoading = true;
    forkJoin({
      category: this.contents.fetchCategoryById(this.categoryId).pipe(defaultIfEmpty(null)),
      items: this.fetchPage(true).pipe(defaultIfEmpty(null)),
    })
      .pipe(finalize(() => this.settle(ownsLoading, () => (this.isEntryLoading = false))))
      .subscribe({
        next: ({ category }) => {
          this.category = category ?? this.category;
          this.loadFailed = false;
        },
        error: error => {
          this.loadFailed = !this.category;
          this.errors.handleError(error);
        },
      });
  }

  doRefresh(event: RefresherCustomEvent): void {
    const refresher = event.target;
    if (this.isLoading) {
      void refresher.complete();
      return;
    }
    timer(REFRESH_DELAY_MS).subscribe(() => {
      this.isLoading = true;
      this.showLoader = true;
      this.changes.markForCheck();
      this.fetchPage(true)
        .pipe(finalize(() => this.settle(true, () => void refresher.complete())))
        .subscribe({ error: error => this.errors.handleError(error) });
    });
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    const control = event.target;
    if (this.isLoading || this.isEntryLoading || this.pager.isComplete) {
      void control.complete();
      return;
    }
    this.isLoading = true;
    this.fetchPage(false)
      .pipe(
        finalize(() => {
          this.isLoading = false;
          void control.complete();
          this.changes.markForCheck();
        }),
      )
      .subscribe({ error: error => this.errors.handleError(error) });
  }

  retry(): void {
    this.showLoader = true;
    this.loadEntry(true);
  }

  trackItem(_: number, item: T): string {
    return item.id;
  }

  /** Answered or failed: the flags come down and the overlay goes. */
  private settle(lowersLoading: boolean, also: () => void): void {
    if (lowersLoading) {
      this.isLoading = false;
    }
    this.showLoader = false;
    also();
    this.changes.markForCheck();
  }
}
