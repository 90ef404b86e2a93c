import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Schedule, ScheduleCategory } from '../../../../core/models/official.model';
import { VirtualListReport } from '../../components/schedule-virtual-list/schedule-virtual-list.component';
import { ScheduleTaxonomyService } from '../../services/schedule-taxonomy.service';
import { selectLiveCategories, selectLiveSchedules } from '../../store/schedule-taxonomy/schedule-taxonomy.selectors';
import { LoadFlags } from '../schedule-page-flags';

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
  readonly flags = new LoadFlags();
  loadFailed = false;
  scrollItems: Schedule[] = [];

  readonly categories$ = this.store.select(selectLiveCategories);
  readonly schedules$ = this.store.select(selectLiveSchedules);
  readonly key = (schedule: Schedule) => schedule.id;

  get isLoading(): boolean {
    return this.flags.isLoading;
  }

  get showLoader(): boolean {
    return this.flags.showLoader;
  }

  /** Every time the page is shown: the categories and the list again, without the cover. */
  ionViewWillEnter(): void {
    this.taxonomy
      .fetchLiveCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
    this.reset(this.flags.own());
  }

  onChangeCategory(category: ScheduleCategory | null): void {
    if ((category?.id ?? null) === (this.category?.id ?? null)) {
      return;
    }
    this.category = category;
    this.reset(this.flags.start(true));
  }

  retry(): void {
    this.reset(this.flags.start(true));
  }

  fetchMore(): void {
    if (this.taxonomy.liveSchedulesPage.isComplete || this.flags.isLoading) {
      return;
    }
    const owner = this.flags.start(false);
    this.taxonomy
      .fetchLiveSchedules(false, this.getCategoryId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      // A failed page lowers the flag too, so that scrolling can ask for it again.
      .subscribe({ complete: () => this.flags.end(owner), error: () => this.flags.end(owner) });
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

  private reset(owner: number): void {
    let first = true;
    this.taxonomy
      .fetchLiveSchedules(true, this.getCategoryId())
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
            // Nothing to show yet: a message with a retry instead of an endless cover.
            this.loadFailed = true;
            this.flags.hideLoader(owner);
          }
        },
      });
  }
}
