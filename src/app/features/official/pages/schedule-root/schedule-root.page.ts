import { AfterViewChecked, AfterViewInit, Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';
import { ScheduleCategory } from '../../../../core/models/official.model';
import { FirstPageSteps, ListLoads } from '../../../../core/services/list-loads';
import { ResumeService, whenShown } from '../../../../core/services/resume.service';
import { VirtualListReport, ScheduleVirtualListComponent } from '../../components/schedule-virtual-list/schedule-virtual-list.component';
import { ScheduleCategoryService } from '../../services/schedule-category.service';
import { ScheduleService } from '../../services/schedule.service';
import { selectScheduleCategories } from '../../store/schedule-category/schedule-category.selectors';
import { selectSchedules } from '../../store/schedule/schedule.selectors';
import { CalendarRow, calendarRows } from './calendar-rows';
import { backHrefOf } from '../schedule-page-flags';

/** Within this many px of the end of the list, the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 100;
/** The first scroll after the first page leaves this much above the first row. */
const FIRST_SCROLL_OFFSET = -40;
export const RELOAD_FAILED_TOAST_MS = 3000;
export const LOAD_FAILED_TEXT = 'スケジュールを読み込めませんでした';

/**
 * The schedule calendar from the start of today: a row per schedule, a day heading on the first
 * schedule of each day, a divider at each new month, the head line over the first row. The title
 * follows the month of the top row. It pages forward as the user scrolls, and reloads when the
 * app comes back or a push message arrives.
 *
 * The calendar list is one for every mount of the page (the schedule tab, under home, under the
 * official tab, at the root): a page shown again over a list that another mount loaded since
 * loads its own category's first page, so that its filter and its list never disagree.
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
  private readonly toastCtrl = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(ScheduleVirtualListComponent) list?: ScheduleVirtualListComponent<CalendarRow>;

  readonly pagePath = this.router.url;
  readonly isRootPage = this.pagePath.includes('/tabs/schedule');
  readonly backHref = backHrefOf(this.pagePath, '/tabs/timeline');

  category: ScheduleCategory | null = null;
  readonly loads = new ListLoads(this.destroyRef);
  initialized = false;
  initializedScroll = false;
  viewPortTopHeldAt: string | null = null;
  scrollItems: CalendarRow[] = [];

  readonly rows$: Observable<CalendarRow[] | null> = this.store
    .select(selectSchedules)
    .pipe(map(schedules => (schedules ? calendarRows(schedules) : null)));
  readonly categories$ = this.store.select(selectScheduleCategories);
  readonly rowKey = (row: CalendarRow) => row.schedule.id;

  /** The calendar list's load that this page's newest first page started. */
  private ownLoad: number | undefined;

  constructor() {
    this.reloadOnResume(inject(ResumeService));
  }

  /** A list request is under way, or no list of the chosen category is in: no next page is asked for. */
  get isLoading(): boolean {
    return this.loads.isLoading || !this.loads.listReady;
  }

  get showLoader(): boolean {
    return this.loads.showLoader;
  }

  /** The last first page failed with nothing of its own to show: the list gives way to a message with a retry. */
  get loadFailed(): boolean {
    return this.loads.listFailed;
  }

  ngOnInit(): void {
    this.reload();
  }

  /** Shown again over the list of another mount: this page's own first page, under the cover. */
  ionViewWillEnter(): void {
    if (!this.ownsList()) {
      this.loadFirstPage({ cover: true });
    }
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

  /**
   * The first page for the chosen category, and the categories; neither covers this page's own
   * list, and a failure keeps it and says so in a toast.
   */
  reload(): void {
    this.loadFirstPage(this.ownsList() ? { quiet: true } : { cover: true });
    this.categories
      .fetchScheduleCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  /** After a failed first page: again, under the cover. */
  retry(): void {
    this.loadFirstPage({ cover: true });
  }

  onChangeCategory(category: ScheduleCategory | null): void {
    if ((category?.id ?? null) === (this.category?.id ?? null)) {
      return;
    }
    this.category = category;
    this.loadFirstPage({ cover: true });
  }

  /**
   * The next page, unless the list is complete, a load is under way or the list is another
   * mount's. A failed page lowers the flag too, so that scrolling can ask for it again.
   */
  fetchAfterSchedules(): void {
    if (this.schedules.afterSchedulesPage.isComplete || this.isLoading || !this.ownsList()) {
      return;
    }
    this.loads.next(this.schedules.fetchAfterSchedules(this.getCategoryId()));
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

  /** The list in the store is the one this page's newest first page started. */
  private ownsList(): boolean {
    return this.schedules.listLoad === this.ownLoad;
  }

  /** Every first page brings the list back to its first row. */
  private loadFirstPage(steps: Pick<FirstPageSteps<unknown>, 'quiet' | 'cover'>): void {
    this.loads.first(this.schedules.fetchFirstPage(this.getCategoryId()), {
      ...steps,
      answered: (_, first) => {
        if (first) {
          this.scrollToToday(false);
          this.initialized = true;
        }
      },
      // A list of this page's own on screen stays, with its next pages; the cover is gone either way.
      failed: (_, kept) => {
        if (kept) void this.toast(LOAD_FAILED_TEXT);
      },
    });
    // The request has started on subscription: its load is the list's newest.
    this.ownLoad = this.schedules.listLoad;
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: RELOAD_FAILED_TOAST_MS });
    await toast.present();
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
