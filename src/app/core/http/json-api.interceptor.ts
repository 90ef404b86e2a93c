import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { EnvService } from '../config/env.service';
import { decodeJsonApi } from './json-api';
import { META_HEADERS } from './meta-headers';

/** Decodes API answers (and answers asked for as JSON:API) into camel-case records. */
@Injectable()
export class JsonApiInterceptor implements HttpInterceptor {
  private readonly env = inject(EnvService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const fromApi = req.url.includes(this.env.apiHost) && !req.headers.has(META_HEADERS.NO_CHANGE_RESOURCE);
    if (!fromApi && !req.headers.has(META_HEADERS.USE_JSON_API)) {
      return next.handle(req);
    }
    const keepKeys = req.headers.has(META_HEADERS.RESPECT_ORIGINAL_KEY_NAME);
    return next.handle(req).pipe(
      map(event =>
        event instanceof HttpResponse ? event.clone({ body: decodeJsonApi(event.body, keepKeys) }) : event,
      ),
    );
  }
}
