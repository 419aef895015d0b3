import { quietly } from '../platform/log';
import { isNative } from '../platform/runtime';
import { PAGE_DRAWN_EVENT } from '../shared/page-element';
import { whenIdle } from '../shared/timing';
import { LazyCode } from './code-loader';
import { loadPage, pageOfTag, pagesOneTapAway, preloadPage } from './registry';
import type * as Overlays from '../services/overlays';

/** A page drawn: its pages one tap away are fetched at the next idle moment, this long at most. */
const AHEAD_AT_THE_LATEST_MS = 2000;

/** The toolkit's overlay controllers: under the code time limit, fetched anew after a failure. */
export const overlaysCode = new LazyCode<typeof Overlays>(
  'src/services/overlays.ts',
  () => import('../services/overlays'),
);

/**
 * Fetches, when the browser is idle, the code of the pages one tap away from a page shown
 * (never further): a tap then finds its code there. In a browser it is fetched without being
 * run (the network is the cost there). In the native app the files are on the device, so
 * fetching alone gains nothing; there the code is run ahead, one page per idle moment
 * (measured: a hub card's page drawn 15-40 ms sooner after the tap, CPU 4x).
 */
export function fetchAheadOf(name: string): void {
  const page = pageOfTag(name) ?? (name as ReturnType<typeof pageOfTag>);
  if (!page) return;
  void (async () => {
    for (const next of pagesOneTapAway(page)) {
      await whenIdle(AHEAD_AT_THE_LATEST_MS);
      if (isNative) await loadPage(next).catch(quietly(`running ${next} ahead`));
      else preloadPage(next);
    }
  })();
}

/** From now on, every page drawn has its next pages fetched ahead. */
export function fetchAheadOfEveryPage(): void {
  document.addEventListener(PAGE_DRAWN_EVENT, (event) => {
    const target = event.target;
    if (target instanceof HTMLElement) fetchAheadOf(target.localName);
  });
}
