import { DestroyRef, Directive, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { Observable, combineLatest, defaultIfEmpty, timer } from 'rxjs';
import { Category } from '../../../../core/models/content.model';
import { FirstPageSteps, ListLoads } from '../../../../core/services/list-loads';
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
  private readonly destroyRef = inject(DestroyRef);

  readonly categoryId: string = inject(ActivatedRoute).snapshot.paramMap.get('categoryId') ?? '';
  category: Category | null = null;
  readonly loads = new ListLoads(this.destroyRef);
  private hasEntered = false;

  abstract readonly items$: Observable<T[] | null>;
  protected abstract get pager(): Pager<T>;
  protected abstract fetchPage(init: boolean): Observable<T[]>;
  /** The blog page holds pulls and next pages back during every entry load, the video page only during the first. */
  protected abstract readonly holdsEntry: boolean;

  /** A request of the page is under way: a pull and the next page are refused. */
  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  get showLoader(): boolean {
    return this.loads.showLoader;
  }

  /** The head and page 1 could not be read and nothing is shown: the page offers a retry. */
  get loadFailed(): boolean {
    return this.loads.listFailed;
  }

  ionViewWillEnter(): void {
    // Every entry reloads the list shown; the next page always waits for its page 1, or it
    // would follow page 1 of the list before.
    this.loadEntry({ quiet: true, holds: this.holdsEntry || !this.hasEntered ? 'all' : 'next' });
    this.hasEntered = true;
  }

  doRefresh(event: RefresherCustomEvent): void {
    const refresher = event.target;
    if (this.isLoading) {
      void refresher.complete();
      return;
    }
    timer(REFRESH_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() =>
        this.loads.first(this.fetchPage(true), {
          quiet: true,
          holds: 'all',
          cover: true,
          failed: error => this.errors.handleError(error),
          done: () => void refresher.complete(),
        }),
      );
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    const control = event.target;
    if (this.isLoading || !this.loads.listReady || this.pager.isComplete) {
      void control.complete();
      return;
    }
    this.loads.next(this.fetchPage(false), {
      failed: error => this.errors.handleError(error),
      done: () => void control.complete(),
    });
  }

  retry(): void {
    this.loadEntry({ cover: true });
  }

  trackItem(_: number, item: T): string {
    return item.id;
  }

  /**
   * The head and page 1 at once; the loader goes when both have answered a first time (from the
   * device cache, say), and every later answer of either is shown as it comes.
   */
  private loadEntry(steps: Pick<FirstPageSteps<unknown>, 'quiet' | 'holds' | 'cover'>): void {
    const entry = combineLatest({
      category: this.contents.fetchCategoryById(this.categoryId).pipe(defaultIfEmpty(null)),
      items: this.fetchPage(true).pipe(defaultIfEmpty(null)),
    });
    this.loads.first(entry, {
      ...steps,
      answered: ({ category }) => (this.category = category ?? this.category),
      failed: error => this.errors.handleError(error),
    });
  }
}
