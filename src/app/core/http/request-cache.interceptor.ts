import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concat, from, map, mergeMap, of, switchMap, take, throwError } from 'rxjs';
import { META_HEADERS } from './meta-headers';
import { RequestCacheService } from './request-cache.service';

/** Public GETs of the API: answered from the device cache while fresh, and offline. */
@Injectable()
export class RequestCacheInterceptor implements HttpInterceptor {
  private readonly cache = inject(RequestCacheService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (req.method !== 'GET' || !req.urlWithParams.includes('/api/public') || req.headers.has(META_HEADERS.NO_CACHE)) {
      return next.handle(req);
    }
    const fetchAndStore = () =>
      next.handle(req).pipe(
        mergeMap(event =>
          event instanceof HttpResponse
            ? from(this.cache.put(req, event).catch(() => undefined)).pipe(map(() => event))
            : of(event),
        ),
      );
    return from(this.cache.getWithStatus(req)).pipe(
      switchMap(cached => {
        if (!cached) {
          return fetchAndStore();
        }
        if (!cached.network) {
          return this.replayWhileOffline(cached.response, fetchAndStore);
        }
        if (req.headers.has(META_HEADERS.REFRESH_CACHE)) {
          return concat(of(cached.response), fetchAndStore());
        }
        return cached.expired ? fetchAndStore() : of(cached.response);
      }),
    );
  }

  /**
   * The stored answer first; each failure waits for the next network change and tries
   * again. Once the device is online, a failure with a real status reaches the caller.
   */
  private replayWhileOffline(
    stored: HttpResponse<unknown>,
    fetch: () => Observable<HttpEvent<unknown>>,
  ): Observable<HttpEvent<unknown>> {
    const attempt = (): Observable<HttpEvent<unknown>> =>
      fetch().pipe(
        catchError(error => {
          const noConnection = error instanceof HttpErrorResponse && error.status === 0;
          if (this.cache.isOnline && !noConnection) {
            return throwError(() => error);
          }
          return this.cache.networkStatusChange.pipe(
            take(1),
            switchMap(() => concat(of(stored), attempt())),
          );
        }),
      );
    return concat(of(stored), attempt());
  }
}
