import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { services } from '../../../app/services';
import { contentUrl, fetchAnswer, queryValue } from '../../../content/client';
import { read } from '../../../content/parse';
import { articlePage, type ArticleItem } from '../../../content/records';
import { articleCard } from '../../../shared/article-card';
import { openWeb } from '../../../shared/external-open';
import { loadStateView, moreSpinner } from '../../../shared/load-view';
import { PageElement } from '../../../shared/page-element';
import { LIST_THRESHOLD, Pager, scrollMetricsOf, type PageAnswer } from '../../../shared/paging';
import { bareCode } from '../bare-code';
import './contentpage-page.css';

defineContent();

/** Cards on the first screen load their pictures at once. */
const EAGER_PICTURES = 2;

/**
 * The articles of one category, ten to a page, more on scrolling to the end. Lives in
 * the inner stack of the Articles area, under its navigation bar.
 */
@customElement('page-content')
export class ContentPage extends PageElement {
  /** The category code, the whole navigation data. */
  code = '';
  private pager?: Pager<ArticleItem>;
  private readonly content = createRef<HTMLIonContentElement>();

  protected override init(): void {
    services.tracker.screenView('Content Page');
    this.code = bareCode(this.navParams.data);
    this.pager = new Pager<ArticleItem>(this, {
      address: (n) => this.address(n),
      load: (address) => this.getData(address),
      threshold: LIST_THRESHOLD,
    });
    void this.pager.start();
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

  async getData(address: string): Promise<PageAnswer<ArticleItem>> {
    const page = await fetchAnswer(address, 'object', (json) => read(articlePage, json), services.fetch);
    return { items: page.Articles, hasMore: page.HasMore };
  }

  /** All articles received so far, in order. */
  get articles(): ArticleItem[] {
    return this.pager?.items ?? [];
  }

  get pageNumber(): number {
    return this.pager?.pageNumber ?? 1;
  }

  /** The last address requested; "Riprovo" repeats it. */
  get full_url(): string {
    return this.pager?.currentAddress ?? '';
  }

  refresh(): void {
    void this.pager?.refresh();
  }

  activeSpinner(): boolean {
    return this.pager?.state.loading ?? false;
  }

  connLost(): boolean {
    return this.pager?.state.connectionLost ?? false;
  }

  activeSpinnerMore(): boolean {
    return this.pager?.more ?? false;
  }

  /** Opens the article in the system browser; this list reports no event. */
  openWeb(url: string): void {
    openWeb(url);
  }

  private async onScrollEnd(): Promise<void> {
    const content = this.content.value;
    if (!content || !this.pager) return;
    await this.pager.scrollEnded(await scrollMetricsOf(content));
  }

  protected override render() {
    return html`<ion-content
      ${ref(this.content)}
      scroll-events
      @ionScrollEnd=${() => void this.onScrollEnd()}
    >
      <div slot="fixed" class="list-load-state">
        ${this.pager ? loadStateView(this.pager.state, () => this.refresh()) : ''}
      </div>
      <div class="content-articles">
        ${this.articles.map((item, i) =>
          articleCard(item, (url) => this.openWeb(url), { eager: i < EAGER_PICTURES }),
        )}
      </div>
      ${moreSpinner(this.activeSpinnerMore())}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-content': ContentPage;
  }
}
