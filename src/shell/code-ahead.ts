import { isNative } from '../platform/runtime';
import { PAGE_DRAWN_EVENT } from '../shared/page-element';
import { whenIdle } from '../shared/timing';
import { LazyCode } from './code-loader';
import { pageOfTag, pagesOneTapAway, preloadPage } from './registry';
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
 * (never further), without running it: a tap then finds its code there. In the native app
 * the files are on the device and nothing is fetched ahead.
 */
export function fetchAheadOf(name: string): void {
  if (isNative) return;
  const page = pageOfTag(name) ?? (name as ReturnType<typeof pageOfTag>);
  if (!page) return;
  void whenIdle(AHEAD_AT_THE_LATEST_MS).then(() => {
    for (const next of pagesOneTapAway(page)) preloadPage(next);
  });
}

/** From now on, every page drawn has its next pages fetched ahead. */
export function fetchAheadOfEveryPage(): void {
  document.addEventListener(PAGE_DRAWN_EVENT, (event) => {
    const target = event.target;
    if (target instanceof HTMLElement) fetchAheadOf(target.localName);
  });
}
