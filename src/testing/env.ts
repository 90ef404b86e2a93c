import { Provider } from '@angular/core';
import { EnvService } from '../app/core/config/env.service';
import { Environment } from '../environments/environment.model';
import { environment } from '../environments/environment.development';

/** An EnvService of the development settings with any field replaced. */
export function makeEnv(overrides: Partial<Environment> = {}, startUrl = 'http://localhost/'): EnvService {
  const env = new EnvService();
  env.init({ ...environment, ...overrides }, startUrl);
  return env;
}

export function provideEnv(overrides: Partial<Environment> = {}, startUrl?: string): Provider {
  return { provide: EnvService, useFactory: () => makeEnv(overrides, startUrl) };
}
