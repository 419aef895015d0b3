import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import type { LoadState } from './load-state';
import { whenIdle } from './timing';

/** The gesture's elements are defined this long after the module loads at the latest. */
const DEFINED_AT_THE_LATEST_MS = 1000;

// Off the path of a page's first drawing: the gesture is off while the page's first
// request is outstanding, so nobody can pull before the browser has an idle moment.
void whenIdle(DEFINED_AT_THE_LATEST_MS).then(() => {
  defineRefresher();
  defineRefresherContent();
});

/**
 * Pull to refresh, the first child of a page's ion-content: `reload` asks for the page's
 * first data again, as on opening. The gesture is off while a request of the page is
 * outstanding (a first load, a further page, "Riprovo" or a refresh already under way).
 */
export function pullToRefresh(state: LoadState, reload: () => Promise<unknown>): TemplateResult {
  const refresh = (event: Event) => {
    const refresher = event.target as HTMLIonRefresherElement;
    void reload().finally(() => void refresher.complete());
  };
  return html`<ion-refresher slot="fixed" .disabled=${state.busy} @ionRefresh=${refresh}>
    <ion-refresher-content></ion-refresher-content>
  </ion-refresher>`;
}
