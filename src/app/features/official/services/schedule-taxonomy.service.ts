import { Injectable, inject } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { Observable, defer, map, of, tap } from 'rxjs';
import { ScheduleTaxonomyApi } from '../../../core/api/schedule-taxonomy.api';
import { appConstants } from '../../../core/config/app-constants';
import { Schedule, ScheduleCategory } from '../../../core/models/official.model';
import { ListPages } from '../../../core/services/list-pages';
import { Pager } from '../../../core/services/pager';
import {
  SetFutureSchedulesOfMedia,
  SetLiveCategories,
  SetLiveSchedules,
  SetMediaCategories,
  SetMediaSchedules,
  SetPastSchedulesOfMedia,
} from '../store/schedule-taxonomy/schedule-taxonomy.actions';
import { startOfToday } from './schedule.service';

type ListAction = (p: { schedules: Schedule[]; init?: boolean }) => Action;

/** One paged list of a taxonomy and what its requests carry. */
interface TaxonomyList {
  pages: ListPages<Schedule>;
  order: 'asc' | 'desc';
  /** The media lists split at the start of today, fixed at each reset. */
  split: boolean;
  from: string | null;
  fetch: (page: number, perPage: number, order: string, categoryId?: string | null, from?: string | null) => Observable<Schedule[] | null>;
  action: ListAction;
}

/** The live and media schedules and their categories, each list paged by page number. */
@Injectable({ providedIn: 'root' })
export class ScheduleTaxonomyService {
  private readonly store = inject(Store);
  private readonly api = inject(ScheduleTaxonomyApi);

  readonly liveSchedulesPage = new Pager<Schedule>(appConstants.PAGE_SIZE);
  readonly mediaSchedulesPage = new Pager<Schedule>(appConstants.PAGE_SIZE);
  readonly mediaPastSchedulesPage = new Pager<Schedule>(appConstants.PAGE_SIZE);
  readonly mediaFutureSchedulesPage = new Pager<Schedule>(appConstants.PAGE_SIZE);

  private readonly live = this.list(this.liveSchedulesPage, 'desc', false, 'lives', SetLiveSchedules);
  private readonly media = this.list(this.mediaSchedulesPage, 'desc', false, 'media', SetMediaSchedules);
  private readonly mediaFuture = this.list(this.mediaFutureSchedulesPage, 'asc', true, 'media', SetFutureSchedulesOfMedia);
  private readonly mediaPast = this.list(this.mediaPastSchedulesPage, 'desc', true, 'media', SetPastSchedulesOfMedia);

  fetchLiveCategories(): Observable<ScheduleCategory[]> {
    return this.api.fetchCategoriesBelongToLive().pipe(
      map(answer => answer ?? []),
      tap(categroies => this.store.dispatch(SetLiveCategories({ categroies }))),
    );
  }

  fetchMediaCategories(): Observable<ScheduleCategory[]> {
    return this.api.fetchCategoriesBelongToMedia().pipe(
      map(answer => answer ?? []),
      tap(categroies => this.store.dispatch(SetMediaCategories({ categroies }))),
    );
  }

  /** All live schedules, latest first. */
  fetchLiveSchedules(reset = false, categoryId?: string | null): Observable<Schedule[]> {
    return this.fetchPage(this.live, reset, categoryId);
  }

  /** Media schedules from the start of today on, earliest first. */
  fetchFutureSchedulesMedia(reset = false, categoryId?: string | null): Observable<Schedule[]> {
    return this.fetchPage(this.mediaFuture, reset, categoryId);
  }

  /** Media schedules before the start of today, latest first. */
  fetchPastSchedulesMedia(reset = false, categoryId?: string | null): Observable<Schedule[]> {
    return this.fetchPage(this.mediaPast, reset, categoryId);
  }

  /** The undivided media list, latest first. */
  fetchMediaSchedules(reset = false, categoryId?: string | null): Observable<Schedule[]> {
    return this.fetchPage(this.media, reset, categoryId);
  }

  private list(pager: Pager<Schedule>, order: 'asc' | 'desc', split: boolean, kind: 'lives' | 'media', action: ListAction): TaxonomyList {
    const fetch: TaxonomyList['fetch'] = (...args) =>
      kind === 'lives' ? this.api.fetchSchedulesBelongToLive(...args) : this.api.fetchSchedulesBelongToMedia(...args);
    return { pages: new ListPages(pager), order, split, from: null, fetch, action };
  }

  /**
   * Page 1 on reset, else the page after the last one received. A split list keeps the `from`
   * of its reset for every further page, so paging across midnight does not move the split.
   */
  private fetchPage(list: TaxonomyList, reset: boolean, categoryId?: string | null): Observable<Schedule[]> {
    return defer(() => {
      // A further page while a reset waits for its first would continue the old list.
      if (!reset && !list.pages.ready) {
        return of([]);
      }
      if (list.split && (reset || list.from === null)) {
        list.from = startOfToday();
      }
      const from = list.split ? list.from : null;
      return list.pages.fetch(reset, page => list.fetch(page, appConstants.PAGE_SIZE, list.order, categoryId, from)).pipe(
        // A page given again replaces the list whole, so that none of its rows is listed twice.
        tap(({ items, list: all, outcome }) =>
          this.store.dispatch(outcome === 'again' ? list.action({ schedules: all, init: true }) : list.action({ schedules: items, init: reset })),
        ),
        map(({ items }) => items),
      );
    });
  }
}
