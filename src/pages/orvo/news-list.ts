import { html } from 'lit';
import type { ArticleItem } from '../../content/records';
import { articleCard } from '../../shared/article-card';
import { openWeb } from '../../shared/external-open';
import { PagedListPage, readArticlePage } from '../../shared/list-page';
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

  protected readPage(json: unknown): PageAnswer<ArticleItem> {
    this.articleResponse = readArticlePage(json);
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
