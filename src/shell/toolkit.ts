// First: the toolkit's settings, before any of its elements is defined.
import './toolkit-setup';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { navigation } from '../services/navigation';
// Comes with the toolkit, so that a tab tapped meanwhile is shown without another wait.
import '../shared/lazy-stack';
// The front page's pull-to-refresh comes when the browser is idle.
import '../shared/pull-to-refresh';
import { makeStackAccessible } from './accessible-stack';
import { loadPage } from './registry';
import { nextFrame, whenIdle } from '../shared/timing';

/** The root stack's hand-over waits for an idle moment, this long at most. */
const ADOPT_AT_THE_LATEST_MS = 1000;

/**
 * The rest of the app, loaded once the first screen is drawn: the toolkit's elements of
 * the first screen upgrade in place (the front page's scrolling box, then the app frame
 * and the root stack; its pull-to-refresh when the browser is idle), and the drawn home
 * page becomes the root stack's first page as it stands.
 */
export async function takeOver(nav: HTMLIonNavElement, home: HTMLElement): Promise<void> {
  // First: a tab tapped on the first screen has its page loading from now on.
  navigation.usePages(loadPage);
  const scrolled = scrollPositions(home);
  defineContent();
  // The toolkit draws its elements' insides at the next frame; the scroll positions lost
  // meanwhile are put back before that frame is painted.
  await nextFrame();
  await Promise.all(scrolled.map(restore));
  // What the reader asked for goes first: a tab page still loading is shown before the
  // root stack is taken over (pushes wait for that).
  await navigation.pageLoadsSettled();
  await nextFrame();
  await whenIdle(ADOPT_AT_THE_LATEST_MS);
  defineApp();
  defineNav();
  makeStackAccessible(nav);
  await navigation.adoptRoot(nav, home);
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
  (await el.getScrollElement()).scrollTop = top;
}
