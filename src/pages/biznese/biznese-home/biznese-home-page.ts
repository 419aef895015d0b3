import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { map, reader } from 'ionicons/icons';
import { lazyStack } from '../../../shared/lazy-stack';
import { tabsMain } from '../../../shared/tabs-main';
import { registerIcons } from '../../../shared/icons';
import { PageElement } from '../../../shared/page-element';
import './biznese-home-page.css';

[defineTabs, defineTab, defineTabBar, defineTabButton].forEach((d) => d());
// ionicons no longer has "list-box": the reader is its closest picture.
registerIcons({ map, 'list-box': reader });

/** The directory's home under its header: the map of all businesses and the special offers. */
@customElement('page-biznese-home')
export class BizneseHomePage extends PageElement {
  readonly mapPage = 'MapPage';
  readonly offerPage = 'BusinessOfferPage';
  // Made once: a tab's page is created when the tab is first shown and kept while this page lives.
  private readonly tabs = [
    { tab: 'map', icon: 'map', label: 'Harta', stack: lazyStack(this.mapPage) },
    { tab: 'offers', icon: 'list-box', label: 'Ofertat', stack: lazyStack(this.offerPage) },
  ];

  protected override render() {
    return tabsMain(
      html`<ion-tabs>
        ${this.tabs.map((t) => html`<ion-tab tab=${t.tab} .component=${t.stack}></ion-tab>`)}
        <ion-tab-bar slot="bottom" selected-tab="map">
          ${this.tabs.map(
            (t) =>
              html`<ion-tab-button tab=${t.tab} aria-label=${t.label}>
                <ion-icon name=${t.icon} aria-hidden="true"></ion-icon>
              </ion-tab-button>`,
          )}
        </ion-tab-bar>
      </ion-tabs>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-biznese-home': BizneseHomePage;
  }
  interface PageParamsMap {
    BizneseHomePage: undefined;
  }
}
