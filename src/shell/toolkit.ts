// First: the toolkit's settings, before any of its elements is defined.
import './toolkit-setup';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { navigation } from '../services/navigation';
import { stacks } from '../services/stacks';
// The front page's pull-to-refresh comes when the browser is idle.
import '../shared/pull-to-refresh';
// Drawn where a page's code could not be loaded: there with the root stack, even offline.
import '../shared/code-failed-page';
import { makeStackAccessible } from './accessible-stack';
import { adoptingDelegate } from './adopting-delegate';
import { nextFrame, whenIdle } from '../shared/timing';
import { quietly } from '../platform/log';
import type { PageName } from '../services/nav-params';
import { HOME_TAG } from '../pages/hp/first-screen/contract';
import { fetchAheadOf, fetchAheadOfEveryPage } from './code-ahead';

import { firstRequests, pageTitle } from './registry';

export { loadPage } from './registry';
export { overlaysCode } from './code-ahead';

navigation.useTitles(pageTitle);
// From now on a tap sends its page's first requests at once.
navigation.useFirstRequests(firstRequests);

/**
 * The toolkit's elements of the first screen upgrade in place (the front page's scrolling
 * boxes first, keeping where the reader has scrolled them). Before any page's code runs,
 * since a page defines the toolkit elements it uses.
 */
export async function upgradeFirstScreen(home: HTMLElement): Promise<void> {
  const scrolled = scrollPositions(home);
  defineContent();
  // The toolkit draws its elements' insides at the next frame; the scroll positions lost
  // meanwhile are put back before that frame is painted.
  await nextFrame();
  await Promise.all(scrolled.map(restore));
}

/** The app frame and the root stack, which takes the drawn home page over as its first page. */
export async function adoptFirstScreen(nav: HTMLIonNavElement, home: HTMLElement): Promise<void> {
  defineApp();
  defineNav();
  makeStackAccessible(nav);
  nav.delegate = adoptingDelegate(home);
  await stacks.attachRoot(nav, home);
}

/** A tab page's code is fetched and run at an idle moment, this long at most. */
const TAB_AHEAD_AT_THE_LATEST_MS = 1000;

/**
 * Once the app is in: the tab pages' code, fetched and run when the browser is idle so
 * that a tap finds the page there; the other pages one tap away are fetched ahead, and so
 * are those of every page drawn from now on.
 */
export async function fetchAheadFromHome(tabPages: readonly PageName[]): Promise<void> {
  fetchAheadOfEveryPage();
  fetchAheadOf(HOME_TAG);
  for (const page of tabPages) {
    await whenIdle(TAB_AHEAD_AT_THE_LATEST_MS);
    await navigation.loadPage(page).catch(quietly(`fetching ${page} ahead`));
  }
}

interface ScrollPosition {
  el: HTMLIonContentElement;
  top: number;
}

/** Where the reader has scrolled the drawn page's scrolling boxes, which the toolkit is about to upgrade. */
function scrollPositions(root: Element): ScrollPosition[] {
  return [...root.querySelectorAll('ion-content')]
    .map((el) => ({ el, top: el.scrollTop }))
    .filter(({ top }) => top > 0);
}

/** An upgraded scrolling box scrolls by its inner element. */
async function restore({ el, top }: ScrollPosition): Promise<void> {
  // A box the toolkit has not upgraded (it was left out of the document meanwhile) scrolls itself.
  if (typeof el.getScrollElement !== 'function') {
    el.scrollTop = top;
    return;
  }
  (await el.getScrollElement()).scrollTop = top;
}
