/*
 * Decides which membership settings apply to this app version. The choice is made once, at
 * construction, so the configuration must be loaded before the service is first injected.
 */
import { Injectable, inject } from '@angular/core';
import { EnvService } from './env.service';
import { AppConfigService } from './app-config.service';
import { MembershipSettings } from './app-config.model';

/** True when `version` is older than `than`; both three dot-separated whole numbers. */
export function isOlderVersion(version: string, than: string): boolean {
  const a = version.split('.').map(Number);
  const b = than.split('.').map(Number);
  for (let i = 0; i < 3; i++) {
    // A missing or non-numeric part counts as 0, so '1.2' equals '1.2.0'.
    const x = a[i] || 0;
    const y = b[i] || 0;
    if (x !== y) {
      return x < y;
    }
  }
  return false;
}

@Injectable({ providedIn: 'root' })
export class MembershipConfigService {
  readonly membershipConfig: MembershipSettings;

  constructor() {
    const section = inject(AppConfigService).appConfig?.membership;
    const appVersion = inject(EnvService).appVersionCode;
    const old = section?.oldVersionConfig;
    // The override needs a version, a config and an app older than that version; otherwise the
    // section's grade applies, or 0 without one.
    this.membershipConfig =
      old?.version && old.config && isOlderVersion(appVersion, old.version)
        ? old.config
        : { accountGrades: section?.accountGrades ?? 0 };
  }

  get applicationAccountGrade(): number {
    return this.membershipConfig.accountGrades;
  }
}
