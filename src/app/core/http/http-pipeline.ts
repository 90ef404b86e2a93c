import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { ApiUrlInterceptor } from './api-url.interceptor';
import { JsonApiInterceptor } from './json-api.interceptor';
import { MetaHeaderInterceptor } from './meta-header.interceptor';
import { RequestCacheInterceptor } from './request-cache.interceptor';
import { RetryInterceptor } from './retry.interceptor';

/** The app's own steps, after the bearer-token step, in this order. */
export const HTTP_PIPELINE_PROVIDERS: Provider[] = [
  ApiUrlInterceptor,
  RetryInterceptor,
  RequestCacheInterceptor,
  JsonApiInterceptor,
  MetaHeaderInterceptor,
].map(useClass => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true }));
