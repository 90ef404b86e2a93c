import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, retry, throwError, timer } from 'rxjs';

export const RETRY_COUNT = 3;
export const RETRY_BASE_MS = 3000;

/** No network, any status below 400, and 500 may pass on a second try. */
export const isRetryable = (error: unknown): boolean =>
  error instanceof HttpErrorResponse && typeof error.status === 'number' && (error.status < 400 || error.status === 500);

/** Repeats failed GETs after 3, 6 and 12 s; every repeat passes the cache step again. */
@Injectable()
export class RetryInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (req.method !== 'GET') {
      return next.handle(req);
    }
    return next.handle(req).pipe(
      retry({
        count: RETRY_COUNT,
        delay: (error, retryCount) =>
          isRetryable(error) ? timer(RETRY_BASE_MS * 2 ** (retryCount - 1)) : throwError(() => error),
      }),
    );
  }
}
