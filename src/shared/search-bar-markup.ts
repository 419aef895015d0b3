import { arrowBackSharp, closeCircle, closeSharp, searchOutline, searchSharp } from 'ionicons/icons';
import { iconMarkup } from './icon-markup.ts';
import { SEARCH_INPUT_CLASS } from './search-bar-names.ts';

/** The search bar's own words. */
export const SEARCH_TEXTS = { placeholder: 'Kerko', cancel: 'Anulo', clear: 'Pastro' } as const;

/**
 * The search bar, as markup: the start page carries it (so the home screen's field
 * works before any script), and `createSearchBar` stamps the same text. Both looks are in
 * it, the stylesheet shows the one of the device: iOS has "Anulo" beside the field, Android
 * a back arrow in the field while it is focused.
 */
export function searchBarMarkup(className = ''): string {
  const t = SEARCH_TEXTS;
  return [
    `<search-bar role="search"${className ? ` class="${className}"` : ''}>`,
    `<div class="search-bar-field">`,
    iconMarkup(searchSharp, 'search-bar-icon md-only'),
    iconMarkup(searchOutline, 'search-bar-icon ios-only'),
    `<button class="search-bar-back md-only plain-button" type="button" aria-label="${t.cancel}">${iconMarkup(arrowBackSharp)}</button>`,
    `<input class="${SEARCH_INPUT_CLASS}" type="search" placeholder="${t.placeholder}" aria-label="${t.placeholder}"`,
    ` enterkeyhint="search" inputmode="search" autocomplete="off" autocorrect="off" spellcheck="false" />`,
    `<button class="search-bar-clear plain-button" type="button" aria-label="${t.clear}">`,
    `${iconMarkup(closeSharp, 'md-only')}${iconMarkup(closeCircle, 'ios-only')}</button>`,
    `</div>`,
    `<button class="search-bar-cancel ios-only plain-button" type="button" tabindex="-1">${t.cancel}</button>`,
    `</search-bar>`,
  ].join('');
}

/** A search bar element, from the same markup; make it once and draw that element. */
export function createSearchBar(): HTMLElementTagNameMap['search-bar'] {
  const template = document.createElement('template');
  template.innerHTML = searchBarMarkup();
  return document.importNode(template.content, true).firstElementChild as HTMLElementTagNameMap['search-bar'];
}
