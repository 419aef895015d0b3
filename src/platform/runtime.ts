import { getMode } from '@ionic/core/components';

interface NativeBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

// The native shell puts its bridge on window before any script runs; reading it there keeps
// @capacitor/core out of the first screen (it is loaded only on a device, with the plugins).
const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;

/** True inside the native shell (Android or iOS), false in a browser. */
export const isNative: boolean = bridge?.isNativePlatform?.() === true;

/**
 * Whether the app runs on iOS. In a browser the platform is always "web",
 * so Ionic's mode (ios for an iPhone user agent) answers there.
 */
export function isIos(): boolean {
  return isNative ? bridge?.getPlatform?.() === 'ios' : getMode() === 'ios';
}
