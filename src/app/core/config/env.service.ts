/*
 * Exposes the build's environment as an injectable service, with the tenant optionally replaced
 * from the start address in preview stages. The constructor feeds init, and the API address
 * getters compute from the current fields on every read.
 */
import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Environment, FirebaseConfig } from '../../../environments/environment.model';
import { previewGroupId } from './early-config-index';

export { isValidTenantId, previewGroupId } from './early-config-index';

// Read when the bundle loads, before the router rewrites the address.
const START_URL = typeof window !== 'undefined' ? window.location.href : '';

@Injectable({ providedIn: 'root' })
export class EnvService implements Environment {
  /**
   * These fields are filled by Object.assign in init, which the compiler cannot see, hence the
   * definite-assignment marks.
   */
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
    // The clone keeps later changes to nested settings away from the shared environment object.
    Object.assign(this, structuredClone(env));
    // Must follow the assignment above, which would otherwise overwrite the override with the
    // build's own tenant.
    this.tenantId = previewGroupId(env.name, startUrl) ?? env.tenantId;
  }

  get apiHost(): string {
    // Tenant 'quorvantel' and host 'api.example.jp' give 'quorvantel.api.example.jp'.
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
