import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { caretDown, caretForward } from 'ionicons/icons';
import { navigation } from '../../../services/navigation';
import { getRecords } from '../../../services/records';
import { services } from '../../../services/services';
import { contentUrl } from '../../../content/client';
import {
  directoryGroups,
  type DirectoryChild,
  type DirectoryGroup,
} from '../../../content/records/directory';
import { backButtonText } from '../../../shared/back-text';
import { registerIcons } from '../../../shared/icons';
import { LoadState } from '../../../shared/load-state';
import { loadStateView } from '../../../shared/load-view';
import { PageElement } from '../../../shared/page-element';
import { searchBar } from '../../../shared/search-bar';
import { pageHeader } from '../../../shared/page-header';
import './biznes-nav-page.css';
import { log } from '../../../platform/log';

[defineMenu, defineMenuButton, defineNav, defineHeader, defineToolbar, defineTitle, defineContent].forEach(
  (d) => d(),
);
[defineCard, defineList, defineItem, defineLabel].forEach((d) => d());
registerIcons({ 'arrow-dropdown': caretDown, 'arrow-dropright': caretForward });

let instances = 0;

/**
 * The business directory's entry: fixed title, a search bar for businesses, a side menu
 * of category groups (one expanded at a time) and an inner stack that always shows the
 * directory's home tabs. Lists open above the whole page, on the root stack.
 */
@customElement('page-biznes-nav')
export class BiznesNavPage extends PageElement {
  /** The navigation bar's text (not `title`, the element's tooltip). */
  pageTitle = '';
  /** The search bar's text, kept while the page lives. */
  searchKey = '';
  categories: DirectoryGroup[] = [];
  /** Position of the expanded group; undefined when all are collapsed. */
  shownGroup: number | undefined = 0;
  url = contentUrl('/services/biznese/GetAllCategories.ashx');
  backText?: string;
  readonly menuId: string;
  readonly contentId: string;
  private readonly menu = new LoadState(this);
  /** The inner stack, made once with the page; its root is never replaced. */
  private readonly nav: HTMLIonNavElement = document.createElement('ion-nav');

  constructor() {
    super();
    instances += 1;
    this.menuId = `directory-menu-${instances}`;
    this.contentId = `directory-main-${instances}`;
    this.nav.swipeGesture = false;
    // A menu kept in a page that is covered must not open on an edge swipe.
    this.addEventListener('ionViewWillLeave', () => this.setSwipe(false));
    this.addEventListener('ionViewDidEnter', () => this.setSwipe(true));
  }

  protected override init(): void {
    this.backText = backButtonText();
    this.pageTitle = 'Biznese';
    // The home tabs first, then the menu's categories, so the map is not kept waiting.
    void this.updateComplete
      .then(() => navigation.setRoot(this.nav, 'BizneseHomePage'))
      .catch((error: unknown) => log.debug('directory: home tabs failed', error))
      .then(() => this.loadCategories());
  }

  /** Requests the side menu's category groups. */
  getData(): Promise<DirectoryGroup[]> {
    return getRecords(this.url, directoryGroups);
  }

  /** "Riprovo" of the menu. */
  refresh(): void {
    this.menu.refresh();
  }

  activeSpinner(): boolean {
    return this.menu.loading;
  }

  connLost(): boolean {
    return this.menu.connectionLost;
  }

  /** Opens the business list for the text, as typed, and reports the search. */
  search(text: string): void {
    void navigation.push('BusinessByCategoryPage', { query: text, type: 'search' });
    services.tracker.event('Kerkim', 'Biznese', text);
  }

  /** Expands a group, collapsing the one expanded before; the expanded one collapses. */
  toggleGroup(position: number): void {
    this.shownGroup = this.isGroupShown(position) ? undefined : position;
    this.requestUpdate();
  }

  isGroupShown(position: number): boolean {
    return this.shownGroup === position;
  }

  /** Opens the child's business list above the directory and closes the menu; nothing else changes. */
  async openList(child: DirectoryChild): Promise<void> {
    void navigation.push('BusinessByCategoryPage', {
      categoryName: child.Name,
      code: child.Code,
      type: 'category',
    });
    await this.menuElement()?.close();
  }

  private loadCategories(): void {
    void this.menu.run(
      () => this.getData(),
      (groups) => {
        this.categories = groups;
      },
    );
  }

  private menuElement(): HTMLIonMenuElement | null {
    return this.querySelector(`ion-menu[menu-id="${this.menuId}"]`);
  }

  private setSwipe(on: boolean): void {
    const menu = this.menuElement();
    if (menu) menu.swipeGesture = on;
  }

  private group(group: DirectoryGroup, position: number) {
    const shown = this.isGroupShown(position);
    return html`<ion-card class="directory-group">
      <ion-item
        button
        detail="false"
        lines="none"
        class="directory-group-header"
        aria-expanded=${shown ? 'true' : 'false'}
        @click=${() => this.toggleGroup(position)}
      >
        <ion-label class="ion-text-wrap">${group.Name}</ion-label>
        <ion-icon
          slot="end"
          color="success"
          name=${shown ? 'arrow-dropdown' : 'arrow-dropright'}
          aria-hidden="true"
        ></ion-icon>
      </ion-item>
      ${
        shown
          ? html`<ion-list class="directory-children">
              ${group.Children.map(
                (child, i) =>
                  html`<ion-item
                    button
                    detail="false"
                    lines=${i === group.Children.length - 1 ? 'none' : 'inset'}
                    @click=${() => void this.openList(child)}
                  >
                    <ion-label class="ion-text-wrap">${child.Name}</ion-label>
                  </ion-item>`,
              )}
            </ion-list>`
          : nothing
      }
    </ion-card>`;
  }

  protected override render() {
    return html`
      <ion-menu side="end" type="overlay" menu-id=${this.menuId} content-id=${this.contentId}>
        <ion-header>
          <ion-toolbar color="primary"><ion-title>Kategorite</ion-title></ion-toolbar>
        </ion-header>
        <ion-content class="directory-menu">
          ${loadStateView(this.menu, () => this.refresh())} ${this.categories.map((g, i) => this.group(g, i))}
        </ion-content>
      </ion-menu>
      ${pageHeader(this.pageTitle, {
        backText: this.backText,
        headerClass: 'directory-header',
        end: html`<ion-menu-button
          menu=${this.menuId}
          auto-hide="false"
          aria-label="Kategorite"
        ></ion-menu-button>`,
        below: html`<ion-toolbar class="directory-search">
          ${searchBar({
            value: this.searchKey,
            onInput: (text) => (this.searchKey = text),
            onSubmit: (text) => this.search(text),
          })}
        </ion-toolbar>`,
      })}
      <div class="inner-stack" id=${this.contentId}>${this.nav}</div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-biznes-nav': BiznesNavPage;
  }
}
