import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { lazyStack, type LazyStack } from '../../../shared/lazy-stack';
import { PageElement } from '../../../shared/page-element';
import './orvohome-page.css';

[defineTabs, defineTab, defineTabBar, defineTabButton, defineLabel].forEach((d) => d());

/** The parameters of a home tab's list. */
export interface HometabParams {
  id: number;
}

interface NewsTab {
  tab: string;
  title: string;
  stack: LazyStack;
}

/**
 * The Orvo area's front: four title-only tabs, the latest news of all categories and of
 * three fixed ones. No bar of its own: it fills the body under the area's bar.
 */
@customElement('page-orvohome')
export class OrvohomePage extends PageElement {
  latest = 'HometabPage';
  lajme = 'HometabPage';
  sport = 'HometabPage';
  argetim = 'HometabPage';
  latest_param: HometabParams = { id: 0 };
  lajme_param: HometabParams = { id: 1 };
  sport_param: HometabParams = { id: 2 };
  argetim_param: HometabParams = { id: 3 };
  // Made once: a tab's list is created when the tab is first shown and kept while this page lives.
  private readonly tabs: NewsTab[] = [
    { tab: 'latest', title: 'Te fundit', stack: lazyStack(this.latest, this.latest_param) },
    { tab: 'lajme', title: 'Lajme', stack: lazyStack(this.lajme, this.lajme_param) },
    { tab: 'sport', title: 'Sport', stack: lazyStack(this.sport, this.sport_param) },
    { tab: 'argetim', title: 'Argetim', stack: lazyStack(this.argetim, this.argetim_param) },
  ];

  protected override render() {
    return html`<div class="orvo-tabs">
      <ion-tabs>
        ${this.tabs.map((t) => html`<ion-tab tab=${t.tab} .component=${t.stack}></ion-tab>`)}
        <ion-tab-bar slot="top" selected-tab="latest">
          ${this.tabs.map(
            (t) => html`<ion-tab-button tab=${t.tab}><ion-label>${t.title}</ion-label></ion-tab-button>`,
          )}
        </ion-tab-bar>
      </ion-tabs>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-orvohome': OrvohomePage;
  }
}
