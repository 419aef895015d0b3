import { customElement } from 'lit/decorators.js';
import { PageElement } from '../../../shared/page-element';
import { TopTabs } from '../../../shared/top-tabs';
import { FIRST_TAB, type HometabParams } from './orvohome-request';

export type { HometabParams };

/**
 * The Orvo area's front: four title-only tabs, the latest news of all categories and of
 * three fixed ones. No bar of its own: it fills the body under the area's bar.
 */
@customElement('page-orvohome')
export class OrvohomePage extends PageElement {
  readonly latest = 'HometabPage';
  readonly lajme = 'HometabPage';
  readonly sport = 'HometabPage';
  readonly argetim = 'HometabPage';
  latest_param: HometabParams = FIRST_TAB;
  lajme_param: HometabParams = { id: 1 };
  sport_param: HometabParams = { id: 2 };
  argetim_param: HometabParams = { id: 3 };
  private readonly tabs = new TopTabs([
    { tab: 'latest', title: 'Te fundit', root: [this.latest, this.latest_param] },
    { tab: 'lajme', title: 'Lajme', root: [this.lajme, this.lajme_param] },
    { tab: 'sport', title: 'Sport', root: [this.sport, this.sport_param] },
    { tab: 'argetim', title: 'Argetim', root: [this.argetim, this.argetim_param] },
  ]);

  protected override render() {
    return this.tabs.render();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-orvohome': OrvohomePage;
  }
  interface PageParamsMap {
    OrvohomePage: undefined;
  }
}
