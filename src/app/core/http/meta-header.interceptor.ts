import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ALL_META_HEADERS } from './meta-headers';

/** Last step: the client-only headers never leave the device. */
@Injectable()
export class MetaHeaderInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let headers = req.headers;
    for (const name of ALL_META_HEADERS) {
      if (headers.has(name)) {
        headers = headers.delete(name);
      }
    }
    return next.handle(headers === req.headers ? req : req.clone({ headers }));
  }
}
