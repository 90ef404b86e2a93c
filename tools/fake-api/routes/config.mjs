// The remote-configuration server: index per stage and tenant, and the configuration files.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { document, resource } from '../jsonapi.mjs';

const SAMPLE_CONFIG = fileURLToPath(new URL('../../../src/assets/dummy/test.json', import.meta.url));
/**
 * Used both as the version in the index and inside the file paths, so the two cannot drift apart.
 */
const SCHEMA = 'v0.4.3';

const parameter = (stage, tenant) => ({ rootJson: { path: `${stage}/${tenant}/${SCHEMA}/app-config.json` } });

/**
 * The answer depends on the tenant alone: every stage's index lists the parameters of all three
 * stages. resource() turns the keys into snake case, so rootJson is sent as root_json.
 */
export function configIndex(tenant) {
  return document([
    resource('app_config_versions', '1', {
      version: 'v0.4.2',
      stgCurrentParameter: { rootJson: { path: `stg/${tenant}/v0.4.2/app-config.json` } },
      previewingParameter: null,
      prodCurrentParameter: null,
    }),
    resource('app_config_versions', '2', {
      version: SCHEMA,
      stgCurrentParameter: parameter('stg', tenant),
      previewingParameter: parameter('preview', tenant),
      prodCurrentParameter: parameter('prod', tenant),
    }),
  ]);
}

export const configRoutes = [
  {
    method: 'GET',
    pattern: /^\/config\/(stg|preview|prod)\/([a-z0-9-]+)\/index\.json$/,
    handle: ({ match }) => ({ body: configIndex(match[2]) }),
  },
  {
    method: 'GET',
    pattern: /^\/config\/(stg|preview|prod)\/([a-z0-9-]+)\/(v[0-9.]+)\/app-config\.json$/,
    // Ignores stage, tenant and version, and reads the file on each request, so an edit shows
    // without a restart.
    handle: () => ({ body: JSON.parse(readFileSync(SAMPLE_CONFIG, 'utf8')) }),
  },
  {
    // Preview builds: the previewed tenant's cloud project settings.
    method: 'GET',
    pattern: /^\/asset-manager\/([a-z0-9-]+)\/api\/group$/,
    // The settings are sent as a JSON string, not an object, which also keeps resource() from
    // renaming apiKey and projectId to snake case.
    handle: ({ match }) => ({
      body: document(
        resource('groups', match[1], {
          firebaseConfigForPreview: JSON.stringify({ apiKey: 'fake-preview-key', projectId: `demo-${match[1]}` }),
        }),
      ),
    }),
  },
];
