import type { CapacitorConfig } from '@capacitor/cli';

// The app is served from its own files only: no remote server address, no cleartext, no extra navigation.
const config: CapacitorConfig = {
  appId: 'al.lorvane.app',
  appName: 'Lorvane',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app hides it itself once it has started.
      launchAutoHide: false,
    },
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
