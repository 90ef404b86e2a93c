import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { Schedule, ScheduleCategory } from '../../../../core/models/official.model';
import { ListLoads } from '../../../../core/services/list-loads';
import { Pager } from '../../../../core/services/pager';
import { ScheduleTaxonomyService } from '../../services/schedule-taxonomy.service';
import { selectMediaCategories, selectMediaFutureSchedules, selectMediaPastSchedules } from '../../store/schedule-taxonomy/schedule-taxonomy.selectors';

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
  readonly loads = new ListLoads(this.destroyRef);

  readonly categories$ = this.store.select(selectMediaCategories);
  readonly futureSchedules$ = this.store.select(selectMediaFutureSchedules);
  readonly pastSchedules$ = this.store.select(selectMediaPastSchedules);

  /** A list request is under way, or no list of the chosen category is in: no next page is asked for. */
  get isLoading(): boolean {
    return this.loads.isLoading || !this.loads.listReady;
  }

  get showLoader(): boolean {
    return this.loads.showLoader;
  }

  /** Nothing of the chosen category to show: a message with a retry instead of an endless cover. */
  get loadFailed(): boolean {
    return this.loads.listFailed;
  }

  /** Every time the page is shown: the categories and the shown list again, without the cover. */
  ionViewWillEnter(): void {
    this.taxonomy
      .fetchMediaCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
    this.reset(true);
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
    this.reset(false);
  }

  retry(): void {
    this.reset(false);
  }

  fetchMore(): void {
    if (this.targetPage.isComplete || this.isLoading) {
      return;
    }
    // A failed page lowers the flag too, so that scrolling can ask for it again.
    this.loads.next(this.fetchFunction(false, this.getCategoryId()));
  }

  getCategoryId(): string | null {
    return this.category?.id ?? null;
  }

  private functionOf(tense: ViewTense): FetchFunction {
    return tense === 'future'
      ? (reset, categoryId) => this.taxonomy.fetchFutureSchedulesMedia(reset, categoryId)
      : (reset, categoryId) => this.taxonomy.fetchPastSchedulesMedia(reset, categoryId);
  }

  /** Page 1 of the list: on entry quietly over the list shown, else under the cover. */
  private reset(quiet: boolean): void {
    this.loads.first(this.fetchFunction(true, this.getCategoryId()), quiet ? { quiet } : { cover: true });
  }
}
