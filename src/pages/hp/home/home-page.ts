import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { apps, cube, newspaper, notifications, trendingUp } from 'ionicons/icons';
import { lazyStack } from '../../../shared/lazy-stack';
import { navigation } from '../../../services/navigation';
import { services } from '../../../services/services';
import { registerIcons } from '../../../shared/icons';
import { PageElement } from '../../../shared/page-element';
import { searchBar } from '../../../shared/search-bar';
import './home-page.css';

[defineHeader, defineToolbar, defineTitle, defineButtons, defineButton].forEach((d) => d());
[defineTabs, defineTab, defineTabBar, defineTabButton].forEach((d) => d());
registerIcons({ cube, 'trending-up': trendingUp, paper: newspaper, apps, notifications });

/** The four tabs: icon, accessible name, root page. */
const TABS = [
  { tab: 'latest', icon: 'cube', label: 'Te fundit', page: 'LatestPage' },
  { tab: 'recomended', icon: 'trending-up', label: 'Te rekomanduara', page: 'RecomendedPage' },
  { tab: 'orvo', icon: 'paper', label: 'Orvo', page: 'OrvoHPPage' },
  { tab: 'categories', icon: 'apps', label: 'Kategorite', page: 'CategoriesPage' },
] as const;

/** The home screen: title, bell, search bar and the four tabs. */
@customElement('page-home')
export class HomePage extends PageElement {
  /** The search bar's current text. */
  searchKey = '';
  // Made once: each tab's page is created when the tab is first shown, then kept.
  private readonly stacks = TABS.map((t) => lazyStack(t.page));

  /** Keeps the bar's text as it is typed. */
  keepSearchKey(text: string): void {
    this.searchKey = text;
  }

  search(text: string): void {
    // Enter pressed again while the results open is the same search.
    if (navigation.busy) return;
    void navigation.push('SearchPage', { query: text });
    services.tracker.event('Kerkim', 'HomePage', text);
  }

  openSettings(): void {
    void navigation.push('SettingsPage');
  }

  protected override render() {
    return html`
      <ion-header>
        <ion-toolbar color="brand">
          <ion-title role="heading" aria-level="1">Lorvane</ion-title>
          <ion-buttons slot="end">
            <ion-button aria-label="Lajmerimet" @click=${this.openSettings}>
              <ion-icon slot="icon-only" name="notifications" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
        <ion-toolbar class="home-search">
          ${searchBar({
            value: this.searchKey,
            onInput: (text) => this.keepSearchKey(text),
            onSubmit: (text) => this.search(text),
          })}
        </ion-toolbar>
      </ion-header>
      <div class="home-tabs">
        <ion-tabs>
          ${TABS.map((t, i) => html`<ion-tab tab=${t.tab} .component=${this.stacks[i]}></ion-tab>`)}
          <ion-tab-bar slot="bottom" selected-tab="latest">
            ${TABS.map(
              (t) =>
                html`<ion-tab-button tab=${t.tab} aria-label=${t.label}>
                  <ion-icon name=${t.icon} aria-hidden="true"></ion-icon>
                </ion-tab-button>`,
            )}
          </ion-tab-bar>
        </ion-tabs>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
