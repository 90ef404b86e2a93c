/*
 * Reads one schedule by id, or a list on one side of a given point. Both list reads use the same
 * path, and only the query key, `after` or `before`, picks the side.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { params } from '../http/params';
import { path } from '../http/path';
import { Schedule } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class ScheduleApi {
  private readonly http = inject(HttpClient);

  /**
   * The path is built during the call and not on subscription, so an id that `path` rejects throws
   * from this method.
   */
  fetchScheduleById(id: string): Observable<Schedule> {
    return this.http.get<Schedule>(path('public/schedules', id));
  }

  fetchAfterSchedules(after: string, categoryId?: string | null): Observable<Schedule[]> {
    return this.http.get<Schedule[]>('public/schedules', { params: params({ after, category_id: categoryId }) });
  }

  fetchBeforeSchedules(before: string, categoryId?: string | null): Observable<Schedule[]> {
    return this.http.get<Schedule[]>('public/schedules', { params: params({ before, category_id: categoryId }) });
  }
}
