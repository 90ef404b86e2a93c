/*
 * Reads discographies page by page, a single one by id, and the categories whose ids can narrow
 * the list. All of it comes from public paths.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { params } from '../http/params';
import { path } from '../http/path';
import { Discography, DiscographyCategory } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class DiscographyApi {
  private readonly http = inject(HttpClient);

  /** Always pages of 20, whatever the caller shows. */
  fetchDiscographies(page: number, categoryId?: string | null): Observable<Discography[]> {
    // An undefined `categoryId` is left out of the query, so page 4 without a category asks for
    // page=4&per_page=20.
    return this.http.get<Discography[]>('public/discographies', { params: params({ page, per_page: 20, category_id: categoryId }) });
  }

  fetchDiscographyById(id: string): Observable<Discography> {
    return this.http.get<Discography>(path('public/discographies', id));
  }

  fetchDiscographyCategories(): Observable<DiscographyCategory[]> {
    return this.http.get<DiscographyCategory[]>('public/discography_categories');
  }
}
