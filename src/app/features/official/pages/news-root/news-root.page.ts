import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Observable, timer } from 'rxjs';
import { Information, InformationCategory } from '../../../../core/models/official.model';
import { InformationCategoryService } from '../../services/information-category.service';
import { InformationService } from '../../services/information.service';
import { selectInformationCategories } from '../../store/information-category/information-category.selectors';
import { selectInformations } from '../../store/information/information.selectors';

/** What the refresher and the infinite-scroll control are told when a load is over. */
interface Completable {
  complete(): unknown;
}
type GestureEvent = Event & { target: EventTarget & Completable };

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

  isLoading = true;
  /** The last load failed; cleared by the next answer. */
  loadFailed = false;
  /** The category chosen last in the filter; null for all news. */
  category: InformationCategory | null = null;

  readonly informations$: Observable<Information[] | null>;
  readonly informationCategories$: Observable<InformationCategory[] | null>;

  /** Counts this screen's loads: only the newest one ends the loading state. */
  private loads = 0;
  /** A first page of the current category is listed, so further pages may follow it. */
  private listReady = false;

  constructor() {
    const store = inject(Store);
    this.informations$ = store.select(selectInformations);
    this.informationCategories$ = store.select(selectInformationCategories);
  }

  ionViewDidEnter(): void {
    this.categories.index().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
    this.loadFirstPage();
  }

  /** The filter's choice, or null for "すべて". */
  fetch(category: InformationCategory | null): void {
    this.category = category;
    this.loadFirstPage();
  }

  doRefresh(event: Event): void {
    const refresher = (event as GestureEvent).target;
    if (this.isLoading) {
      refresher.complete();
      return;
    }
    this.isLoading = true;
    timer(REFRESH_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.loadFirstPage(() => refresher.complete()));
  }

  doInfinite(event: Event): void {
    const control = (event as GestureEvent).target;
    if (this.news.page.isComplete || this.isLoading || !this.listReady) {
      control.complete();
      return;
    }
    this.run(this.news.index(this.category?.id, false), () => control.complete());
  }

  trackByInformation(_index: number, information: Information): string {
    return information.id;
  }

  private loadFirstPage(done: () => void = () => undefined): void {
    this.listReady = false;
    this.run(this.news.index(this.category?.id, true), done, () => (this.listReady = true));
  }

  /** `done` runs whatever the end; a load that a newer one replaced changes nothing else. */
  private run(load: Observable<unknown>, done: () => void, applied: () => void = () => undefined): void {
    const number = ++this.loads;
    const isNewest = () => number === this.loads;
    this.isLoading = true;
    load.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        if (isNewest()) {
          this.loadFailed = false;
          applied();
        }
      },
      error: () => {
        if (isNewest()) {
          this.loadFailed = true;
          this.isLoading = false;
        }
        done();
      },
      complete: () => {
        if (isNewest()) this.isLoading = false;
        done();
      },
    });
  }
}
