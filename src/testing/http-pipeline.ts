import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { JWT_OPTIONS, JwtModule } from '@auth0/angular-jwt';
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
