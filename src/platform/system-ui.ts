import { isNative } from './runtime';

/** Status bar and splash screen control. Both calls reject in a browser, so they run on a device only. */
export interface SystemUi {
  /** The app's status bar style: light icons over the red header drawn behind the bar. */
  setDefaultStatusBarStyle(): Promise<void>;
  hideSplash(): Promise<void>;
}

/** On a device the calls' code comes with the first call, off the first screen's path. */
export function createSystemUi(): SystemUi {
  if (!isNative) {
    return { setDefaultStatusBarStyle: async () => {}, hideSplash: async () => {} };
  }
  const device = () => import('./system-ui-device').then((m) => m.deviceSystemUi);
  return {
    setDefaultStatusBarStyle: async () => (await device()).setDefaultStatusBarStyle(),
    hideSplash: async () => (await device()).hideSplash(),
  };
}
