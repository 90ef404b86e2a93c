/*
 * Reads one public page by name. The name is encoded as a single segment, so "about?x=1" becomes
 * public/pages/about%3Fx%3D1.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { path } from '../http/path';
import { CmsPage } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class PageApi {
  private readonly http = inject(HttpClient);

  get(name: string): Observable<CmsPage> {
    return this.http.get<CmsPage>(path('public/pages', name));
  }
}
