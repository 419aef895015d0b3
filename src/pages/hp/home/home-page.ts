import { nothing } from 'lit';
import { navigation } from '../../../services/navigation';
import { services } from '../../../services/services';
import { lazyStack, type LazyStack } from '../../../shared/lazy-stack';
import { PageElement } from '../../../shared/page-element';
import '../../../shared/search-bar';
import type { PageName } from '../../../services/nav-params';
import '../latest/latest-page';
import { MAIN_CATEGORIES_URL } from '../categories/categories-request';
import { ORVO_SECTIONS_URL } from '../orvo/orvo-request';
import { RECOMMENDED_URL } from '../recomended/recomended-request';
import { TABS, type Tab } from './home-tabs';
import { FRAME, panelId, tabId } from '../first-screen/contract';
import { isKeptScreen, keptScreenOver, openEarlyLink } from '../first-screen/kept-screen';
import './home-page.css';

/** Each tab's request, sent at the tap (the front page's comes with the start page). */
const TAB_REQUESTS: Record<Tab, string> = {
  latest: '',
  recomended: RECOMMENDED_URL,
  orvo: ORVO_SECTIONS_URL,
  categories: MAIN_CATEGORIES_URL,
};

/** The pages of the tabs drawn on demand (all but the front page): their code is fetched ahead. */
export const TAB_PAGES: readonly PageName[] = TABS.slice(1).map((t) => t.page);

/**
 * The home screen: title, bell, search bar and the four tabs. It is the first screen: its
 * frame comes with the start page, painted before any script, and this page takes it over
 * as it stands (text typed meanwhile included); nothing in it is redrawn when the toolkit
 * arrives. The front page is drawn at once; each other tab's page is created when the tab
 * is first selected (its code, and the toolkit, load from that tap on) and kept.
 */
export class HomePage extends PageElement {
  /** The search bar's current text. */
  searchKey = '';
  // Declared without a decorator, as the front page's views: the decorators' code is not on the first screen.
  static override properties = { selectedTab: { state: true } };
  /** The tab shown. */
  declare selectedTab: Tab;
  private readonly opened = new Set<Tab>(['latest']);
  // Made once, on first selection: the tab's page is then kept.
  private readonly stacks = new Map<Tab, LazyStack>();

  constructor() {
    super();
    this.selectedTab = 'latest';
  }

  protected override createRenderRoot(): HTMLElement {
    // Drawn by the start page; elsewhere (a page made again, a test) its markup is loaded.
    if (!this.querySelector(`.${FRAME.header}`))
      void import('./home-frame').then(({ homeFrameMarkup }) => {
        this.insertAdjacentHTML('afterbegin', homeFrameMarkup());
        this.searchKey = '';
        this.requestUpdate();
      });
    this.addEventListener('click', (event) => this.onClick(event));
    this.addEventListener('keydown', (event) => this.onTabKey(event));
    this.addEventListener('input', () => (this.searchKey = this.searchField()?.value ?? ''));
    this.addEventListener('search-submit', (event) => {
      this.searchKey = event.detail;
      this.search(event.detail);
    });
    return this;
  }

  protected override init(): void {
    this.searchKey = this.searchField()?.value ?? '';
    // The last tap (or search) on the frame the start page painted, made before this page was there.
    const early = window.__lvEarlyTap;
    delete window.__lvEarlyTap;
    if (early?.kind === 'tab') {
      const tab = TABS.find((t) => t.tab === early.tab);
      if (tab) this.selectTab(tab.tab);
    } else if (early?.kind === 'bell') this.openSettings();
    else if (early?.kind === 'search') this.search(this.searchKey);
    // The front page is there by now (its code came first), and with it what opens its links.
    else if (early?.kind === 'link') openEarlyLink(early.link);
  }

  search(text: string): void {
    // Enter pressed again while the results open is the same search.
    if (navigation.busy || navigation.waitingFor('SearchPage', { query: text })) return;
    void navigation.push('SearchPage', { query: text });
    services.tracker.event('Kerkim', 'HomePage', text);
  }

  openSettings(): void {
    // The brand spinner while its code loads is the shell's, as for every tap that opens a page.
    void navigation.push('SettingsPage');
  }

  selectTab(tab: Tab): void {
    // A tab whose code failed tries it again at its next tap, as its "Riprovo" does.
    this.stacks.get(tab)?.retryIfFailed();
    this.opened.add(tab);
    this.selectedTab = tab;
  }

  private searchField() {
    return this.querySelector('search-bar');
  }

  private onClick(event: Event): void {
    const target = event.target as Element;
    if (target.closest(`.${FRAME.bell}`)) this.openSettings();
    const tab = target.closest<HTMLElement>(`.${FRAME.tabButton}`)?.dataset.tab;
    const known = TABS.find((t) => t.tab === tab);
    if (known) this.selectTab(known.tab);
  }

  /**
   * The tab bar as a row of tabs: the arrow keys (round the ends), Home and End move the
   * focus along it; Enter or Space selects the focused tab, whose page may need loading.
   */
  private onTabKey(event: KeyboardEvent): void {
    const from = (event.target as Element).closest?.(`.${FRAME.tabButton}`);
    if (!from || event.altKey || event.ctrlKey || event.metaKey) return;
    const buttons = [...this.querySelectorAll<HTMLElement>(`.${FRAME.tabButton}`)];
    const at = buttons.indexOf(from as HTMLElement);
    const steps: Record<string, number> = {
      ArrowRight: at + 1,
      ArrowLeft: at - 1,
      Home: 0,
      End: buttons.length - 1,
    };
    const to = steps[event.key];
    if (to === undefined) return;
    event.preventDefault();
    buttons[(to + buttons.length) % buttons.length].focus();
  }

  /** The frame's tab state, and each tab's page once it is due. */
  protected override updated(): void {
    for (const t of TABS) {
      const panel = this.querySelector<HTMLElement>(`#${panelId(t.tab)}`);
      const button = this.querySelector(`#${tabId(t.tab)}`);
      if (!panel || !button) continue;
      panel.hidden = this.selectedTab !== t.tab;
      button.setAttribute('aria-selected', String(this.selectedTab === t.tab));
      // One Tab stop for the bar: the selected tab.
      button.setAttribute('tabindex', this.selectedTab === t.tab ? '0' : '-1');
      const shown = t.tab === 'latest' ? panel.querySelector('page-latest') : this.stacks.get(t.tab);
      if (!shown) this.showTabPage(t, panel);
    }
  }

  private showTabPage(tab: (typeof TABS)[number], panel: HTMLElement): void {
    if (tab.tab === 'latest') {
      const latest = document.createElement('page-latest');
      latest.classList.add('ion-page');
      panel.append(latest);
      // The start page's placeholder goes once the page has drawn its own, before the next paint;
      // the kept first screen, once the page's sections (or its error) are there.
      const placeholder = panel.querySelector(`.${FRAME.placeholder}`);
      if (placeholder && isKeptScreen(placeholder)) keptScreenOver(placeholder, latest);
      else void latest.updateComplete.then(() => placeholder?.remove());
      return;
    }
    if (!this.opened.has(tab.tab)) return;
    // Its code loads from the tap on (the rest of the app with it), under the brand spinner;
    // its request goes out at the tap too, and the page takes that answer once its code runs.
    const request = TAB_REQUESTS[tab.tab];
    if (request) services.requestAhead(request);
    const stack = lazyStack(tab.page);
    this.stacks.set(tab.tab, stack);
    panel.append(stack);
  }

  protected override render() {
    return nothing;
  }
}

// Defined without a decorator: the decorators' helpers are not on the first screen.
customElements.define('page-home', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
  interface PageParamsMap {
    HomePage: undefined;
  }
}
