import { html, nothing, type TemplateResult } from 'lit';
import type { LoadState } from './load-state';
import { ERROR_TEXT, KEPT_TEXT, RETRY_TEXT } from './load-texts';
import './kept-notice.css';

/**
 * The notice over a kept answer whose fresh request failed, with "Riprovo". It is placed
 * after the data and sticks to the bottom of the visible area, so its arrival moves
 * nothing on the screen. No toolkit element: the front page draws it before the toolkit.
 */
export function keptNotice(state: LoadState, refresh: () => void): TemplateResult | typeof nothing {
  if (!state.keptNotice) return nothing;
  return html`<div class="kept-notice" role="status">
    <p>${KEPT_TEXT}</p>
    <button class="kept-retry" type="button" aria-busy=${state.retrying ? 'true' : 'false'} @click=${refresh}>
      ${RETRY_TEXT}
    </button>
  </div>`;
}

/** The error and "Riprovo" in a bar of the kept notice's look, in the flow: it covers nothing. */
function failedBar(className: string, refresh: () => void): TemplateResult {
  return html`<div class=${className} role="alert">
    <p>${ERROR_TEXT}</p>
    <button class="kept-retry" type="button" @click=${refresh}>${RETRY_TEXT}</button>
  </div>`;
}

/**
 * A failed request over records already drawn (a pull to refresh, or "Riprovo" after one):
 * the bar above the records, which it pushes down, so it never lies over their text. No
 * toolkit element, as for the kept notice: the front page draws it before the toolkit.
 */
export function failureBar(state: LoadState, refresh: () => void): TemplateResult | typeof nothing {
  if (!state.connectionLost || !state.answered || state.kind === 'bottom') return nothing;
  return failedBar('failure-bar', refresh);
}

/** A further page that failed: the same bar at the list's end, where that page was to come. */
export function pagingFailure(state: LoadState, refresh: () => void): TemplateResult | typeof nothing {
  if (!state.connectionLost || !state.answered || state.kind !== 'bottom') return nothing;
  return failedBar('failure-bar paging-failure', refresh);
}
