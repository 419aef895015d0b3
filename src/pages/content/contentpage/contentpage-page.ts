import { customElement } from 'lit/decorators.js';
import { services } from '../../../services/services';
import { ArticleListPage } from '../../../shared/article-list-page';
import { openWeb } from '../../../shared/external-open';
import { LIST_THRESHOLD } from '../../../shared/paging';
import type { PageParams } from '../../../services/nav-params';
import { articlesAddress } from './contentpage-request';
import './contentpage-page.css';

/**
 * The articles of one category, ten to a page, more on scrolling to the end. Lives in
 * the inner stack of the Articles area, under its navigation bar.
 */
@customElement('page-content')
export class ContentPage extends ArticleListPage {
  declare navParams: PageParams<'ContentPage'>;
  /** The category code, the whole navigation data. */
  code = '';

  protected override init(): void {
    services.tracker.screenView('Content Page');
    this.code = this.navParams.bareText();
    this.startPaging(LIST_THRESHOLD);
  }

  /** The address of one page of the category's articles. */
  address(pageNumber: number): string {
    return articlesAddress(this.code, pageNumber);
  }

  /** Opens the article in the system browser; this list reports no event. */
  openWeb(url: string): void {
    openWeb(url);
  }

  protected override render() {
    return this.articleList('content-articles');
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-content': ContentPage;
  }
  interface PageParamsMap {
    ContentPage: string;
  }
}
