import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { caretDown, caretForward } from 'ionicons/icons';
import {
  directoryGroups,
  type DirectoryChild,
  type DirectoryGroup,
} from '../../../content/records/directory';
import { navigation } from '../../../services/navigation';
import { getRecords, keptRecords } from '../../../services/records';
import { services } from '../../../services/services';
import { registerIcons } from '../../../shared/icons';
import { CategoryNavPage, MenuFrame } from '../../../shared/menu-frame';
import type { SearchEvent } from '../../../shared/search-bar';
import '../../../shared/search-bar';
import { createSearchBar } from '../../../shared/search-bar-markup';
import type { MainCategory } from '../../../content/records/portal';
import { DIRECTORY_CATEGORIES_URL } from './biznes-nav-request';
import './biznes-nav-page.css';

[defineCard, defineToolbar, defineList, defineItem, defineLabel].forEach((d) => d());
registerIcons({ 'arrow-dropdown': caretDown, 'arrow-dropright': caretForward });

/**
 * The business directory's entry, on the category menu frame: fixed title, a search bar
 * for businesses, a side menu of category groups (one expanded at a time) and an inner
 * stack that always shows the directory's home tabs. Lists open above the whole page, on
 * the root stack.
 */
@customElement('page-biznes-nav')
export class BiznesNavPage extends CategoryNavPage<DirectoryGroup> {
  /** The search bar's text, kept while the page lives. */
  searchKey = '';
  /** Position of the expanded group; undefined when all are collapsed. */
  @state() shownGroup: number | undefined = 0;
  url = DIRECTORY_CATEGORIES_URL;
  // Made once: its text stays while the page lives.
  private readonly searchField = createSearchBar();

  protected override init(): void {
    this.searchField.addEventListener('input', () => (this.searchKey = this.searchField.value));
    this.searchField.addEventListener('search-submit', (event: SearchEvent) => this.search(event.detail));
    this.frame = new MenuFrame<DirectoryGroup>(this, {
      title: 'Biznese',
      code: '',
      loadEntries: (signal) => this.getData(signal),
      keptEntries: () => keptRecords(this.url, directoryGroups),
      firstRoot: ['BizneseHomePage'],
      headerClass: 'directory-header',
      below: () => html`<ion-toolbar class="directory-search"> ${this.searchField} </ion-toolbar>`,
      renderEntries: (groups) => groups.map((group, i) => this.group(group, i)),
    });
    this.frame.start();
  }

  /** The side menu's category groups. */
  get categories(): DirectoryGroup[] {
    return this.frame?.entries ?? [];
  }

  /** Requests the side menu's category groups. */
  getData(signal?: AbortSignal): Promise<DirectoryGroup[]> {
    return getRecords(this.url, directoryGroups, { keep: true, signal });
  }

  /** Opens the business list for the text, as typed, and reports the search. */
  search(text: string): void {
    // Enter pressed again while the results open is the same search.
    const params = { query: text, type: 'search' } as const;
    if (navigation.busy || navigation.waitingFor('BusinessByCategoryPage', params)) return;
    void navigation.push('BusinessByCategoryPage', params);
    services.tracker.event('Kerkim', 'Biznese', text);
  }

  /** Expands a group, collapsing the one expanded before; the expanded one collapses. */
  toggleGroup(position: number): void {
    this.shownGroup = this.isGroupShown(position) ? undefined : position;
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
    await this.frame?.closeMenu();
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
}

declare global {
  interface HTMLElementTagNameMap {
    'page-biznes-nav': BiznesNavPage;
  }
  interface PageParamsMap {
    BiznesNavPage: MainCategory;
  }
}
