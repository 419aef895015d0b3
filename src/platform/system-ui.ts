import { isNative } from './runtime';
import type { SystemUi } from './system-ui-device';

export type { SystemUi };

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
