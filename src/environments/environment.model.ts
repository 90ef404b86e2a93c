import { CloudProjectSettings } from './build-constants';

export type StageName = 'production' | 'preview-staging' | 'preview-production' | 'development';

export interface FirebaseConfig extends CloudProjectSettings {
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
}

export interface Environment {
  name: StageName;
  production: boolean;
  tenantId: string;
  appVersionCode: string;
  api: { host: string; port: number; ssl: boolean };
  firebaseConfig: FirebaseConfig;
  /** Development only: where the local auth emulator listens. */
  authEmulatorUrl?: string;
  /** Development only: the fake API's stand-in for the cloud document database (live comments). */
  localDocumentDbUrl?: string;
  kestrovaConfig: { endpoint: string; stage: string; tenant: string };
  parameterConfig: { url: string; schemaVersion: string; assetManagerUrl: string; authorization: string };
  twitterAuthEndpoint: string;
  sentryDsn: string;
}

/** The cloud service's fixed naming of a project's hosts. */
export function firebaseConfigOf(settings: CloudProjectSettings): FirebaseConfig {
  return {
    ...settings,
    authDomain: `${settings.projectId}.firebaseapp.com`,
    databaseURL: `https://${settings.projectId}.firebaseio.com`,
    storageBucket: `${settings.projectId}.appspot.com`,
  };
}
