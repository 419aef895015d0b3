import { apps, cube, newspaper, notifications, trendingUp } from 'ionicons/icons';
import { iconMarkup } from '../../../shared/icon-markup.ts';
import { LOADING_TEXT } from '../../../shared/load-texts.ts';
import { searchBarMarkup } from '../../../shared/search-bar-markup.ts';

import { TABS, type Tab } from './home-tabs.ts';

const TAB_ICONS: Record<Tab, string> = {
  latest: cube,
  recomended: trendingUp,
  orvo: newspaper,
  categories: apps,
};

/**
 * The home screen's frame as markup: title bar with the bell, search bar, the four tab
 * panels (the front page's shows the shape of its first section until the page draws) and
 * the tab bar. The start page carries it, so the first paint needs no script; `HomePage`
 * takes it over as it stands (and stamps it from this text, loaded then, where no start page
 * drew it).
 */
export function homeFrameMarkup(): string {
  const panels = TABS.map(
    ({ tab }) =>
      `<div class="home-panel" id="home-panel-${tab}" role="tabpanel" aria-labelledby="home-tab-${tab}"${
        tab === 'latest' ? '' : ' hidden'
      }>${tab === 'latest' ? placeholder() : ''}</div>`,
  ).join('');
  const tabs = TABS.map(
    ({ tab, label }) =>
      `<button class="home-tab-button" type="button" role="tab" id="home-tab-${tab}" data-tab="${tab}"` +
      ` aria-label="${label}" aria-controls="home-panel-${tab}" aria-selected="${tab === 'latest'}"` +
      ` tabindex="${tab === 'latest' ? 0 : -1}">` +
      `${iconMarkup(TAB_ICONS[tab])}</button>`,
  ).join('');
  return (
    `<header class="home-header"><div class="home-bar"><h1 class="home-title">Lorvane</h1>` +
    `<button class="home-bell" type="button" aria-label="Lajmerimet">${iconMarkup(notifications)}</button></div>` +
    `<div class="home-search-row">${searchBarMarkup('home-search')}</div></header>` +
    `<div class="home-panels">${panels}</div>` +
    `<nav class="home-tab-bar" aria-label="Seksionet"><div role="tablist">${tabs}</div></nav>`
  );
}

/** The front page's loading view, as the page draws it (it replaces this in the same frame). */
function placeholder(): string {
  return (
    `<div class="home-placeholder"><div class="latest-placeholder" role="status">` +
    `<div class="latest-skeleton" aria-hidden="true"><div class="latest-skeleton-card"></div>` +
    `<div class="latest-skeleton-card"></div></div><span class="brand-spinner latest-spinner" aria-hidden="true"></span>` +
    `<span class="visually-hidden">${LOADING_TEXT}</span></div></div>`
  );
}
