import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { log } from '../platform/log';

defineSearchbar();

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
