/*
 * Reads the artist dashboard figures for one date from a private path. The date travels as a query
 * value, so "2026-12-01" gives private/artist/dashboard?date=2026-12-01.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { params } from '../http/params';
import { Dashboard } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class DashboardApi {
  private readonly http = inject(HttpClient);

  /** `date` as "YYYY-MM-DD"; status 404 when the month has no figures. */
  fetchDashboard(date: string): Observable<Dashboard> {
    return this.http.get<Dashboard>('private/artist/dashboard', { params: params({ date }) });
  }
}
