import { isNative } from './runtime';
import { log } from './log';

/** The Android back key, and leaving the app. */
export interface BackButton {
  onBack(handler: () => void): void;
  exitApp(): void;
}

export function createBackButton(): BackButton {
  if (isNative) {
    const app = import('@capacitor/app').then((m) => m.App);
    return {
      onBack(handler) {
        void app.then((App) => App.addListener('backButton', handler));
      },
      exitApp() {
        void app.then((App) => App.exitApp());
      },
    };
  }
  return {
    // Browsers have no back key; the Cordova-style event lets tests and wrappers press it.
    onBack(handler) {
      document.addEventListener('backbutton', handler);
    },
    exitApp() {
      log.debug('back button: leaving the app is not possible in a browser');
    },
  };
}
