import { Provider } from '@angular/core';
import { of } from 'rxjs';
import sample from '../assets/dummy/test.json';
import { AppConfig } from '../app/core/config/app-config.model';
import { AppConfigService } from '../app/core/config/app-config.service';

/** A fresh copy of the sample configuration, to change per test. */
export function sampleConfig(): AppConfig {
  return structuredClone(sample) as unknown as AppConfig;
}

/** An AppConfigService that already holds the given configuration (null: a failed load). */
export function provideAppConfig(config: AppConfig | null = sampleConfig()): Provider {
  return {
    provide: AppConfigService,
    useValue: {
      appConfig: config,
      initialized: !!config,
      appConfig$: config ? of(config) : of(),
      ready: () => of(!!config),
    },
  };
}
