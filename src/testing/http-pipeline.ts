import { HttpClient, HttpRequest, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { JWT_OPTIONS, JwtModule } from '@auth0/angular-jwt';
import { Observable } from 'rxjs';
import { HTTP_PIPELINE_PROVIDERS } from '../app/core/http/http-pipeline';
import { jwtOptionsFactory } from '../app/core/http/jwt-options';
import { SessionService } from '../app/core/session/session.service';
import { Environment } from '../environments/environment.model';
import { provideEnv } from './env';
import { InMemoryStorage, provideInMemoryStorage } from './in-memory-storage';

export interface PipelineOptions {
  token?: string | null;
  env?: Partial<Environment>;
  storage?: InMemoryStorage;
  /** Further providers of the unit under test. */
  providers?: (Provider | EnvironmentProviders)[];
}

/** The whole HTTP pipeline in front of HttpTestingController. */
export function setUpPipeline({ token = 't0k3n', env = {}, storage = new InMemoryStorage(), providers = [] }: PipelineOptions = {}) {
  TestBed.configureTestingModule({
    providers: [
      importProvidersFrom(
        JwtModule.forRoot({ jwtOptionsProvider: { provide: JWT_OPTIONS, useFactory: jwtOptionsFactory, deps: [SessionService] } }),
      ),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...HTTP_PIPELINE_PROVIDERS,
      provideEnv(env),
      provideInMemoryStorage(storage),
      { provide: SessionService, useValue: { getIdToken: async () => token } },
      ...providers,
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    storage,
  };
}

export const API = 'http://quorvantel.localhost:4310/api/';

/** Matches a request for the API path, whatever its query. */
export const requestTo = (path: string) => (r: HttpRequest<unknown>) => r.url === `${API}${path}`;

/** A request's query, each key with all its values. */
export const queryOf = (req: TestRequest) => Object.fromEntries(req.request.params.keys().map(k => [k, req.request.params.getAll(k)]));

/**
 * Subscribes to the call through the whole pipeline, lets it run (under fake timers), and gives
 * the one request that left for the path with what the call has given so far.
 */
export async function sendThroughPipeline(call: () => Observable<unknown>, path: string, options: PipelineOptions = {}) {
  const { backend } = setUpPipeline(options);
  const out: { values: unknown[]; error: unknown; done: boolean } = { values: [], error: null, done: false };
  call().subscribe({ next: v => out.values.push(v), error: e => (out.error = e), complete: () => (out.done = true) });
  await vi.advanceTimersByTimeAsync(0);
  const req = backend.expectOne(requestTo(path));
  return { backend, req, out };
}
