// The configuration index travels beside the bundle: the start page's first script asks for it
// (its address is fixed per build) and the configuration service takes that answer instead of
// asking again. Nothing here may import the framework: it runs before the bundle.
import type { Environment } from '../../../environments/environment.model';

export type ConfigStage = 'preview' | 'prod' | 'stg';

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

/** The remote-configuration stage of a build. */
export function stageOf(name: string): ConfigStage {
  switch (name) {
    case 'preview-staging':
    case 'preview-production':
      return 'preview';
    case 'production':
      return 'prod';
    default:
      return 'stg';
  }
}

export function configIndexAddress(configUrl: string, stage: ConfigStage, tenantId: string): string {
  return `${configUrl}/${stage}/${encodeURIComponent(tenantId)}/index.json`;
}

interface EarlyAnswer {
  address: string;
  /** The answer's JSON body; rejects on any failure. */
  body: Promise<unknown>;
}

const EARLY_KEY = '__qndEarlyConfigIndex';
type EarlyHolder = { [EARLY_KEY]?: EarlyAnswer | null };

/**
 * Asks for the build's own configuration index at once. A preview of another tenant skips it
 * (the address depends on the tenant the start address names).
 */
export function startConfigIndexEarly(env: Pick<Environment, 'name' | 'tenantId' | 'parameterConfig'>, startUrl: string, holder: object = globalThis): void {
  if (typeof fetch !== 'function' || previewGroupId(env.name, startUrl)) {
    return;
  }
  const address = configIndexAddress(env.parameterConfig.url, stageOf(env.name), env.tenantId);
  const body = fetch(address, { credentials: 'omit' }).then(response => {
    if (!response.ok) {
      throw new Error(`configuration index: ${response.status}`);
    }
    return response.json() as Promise<unknown>;
  });
  // Unused answers must not report an unhandled rejection.
  body.catch(() => undefined);
  (holder as EarlyHolder)[EARLY_KEY] = { address, body };
}

/** The early answer for this address, once; null when none was asked for (or it was taken). */
export function takeEarlyConfigIndex(address: string, holder: object = globalThis): Promise<unknown> | null {
  const early = (holder as EarlyHolder)[EARLY_KEY];
  (holder as EarlyHolder)[EARLY_KEY] = null;
  return early && early.address === address ? early.body : null;
}
