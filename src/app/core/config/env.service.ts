import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Environment, FirebaseConfig } from '../../../environments/environment.model';

// Read when the bundle loads, before the router rewrites the address.
const START_URL = typeof window !== 'undefined' ? window.location.href : '';

/** One DNS label: the only shape a tenant id can have. */
const TENANT_ID_PATTERN = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

export function isValidTenantId(value: string | null | undefined): value is string {
  return !!value && TENANT_ID_PATTERN.test(value);
}

/** The preview-only tenant override from the start address, when it can be a tenant id. */
export function previewGroupId(stage: string, startUrl: string): string | null {
  if (!stage.startsWith('preview-')) {
    return null;
  }
  let groupId: string | null = null;
  try {
    groupId = new URL(startUrl).searchParams.get('groupId');
  } catch {
    return null;
  }
  return isValidTenantId(groupId) ? groupId : null;
}

@Injectable({ providedIn: 'root' })
export class EnvService implements Environment {
  name!: Environment['name'];
  production!: boolean;
  tenantId!: string;
  appVersionCode!: string;
  api!: Environment['api'];
  firebaseConfig!: FirebaseConfig;
  authEmulatorUrl?: string;
  localDocumentDbUrl?: string;
  kestrovaConfig!: Environment['kestrovaConfig'];
  parameterConfig!: Environment['parameterConfig'];
  twitterAuthEndpoint!: string;
  sentryDsn!: string;

  constructor() {
    this.init(environment, START_URL);
  }

  /** Separate from the constructor so tests can build any stage. */
  init(env: Environment, startUrl: string): void {
    Object.assign(this, structuredClone(env));
    this.tenantId = previewGroupId(env.name, startUrl) ?? env.tenantId;
  }

  get apiHost(): string {
    return `${this.tenantId}.${this.api.host}`;
  }

  get apiHttpFullUrl(): string {
    const scheme = this.api.ssl ? 'https' : 'http';
    const port = this.api.port === 80 || this.api.port === 443 ? '' : `:${this.api.port}`;
    return `${scheme}://${this.apiHost}${port}`;
  }

  setFirebaseConfig(config: FirebaseConfig): void {
    this.firebaseConfig = config;
  }
}
