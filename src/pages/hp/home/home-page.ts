import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators/custom-element.js';
// The icon set's SVG files (see vite.config.ts: not its module, which holds every page's icons).
import apps from 'ionicons/svg/apps.svg?raw';
import arrowBackSharp from 'ionicons/svg/arrow-back-sharp.svg?raw';
import closeCircle from 'ionicons/svg/close-circle.svg?raw';
import closeSharp from 'ionicons/svg/close-sharp.svg?raw';
import cube from 'ionicons/svg/cube.svg?raw';
import newspaper from 'ionicons/svg/newspaper.svg?raw';
import notifications from 'ionicons/svg/notifications.svg?raw';
import searchOutline from 'ionicons/svg/search-outline.svg?raw';
import searchSharp from 'ionicons/svg/search-sharp.svg?raw';
import trendingUp from 'ionicons/svg/trending-up.svg?raw';
import { isIos } from '../../../platform/runtime';
import { navigation } from '../../../services/navigation';
import { services } from '../../../services/services';
import { inlineIcon } from '../../../shared/inline-icon';
import { codeSpinner } from '../../../shared/code-load';
import { lazyStack, type LazyStack } from '../../../shared/lazy-stack';
import { PageElement } from '../../../shared/page-element';
import '../latest/latest-page';
import { MAIN_CATEGORIES_URL } from '../categories/categories-request';
import { ORVO_SECTIONS_URL } from '../orvo/orvo-request';
import { RECOMMENDED_URL } from '../recomended/recomended-request';
import './home-page.css';

/** The four tabs: icon, accessible name, root page. */
const TABS = [
  { tab: 'latest', icon: cube, label: 'Te fundit', page: 'LatestPage', request: '' },
  {
    tab: 'recomended',
    icon: trendingUp,
    label: 'Te rekomanduara',
    page: 'RecomendedPage',
    request: RECOMMENDED_URL,
  },
  { tab: 'orvo', icon: newspaper, label: 'Orvo', page: 'OrvoHPPage', request: ORVO_SECTIONS_URL },
  {
    tab: 'categories',
    icon: apps,
    label: 'Kategorite',
    page: 'CategoriesPage',
    request: MAIN_CATEGORIES_URL,
  },
] as const;

type Tab = (typeof TABS)[number]['tab'];

/** The pages of the tabs drawn on demand (all but the front page): their code is fetched ahead. */
export const TAB_PAGES: readonly string[] = TABS.slice(1).map((t) => t.page);

/**
 * The home screen: title, bell, search bar and the four tabs. It is the first screen, drawn
 * before the toolkit loads, so its frame is the app's own markup (in the toolkit's iOS and
 * Android metrics) and stays so: nothing in it is redrawn when the toolkit arrives. The
 * front page is drawn at once; each other tab's page is created when the tab is first
 * selected (its code, and the toolkit, load from that tap on) and kept.
 */
@customElement('page-home')
export class HomePage extends PageElement {
  /** The search bar's current text. */
  searchKey = '';
  /** The tab shown. */
  selectedTab: Tab = 'latest';
  private searchFocused = false;
  private readonly ios = isIos();
  private readonly opened = new Set<Tab>(['latest']);
  private pushing = 0;
  // Made once, on first selection: the tab's page is then kept.
  private readonly stacks = new Map<Tab, LazyStack>();
  // Each icon made once: drawing again leaves it in place.
  private readonly icons = {
    bell: inlineIcon(notifications),
    search: inlineIcon(this.ios ? searchOutline : searchSharp, 'home-search-icon'),
    tabs: TABS.map((t) => inlineIcon(t.icon)),
  };
  private readonly focusIcons = {
    back: inlineIcon(arrowBackSharp),
    clear: inlineIcon(this.ios ? closeCircle : closeSharp),
  };

  search(text: string): void {
    // Enter pressed again while the results open is the same search.
    if (navigation.busy) return;
    this.opening(navigation.push('SearchPage', { query: text }));
    services.tracker.event('Kerkim', 'HomePage', text);
  }

  openSettings(): void {
    this.opening(navigation.push('SettingsPage'));
  }

  /** The brand spinner over the tabs until the page asked for is on the screen (its code may be loading). */
  private opening(push: Promise<boolean>): void {
    this.pushing++;
    this.requestUpdate();
    void push.finally(() => {
      this.pushing--;
      this.requestUpdate();
    });
  }

  selectTab(tab: Tab): void {
    this.selectedTab = tab;
    this.opened.add(tab);
    this.requestUpdate();
  }

  private onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const input = event.currentTarget as HTMLInputElement;
    this.searchKey = input.value;
    this.search(input.value);
    // Closes the phone keyboard.
    input.blur();
  }

  private onInput(event: Event): void {
    this.searchKey = (event.currentTarget as HTMLInputElement).value;
    this.requestUpdate();
  }

  private setFocused(focused: boolean): void {
    this.searchFocused = focused;
    this.requestUpdate();
  }

  private input(): HTMLInputElement | null {
    return this.querySelector('.home-search-input');
  }

  /** The clear button: empties the field and keeps the keyboard. */
  private clear(): void {
    this.searchKey = '';
    const input = this.input();
    if (input) {
      input.value = '';
      input.focus();
    }
    this.requestUpdate();
  }

  /** The cancel button: empties the field and closes the keyboard. */
  private cancel(): void {
    this.searchKey = '';
    const input = this.input();
    if (input) {
      input.value = '';
      input.blur();
    }
    this.requestUpdate();
  }

  private tabPage(tab: (typeof TABS)[number]) {
    if (tab.tab === 'latest') return html`<page-latest class="ion-page"></page-latest>`;
    if (!this.opened.has(tab.tab)) return nothing;
    // Its code loads from the tap on (the rest of the app with it), under the brand spinner;
    // its request goes out at the tap too, and the page takes that answer once its code runs.
    let stack = this.stacks.get(tab.tab);
    if (!stack) {
      if (tab.request) services.requestAhead(tab.request);
      stack = lazyStack(tab.page);
      this.stacks.set(tab.tab, stack);
    }
    return stack;
  }

  private searchBar() {
    const md = !this.ios;
    // Keeps the field's focus when a button in it is pressed.
    const keepFocus = (event: Event) => event.preventDefault();
    return html`<div
      class="home-search ${this.searchFocused ? 'focused' : ''} ${this.searchKey ? 'has-value' : ''}"
      role="search"
    >
      <div class="home-search-field">
        ${
          md && this.searchFocused
            ? html`<button
                class="home-search-back"
                type="button"
                aria-label="Anulo"
                @pointerdown=${keepFocus}
                @click=${this.cancel}
              >
                ${this.focusIcons.back}
              </button>`
            : this.icons.search
        }
        <input
          class="home-search-input"
          type="search"
          placeholder="Kerko"
          aria-label="Kerko"
          enterkeyhint="search"
          inputmode="search"
          autocomplete="off"
          autocorrect="off"
          spellcheck="false"
          .value=${this.searchKey}
          @input=${this.onInput}
          @keydown=${this.onKeydown}
          @focus=${() => this.setFocused(true)}
          @blur=${() => this.setFocused(false)}
        />
        ${
          this.searchKey
            ? html`<button
                class="home-search-clear"
                type="button"
                aria-label="Pastro"
                @pointerdown=${keepFocus}
                @click=${this.clear}
              >
                ${this.focusIcons.clear}
              </button>`
            : nothing
        }
      </div>
      ${
        this.ios
          ? html`<button
              class="home-search-cancel"
              type="button"
              tabindex=${this.searchFocused ? 0 : -1}
              @pointerdown=${keepFocus}
              @click=${this.cancel}
            >
              Anulo
            </button>`
          : nothing
      }
    </div>`;
  }

  protected override render() {
    return html`
      <header class="home-header">
        <div class="home-bar">
          <h1 class="home-title">Lorvane</h1>
          <button class="home-bell" type="button" aria-label="Lajmerimet" @click=${this.openSettings}>
            ${this.icons.bell}
          </button>
        </div>
        ${this.searchBar()}
      </header>
      <div class="home-panels">
        ${this.pushing ? codeSpinner() : nothing}
        ${TABS.map(
          (t) =>
            html`<div
              class="home-panel"
              id="home-panel-${t.tab}"
              role="tabpanel"
              aria-labelledby="home-tab-${t.tab}"
              ?hidden=${this.selectedTab !== t.tab}
            >
              ${this.tabPage(t)}
            </div>`,
        )}
      </div>
      <nav class="home-tab-bar" aria-label="Seksionet">
        <div role="tablist">
          ${TABS.map(
            (t, i) =>
              html`<button
                class="home-tab-button"
                type="button"
                role="tab"
                id="home-tab-${t.tab}"
                data-tab=${t.tab}
                aria-label=${t.label}
                aria-controls="home-panel-${t.tab}"
                aria-selected=${this.selectedTab === t.tab ? 'true' : 'false'}
                @click=${() => this.selectTab(t.tab)}
              >
                ${this.icons.tabs[i]}
              </button>`,
          )}
        </div>
      </nav>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
