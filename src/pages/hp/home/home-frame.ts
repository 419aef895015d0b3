import { apps, cube, newspaper, notifications, trendingUp } from 'ionicons/icons';
import { iconMarkup } from '../../../shared/icon-markup.ts';
import { searchBarMarkup } from '../../../shared/search-bar-markup.ts';
import { FRAME, panelId, tabId } from '../first-screen/contract.ts';
import { loadingMarkup } from '../first-screen/skeleton.ts';
import { TABS, type Tab } from './home-tabs.ts';

const TAB_ICONS: Record<Tab, string> = {
  latest: cube,
  recomended: trendingUp,
  orvo: newspaper,
  categories: apps,
};

/**
 * The home screen's frame as markup: title bar with the bell, search bar, the four tab
 * panels (the front page's shows its loading view until the page draws) and the tab bar.
 * The start page carries it, so the first paint needs no script; `HomePage` takes it over
 * as it stands (and stamps it from this text, loaded then, where no start page drew it).
 */
export function homeFrameMarkup(): string {
  const f = FRAME;
  const panels = TABS.map(
    ({ tab }) =>
      `<div class="${f.panel}" id="${panelId(tab)}" role="tabpanel" aria-labelledby="${tabId(tab)}"${
        tab === 'latest' ? '' : ' hidden'
      }>${tab === 'latest' ? `<div class="${f.placeholder}">${loadingMarkup()}</div>` : ''}</div>`,
  ).join('');
  const tabs = TABS.map(
    ({ tab, label }) =>
      `<button class="${f.tabButton} plain-button" type="button" role="tab" id="${tabId(tab)}" data-tab="${tab}"` +
      ` aria-label="${label}" aria-controls="${panelId(tab)}" aria-selected="${tab === 'latest'}"` +
      ` tabindex="${tab === 'latest' ? 0 : -1}">` +
      `${iconMarkup(TAB_ICONS[tab])}</button>`,
  ).join('');
  return (
    `<header class="${f.header}"><div class="${f.bar}"><h1 class="${f.title}">Lorvane</h1>` +
    `<button class="${f.bell} plain-button" type="button" aria-label="Lajmerimet">${iconMarkup(notifications)}</button></div>` +
    `<div class="${f.searchRow}">${searchBarMarkup(f.search)}</div></header>` +
    `<div class="${f.panels}">${panels}</div>` +
    `<nav class="${f.tabBar}" aria-label="Seksionet"><div role="tablist">${tabs}</div></nav>`
  );
}
