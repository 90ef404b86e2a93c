/*
 * Reads the categories and the schedules of two branches of a taxonomy, lives and media. The
 * category reads are plain GETs, while both schedule reads pass their arguments to one private
 * method that puts the branch into the path and the paging and filters into the query.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { params } from '../http/params';
import { Schedule, ScheduleCategory } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class ScheduleTaxonomyApi {
  private readonly http = inject(HttpClient);

  fetchCategoriesBelongToLive(): Observable<ScheduleCategory[]> {
    return this.http.get<ScheduleCategory[]>('public/schedule_taxonomies/lives/categories');
  }

  fetchSchedulesBelongToLive(page: number, pageSize: number, order?: string, categoryId?: string | null, from?: string | null): Observable<Schedule[]> {
    return this.schedules('lives', page, pageSize, order, categoryId, from);
  }

  fetchCategoriesBelongToMedia(): Observable<ScheduleCategory[]> {
    return this.http.get<ScheduleCategory[]>('public/schedule_taxonomies/media/categories');
  }

  fetchSchedulesBelongToMedia(page: number, pageSize: number, order?: string, categoryId?: string | null, from?: string | null): Observable<Schedule[]> {
    return this.schedules('media', page, pageSize, order, categoryId, from);
  }

  /**
   * The default for `order` covers only an undefined argument, and `|| 'desc'` below also covers
   * an empty string. So page 2 with size 20 and order '' asks for page=2, per_page=20 and
   * order=desc.
   */
  private schedules(kind: 'lives' | 'media', page: number, pageSize: number, order = 'desc', categoryId?: string | null, from?: string | null): Observable<Schedule[]> {
    return this.http.get<Schedule[]>(`public/schedule_taxonomies/${kind}/schedules`, {
      params: params({ page, per_page: pageSize, order: order || 'desc', category_id: categoryId, from }),
    });
  }
}
