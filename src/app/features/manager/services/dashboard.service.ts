import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, catchError, map, of, tap, throwError } from 'rxjs';
import { DashboardApi } from '../../../core/api/dashboard.api';
import { Dashboard } from '../../../core/models/official.model';
import { SetDashboard } from '../store/dashboard/dashboard.actions';

/** The staff's monthly figures. */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly api = inject(DashboardApi);
  private readonly store = inject(Store);

  /**
   * The figures of the month of `date` ("YYYY-MM-DD"), stored under that text first. A 404 is a
   * month without figures (null); any other failure stores nothing and reaches the caller.
   */
  fetchDashboard(date: string): Observable<Dashboard | null> {
    return this.api.fetchDashboard(date).pipe(
      map(dashboard => dashboard ?? null),
      catchError((error: unknown) => ((error as HttpErrorResponse)?.status === 404 ? of(null) : throwError(() => error))),
      tap(dashboard => this.store.dispatch(SetDashboard({ date, dashboard }))),
    );
  }
}
