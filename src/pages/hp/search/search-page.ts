import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { services } from '../../../services/services';
import { contentUrl, queryValue } from '../../../content/client';
import type { ArticleItem } from '../../../content/records/portal';
import { articleCard } from '../../../shared/article-card';
import { pageHeader } from '../../../shared/page-header';
import { openWeb } from '../../../shared/external-open';
import { PagedListPage, getArticlePage } from '../../../shared/list-page';
import { SEARCH_THRESHOLD, type PageAnswer } from '../../../shared/paging';
import './search-page.css';

/** Results on the first screen load their pictures at once. */
const EAGER_PICTURES = 2;

/** The portal's articles matching a search text, ten to a page, more on scrolling to the end. */
@customElement('page-search')
export class SearchPage extends PagedListPage<ArticleItem> {
  /** The search text as submitted. */
  query = '';
  /** The bar's title; not `title`, which would set the element's tooltip attribute. */
  searchTitle = 'Rezultatet per: ';

  protected override init(): void {
    services.tracker.screenView('Search Page');
    this.query = this.navParams.text('query');
    this.searchTitle = 'Rezultatet per: ' + this.query;
    this.startPaging(SEARCH_THRESHOLD);
  }

  /** The address of one results page, keys in the service's order. */
  address(pageNumber: number): string {
    return contentUrl(
      '/SERvices/LORVANEV2/Search.ASHX?keyword=' +
        queryValue(this.query) +
        '&articlePerPage=10' +
        '&pageNumber=' +
        pageNumber,
    );
  }

  getData(address: string): Promise<PageAnswer<ArticleItem>> {
    return getArticlePage(address);
  }

  /** All results received so far, in order. */
  get articles(): ArticleItem[] {
    return this.items;
  }

  openWeb(url: string): void {
    openWeb(url, 'Content');
  }

  protected override render() {
    return html`
      ${pageHeader(this.searchTitle, { titleClass: 'search-title' })}
      ${this.pagedContent(
        html`<div class="search-results">
          ${this.articles.map((item, i) =>
            articleCard(item, (url) => this.openWeb(url), { eager: i < EAGER_PICTURES }),
          )}
        </div>`,
      )}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-search': SearchPage;
  }
}
