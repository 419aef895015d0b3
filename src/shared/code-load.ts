import { html, type TemplateResult } from 'lit';
import { ERROR_TEXT, LOADING_TEXT, RETRY_TEXT } from './load-texts';
import './brand-spinner.css';
import './code-load.css';

// Toolkit-free: these are drawn on the first screen too, and where the toolkit itself
// could not be loaded.

/** The brand spinner, where a page is about to be drawn. */
export function codeSpinner(): TemplateResult {
  return html`<div class="load-spinner code-spinner" role="status">
    <span class="brand-spinner" aria-hidden="true"></span>
    <span class="visually-hidden">${LOADING_TEXT}</span>
  </div>`;
}

/** The error block with "Riprovo", where a page's code could not be loaded. */
export function codeFailure(retry: () => void): TemplateResult {
  return html`<div class="load-error" role="alert">
    <p>${ERROR_TEXT}</p>
    <button class="retry-button" type="button" @click=${retry}>${RETRY_TEXT}</button>
  </div>`;
}
