import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { services } from '../../../services/services';
import { ArticleListPage } from '../../../shared/article-list-page';
import { openWeb } from '../../../shared/external-open';
import { pageHeader } from '../../../shared/page-header';
import { SEARCH_THRESHOLD } from '../../../shared/paging';
import type { PageParams } from '../../../services/nav-params';
import { searchAddress } from './search-request';
import './search-page.css';

/** The portal's articles matching a search text, ten to a page, more on scrolling to the end. */
@customElement('page-search')
export class SearchPage extends ArticleListPage {
  declare navParams: PageParams<'SearchPage'>;
  /** The search text as submitted. */
  query = '';
  /** The bar's title; not `title`, which would set the element's tooltip attribute. */
  searchTitle = 'Rezultatet per: ';
  // A search is asked anew each time: its results are not kept.
  protected override keepsFirstPage = false;

  protected override init(): void {
    services.tracker.screenView('Search Page');
    this.query = this.navParams.text('query');
    this.searchTitle = 'Rezultatet per: ' + this.query;
    this.startPaging(SEARCH_THRESHOLD);
  }

  /** The address of one results page, keys in the service's order. */
  address(pageNumber: number): string {
    return searchAddress(this.query, pageNumber);
  }

  openWeb(url: string): void {
    openWeb(url, 'Content');
  }

  protected override render() {
    return html`
      ${pageHeader(this.searchTitle, { titleClass: 'search-title' })} ${this.articleList('search-results')}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-search': SearchPage;
  }
  interface PageParamsMap {
    SearchPage: { query: string };
  }
}
