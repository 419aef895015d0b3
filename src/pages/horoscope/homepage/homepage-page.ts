import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { pageHeader } from '../../../shared/page-header';
import { PageElement } from '../../../shared/page-element';
import { TopTabs } from '../../../shared/top-tabs';

/** The navigation parameters of a period's list: its code and its label. */
export interface HoroscopePeriod {
  type: string;
  date: string;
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
  private readonly tabs = new TopTabs([
    { tab: 'daily', title: 'Ditor', page: this.daily, params: this.dailyParam },
    { tab: 'weekly', title: 'Javor', page: this.weekly, params: this.weeklyParam },
    { tab: 'monthly', title: 'Mujor', page: this.monthly, params: this.monthlyParam },
    { tab: 'anual', title: 'Vjetor', page: this.anual, params: this.anualParam },
  ]);

  protected override render() {
    return html`${pageHeader('Horoskopi')} ${this.tabs.render()}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'horoscope-home-page': HoroscopeHomePage;
  }
}
