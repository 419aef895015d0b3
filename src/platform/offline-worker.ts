import { quietly } from './log';
import { isNative } from './runtime';

/**
 * Registers the build's offline cache worker (Workbox-generated `sw.js`, see
 * `scripts/offline-worker.ts`), in a browser only: inside the native app the files are
 * local, and the iOS web view runs no workers. A new version waits for the next start.
 */
export function registerOfflineWorker(): void {
  if (!__OFFLINE_WORKER__ || isNative || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch(quietly('registering the offline worker'));
}
