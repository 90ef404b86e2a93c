import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { Schedule, ScheduleCategory } from '../../../../core/models/official.model';
import { Pager } from '../../../../core/services/pager';
import { ScheduleTaxonomyService } from '../../services/schedule-taxonomy.service';
import { selectMediaCategories, selectMediaFutureSchedules, selectMediaPastSchedules } from '../../store/schedule-taxonomy/schedule-taxonomy.selectors';
import { LoadFlags } from '../schedule-page-flags';

export type ViewTense = 'future' | 'past';
type FetchFunction = (reset?: boolean, categoryId?: string | null) => Observable<Schedule[]>;

/** The coming media schedules or the past ones, switched by the toolbar's button, by category. */
@Component({
  selector: 'page-schedule-media',
  templateUrl: './schedule-media.page.html',
  styleUrl: './schedule-media.page.scss',
  standalone: false,
})
export class ScheduleMediaPage {
  private readonly store = inject(Store);
  private readonly taxonomy = inject(ScheduleTaxonomyService);
  private readonly destroyRef = inject(DestroyRef);

  category: ScheduleCategory | null = null;
  viewTense: ViewTense = 'future';
  fetchFunction: FetchFunction = this.functionOf('future');
  targetPage: Pager<Schedule> = this.taxonomy.mediaFutureSchedulesPage;
  readonly flags = new LoadFlags();
  loadFailed = false;

  readonly categories$ = this.store.select(selectMediaCategories);
  readonly futureSchedules$ = this.store.select(selectMediaFutureSchedules);
  readonly pastSchedules$ = this.store.select(selectMediaPastSchedules);

  get isLoading(): boolean {
    return this.flags.isLoading;
  }

  get showLoader(): boolean {
    return this.flags.showLoader;
  }

  /** Every time the page is shown: the categories and the shown list again, without the cover. */
  ionViewWillEnter(): void {
    this.taxonomy
      .fetchMediaCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
    this.reset(this.flags.own());
  }

  /** The other tense, for the category shown; always reloads. */
  changeTense(): void {
    this.viewTense = this.viewTense === 'future' ? 'past' : 'future';
    this.fetchFunction = this.functionOf(this.viewTense);
    this.targetPage = this.viewTense === 'future' ? this.taxonomy.mediaFutureSchedulesPage : this.taxonomy.mediaPastSchedulesPage;
    this.onChangeCategory(this.category, true);
  }

  onChangeCategory(category: ScheduleCategory | null, force = false): void {
    if (!force && (category?.id ?? null) === (this.category?.id ?? null)) {
      return;
    }
    this.category = category;
    this.reset(this.flags.start(true));
  }

  retry(): void {
    this.reset(this.flags.start(true));
  }

  fetchMore(): void {
    if (this.targetPage.isComplete || this.flags.isLoading) {
      return;
    }
    const owner = this.flags.start(false);
    this.fetchFunction(false, this.getCategoryId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      // A failed page lowers the flag too, so that scrolling can ask for it again.
      .subscribe({ complete: () => this.flags.end(owner), error: () => this.flags.end(owner) });
  }

  getCategoryId(): string | null {
    return this.category?.id ?? null;
  }

  private functionOf(tense: ViewTense): FetchFunction {
    return tense === 'future'
      ? (reset, categoryId) => this.taxonomy.fetchFutureSchedulesMedia(reset, categoryId)
      : (reset, categoryId) => this.taxonomy.fetchPastSchedulesMedia(reset, categoryId);
  }

  private reset(owner: number): void {
    let first = true;
    this.fetchFunction(true, this.getCategoryId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          if (first && this.flags.owns(owner)) {
            first = false;
            this.loadFailed = false;
            this.flags.end(owner);
          }
        },
        error: () => {
          if (this.flags.owns(owner) && this.flags.showLoader) {
            this.loadFailed = true;
            this.flags.hideLoader(owner);
          }
        },
      });
  }
}
