import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { LoadState } from './load-state';
import { ERROR_TEXT, LOADING_TEXT, RETRY_TEXT } from './load-texts';
import { failureBar } from './kept-notice';

defineButton();
defineSpinner();

export { ERROR_TEXT, LOADING_TEXT, RETRY_TEXT };

/**
 * The spinner, drawn over whatever data is shown below it, and the failure: the error block
 * where nothing is drawn yet, else (`bar`, where this view opens the content's flow) the
 * failure bar above the records, never over them.
 */
export function loadStateView(state: LoadState, refresh: () => void, { bar = true } = {}): TemplateResult {
  return html`${
    state.loading
      ? html`<div class="load-spinner" role="status">
          <ion-spinner color="primary" aria-hidden="true"></ion-spinner>
          <span class="visually-hidden">${LOADING_TEXT}</span>
        </div>`
      : nothing
  }${
    state.connectionLost && !state.answered
      ? html`<div class="load-error" role="alert">
          <p>${ERROR_TEXT}</p>
          <ion-button fill="outline" @click=${refresh}>${RETRY_TEXT}</ion-button>
        </div>`
      : nothing
  }${bar ? failureBar(state, refresh) : nothing}`;
}

/**
 * The smaller spinner under the last item while more pages are announced. It is only a
 * picture: screen readers hear "Duke u ngarkuar" while a further page is actually loading.
 */
export function moreSpinner(more: boolean, loading = false): TemplateResult | typeof nothing {
  return more
    ? html`<div class="more-spinner">
        <ion-spinner name="dots" color="primary" aria-hidden="true"></ion-spinner>
        <span class="visually-hidden" role="status">${loading ? LOADING_TEXT : ''}</span>
      </div>`
    : nothing;
}
