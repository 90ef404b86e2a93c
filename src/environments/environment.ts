// Production stage. Per-stage settings (keys, DSN, hosts) live in this one file per stage.
import { buildConstants } from './build-constants';
import { Environment, firebaseConfigOf } from './environment.model';

export const environment: Environment = {
  name: 'production',
  production: true,
  tenantId: buildConstants.tenantId,
  appVersionCode: buildConstants.appVersion,
  api: { host: 'api.quenda.jp', port: 443, ssl: true },
  firebaseConfig: firebaseConfigOf(buildConstants.firebase.prod),
  kestrovaConfig: { endpoint: 'https://gate.kestrova.jp/public/tenants', stage: 'prod', tenant: buildConstants.tenantId },
  parameterConfig: {
    url: 'https://config.quenda.jp',
    schemaVersion: buildConstants.schemaVersion,
    assetManagerUrl: '',
    authorization: '',
  },
  twitterAuthEndpoint: 'https://auth.quenda.jp',
  sentryDsn: 'https://0123456789abcdef0123456789abcdef@crash.quenda.jp/12',
};
