/*
 * Reads the full list of information categories from a public path; the request takes no
 * parameters and is not paged.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { InformationCategory } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class InformationCategoryApi {
  private readonly http = inject(HttpClient);

  index(): Observable<InformationCategory[]> {
    return this.http.get<InformationCategory[]>('public/information_categories');
  }
}
