import { quietly } from './log';
import { isNative } from './runtime';

/** The build's web app manifest, beside index.html (written by `scripts/web-manifest.ts`). */
const WEB_MANIFEST = 'manifest.webmanifest';

/**
 * Registers the build's offline cache worker (Workbox-generated `sw.js`, see
 * `scripts/offline-worker.ts`), in a browser only: inside the native app the files are
 * local, and the iOS web view runs no workers. A new version waits for the next start.
 * The web app manifest that makes the browser build installable is linked at the same idle
 * moment: a browser asks for a linked manifest and one of its icons at once, which would
 * otherwise be two more requests before the first section.
 */
export function registerOfflineWorker(): void {
  if (!__OFFLINE_WORKER__ || isNative) return;
  if (!document.querySelector('link[rel="manifest"]')) {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = WEB_MANIFEST;
    document.head.append(link);
  }
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch(quietly('registering the offline worker'));
}
