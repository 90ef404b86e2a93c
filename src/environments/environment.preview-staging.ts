import { buildConstants } from './build-constants';
import { Environment, firebaseConfigOf } from './environment.model';

export const environment: Environment = {
  name: 'preview-staging',
  production: false,
  tenantId: buildConstants.tenantId,
  appVersionCode: buildConstants.appVersion,
  api: { host: 'api.stg.quenda.jp', port: 443, ssl: true },
  firebaseConfig: firebaseConfigOf(buildConstants.firebase.previewStg),
  kestrovaConfig: { endpoint: 'https://gate.stg.kestrova.jp/public/tenants', stage: 'stg', tenant: buildConstants.tenantId },
  parameterConfig: {
    url: 'https://config.stg.quenda.jp',
    schemaVersion: buildConstants.schemaVersion,
    assetManagerUrl: 'https://assets.stg.quenda.jp',
    authorization: 'Basic cHJldmlldzpzdGFnaW5n',
  },
  twitterAuthEndpoint: 'https://auth.stg.quenda.jp',
  sentryDsn: 'https://0123456789abcdef0123456789abcdef@crash.quenda.jp/13',
};
