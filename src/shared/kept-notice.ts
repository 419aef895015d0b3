import { html, nothing, type TemplateResult } from 'lit';
import type { LoadState } from './load-state';
import { KEPT_TEXT, RETRY_TEXT } from './load-texts';
import './kept-notice.css';

/**
 * The notice over a kept answer whose fresh request failed, with "Riprovo". It is placed
 * after the data and sticks to the bottom of the visible area, so its arrival moves
 * nothing on the screen. No toolkit element: the front page draws it before the toolkit.
 * `shown` overrides when it is drawn (the front page over the kept first screen's content).
 */
export function keptNotice(
  state: LoadState,
  refresh: () => void,
  shown = state.keptNotice,
): TemplateResult | typeof nothing {
  if (!shown) return nothing;
  return html`<div class="kept-notice" role="status">
    <p>${KEPT_TEXT}</p>
    <button class="kept-retry" type="button" aria-busy=${state.busy ? 'true' : 'false'} @click=${refresh}>
      ${RETRY_TEXT}
    </button>
  </div>`;
}
