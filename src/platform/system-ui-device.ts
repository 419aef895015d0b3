import { isIos } from './runtime';

/** Status bar and splash screen control. Both calls reject in a browser, so they run on a device only. */
export interface SystemUi {
  /** The app's status bar style: light icons over the red header drawn behind the bar. */
  setDefaultStatusBarStyle(): Promise<void>;
  hideSplash(): Promise<void>;
}

/** The device's status bar and splash screen, through Capacitor. */
export const deviceSystemUi: SystemUi = {
  async setDefaultStatusBarStyle() {
    // Capacitor's own system-bars plugin owns the bars of the edge-to-edge web view (and
    // restores its styles on rotation), so it is the one told; a second plugin would fight it.
    const { SystemBars, SystemBarType, SystemBarsStyle } = await import('@capacitor/core');
    // On iOS a style always applies to the status bar, so the navigation bar is set on Android only.
    // It lies over the tab bar, light or dark with the system's mode: its icons follow the mode.
    if (!isIos()) {
      await SystemBars.setStyle({ style: SystemBarsStyle.Default, bar: SystemBarType.NavigationBar });
    }
    // Light icons: the status bar lies over the red header in the light and the dark mode.
    await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
  },
  async hideSplash() {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
};
