import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import { Observable, defer, filter, map, of, tap } from 'rxjs';
import { ScheduleApi } from '../../../core/api/schedule.api';
import { appConstants } from '../../../core/config/app-constants';
import { formatApiDate } from '../../../core/config/api-date';
import { Schedule } from '../../../core/models/official.model';
import { ListPages, PageAnswer } from '../../../core/services/list-pages';
import { Pager } from '../../../core/services/pager';
import { SetAfterSchedules, SetBeforeSchedules, SetLatestSchedule } from '../store/schedule/schedule.actions';

/** A schedule day runs from this hour to the same hour the next day. */
export const SCHEDULE_DAY_START_HOUR = 5;

/** Local midnight at the start of today, as the API reads a time ("2024-01-30T00:00:00+09:00"). */
export const startOfToday = (): string => formatApiDate(dayjs().startOf('day').toDate());

/**
 * The home tab's window: `term` schedule days from the current one on. Before 05:00 the current
 * schedule day began yesterday at 05:00.
 */
export function latestWindow(term: number, now = dayjs()): { start: dayjs.Dayjs; end: dayjs.Dayjs } {
  const today5 = now.startOf('day').hour(SCHEDULE_DAY_START_HOUR);
  const boundary = now.hour() < SCHEDULE_DAY_START_HOUR ? today5 : today5.add(1, 'day');
  return { start: boundary.subtract(1, 'day'), end: boundary.add(term - 1, 'day') };
}

/**
 * The schedule: the home tab's window, one schedule by id, and the calendar paged forward in time
 * from the start of today.
 *
 * The calendar pages by the time of the last schedule received, sent as the server wrote it. The
 * API lists the schedules at or after that time, so the last row comes back and is skipped, and
 * rows that share its time are neither lost nor listed twice.
 *
 * The calendar list is one for every mount of the calendar; `listLoad` tells a page whether the
 * list is still the one its own first page started.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleService {
  private readonly store = inject(Store);
  private readonly api = inject(ScheduleApi);

  readonly afterSchedulesPage = new Pager<Schedule>(appConstants.PAGE_SIZE);
  readonly beforeSchedulesPage = new Pager<Schedule>(appConstants.PAGE_SIZE);
  private readonly afterPages = new ListPages(this.afterSchedulesPage);
  /** Backward paging starts where the calendar's first page started. */
  private firstCursor: string | null = null;
  /** The category of the list's newest first page; undefined before any. */
  private listCategoryId: string | null | undefined = undefined;

  /** The load of the calendar list's newest first page, whichever page started it. */
  get listLoad(): number {
    return this.afterPages.current;
  }

  fetchLatestSchedules(term = 1): Observable<Schedule[]> {
    return defer(() => {
      const { start, end } = latestWindow(term);
      if (!end.isAfter(start)) {
        this.store.dispatch(SetLatestSchedule({ schedules: [] }));
        return of([]);
      }
      return this.api.fetchAfterSchedules(formatApiDate(start.toDate())).pipe(
        map(answer => (answer ?? []).filter(s => inWindow(s, start, end))),
        tap(schedules => this.store.dispatch(SetLatestSchedule({ schedules }))),
      );
    });
  }

  /** The schedule, or null when the server answers without one. */
  fetchScheduleById(id: string): Observable<Schedule | null> {
    return this.api.fetchScheduleById(id).pipe(map(schedule => schedule ?? null));
  }

  /**
   * The calendar's first page: from the start of today, replacing the list whatever it showed.
   * A reload of the category listed keeps the list until its answer, so that a failed reload
   * leaves the list, and its next pages, as they were.
   */
  fetchFirstPage(categoryId?: string | null): Observable<Schedule[]> {
    return defer(() => {
      this.afterSchedulesPage.page = 1;
      this.beforeSchedulesPage.reset();
      this.beforeSchedulesPage.page = 1;
      const keep = (categoryId ?? null) === this.listCategoryId;
      this.listCategoryId = categoryId ?? null;
      const cursor = startOfToday();
      this.firstCursor = cursor;
      return this.afterPages.fetch(true, () => this.api.fetchAfterSchedules(cursor, categoryId), { keep }).pipe(this.applyAfter());
    });
  }

  /**
   * The next page forward. The caller asks only while `afterSchedulesPage.isComplete` is false;
   * while a first page is on its way there is nothing to continue, and nothing is asked.
   */
  fetchAfterSchedules(categoryId?: string | null): Observable<Schedule[]> {
    return defer(() => {
      if (!this.afterPages.ready) {
        return of([]);
      }
      const cursor = this.afterSchedulesPage.last.at(-1)?.heldAt ?? this.firstCursor ?? startOfToday();
      return this.afterPages
        .fetch(false, () => this.api.fetchAfterSchedules(cursor, categoryId), { next: () => this.afterPages.highest + 1 })
        .pipe(this.applyAfter());
    });
  }

  /** A page backward from the oldest schedule received backward (at first, from the start of today). */
  fetchBeforeSchedules(categoryId?: string | null): Observable<Schedule[]> {
    return defer(() => {
      const load = this.afterPages.current;
      const pager = this.beforeSchedulesPage;
      const page = pager.page + 1;
      const cursor = pager.last.at(-1)?.heldAt ?? this.firstCursor ?? startOfToday();
      let counted = false;
      return this.api.fetchBeforeSchedules(cursor, categoryId).pipe(
        filter(() => load === this.afterPages.current),
        map(answer => answer ?? []),
        tap(schedules => {
          if (!counted) {
            counted = true;
            pager.page = page;
          }
          pager.setPage(schedules);
          this.store.dispatch(SetBeforeSchedules({ schedules }));
        }),
      );
    });
  }

  /** Each answer as the current state of its page; the list is dispatched whole when a page came again. */
  private applyAfter() {
    return (answers: Observable<PageAnswer<Schedule>>): Observable<Schedule[]> =>
      answers.pipe(
        tap(({ page, outcome, items, list }) => {
          const again = outcome === 'again';
          this.store.dispatch(SetAfterSchedules({ schedules: again ? list : items, init: again || page === 1 }));
          // A full page of rows listed before it would bring the same page forever.
          const listed = this.afterPages.listedBefore(page);
          if (page > 1 && page === this.afterPages.highest && items.length > 0 && items.every(s => listed.has(s.id))) {
            this.afterSchedulesPage.isComplete = true;
          }
        }),
        map(({ items }) => items),
      );
  }
}

function inWindow(schedule: Schedule, start: dayjs.Dayjs, end: dayjs.Dayjs): boolean {
  if (!schedule.heldAt) {
    return false;
  }
  const at = dayjs(schedule.heldAt);
  return at.isValid() && !at.isBefore(start) && at.isBefore(end);
}
