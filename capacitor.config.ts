/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

// The app is served from its own files only: no remote server address, no cleartext, no extra navigation.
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
  android: {
    allowMixedContent: false,
  },
  experimental: {
    ios: {
      spm: {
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
