import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { lazyStack, type LazyStack } from '../../../shared/lazy-stack';
import { backButtonText } from '../../../shared/back-text';
import { pageHeader } from '../../../shared/page-header';
import { PageElement } from '../../../shared/page-element';
import './homepage-page.css';

[defineHeader, defineToolbar, defineTitle, defineButtons, defineBackButton].forEach((d) => d());
[defineTabs, defineTab, defineTabBar, defineTabButton, defineLabel].forEach((d) => d());

/** The navigation parameters of a period's list: its code and its label. */
export interface HoroscopePeriod {
  type: string;
  date: string;
}

interface PeriodTab {
  tab: string;
  title: string;
  stack: LazyStack;
}

/** The horoscope area: a bar and one title-only tab per period, each showing the period's list. */
@customElement('horoscope-home-page')
export class HoroscopeHomePage extends PageElement {
  daily = 'DailyHoroscopePage';
  weekly = 'DailyHoroscopePage';
  monthly = 'DailyHoroscopePage';
  anual = 'DailyHoroscopePage';
  dailyParam: HoroscopePeriod = { type: 'HOROSKOPI_YJOR_DITOR', date: 'Horoskopi Ditor' };
  weeklyParam: HoroscopePeriod = { type: 'HOROSKOPI_YJOR_JAVOR', date: 'Horoskopi Javor' };
  monthlyParam: HoroscopePeriod = { type: 'HOROSKOPI_YJOR_MUJOR', date: 'Horoskopi Mujor' };
  anualParam: HoroscopePeriod = { type: 'HOROSKOPI_YJOR_VJETOR', date: 'Horoskopi Vjetor' };
  /** "Prapa" on iOS, the toolkit's default elsewhere. */
  backText?: string;
  // Made once: a tab's list is created when the tab is first shown and kept while this page lives.
  private readonly tabs: PeriodTab[] = [
    { tab: 'daily', title: 'Ditor', stack: lazyStack(this.daily, this.dailyParam) },
    { tab: 'weekly', title: 'Javor', stack: lazyStack(this.weekly, this.weeklyParam) },
    { tab: 'monthly', title: 'Mujor', stack: lazyStack(this.monthly, this.monthlyParam) },
    { tab: 'anual', title: 'Vjetor', stack: lazyStack(this.anual, this.anualParam) },
  ];

  protected override init(): void {
    this.backText = backButtonText();
  }

  protected override render() {
    return html`
      ${pageHeader('Horoskopi', { backText: this.backText })}
      <div class="horoscope-tabs">
        <ion-tabs>
          ${this.tabs.map((t) => html`<ion-tab tab=${t.tab} .component=${t.stack}></ion-tab>`)}
          <ion-tab-bar slot="top" selected-tab="daily">
            ${this.tabs.map(
              (t) => html`<ion-tab-button tab=${t.tab}><ion-label>${t.title}</ion-label></ion-tab-button>`,
            )}
          </ion-tab-bar>
        </ion-tabs>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'horoscope-home-page': HoroscopeHomePage;
  }
}
