/*
 * Backs a news list filtered by category and loaded page by page. The view reads both lists from
 * store selectors, while the requests go out through two services. Entry, a filter choice and a
 * pull to refresh all end in one private load of page 1 for the current category; reaching the end
 * asks for what follows. One ListLoads object holds the flags that both gestures check before they
 * send anything.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Observable, timer } from 'rxjs';
import { Information, InformationCategory } from '../../../../core/models/official.model';
import { GestureEvent, ListLoads } from '../../../../core/services/list-loads';
import { InformationCategoryService } from '../../services/information-category.service';
import { InformationService } from '../../services/information.service';
import { selectInformationCategories } from '../../store/information-category/information-category.selectors';
import { selectInformations } from '../../store/information/information.selectors';

export const REFRESH_DELAY_MS = 500;

/**
 * The news list by category: reloaded at every entry, pull to refresh, further pages at the
 * end. Only the newest load counts; a failed one ends the loader and says so.
 */
@Component({
  selector: 'page-news-root',
  templateUrl: './news-root.page.html',
  styleUrl: './news-root.page.scss',
  standalone: false,
})
export class NewsRootPage {
  private readonly news = inject(InformationService);
  private readonly categories = inject(InformationCategoryService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Built from destroyRef, so it must stay declared below that field: initialisers run in order of
   * declaration.
   */
  readonly loads = new ListLoads(this.destroyRef);
  /** The category chosen last in the filter; null for all news. */
  category: InformationCategory | null = null;

  readonly informations$: Observable<Information[] | null>;
  readonly informationCategories$: Observable<InformationCategory[] | null>;

  constructor() {
    const store = inject(Store);
    this.informations$ = store.select(selectInformations);
    this.informationCategories$ = store.select(selectInformationCategories);
  }

  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  get loadFailed(): boolean {
    return this.loads.loadFailed;
  }

  ionViewDidEnter(): void {
    // The empty error handler keeps a failed category request from being reported as an unhandled
    // error; the news load starts either way.
    this.categories.index().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
    this.loadFirstPage();
  }

  /** The filter's choice, or null for "すべて". */
  fetch(category: InformationCategory | null): void {
    // Set before the load, because loadFirstPage reads the id from this field.
    this.category = category;
    this.loadFirstPage();
  }

  doRefresh(event: Event): void {
    const refresher = (event as GestureEvent).target;
    // A pull during a running load sends nothing, but its refresher is still completed or its
    // spinner would stay open.
    if (this.isLoading) {
      refresher.complete();
      return;
    }
    // Raised by hand because no request is out during the delay: without it a second pull or a
    // scroll to the end in those 500 ms would pass the isLoading checks.
    this.loads.isLoading = true;
    timer(REFRESH_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.loadFirstPage(() => refresher.complete()));
  }

  doInfinite(event: Event): void {
    const control = (event as GestureEvent).target;
    // A refused gesture completes its control too, so that the infinite scroll does not stay in
    // its loading state.
    if (this.news.page.isComplete || this.isLoading || !this.loads.listReady) {
      control.complete();
      return;
    }
    this.loads.next(this.news.index(this.category?.id, false), { done: () => control.complete() });
  }

  trackByInformation(_index: number, information: Information): string {
    return information.id;
  }

  private loadFirstPage(done?: () => void): void {
    this.loads.first(this.news.index(this.category?.id, true), { done });
  }
}
