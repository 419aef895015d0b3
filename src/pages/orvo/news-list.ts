import { html } from 'lit';
import type { ArticleItem } from '../../content/records/portal';
import { articleCard } from '../../shared/article-card';
import { openWeb } from '../../shared/external-open';
import { PagedListPage, getArticlePage } from '../../shared/list-page';
import type { PageAnswer } from '../../shared/paging';
import './news-list.css';

/** The Orvo news endpoint of the content service. */
export const NEWS = '/services/TevraNews.ashx';

/** Cards on the first screen load their pictures at once. */
const EAGER_PICTURES = 2;

/**
 * An Orvo news list (a home tab or a category): ten records a page, more on scrolling
 * to the end; a tap opens the item in the system browser and reports it as "orvo".
 */
export abstract class OrvoNewsList extends PagedListPage<ArticleItem> {
  /** The last answer received. */
  articleResponse?: PageAnswer<ArticleItem>;

  async getData(address: string): Promise<PageAnswer<ArticleItem>> {
    this.articleResponse = await getArticlePage(address);
    return this.articleResponse;
  }

  /** All news received so far, in order. */
  get articles(): ArticleItem[] {
    return this.items;
  }

  openWeb(url: string): void {
    openWeb(url, 'orvo');
  }

  protected override render() {
    return this.pagedContent(
      html`<div class="orvo-news">
        ${this.articles.map((item, i) =>
          articleCard(item, (url) => this.openWeb(url), { eager: i < EAGER_PICTURES }),
        )}
      </div>`,
    );
  }
}
