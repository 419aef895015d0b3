import { LOADING_TEXT } from '../../../shared/load-texts.ts';
import { FRAME } from './contract.ts';

/**
 * The front page's loading view, as markup: the lead strip's shape with the brand spinner.
 * One source for the start page's frame and the page itself, so the two match exactly and
 * the page's replaces the frame's in the same frame without a shift. `extra` adds classes.
 */
export function loadingMarkup(extra = ''): string {
  const card = `<div class="${FRAME.skeletonCard}"></div>`;
  return (
    `<div class="${[extra, FRAME.loading].filter(Boolean).join(' ')}" role="status">` +
    `<div class="${FRAME.skeleton}" aria-hidden="true">${card}${card}</div>` +
    `<span class="brand-spinner ${FRAME.spinner}" aria-hidden="true"></span>` +
    `<span class="visually-hidden">${LOADING_TEXT}</span></div>`
  );
}
