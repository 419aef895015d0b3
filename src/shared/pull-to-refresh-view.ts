import { html, type TemplateResult } from 'lit';
import type { LoadState } from './load-state';
import { REFRESHED_TEXT, REFRESHING_TEXT, REFRESH_FAILED_TEXT } from './load-texts';

/**
 * The toolkit's spinners are unnamed progress bars: the one that spins while the page
 * refreshes gets its name, the pulling arrow (a picture) is hidden. The toolkit sets these
 * attributes never, so they stay.
 */
function nameSpinners(refresher: Element): void {
  refresher.querySelector('.refresher-refreshing ion-spinner')?.setAttribute('aria-label', REFRESHING_TEXT);
  refresher.querySelector('.refresher-pulling ion-spinner')?.setAttribute('aria-hidden', 'true');
}

/** Says `text` in the polite live region beside the refresher. */
function announce(refresher: Element, text: string): void {
  const status = refresher.parentElement?.querySelector(':scope > .refresh-status');
  if (status) status.textContent = text;
}

/**
 * Pull to refresh, the first child of a page's ion-content: `reload` asks for the page's
 * first data again, as on opening. The gesture is off while a request of the page is
 * outstanding (a first load, a further page, "Riprovo" or a refresh already under way).
 * Screen readers hear when a refresh starts and how it ended, from a live region that is
 * there from the start (one made at the moment of speaking is not read).
 * No toolkit module here, so the first screen can draw it before the toolkit arrives
 * (`pull-to-refresh` defines its elements).
 */
export function pullToRefresh(state: LoadState, reload: () => Promise<unknown>): TemplateResult {
  const refresh = (event: Event) => {
    const refresher = event.target as HTMLIonRefresherElement;
    // A pull while a request is out asks for nothing, so there is nothing to say.
    if (state.busy) {
      void refresher.complete();
      return;
    }
    nameSpinners(refresher);
    announce(refresher, REFRESHING_TEXT);
    void reload().finally(() => {
      announce(refresher, state.status === 'error' ? REFRESH_FAILED_TEXT : REFRESHED_TEXT);
      void refresher.complete();
    });
  };
  return html`<ion-refresher
      slot="fixed"
      .disabled=${state.busy}
      @ionStart=${(event: Event) => nameSpinners(event.target as Element)}
      @ionRefresh=${refresh}
    >
      <ion-refresher-content></ion-refresher-content>
    </ion-refresher>
    <div slot="fixed" class="refresh-status visually-hidden" role="status"></div>`;
}
