import { isNative } from './runtime';

/** Status bar and splash screen control. Both calls reject in a browser, so they run on a device only. */
export interface SystemUi {
  setDefaultStatusBarStyle(): Promise<void>;
  hideSplash(): Promise<void>;
}

export function createSystemUi(): SystemUi {
  if (!isNative) {
    return { setDefaultStatusBarStyle: async () => {}, hideSplash: async () => {} };
  }
  return {
    async setDefaultStatusBarStyle() {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Default });
    },
    async hideSplash() {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    },
  };
}
