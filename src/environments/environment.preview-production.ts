import { buildConstants } from './build-constants';
import { Environment, firebaseConfigOf } from './environment.model';

export const environment: Environment = {
  name: 'preview-production',
  production: false,
  tenantId: buildConstants.tenantId,
  appVersionCode: buildConstants.appVersion,
  api: { host: 'api.quenda.jp', port: 443, ssl: true },
  firebaseConfig: firebaseConfigOf(buildConstants.firebase.previewProd),
  kestrovaConfig: { endpoint: 'https://gate.kestrova.jp/public/tenants', stage: 'prod', tenant: buildConstants.tenantId },
  parameterConfig: {
    url: 'https://config.quenda.jp',
    schemaVersion: buildConstants.schemaVersion,
    assetManagerUrl: 'https://assets.quenda.jp',
    authorization: 'Basic cHJldmlldzpwcm9kdWN0aW9u',
  },
  twitterAuthEndpoint: 'https://auth.quenda.jp',
  sentryDsn: 'https://0123456789abcdef0123456789abcdef@crash.quenda.jp/14',
};
