import { customElement } from 'lit/decorators.js';
import { services } from '../../../services/services';
import { LIST_THRESHOLD } from '../../../shared/paging';
import { OrvoNewsList } from '../news-list';
import { HOMETAB_BASES, hometabAddress, hometabBase } from './hometab-request';
import type { PageParams } from '../../../services/nav-params';

/**
 * The latest Orvo news of one home tab: all categories (`id` 0) or one of the three
 * fixed categories (1 to 3). Fills its tab under the area's bar.
 */
@customElement('page-hometab')
export class HometabPage extends OrvoNewsList {
  declare navParams: PageParams<'HometabPage'>;
  url_latest: string = HOMETAB_BASES[0];
  url_lajme: string = HOMETAB_BASES[1];
  url_sport: string = HOMETAB_BASES[2];
  url_argetim: string = HOMETAB_BASES[3];
  itemsPerPage = '&itemsPerPage=10';
  pageNumberTxt = '&pageNumber=';
  /** The list chosen by `id`. */
  base_url = this.url_latest;

  protected override init(): void {
    services.tracker.screenView('Orvo Tab Page');
    this.base_url = hometabBase(this.navParams.get('id'));
    this.startPaging(LIST_THRESHOLD);
  }

  /** The address of one page of this tab's list. */
  address(pageNumber: number): string {
    return hometabAddress(this.base_url, pageNumber);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-hometab': HometabPage;
  }
  interface PageParamsMap {
    HometabPage: { id: number };
  }
}
