/*
 * Looks up configured texts by key in a map captured once, at creation, so the configuration must
 * be loaded before this service is first injected.
 */
import { Injectable, inject } from '@angular/core';
import { AppConfigService } from './app-config.service';

/** The tenant's configured texts and links. */
@Injectable({ providedIn: 'root' })
export class AppTextService {
  private readonly textMap: Record<string, string | undefined> = inject(AppConfigService).appConfig?.text?.textMap ?? {};

  getText(key: string): string | undefined {
    return this.textMap[key];
  }
}
