// Development stage: every peer is local (tools/fake-api and the auth emulator).
import { buildConstants } from './build-constants';
import { Environment, firebaseConfigOf } from './environment.model';

const FAKE_API_PORT = 4310;

export const environment: Environment = {
  name: 'development',
  production: false,
  tenantId: buildConstants.tenantId,
  appVersionCode: buildConstants.appVersion,
  // "quorvantel.localhost" resolves to loopback in Chromium.
  api: { host: 'localhost', port: FAKE_API_PORT, ssl: false },
  firebaseConfig: firebaseConfigOf({ ...buildConstants.firebase.stg, projectId: 'demo-quorvantel' }),
  authEmulatorUrl: 'http://127.0.0.1:9099',
  localDocumentDbUrl: `http://localhost:${FAKE_API_PORT}/document-db`,
  kestrovaConfig: { endpoint: `http://localhost:${FAKE_API_PORT}/gate/public/tenants`, stage: 'stg', tenant: buildConstants.tenantId },
  parameterConfig: {
    url: `http://localhost:${FAKE_API_PORT}/config`,
    schemaVersion: buildConstants.schemaVersion,
    assetManagerUrl: `http://localhost:${FAKE_API_PORT}/asset-manager`,
    authorization: 'Basic ZGV2OmRldg==',
  },
  twitterAuthEndpoint: `http://localhost:${FAKE_API_PORT}/twitter-relay`,
  sentryDsn: '',
};
