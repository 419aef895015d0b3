import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { services } from '../../../services/services';
import { contentUrl, queryValue } from '../../../content/client';
import type { ArticleItem } from '../../../content/records/portal';
import { articleCard } from '../../../shared/article-card';
import { openWeb } from '../../../shared/external-open';
import { PagedListPage, getArticlePage } from '../../../shared/list-page';
import { LIST_THRESHOLD, type PageAnswer } from '../../../shared/paging';
import './contentpage-page.css';

/** Cards on the first screen load their pictures at once. */
const EAGER_PICTURES = 2;

/**
 * The articles of one category, ten to a page, more on scrolling to the end. Lives in
 * the inner stack of the Articles area, under its navigation bar.
 */
@customElement('page-content')
export class ContentPage extends PagedListPage<ArticleItem> {
  /** The category code, the whole navigation data. */
  code = '';

  protected override init(): void {
    services.tracker.screenView('Content Page');
    this.code = this.navParams.bareText();
    this.startPaging(LIST_THRESHOLD);
  }

  /** The address of one page of the category's articles. */
  address(pageNumber: number): string {
    return contentUrl(
      '/services/lorvanev2/GetArticlesByCategory.ashx?catCode=' +
        queryValue(this.code) +
        '&itemsPerPage=10' +
        '&pageNumber=' +
        pageNumber,
    );
  }

  getData(address: string): Promise<PageAnswer<ArticleItem>> {
    return getArticlePage(address);
  }

  /** All articles received so far, in order. */
  get articles(): ArticleItem[] {
    return this.items;
  }

  /** Opens the article in the system browser; this list reports no event. */
  openWeb(url: string): void {
    openWeb(url);
  }

  protected override render() {
    return this.pagedContent(
      html`<div class="content-articles">
        ${this.articles.map((item, i) =>
          articleCard(item, (url) => this.openWeb(url), { eager: i < EAGER_PICTURES }),
        )}
      </div>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-content': ContentPage;
  }
}
