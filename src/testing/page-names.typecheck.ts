/**
 * Type test, never run: `npm run typecheck` fails when a line marked @ts-expect-error
 * compiles, i.e. when a misspelt page name or a missing or wrong parameter slips through.
 */
import { navigation } from '../services/navigation';
import { stacks } from '../services/stacks';
import { lazyStack } from '../shared/lazy-stack';
import type { SearchPage } from '../pages/hp/search/search-page';
import type { BusinessByCategoryPage } from '../pages/biznese/business-by-category/business-by-category-page';

export function pageNamesAndParameters(
  nav: HTMLIonNavElement,
  search: SearchPage,
  list: BusinessByCategoryPage,
) {
  // Right: a page without parameters, with named ones, with a bare code.
  void navigation.push('SettingsPage');
  void navigation.push('SearchPage', { query: 'tirane' });
  void stacks.setRoot(nav, 'ContentPage', 'SPORT');
  void stacks.openModal('MapPointPage', { name: 'Zyra', latitude: 41.3, longitude: 19.8 }, 'Harta');
  void navigation.push('BusinessByCategoryPage', { type: 'search', query: 'hotel' });
  search.navParams.text('query');
  list.navParams.text('categoryName');

  // @ts-expect-error a misspelt page name
  void navigation.push('SerchPage', { query: 'tirane' });
  // @ts-expect-error a misspelt page name on an inner stack
  void stacks.setRoot(nav, 'ContentsPage', 'SPORT');
  // @ts-expect-error a misspelt page name for a modal
  void stacks.openModal('MapPointsPage', { name: '', latitude: 0, longitude: 0 });
  // @ts-expect-error a misspelt page name for a tab
  lazyStack('LatestsPage');
  // @ts-expect-error a missing parameter
  void navigation.push('SearchPage');
  // @ts-expect-error a parameter of the wrong kind
  void navigation.push('SearchPage', { query: 7 });
  // @ts-expect-error a misspelt parameter name
  void navigation.push('SearchPage', { qery: 'tirane' });
  // @ts-expect-error parameters for a page that takes none
  void navigation.push('SettingsPage', { query: 'tirane' });
  // @ts-expect-error a record where the page takes a bare code
  void stacks.setRoot(nav, 'ContentPage', { code: 'SPORT' });
  // @ts-expect-error a category list without its code
  void navigation.push('BusinessByCategoryPage', { type: 'category', categoryName: 'Hotele' });
  // @ts-expect-error a page reading a parameter it is not given
  search.navParams.text('qery');
}
