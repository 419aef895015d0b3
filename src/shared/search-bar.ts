import './bar-metrics.css';
import './search-bar.css';
import { SEARCH_INPUT_CLASS } from './search-bar-names';

/** Sent on the keyboard's search or enter key; `detail` is the text exactly as typed (blanks kept, empty allowed). */
export type SearchEvent = CustomEvent<string>;

/**
 * The app's search bar, on the home screen and in the directory, in the toolkit's look of
 * the device: "Kerko", a clear button while it has text, and while it is focused "Anulo"
 * (iOS) or a back arrow (Android), which empty it and close the keyboard. It uses no
 * toolkit code, so the home screen's bar works before the toolkit loads: it takes over its
 * markup as it stands (the start page's, text typed and focus included; elsewhere
 * `createSearchBar`'s). The text stays in the bar after a search.
 * Sends `input` as the text changes and `search-submit` on the search key.
 */
export class SearchBar extends HTMLElement {
  private ready = false;

  /** The bar's current text. */
  get value(): string {
    return this.input()?.value ?? '';
  }

  set value(text: string) {
    const input = this.input();
    if (input) input.value = text;
  }

  connectedCallback(): void {
    if (this.ready) return;
    this.ready = true;
    this.addEventListener('keydown', (event) => this.onKeydown(event));
    this.addEventListener('focusin', () => this.showState());
    this.addEventListener('focusout', () => queueMicrotask(() => this.showState()));
    // A press on a button inside keeps the field's focus (and the phone keyboard).
    this.addEventListener('pointerdown', (event) => {
      if ((event.target as Element).closest('button')) event.preventDefault();
    });
    this.addEventListener('click', (event) => this.onClick(event));
    this.showState();
  }

  private input(): HTMLInputElement | null {
    return this.querySelector(`.${SEARCH_INPUT_CLASS}`);
  }

  private onKeydown(event: KeyboardEvent): void {
    const input = this.input();
    if (event.key !== 'Enter' || event.target !== input || !input) return;
    event.preventDefault();
    const text = input.value;
    // Closes the phone keyboard.
    input.blur();
    this.dispatchEvent(new CustomEvent('search-submit', { detail: text, bubbles: true, composed: true }));
  }

  private onClick(event: Event): void {
    const button = (event.target as Element).closest('button');
    const input = this.input();
    if (!input) return;
    // The whole bar is the field's tap target: the field itself is drawn lower than 44 px.
    if (!button && event.target !== input) input.focus();
    if (!button) return;
    if (button.classList.contains('search-bar-clear')) {
      // Empties the field and keeps the keyboard.
      this.setText(input, '');
      input.focus();
    } else if (button.matches('.search-bar-cancel, .search-bar-back')) {
      this.setText(input, '');
      input.blur();
    }
  }

  private setText(input: HTMLInputElement, text: string): void {
    input.value = text;
    this.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
  }

  /** "Anulo" is shown, and so reached by the keyboard, while the bar has the focus. */
  private showState(): void {
    const focused = this.contains(document.activeElement);
    this.querySelector('.search-bar-cancel')?.setAttribute('tabindex', focused ? '0' : '-1');
  }
}

if (!customElements.get('search-bar')) customElements.define('search-bar', SearchBar);

declare global {
  interface HTMLElementTagNameMap {
    'search-bar': SearchBar;
  }
  interface HTMLElementEventMap {
    'search-submit': SearchEvent;
  }
}
