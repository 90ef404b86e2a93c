/*
 * Reads the schedule categories with one GET of a public path; nothing is sent until a caller
 * subscribes to the returned observable.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ScheduleCategory } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class ScheduleCategoryApi {
  private readonly http = inject(HttpClient);

  fetchAllScheduleCategories(): Observable<ScheduleCategory[]> {
    return this.http.get<ScheduleCategory[]>('public/schedule_categories');
  }
}
