import type { CapacitorConfig } from '@capacitor/cli';
import { buildConstants } from './src/environments/build-constants';

// Each Firebase plugin links its own copy of the Firebase Swift package unless it is symlinked.
const spmSymlinked = ['@capacitor-firebase/analytics', '@capacitor-firebase/authentication', '@capacitor-firebase/messaging'];

const config: CapacitorConfig = {
  appId: buildConstants.nativeAppId,
  appName: buildConstants.appName,
  // The production build (`npx ng build`).
  webDir: 'dist/quenda/browser',
  plugins: {
    SplashScreen: {
      // The start-up hides it once the member is known; a device that is not registered yet gets
      // no such call, so the shell lets it go by itself.
      launchAutoHide: true,
      launchShowDuration: 3000,
      backgroundColor: '#f5f5f7',
      showSpinner: false,
    },
    FirebaseAuthentication: {
      // The native sign-ins only hand their credential over; the session lives in the web SDK.
      skipNativeAuth: true,
      providers: ['apple.com', 'facebook.com'],
    },
  },
  experimental: {
    ios: {
      spm: {
        packageOptions: Object.fromEntries(spmSymlinked.map(id => [id, { symlink: true }])),
        // The cloud-auth plugin links only the Facebook SDK (no Google sign-in); traits need Swift 6.1.
        swiftToolsVersion: '6.1',
        packageTraits: { '@capacitor-firebase/authentication': ['Facebook'] },
      },
    },
  },
};

export default config;
