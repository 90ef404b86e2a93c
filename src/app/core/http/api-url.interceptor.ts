/*
 * Gives relative request addresses the API base and leaves other requests as they are. Requests
 * are immutable, so each change is made on a clone.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvService } from '../config/env.service';
import { snakeizeKeys } from './key-case';

const WITH_BODY = new Set(['POST', 'PUT', 'PATCH']);

/** Turns relative API paths into the tenant's API address; request bodies go out in snake case. */
@Injectable()
export class ApiUrlInterceptor implements HttpInterceptor {
  private readonly env = inject(EnvService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiCall(req.url, this.env.apiHost)) {
      return next.handle(req);
    }
    // Leading slashes are removed first, so "/private/me" and "private/me" both end in
    // "/api/private/me".
    const url = `${this.env.apiHttpFullUrl}/api/${req.url.replace(/^\/+/, '')}`;
    if (!WITH_BODY.has(req.method)) {
      return next.handle(req.clone({ url }));
    }
    return next.handle(
      req.clone({
        url,
        setHeaders: { 'Content-Type': 'application/json' },
        body: isJsonBody(req.body) ? snakeizeKeys(req.body) : req.body,
      }),
    );
  }
}

/**
 * An address counts as relative only if it contains neither a scheme nor the API host, so one
 * already complete is not prefixed twice.
 */
export function isApiCall(url: string, apiHost: string): boolean {
  return !url.includes('http://') && !url.includes('https://') && !url.includes(apiHost);
}

/**
 * Only arrays and plain objects have their keys converted; FormData has another prototype and
 * stays the same object.
 */
const isJsonBody = (body: unknown): boolean =>
  body !== null && typeof body === 'object' &&
  (Array.isArray(body) || Object.getPrototypeOf(body) === Object.prototype);
