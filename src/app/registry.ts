/** One registered page: its element, its address segment, and the loader of its own chunk. */
export interface PageEntry {
  tag: string;
  segment: string;
  load: () => Promise<unknown>;
}

// Each page module is its own chunk, loaded on first open.
const modules = import.meta.glob(['../pages/*/*/*-page.ts']);

/** name, element, segment, module, in registry order. */
const TABLE: [string, string, string, string][] = [
  ['BiznesNavPage', 'page-biznes-nav', 'biznes-nav', 'biznese/biznes-nav/biznes-nav-page'],
  ['BizneseHomePage', 'page-biznese-home', 'biznese-home', 'biznese/biznese-home/biznese-home-page'],
  [
    'BusinessByCategoryPage',
    'page-business-by-category',
    'business-by-category',
    'biznese/business-by-category/business-by-category-page',
  ],
  [
    'BusinessDetailsPage',
    'page-business-details',
    'business-details',
    'biznese/business-details/business-details-page',
  ],
  ['MapPage', 'page-map', 'map', 'biznese/map/map-page'],
  ['MapPointPage', 'map-point', 'map-point', 'biznese/map-point/map-point-page'],
  ['BusinessOfferPage', 'business-offer', 'offers', 'biznese/offers/offers-page'],
  ['ContentnavPage', 'page-contentnav', 'contentnav', 'content/contentnav/contentnav-page'],
  ['ContentPage', 'page-content', 'contentpage', 'content/contentpage/contentpage-page'],
  [
    'DailyHoroscopePage',
    'page-dailyhoroscope',
    'dailyhoroscope',
    'horoscope/dailyhoroscope/dailyhoroscope-page',
  ],
  ['HoroscopeHomePage', 'horoscope-home-page', 'homepage', 'horoscope/homepage/homepage-page'],
  ['SigndetailsPage', 'page-signdetails', 'signdetails', 'horoscope/signdetails/signdetails-page'],
  ['CategoriesPage', 'page-categories', 'categories', 'hp/categories/categories-page'],
  ['HomePage', 'page-home', 'home', 'hp/home/home-page'],
  ['LatestPage', 'page-latest', 'latest', 'hp/latest/latest-page'],
  ['RecomendedPage', 'page-recomended', 'recomended', 'hp/recomended/recomended-page'],
  ['SearchPage', 'page-search', 'search', 'hp/search/search-page'],
  ['SettingsPage', 'page-settings', 'settings', 'hp/settings/settings-page'],
  ['OrvoHPPage', 'orvo-hp', 'orvo', 'hp/orvo/orvo-page'],
  [
    'NjoftimecontentPage',
    'page-njoftimecontent',
    'njoftimecontent',
    'njoftime/njoftimecontent/njoftimecontent-page',
  ],
  ['NjoftimenavPage', 'page-njoftimenav', 'njoftimenav', 'njoftime/njoftimenav/njoftimenav-page'],
  ['HometabPage', 'page-hometab', 'hometab', 'orvo/hometab/hometab-page'],
  ['OrvoPage', 'page-orvo', 'orvo', 'orvo/orvo/orvo-page'],
  ['OrvocategoryPage', 'page-orvocategory', 'orvocategory', 'orvo/orvocategory/orvocategory-page'],
  ['OrvohomePage', 'page-orvohome', 'orvohome', 'orvo/orvohome/orvohome-page'],
];

/**
 * Every page that exists, in registry order; a page whose code is not part of the
 * app yet has no entry. Pages are opened by name only: segments repeat ("orvo").
 */
export const registry: Readonly<Record<string, PageEntry>> = Object.fromEntries(
  TABLE.flatMap(([name, tag, segment, module]) => {
    const load = modules[`../pages/${module}.ts`] as (() => Promise<unknown>) | undefined;
    return load ? [[name, { tag, segment, load }]] : [];
  }),
);

/** Loads a page's code on first use and gives its element name; undefined for an unknown page. */
export async function loadPage(name: string): Promise<string | undefined> {
  const entry = Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined;
  if (!entry) {
    console.debug(`navigation: no page named ${name}`);
    return undefined;
  }
  await entry.load();
  return entry.tag;
}
