/*
 * Draws the horoscope home as a title bar over four tabs. The tabs all open the same list page and
 * differ only in the parameters they pass: `type` selects the period at the service, and `date`
 * becomes the title of a sign's details.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { pageHeader } from '../../../shared/page-header';
import { PageElement } from '../../../shared/page-element';
import { TopTabs } from '../../../shared/top-tabs';
import { DAILY, type HoroscopePeriod } from './homepage-request';

export type { HoroscopePeriod };

/** The horoscope area: a bar and one title-only tab per period, each showing the period's list. */
@customElement('horoscope-home-page')
export class HoroscopeHomePage extends PageElement {
  readonly daily = 'DailyHoroscopePage';
  readonly weekly = 'DailyHoroscopePage';
  readonly monthly = 'DailyHoroscopePage';
  readonly anual = 'DailyHoroscopePage';
  /**
   * Shared with `horoscopeHomeRequests`, so the address listed there for the opening matches the
   * one the first tab requests.
   */
  dailyParam: HoroscopePeriod = DAILY;
  weeklyParam: HoroscopePeriod = { type: 'HOROSKOPI_YJOR_JAVOR', date: 'Horoskopi Javor' };
  monthlyParam: HoroscopePeriod = { type: 'HOROSKOPI_YJOR_MUJOR', date: 'Horoskopi Mujor' };
  anualParam: HoroscopePeriod = { type: 'HOROSKOPI_YJOR_VJETOR', date: 'Horoskopi Vjetor' };
  /**
   * Field initialisers run from top to bottom, so this must stay below the page names and
   * parameters it reads. Assigning a new object to `weeklyParam` later would not change the tab's
   * root.
   */
  private readonly tabs = new TopTabs([
    { tab: 'daily', title: 'Ditor', root: [this.daily, this.dailyParam] },
    { tab: 'weekly', title: 'Javor', root: [this.weekly, this.weeklyParam] },
    { tab: 'monthly', title: 'Mujor', root: [this.monthly, this.monthlyParam] },
    { tab: 'anual', title: 'Vjetor', root: [this.anual, this.anualParam] },
  ]);

  protected override render() {
    return html`${pageHeader('Horoskopi')} ${this.tabs.render()}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'horoscope-home-page': HoroscopeHomePage;
  }
  interface PageParamsMap {
    HoroscopeHomePage: undefined;
  }
}
