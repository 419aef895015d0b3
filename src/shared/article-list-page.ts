import { html, type TemplateResult } from 'lit';
import { articlePage, type ArticleItem } from '../content/records/portal';
import { articleCard } from './article-card';
import { PagedListPage } from './list-page';
import { pageReader } from './page-reader';
import type { PageAnswer } from './paging';
import { eagerAt } from './picture';

/** Article pages (search results, article and news lists): records and more flag. */
const articles = pageReader(articlePage, (page) => ({ items: page.Articles, hasMore: page.HasMore }));

/** Requests an article page; with `keep` it becomes the list's last good first page. */
export function getArticlePage(
  address: string,
  signal?: AbortSignal,
  keep = false,
): Promise<PageAnswer<ArticleItem>> {
  return articles.load(address, signal, keep);
}

/**
 * A paged list of article cards: search results, an article category, Orvo news. A tap on
 * a card calls `openWeb` with its address; each list reports the tap in its own way.
 */
export abstract class ArticleListPage extends PagedListPage<ArticleItem> {
  getData(address: string, signal?: AbortSignal, keep = false): Promise<PageAnswer<ArticleItem>> {
    return getArticlePage(address, signal, keep);
  }

  protected keptData(address: string): Promise<PageAnswer<ArticleItem> | undefined> {
    return articles.kept(address);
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
