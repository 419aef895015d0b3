import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import type { PageArgs } from '../services/nav-params';
import { lazyStack, type LazyStack } from './lazy-stack';
import { scrollHint } from './scroll-hint';
import { tabsMain } from './tabs-main';
import './top-tabs.css';

[defineTabs, defineTab, defineTabBar, defineTabButton, defineLabel].forEach((d) => d());

/** One title-only tab: its name, its title, and the page (with parameters) it shows. */
export interface TopTab {
  tab: string;
  title: string;
  root: PageArgs;
}

/**
 * Title-only tabs with their bar on top, the first one selected, and the selected title
 * underlined as well as coloured; a bar wider than the screen shows an arrow where it goes on. Made once per page: a tab's page is created when the
 * tab is first shown and kept while the page lives.
 */
export class TopTabs {
  private readonly tabs: (TopTab & { stack: LazyStack })[];

  constructor(tabs: readonly TopTab[]) {
    this.tabs = tabs.map((t) => ({ ...t, stack: lazyStack(...t.root) }));
  }

  render(): TemplateResult {
    return tabsMain(
      html`<ion-tabs>
        ${this.tabs.map((t) => html`<ion-tab tab=${t.tab} .component=${t.stack}></ion-tab>`)}
        <ion-tab-bar
          slot="top"
          selected-tab=${this.tabs[0]?.tab ?? ''}
          ${ref((bar) => scrollHint(bar, { arrows: true }))}
        >
          ${this.tabs.map(
            (t) => html`<ion-tab-button tab=${t.tab}><ion-label>${t.title}</ion-label></ion-tab-button>`,
          )}
        </ion-tab-bar>
      </ion-tabs>`,
      'top-tabs',
    );
  }
}
