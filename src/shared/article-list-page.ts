import { html, type TemplateResult } from 'lit';
import { articlePage, type ArticleItem } from '../content/records/portal';
import { getRecords } from '../services/records';
import { articleCard } from './article-card';
import { PagedListPage } from './list-page';
import type { PageAnswer } from './paging';
import { eagerAt } from './picture';

/** Requests an article page (search results, article and news lists): its records and more flag. */
export async function getArticlePage(
  address: string,
  signal?: AbortSignal,
): Promise<PageAnswer<ArticleItem>> {
  const page = await getRecords(address, articlePage, { signal });
  return { items: page.Articles, hasMore: page.HasMore };
}

/**
 * A paged list of article cards: search results, an article category, Orvo news. A tap on
 * a card calls `openWeb` with its address; each list reports the tap in its own way.
 */
export abstract class ArticleListPage extends PagedListPage<ArticleItem> {
  getData(address: string, signal?: AbortSignal): Promise<PageAnswer<ArticleItem>> {
    return getArticlePage(address, signal);
  }

  /** All articles received so far, in order. */
  get articles(): ArticleItem[] {
    return this.items;
  }

  abstract openWeb(url: string): void;

  /** The scrolling body with the cards in a block of the given class. */
  protected articleList(listClass: string): TemplateResult {
    return this.pagedContent(
      html`<div class=${listClass}>
        ${this.pagedRecords((item, i) =>
          articleCard(item, (url) => this.openWeb(url), { eager: eagerAt('articleCards', i) }),
        )}
      </div>`,
    );
  }
}
