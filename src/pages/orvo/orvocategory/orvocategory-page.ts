import { customElement } from 'lit/decorators.js';
import { services } from '../../../services/services';
import { LIST_THRESHOLD } from '../../../shared/paging';
import { NEWS, OrvoNewsList } from '../news-list';
import { orvoCategoryAddress } from './orvocategory-request';
import type { PageParams } from '../../../services/nav-params';

/**
 * The latest Orvo news of the category chosen in the area's menu. Lives in the area's
 * inner stack, under its bar, which shows the category's name.
 */
@customElement('page-orvocategory')
export class OrvocategoryPage extends OrvoNewsList {
  declare navParams: PageParams<'OrvocategoryPage'>;
  url = NEWS + '?type=latest&category=';
  itemsPerPage = '&itemsPerPage=10';
  pageNumberTxt = '&pageNumber=';
  /** The category code, the whole navigation data. */
  code = '';

  protected override init(): void {
    services.tracker.screenView('Orvo Browse Category');
    this.code = this.navParams.bareText();
    this.startPaging(LIST_THRESHOLD);
  }

  /** The address of one page of the category's news. */
  address(pageNumber: number): string {
    return orvoCategoryAddress(this.code, pageNumber);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-orvocategory': OrvocategoryPage;
  }
  interface PageParamsMap {
    OrvocategoryPage: string;
  }
}
