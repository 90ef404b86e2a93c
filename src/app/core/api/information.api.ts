/*
 * Reads public information entries, either as a page that a category can narrow or singly by id.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { params } from '../http/params';
import { path } from '../http/path';
import { Information } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class InformationApi {
  private readonly http = inject(HttpClient);

  /**
   * Called without arguments it asks for page=1&per_page=20; an undefined category adds no
   * parameter.
   */
  index(page = 1, pageSize = 20, categoryId?: string | null): Observable<Information[]> {
    return this.http.get<Information[]>('public/informations', { params: params({ page, per_page: pageSize, category_id: categoryId }) });
  }

  fetchInfomationById(id: string): Observable<Information> {
    return this.http.get<Information>(path('public/informations', id));
  }
}
