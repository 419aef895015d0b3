import type { ArticleItem } from '../../content/records/portal';
import { ArticleListPage, getArticlePage } from '../../shared/article-list-page';
import { openWeb } from '../../shared/external-open';
import type { PageAnswer } from '../../shared/paging';
import './news-list.css';

export { NEWS } from './news-request';

/**
 * An Orvo news list (a home tab or a category): ten records a page, more on scrolling
 * to the end; a tap opens the item in the system browser and reports it as "orvo".
 */
export abstract class OrvoNewsList extends ArticleListPage {
  /** The last answer received. */
  articleResponse?: PageAnswer<ArticleItem>;

  override async getData(
    address: string,
    signal?: AbortSignal,
    keep = false,
  ): Promise<PageAnswer<ArticleItem>> {
    this.articleResponse = await getArticlePage(address, signal, keep);
    return this.articleResponse;
  }

  openWeb(url: string): void {
    openWeb(url, 'orvo');
  }

  protected override render() {
    return this.articleList('orvo-news');
  }
}
