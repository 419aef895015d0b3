import { SEARCH_INPUT_CLASS } from '../../../shared/search-bar-names.ts';

/**
 * What the start page, the home frame, the home page, the front page and the kept first
 * screen share: every id, class and global they meet by is named here once. The build
 * writes the start page from these names and hands them to its scripts; the stylesheets are
 * checked against it (contract.test.ts).
 */

/** Class names of the home frame and the front page's first screen. */
export const FRAME = {
  header: 'home-header',
  bar: 'home-bar',
  title: 'home-title',
  bell: 'home-bell',
  searchRow: 'home-search-row',
  search: 'home-search',
  panels: 'home-panels',
  panel: 'home-panel',
  tabBar: 'home-tab-bar',
  tabButton: 'home-tab-button',
  /** The front page's stand-in in its panel until the page draws: the loading view, or the kept screen. */
  placeholder: 'home-placeholder',
  /** Marks the stand-in once the kept first screen is drawn in it. */
  kept: 'home-kept',
  keptPage: 'latest-kept',
  keptContent: 'latest-kept-content',
  /** The front page's loading view: the lead strip's shape with the brand spinner. */
  loading: 'latest-placeholder',
  skeleton: 'latest-skeleton',
  skeletonCard: 'latest-skeleton-card',
  spinner: 'latest-spinner',
  /** The search field's own class (the search bar's markup). */
  searchInput: SEARCH_INPUT_CLASS,
} as const;

/** The home page's element, which the start page carries with the frame in it. */
export const HOME_TAG = 'page-home';

/** A tab's panel and button ids. */
export const panelId = (tab: string) => `home-panel-${tab}`;
export const tabId = (tab: string) => `home-tab-${tab}`;

/** The front page's panel id: the kept screen is drawn into its stand-in. */
export const LATEST_PANEL_ID = panelId('latest');

/**
 * What the reader did on the painted frame before the app's code ran: the last tap counts
 * (a tab or the bell after a kept link means the reader moved on, and the link is not opened).
 */
export type EarlyTap =
  | { kind: 'tab'; tab: string }
  | { kind: 'bell' }
  | { kind: 'search' }
  | { kind: 'link'; link: HTMLAnchorElement };

declare global {
  interface Window {
    /** Held by the start page's early-tap script (early-tap.ts), taken by the home page. */
    __lvEarlyTap?: EarlyTap;
  }
}
