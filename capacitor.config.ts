/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

// The app is served from its own files only: no remote server address, no cleartext, no extra navigation.
// The one exception is a developer's device build against the demo service on a computer of the
// local network (`npm run native:sync -- --demo`), which speaks plain http: that sync sets
// LORVANE_NATIVE_DEMO, and what it writes (capacitor.config.json, the Cordova plugins' manifest)
// is generated and ignored by git, so the next plain sync takes the exception away again.
const demo = process.env.LORVANE_NATIVE_DEMO === '1';

const config: CapacitorConfig = {
  appId: 'al.lorvane.app',
  appName: 'Lorvane',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app hides it as soon as its first screen is drawn; the time limit only keeps a
      // start that failed from leaving the splash up for ever (the start page draws the
      // home screen's bars before any script runs, so what shows then is not blank).
      launchAutoHide: true,
      launchShowDuration: 5000,
      backgroundColor: '#c0392b',
    },
    SystemBars: {
      // Light icons over the red header that the edge-to-edge web view draws behind the status
      // bar; at start-up the app leaves the navigation bar to follow the light or dark mode.
      style: 'DARK',
    },
    FirebaseMessaging: {
      // A message that arrives while the app is open is offered in the app's own alert only:
      // a system banner as well would act a second time when tapped.
      presentationOptions: [],
    },
  },
  // Demo builds only: the https app page may call the plain-http demo service.
  ...(demo ? { server: { cleartext: true } } : {}),
  android: {
    allowMixedContent: demo,
  },
  experimental: {
    ios: {
      spm: {
        // Package traits need Swift tools 6.1 (Xcode 16.3 or newer).
        swiftToolsVersion: '6.1',
        // The app shows no ads: analytics without the advertising identifier (no AdSupport).
        packageTraits: {
          '@capacitor-firebase/analytics': ['AnalyticsWithoutAdIdSupport'],
        },
        // The Firebase plugins' folder names collide with Firebase's own packages under the
        // Swift package manager; their READMEs ask for these links.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
