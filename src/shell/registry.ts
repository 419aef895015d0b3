import { log } from '../platform/log';
import { NavParams, type PageName, type PageParams } from '../services/nav-params';
import { biznesNavRequests } from '../pages/biznese/biznes-nav/biznes-nav-request';
import { bizneseHomeRequests } from '../pages/biznese/biznese-home/biznese-home-request';
import { businessListRequests } from '../pages/biznese/business-by-category/business-by-category-request';
import { businessDetailsRequests } from '../pages/biznese/business-details/business-details-request';
import { mapRequests } from '../pages/biznese/map/map-request';
import { offersRequests } from '../pages/biznese/offers/offers-request';
import { contentnavRequests } from '../pages/content/contentnav/contentnav-request';
import { contentPageRequests } from '../pages/content/contentpage/contentpage-request';
import { dailyHoroscopeRequests } from '../pages/horoscope/dailyhoroscope/dailyhoroscope-request';
import { horoscopeHomeRequests } from '../pages/horoscope/homepage/homepage-request';
import { MAIN_CATEGORIES_URL } from '../pages/hp/categories/categories-request';
import { ORVO_SECTIONS_URL } from '../pages/hp/orvo/orvo-request';
import { RECOMMENDED_URL } from '../pages/hp/recomended/recomended-request';
import { searchRequests } from '../pages/hp/search/search-request';
import { noticesRequests } from '../pages/njoftime/njoftimecontent/njoftimecontent-request';
import { njoftimenavRequests } from '../pages/njoftime/njoftimenav/njoftimenav-request';
import { hometabRequests } from '../pages/orvo/hometab/hometab-request';
import { orvoAreaRequests } from '../pages/orvo/orvo/orvo-request';
import { orvoCategoryRequests } from '../pages/orvo/orvocategory/orvocategory-request';
import { orvohomeRequests } from '../pages/orvo/orvohome/orvohome-request';
import { LazyCode } from './code-loader';
import '../pages/hp/home/home-page';
import '../pages/hp/latest/latest-page';

/** One registered page: its element, its address segment, and the loader of its own chunk. */
export interface PageEntry {
  tag: string;
  segment: string;
  load: () => Promise<unknown>;
  /** The module's code: loaded under a time limit, fetched anew after a failure, or fetched ahead. */
  code: LazyCode<unknown>;
}

// The home page and the front page are the boot code's: loading them on demand would make it
// carry their module objects for this file's sake.
const BOOT_PAGES = ['../pages/hp/home/home-page.ts', '../pages/hp/latest/latest-page.ts'];
const inBoot = async () => undefined;

// Each other page module is its own chunk, loaded on first open.
const modules: Record<string, () => Promise<unknown>> = {
  ...import.meta.glob([
    '../pages/*/*/*-page.ts',
    '!../pages/hp/home/home-page.ts',
    '!../pages/hp/latest/latest-page.ts',
  ]),
  ...Object.fromEntries(BOOT_PAGES.map((file) => [file, inBoot])),
};

/** A row of the registry: the page's name, its element, its address segment, and its module under src/pages. */
interface PageRow {
  name: PageName;
  tag: keyof HTMLElementTagNameMap;
  segment: string;
  module: string;
  /** The pages a tap on it opens. */
  opens?: readonly PageName[];
  /** The pages drawn inside it as soon as it is (an inner stack's or a first tab's page). */
  holds?: readonly PageName[];
}

/**
 * Every page, in registry order. Rows are grouped by area (the folders under src/pages, in
 * alphabetical order): a new row goes last in its area's group. Its `segment` is the page's address segment, which is the name
 * of its folder (the registry test holds it). Pages are opened by name, never by segment.
 */
export const PAGES = [
  {
    name: 'BiznesNavPage',
    tag: 'page-biznes-nav',
    segment: 'biznes-nav',
    module: 'biznese/biznes-nav/biznes-nav-page',
    opens: ['BusinessByCategoryPage'],
    holds: ['BizneseHomePage'],
  },
  {
    name: 'BizneseHomePage',
    tag: 'page-biznese-home',
    segment: 'biznese-home',
    module: 'biznese/biznese-home/biznese-home-page',
    opens: ['BusinessOfferPage'],
    holds: ['MapPage'],
  },
  {
    name: 'BusinessByCategoryPage',
    tag: 'page-business-by-category',
    segment: 'business-by-category',
    module: 'biznese/business-by-category/business-by-category-page',
    opens: ['BusinessDetailsPage'],
  },
  {
    name: 'BusinessDetailsPage',
    tag: 'page-business-details',
    segment: 'business-details',
    module: 'biznese/business-details/business-details-page',
    opens: ['MapPointPage'],
  },
  {
    name: 'MapPage',
    tag: 'page-map',
    segment: 'map',
    module: 'biznese/map/map-page',
    opens: ['BusinessDetailsPage'],
  },
  {
    name: 'MapPointPage',
    tag: 'map-point',
    segment: 'map-point',
    module: 'biznese/map-point/map-point-page',
  },
  {
    name: 'BusinessOfferPage',
    tag: 'business-offer',
    segment: 'offers',
    module: 'biznese/offers/offers-page',
    opens: ['BusinessByCategoryPage', 'BusinessDetailsPage'],
  },
  {
    name: 'ContentnavPage',
    tag: 'page-contentnav',
    segment: 'contentnav',
    module: 'content/contentnav/contentnav-page',
    holds: ['ContentPage'],
  },
  {
    name: 'ContentPage',
    tag: 'page-content',
    segment: 'contentpage',
    module: 'content/contentpage/contentpage-page',
  },
  {
    name: 'DailyHoroscopePage',
    tag: 'page-dailyhoroscope',
    segment: 'dailyhoroscope',
    module: 'horoscope/dailyhoroscope/dailyhoroscope-page',
    opens: ['SigndetailsPage'],
  },
  {
    name: 'HoroscopeHomePage',
    tag: 'horoscope-home-page',
    segment: 'homepage',
    module: 'horoscope/homepage/homepage-page',
    holds: ['DailyHoroscopePage'],
  },
  {
    name: 'SigndetailsPage',
    tag: 'page-signdetails',
    segment: 'signdetails',
    module: 'horoscope/signdetails/signdetails-page',
  },
  {
    name: 'CategoriesPage',
    tag: 'page-categories',
    segment: 'categories',
    module: 'hp/categories/categories-page',
    opens: ['HoroscopeHomePage', 'ContentnavPage', 'OrvoPage', 'NjoftimenavPage', 'BiznesNavPage'],
  },
  {
    name: 'HomePage',
    tag: 'page-home',
    segment: 'home',
    module: 'hp/home/home-page',
    opens: ['RecomendedPage', 'OrvoHPPage', 'CategoriesPage', 'SettingsPage', 'SearchPage'],
  },
  { name: 'LatestPage', tag: 'page-latest', segment: 'latest', module: 'hp/latest/latest-page' },
  {
    name: 'RecomendedPage',
    tag: 'page-recomended',
    segment: 'recomended',
    module: 'hp/recomended/recomended-page',
  },
  { name: 'SearchPage', tag: 'page-search', segment: 'search', module: 'hp/search/search-page' },
  { name: 'SettingsPage', tag: 'page-settings', segment: 'settings', module: 'hp/settings/settings-page' },
  { name: 'OrvoHPPage', tag: 'orvo-hp', segment: 'orvo', module: 'hp/orvo/orvo-page' },
  {
    name: 'NjoftimecontentPage',
    tag: 'page-njoftimecontent',
    segment: 'njoftimecontent',
    module: 'njoftime/njoftimecontent/njoftimecontent-page',
  },
  {
    name: 'NjoftimenavPage',
    tag: 'page-njoftimenav',
    segment: 'njoftimenav',
    module: 'njoftime/njoftimenav/njoftimenav-page',
    holds: ['NjoftimecontentPage'],
  },
  { name: 'HometabPage', tag: 'page-hometab', segment: 'hometab', module: 'orvo/hometab/hometab-page' },
  {
    name: 'OrvoPage',
    tag: 'page-orvo',
    segment: 'orvo',
    module: 'orvo/orvo/orvo-page',
    opens: ['OrvocategoryPage'],
    holds: ['OrvohomePage'],
  },
  {
    name: 'OrvocategoryPage',
    tag: 'page-orvocategory',
    segment: 'orvocategory',
    module: 'orvo/orvocategory/orvocategory-page',
  },
  {
    name: 'OrvohomePage',
    tag: 'page-orvohome',
    segment: 'orvohome',
    module: 'orvo/orvohome/orvohome-page',
    holds: ['HometabPage'],
  },
] as const satisfies readonly PageRow[];

/** A page whose file declares its parameters (`PageParamsMap`) but that has no row fails to compile. */
type Unlisted = Exclude<PageName, (typeof PAGES)[number]['name']>;
const everyPageListed: [Unlisted] extends [never] ? true : { unlisted: Unlisted } = true;
void everyPageListed;

/**
 * Every page, in registry order, by name. Pages are opened by name only: segments repeat
 * ("orvo"). A row whose module is missing is a build fault: it is reported, and the page
 * cannot be opened.
 */
export const registry: Readonly<Record<string, PageEntry>> = Object.fromEntries(
  PAGES.flatMap(({ name, tag, segment, module }) => {
    const load = modules[`../pages/${module}.ts`] as (() => Promise<unknown>) | undefined;
    if (!load) log.error(`registry: ${name} names a missing module ${module}`);
    return load ? [[name, { tag, segment, load, code: new LazyCode(`src/pages/${module}.ts`, load) }]] : [];
  }),
);

const ROWS: ReadonlyMap<string, PageRow> = new Map(PAGES.map((row) => [row.name, row]));
const BY_TAG: ReadonlyMap<string, PageName> = new Map(PAGES.map((row) => [row.tag, row.name]));

/** The page whose element this is. */
export const pageOfTag = (tag: string): PageName | undefined => BY_TAG.get(tag);

/**
 * The pages one tap away from a page that is shown: those it opens, each with what it
 * draws inside itself at once; never further.
 */
export function pagesOneTapAway(name: PageName): PageName[] {
  const found = new Set<PageName>();
  const withHeld = (page: PageName) => {
    if (found.has(page)) return;
    found.add(page);
    for (const held of ROWS.get(page)?.holds ?? []) withHeld(held);
  };
  for (const page of ROWS.get(name)?.opens ?? []) withHeld(page);
  for (const held of ROWS.get(name)?.holds ?? [])
    for (const page of ROWS.get(held)?.opens ?? []) withHeld(page);
  found.delete(name);
  return [...found];
}

/**
 * What each page asks the services for as it opens, from its parameters, by the same
 * functions the page builds its addresses with: sent at the tap that opens it, while its
 * code loads. Pages without: nothing to ask (a sign's text, the settings, a map point),
 * or the front page, which the start page asks for itself.
 */
const FIRST_REQUESTS: { [N in PageName]?: (params: PageParams<N>) => readonly string[] } = {
  BiznesNavPage: biznesNavRequests,
  BizneseHomePage: bizneseHomeRequests,
  BusinessByCategoryPage: businessListRequests,
  BusinessDetailsPage: businessDetailsRequests,
  MapPage: mapRequests,
  BusinessOfferPage: offersRequests,
  ContentnavPage: contentnavRequests,
  ContentPage: contentPageRequests,
  DailyHoroscopePage: dailyHoroscopeRequests,
  HoroscopeHomePage: horoscopeHomeRequests,
  CategoriesPage: () => [MAIN_CATEGORIES_URL],
  RecomendedPage: () => [RECOMMENDED_URL],
  SearchPage: searchRequests,
  OrvoHPPage: () => [ORVO_SECTIONS_URL],
  NjoftimecontentPage: noticesRequests,
  NjoftimenavPage: njoftimenavRequests,
  HometabPage: hometabRequests,
  OrvoPage: orvoAreaRequests,
  OrvocategoryPage: orvoCategoryRequests,
  OrvohomePage: orvohomeRequests,
};

/** The addresses a page asks for as it opens, in its order; none for an unknown page. */
export function firstRequests(name: string, params: unknown): readonly string[] {
  if (!Object.prototype.hasOwnProperty.call(FIRST_REQUESTS, name)) return [];
  const build = FIRST_REQUESTS[name as PageName] as ((params: NavParams) => readonly string[]) | undefined;
  return build ? build(new NavParams(params)) : [];
}

/**
 * The title bar text of each page that has one, as the page itself shows it from its
 * parameters: a page whose code could not be loaded still names what it was to show.
 */
const TITLES: { [N in PageName]?: string | ((params: PageParams<N>) => string) } = {
  BiznesNavPage: 'Biznese',
  BusinessByCategoryPage: (p) =>
    p.text('type') === 'category' ? p.text('categoryName') : 'Rezultatet per:' + p.text('query'),
  BusinessDetailsPage: (p) => p.text('name'),
  MapPointPage: (p) => p.text('name'),
  ContentnavPage: (p) => p.text('name'),
  HoroscopeHomePage: 'Horoskopi',
  SigndetailsPage: (p) => p.text('date'),
  SearchPage: (p) => 'Rezultatet per: ' + p.text('query'),
  SettingsPage: 'Preferencat',
  NjoftimenavPage: (p) => p.text('name'),
  OrvoPage: 'Orvo',
};

/** The title of page `name` opened with `params`; '' for a page without a title bar. */
export function pageTitle(name: PageName, params: unknown): string {
  const title = TITLES[name] as string | ((params: NavParams) => string) | undefined;
  return typeof title === 'function' ? title(new NavParams(params)) : (title ?? '');
}

/** The page names, in registry order. */
export const pageNames: readonly PageName[] = PAGES.map((row) => row.name);

/** Loads a page's code on first use and gives its element name; undefined for an unknown page. */
export async function loadPage(name: string): Promise<string | undefined> {
  const entry = Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined;
  if (!entry) {
    log.debug(`navigation: no page named ${name}`);
    return undefined;
  }
  // Defined already: with the boot code (the front page), or by a copy fetched anew.
  if (!customElements.get(entry.tag)) await entry.code.get();
  return entry.tag;
}

/** Fetches a page's code ahead of a tap, without running it. */
export function preloadPage(name: PageName): void {
  const entry = Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined;
  if (entry && !customElements.get(entry.tag)) entry.code.preload();
}
