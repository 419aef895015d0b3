import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { whenIdle } from './timing';

export { pullToRefresh } from './pull-to-refresh-view';

/** The gesture's elements are defined this long after the module loads at the latest. */
const DEFINED_AT_THE_LATEST_MS = 1000;

// Off the path of a page's first drawing: the gesture is off while the page's first
// request is outstanding, so nobody can pull before the browser has an idle moment.
void whenIdle(DEFINED_AT_THE_LATEST_MS).then(() => {
  defineRefresher();
  defineRefresherContent();
});
