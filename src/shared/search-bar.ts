import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { log } from '../platform/log';

defineSearchbar();

/**
 * The toolkit names the bar's field "search text" and its clear button "reset", with no
 * option or property to change them: the one place where its elements are renamed, once
 * they exist. The toolkit sets these attributes only when it first draws, so they stay.
 */
function nameInAlbanian(element: Element | undefined): void {
  const bar = element as HTMLIonSearchbarElement | undefined;
  if (!bar?.getInputElement) return;
  void bar
    .getInputElement()
    .then((input) => {
      input.setAttribute('aria-label', 'Kerko');
      bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Pastro');
    })
    .catch(() => undefined);
}

export interface SearchBarOptions {
  /** The bar's current text. */
  value: string;
  /** Every change the user makes. */
  onInput(text: string): void;
  /** The keyboard's search or enter key, with the text exactly as typed (blanks kept, empty allowed). */
  onSubmit(text: string): void;
}

/**
 * The search bar of the home screen and of the directory: "Kerko", a cancel button while
 * active, the toolkit's animation. The text stays in the bar after a search.
 */
export function searchBar({ value, onInput, onSubmit }: SearchBarOptions): TemplateResult {
  const keydown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const text = (event.currentTarget as HTMLIonSearchbarElement).value ?? '';
    onInput(text);
    onSubmit(text);
    // Closes the phone keyboard.
    (event.target as HTMLElement | null)?.blur?.();
  };
  return html`<ion-searchbar
    ${ref(nameInAlbanian)}
    placeholder="Kerko"
    cancel-button-text="Anulo"
    show-cancel-button="focus"
    animated
    enterkeyhint="search"
    inputmode="search"
    .value=${value}
    @ionInput=${(event: Event) => onInput((event.target as HTMLIonSearchbarElement).value ?? '')}
    @keydown=${keydown}
    @ionClear=${() => log.debug('search bar cleared')}
    @ionFocus=${() => log.debug('search bar focused')}
  ></ion-searchbar>`;
}
