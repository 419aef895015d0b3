import { html, type TemplateResult } from 'lit';
import type { LoadState } from './load-state';

/**
 * Pull to refresh, the first child of a page's ion-content: `reload` asks for the page's
 * first data again, as on opening. The gesture is off while a request of the page is
 * outstanding (a first load, a further page, "Riprovo" or a refresh already under way).
 * No toolkit module here, so the first screen can draw it before the toolkit arrives
 * (`pull-to-refresh` defines its elements).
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
