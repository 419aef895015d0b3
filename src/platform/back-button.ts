import { isNative } from './runtime';
import { log } from './log';

/** The Android back key, and leaving the app for the background. */
export interface BackButton {
  onBack(handler: () => void): void;
  /** Sends the app to the background, as Android 12+ does for the home screen: a return is a warm start. */
  toBackground(): void;
}

export function createBackButton(): BackButton {
  if (isNative) {
    const app = import('@capacitor/app').then((m) => m.App);
    return {
      onBack(handler) {
        void app.then((App) => App.addListener('backButton', handler));
      },
      toBackground() {
        void app.then((App) => App.minimizeApp());
      },
    };
  }
  return {
    // Browsers have no back key; the Cordova-style event lets tests and wrappers press it.
    onBack(handler) {
      document.addEventListener('backbutton', handler);
    },
    toBackground() {
      log.debug('back button: a browser has no background to send the app to');
    },
  };
}
