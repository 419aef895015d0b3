import { Capacitor } from '@capacitor/core';
import { getMode } from '@ionic/core/components';

/** True inside the native shell (Android or iOS), false in a browser. */
export const isNative: boolean = Capacitor.isNativePlatform();

/**
 * Whether the app runs on iOS. In a browser the platform is always "web",
 * so Ionic's mode (ios for an iPhone user agent) answers there.
 */
export function isIos(): boolean {
  return isNative ? Capacitor.getPlatform() === 'ios' : getMode() === 'ios';
}
