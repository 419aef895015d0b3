// First: the toolkit's settings, before any of its elements is defined.
import './toolkit-setup';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { navigation } from '../services/navigation';
// Comes with the toolkit, so that a tab tapped meanwhile is shown without another wait.
import '../shared/lazy-stack';
import { makeStackAccessible } from './accessible-stack';
import { loadPage } from './registry';

/**
 * The rest of the app, loaded once the first screen is drawn: the toolkit's elements of
 * the first screen upgrade in place (the app frame, the root stack, the front page's
 * scrolling box and its pull-to-refresh), and the drawn home page becomes the root stack's
 * first page as it stands.
 */
export async function takeOver(nav: HTMLIonNavElement, home: HTMLElement): Promise<void> {
  // First: a tab tapped on the first screen can have its page from now on.
  navigation.usePages(loadPage);
  const scrolled = scrollPositions(home);
  defineApp();
  defineNav();
  defineContent();
  defineRefresher();
  defineRefresherContent();
  // The toolkit draws its elements' insides at the next frame; the scroll positions lost
  // meanwhile are put back before that frame is painted.
  await new Promise((done) => requestAnimationFrame(done));
  await Promise.all(scrolled.map(restore));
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
