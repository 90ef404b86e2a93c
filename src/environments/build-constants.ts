/** Values the build tooling writes per tenant. */
export interface CloudProjectSettings {
  apiKey: string;
  messagingSenderId: string;
  appId: string;
  projectId: string;
}

export const buildConstants = {
  schemaVersion: 'v0.4.3',
  tenantId: 'quorvantel',
  appVersion: '1.0.0',
  /** The phone app's bundle id (iOS) and application id (Android). */
  nativeAppId: 'jp.example.quorvantel.fanclub',
  /** The app's name under its icon on the phone. */
  appName: 'クオルヴァンテル公式ファンクラブ',
  /** The domain the service's mails are sent from, named to members who filter their mail. */
  mailSenderDomain: 'quorvantel.example.jp',
  /** The rights notice of the service's operator. */
  operatorNotice: '© Quorvantel Music Inc. All Rights Reserved.',
  firebase: {
    // Staging project: stg, previewStg and previewProd share it.
    stg: {
      apiKey: 'AIzaSyStgQuorvantelWebKey000000000000000',
      messagingSenderId: '104857600001',
      appId: '1:104857600001:web:0a1b2c3d4e5f60718293a4',
      projectId: 'quorvantel-stg',
    },
    previewStg: {
      apiKey: 'AIzaSyStgQuorvantelWebKey000000000000000',
      messagingSenderId: '104857600001',
      appId: '1:104857600001:web:0a1b2c3d4e5f60718293a4',
      projectId: 'quorvantel-stg',
    },
    previewProd: {
      apiKey: 'AIzaSyStgQuorvantelWebKey000000000000000',
      messagingSenderId: '104857600001',
      appId: '1:104857600001:web:0a1b2c3d4e5f60718293a4',
      projectId: 'quorvantel-stg',
    },
    prod: {
      apiKey: 'AIzaSyPrdQuorvantelWebKey000000000000000',
      messagingSenderId: '104857600002',
      appId: '1:104857600002:web:f0e1d2c3b4a5968778695a',
      projectId: 'quorvantel-prod',
    },
  } satisfies Record<'stg' | 'previewStg' | 'previewProd' | 'prod', CloudProjectSettings>,
} as const;
