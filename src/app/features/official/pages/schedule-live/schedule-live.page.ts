import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Schedule, ScheduleCategory } from '../../../../core/models/official.model';
import { ListLoads } from '../../../../core/services/list-loads';
import { VirtualListReport } from '../../components/schedule-virtual-list/schedule-virtual-list.component';
import { ScheduleTaxonomyService } from '../../services/schedule-taxonomy.service';
import { selectLiveCategories, selectLiveSchedules } from '../../store/schedule-taxonomy/schedule-taxonomy.selectors';

/** Within this many px of the end, the next page is asked for. */
export const LIVE_NEXT_PAGE_DISTANCE = 100;

/** Every live schedule, latest first, by category; a row opens its schedule on top of the list. */
@Component({
  selector: 'page-schedule-live',
  templateUrl: './schedule-live.page.html',
  styleUrl: './schedule-live.page.scss',
  standalone: false,
})
export class ScheduleLivePage {
  private readonly store = inject(Store);
  private readonly taxonomy = inject(ScheduleTaxonomyService);
  private readonly destroyRef = inject(DestroyRef);

  category: ScheduleCategory | null = null;
  readonly loads = new ListLoads(this.destroyRef);
  scrollItems: Schedule[] = [];

  readonly categories$ = this.store.select(selectLiveCategories);
  readonly schedules$ = this.store.select(selectLiveSchedules);
  readonly key = (schedule: Schedule) => schedule.id;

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

  /** Every time the page is shown: the categories and the list again, without the cover. */
  ionViewWillEnter(): void {
    this.taxonomy
      .fetchLiveCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
    this.reset(true);
  }

  onChangeCategory(category: ScheduleCategory | null): void {
    if ((category?.id ?? null) === (this.category?.id ?? null)) {
      return;
    }
    this.category = category;
    this.reset(false);
  }

  retry(): void {
    this.reset(false);
  }

  fetchMore(): void {
    if (this.taxonomy.liveSchedulesPage.isComplete || this.isLoading) {
      return;
    }
    // A failed page lowers the flag too, so that scrolling can ask for it again.
    this.loads.next(this.taxonomy.fetchLiveSchedules(false, this.getCategoryId()));
  }

  /** No lower bound: a list shorter than the screen asks for its next page too. */
  vsChange(report: VirtualListReport<Schedule>): void {
    this.scrollItems = report.items;
    if (report.maxScrollPosition - report.scrollStartPosition < LIVE_NEXT_PAGE_DISTANCE) {
      this.fetchMore();
    }
  }

  getCategoryId(): string | null {
    return this.category?.id ?? null;
  }

  /** Page 1 of the list: on entry quietly over the list shown, else under the cover. */
  private reset(quiet: boolean): void {
    this.loads.first(this.taxonomy.fetchLiveSchedules(true, this.getCategoryId()), quiet ? { quiet } : { cover: true });
  }
}
