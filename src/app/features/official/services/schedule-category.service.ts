/*
 * Fetches the calendar's categories and stores them ahead of passing them on.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, map, tap } from 'rxjs';
import { ScheduleCategoryApi } from '../../../core/api/schedule-category.api';
import { ScheduleCategory } from '../../../core/models/official.model';
import { SetScheduleCategories } from '../store/schedule-category/schedule-category.actions';

/** The calendar's categories. */
@Injectable({ providedIn: 'root' })
export class ScheduleCategoryService {
  private readonly store = inject(Store);
  private readonly api = inject(ScheduleCategoryApi);

  fetchScheduleCategories(): Observable<ScheduleCategory[]> {
    // The API method is called as soon as this method is, but nothing is stored until someone
    // subscribes and an answer comes. null turns into an empty list.
    return this.api.fetchAllScheduleCategories().pipe(
      map(answer => answer ?? []),
      tap(scheduleCategories => this.store.dispatch(SetScheduleCategories({ scheduleCategories }))),
    );
  }
}
