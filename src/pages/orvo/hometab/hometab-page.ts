import { customElement } from 'lit/decorators.js';
import { services } from '../../../services/services';
import { contentUrl } from '../../../content/client';
import { LIST_THRESHOLD } from '../../../shared/paging';
import { NEWS, OrvoNewsList } from '../news-list';
import type { PageParams } from '../../../services/nav-params';

/**
 * The latest Orvo news of one home tab: all categories (`id` 0) or one of the three
 * fixed categories (1 to 3). Fills its tab under the area's bar.
 */
@customElement('page-hometab')
export class HometabPage extends OrvoNewsList {
  declare navParams: PageParams<'HometabPage'>;
  url_latest = NEWS + '?type=latest';
  url_lajme = NEWS + '?type=latest&category=1';
  url_sport = NEWS + '?type=latest&category=2';
  url_argetim = NEWS + '?type=latest&category=3';
  itemsPerPage = '&itemsPerPage=10';
  pageNumberTxt = '&pageNumber=';
  /** The list chosen by `id`. */
  base_url = this.url_latest;

  protected override init(): void {
    services.tracker.screenView('Orvo Tab Page');
    this.base_url = this.baseFor(this.navParams.get('id'));
    this.startPaging(LIST_THRESHOLD);
  }

  /** The address of one page of this tab's list. */
  address(pageNumber: number): string {
    return contentUrl(this.base_url + this.itemsPerPage + this.pageNumberTxt + pageNumber);
  }

  /** The tabs only ever pass 0 to 3; anything else lists the latest of all categories. */
  private baseFor(id: unknown): string {
    const bases = [this.url_latest, this.url_lajme, this.url_sport, this.url_argetim];
    return (typeof id === 'number' && bases[id]) || this.url_latest;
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
