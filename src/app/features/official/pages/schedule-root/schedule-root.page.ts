import { AfterViewChecked, AfterViewInit, Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';
import { ScheduleCategory } from '../../../../core/models/official.model';
import { ResumeService, whenShown } from '../../../../core/services/resume.service';
import { VirtualListReport, ScheduleVirtualListComponent } from '../../components/schedule-virtual-list/schedule-virtual-list.component';
import { ScheduleCategoryService } from '../../services/schedule-category.service';
import { ScheduleService } from '../../services/schedule.service';
import { selectScheduleCategories } from '../../store/schedule-category/schedule-category.selectors';
import { selectSchedules } from '../../store/schedule/schedule.selectors';
import { CalendarRow, calendarRows } from './calendar-rows';
import { LoadFlags, backHrefOf } from '../schedule-page-flags';

/** Within this many px of the end of the list, the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 100;
/** The first scroll after the first page leaves this much above the first row. */
const FIRST_SCROLL_OFFSET = -40;

/**
 * The schedule calendar from the start of today: a row per schedule, a day heading on the first
 * schedule of each day, a divider at each new month, the head line over the first row. The title
 * follows the month of the top row. It pages forward as the user scrolls, and reloads when the
 * app comes back or a push message arrives.
 */
@Component({
  selector: 'page-schedule-root',
  templateUrl: './schedule-root.page.html',
  styleUrl: './schedule-root.page.scss',
  standalone: false,
})
export class ScheduleRootPage implements OnInit, AfterViewInit, AfterViewChecked {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly schedules = inject(ScheduleService);
  private readonly categories = inject(ScheduleCategoryService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(ScheduleVirtualListComponent) list?: ScheduleVirtualListComponent<CalendarRow>;

  readonly pagePath = this.router.url;
  readonly isRootPage = this.pagePath.includes('/tabs/schedule');
  readonly backHref = backHrefOf(this.pagePath, '/tabs/timeline');

  category: ScheduleCategory | null = null;
  readonly flags = new LoadFlags();
  initialized = false;
  initializedScroll = false;
  /** The last first page failed: the list gives way to a message with a retry. */
  loadFailed = false;
  viewPortTopHeldAt: string | null = null;
  scrollItems: CalendarRow[] = [];

  readonly rows$: Observable<CalendarRow[] | null> = this.store
    .select(selectSchedules)
    .pipe(map(schedules => (schedules ? calendarRows(schedules) : null)));
  readonly categories$ = this.store.select(selectScheduleCategories);
  readonly rowKey = (row: CalendarRow) => row.schedule.id;

  constructor() {
    this.reloadOnResume(inject(ResumeService));
  }

  get isLoading(): boolean {
    return this.flags.isLoading;
  }

  get showLoader(): boolean {
    return this.flags.showLoader;
  }

  ngOnInit(): void {
    this.reload();
  }

  ngAfterViewInit(): void {
    this.scrollToToday();
  }

  ngAfterViewChecked(): void {
    if (this.initialized && !this.initializedScroll) {
      this.scrollToToday(false, FIRST_SCROLL_OFFSET);
      this.initializedScroll = true;
    }
  }

  /** The first page for the chosen category, and the categories; neither covers the list. */
  reload(): void {
    this.loadFirstPage(this.flags.own());
    this.categories
      .fetchScheduleCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  /** After a failed first page: again, under the cover. */
  retry(): void {
    this.loadFirstPage(this.flags.start(true));
  }

  onChangeCategory(category: ScheduleCategory | null): void {
    if ((category?.id ?? null) === (this.category?.id ?? null)) {
      return;
    }
    this.category = category;
    this.loadFirstPage(this.flags.start(true));
  }

  /** The next page, unless the list is complete or a load is under way. */
  fetchAfterSchedules(): void {
    if (this.schedules.afterSchedulesPage.isComplete || this.flags.isLoading) {
      return;
    }
    const owner = this.flags.start(false);
    this.schedules
      .fetchAfterSchedules(this.getCategoryId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      // A failed page lowers the flag too, so that scrolling can ask for it again.
      .subscribe({ complete: () => this.flags.end(owner), error: () => this.flags.end(owner) });
  }

  /** Brings the first row of the list, the first schedule from the start of today, to the top. */
  scrollToToday(animate = true, offset = 0): void {
    this.list?.scrollToIndex(0, { smooth: animate, offset });
  }

  /**
   * Near the end of a list that scrolls, the next page. A list that does not fill the screen has
   * nothing to scroll and asks for none; at the very end (nothing left to scroll) it still asks.
   */
  vsUpdate(report: VirtualListReport<CalendarRow>): void {
    const remaining = report.maxScrollPosition - report.scrollStartPosition;
    if (this.initializedScroll && report.maxScrollPosition > 0 && remaining < NEXT_PAGE_DISTANCE) {
      this.fetchAfterSchedules();
    }
    this.scrollItems = report.items;
  }

  vsChange(report: VirtualListReport<CalendarRow>): void {
    const top = report.startIndex >= 0 ? this.list?.itemAt(report.startIndex) : undefined;
    if (top?.schedule.heldAt) {
      this.viewPortTopHeldAt = top.schedule.heldAt;
    }
  }

  isActive(): boolean {
    return this.router.url === this.pagePath;
  }

  getCategoryId(): string | null {
    return this.category?.id ?? null;
  }

  /** Every first page brings the list back to its first row. */
  private loadFirstPage(owner: number): void {
    let first = true;
    this.schedules
      .fetchFirstPage(this.getCategoryId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          if (!first || !this.flags.owns(owner)) {
            return;
          }
          first = false;
          this.loadFailed = false;
          this.scrollToToday(false);
          this.initialized = true;
          this.flags.end(owner);
        },
        error: () => {
          if (this.flags.owns(owner)) {
            this.loadFailed = true;
            // The cover goes, the flag stays: no next page continues a list that did not load.
            this.flags.hideLoader(owner);
          }
        },
      });
  }

  /**
   * An opened push message or a return to the foreground reloads at once when the calendar is
   * the page shown, else when the user next comes back to it; a newer event replaces a wait.
   */
  private reloadOnResume(resume: ResumeService): void {
    resume
      .resumeOrNotifyOpen$()
      .pipe(
        whenShown(this.router, this.pagePath, () => this.isActive()),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.reload());
  }
}
