import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { services } from '../../../app/services';
import { contentUrl, fetchAnswer, queryValue } from '../../../content/client';
import { read } from '../../../content/parse';
import { articlePage, type ArticleItem } from '../../../content/records';
import { articleCard } from '../../../shared/article-card';
import { backButtonText } from '../../../shared/back-text';
import { openWeb } from '../../../shared/external-open';
import { moreSpinner, loadStateView } from '../../../shared/load-view';
import { PageElement } from '../../../shared/page-element';
import { Pager, SEARCH_THRESHOLD, scrollMetricsOf, type PageAnswer } from '../../../shared/paging';
import './search-page.css';

[defineHeader, defineToolbar, defineTitle, defineButtons, defineBackButton, defineContent].forEach((d) =>
  d(),
);

/** Results on the first screen load their pictures at once. */
const EAGER_PICTURES = 2;

/** The portal's articles matching a search text, ten to a page, more on scrolling to the end. */
@customElement('page-search')
export class SearchPage extends PageElement {
  /** The search text as submitted. */
  query = '';
  /** The bar's title; not `title`, which would set the element's tooltip attribute. */
  searchTitle = 'Rezultatet per: ';
  private backText?: string;
  private pager?: Pager<ArticleItem>;
  private readonly content = createRef<HTMLIonContentElement>();

  protected override init(): void {
    services.tracker.screenView('Search Page');
    this.backText = backButtonText();
    this.query = this.navParams.text('query');
    this.searchTitle = 'Rezultatet per: ' + this.query;
    this.pager = new Pager<ArticleItem>(this, {
      address: (n) => this.address(n),
      load: (address) => this.getData(address),
      threshold: SEARCH_THRESHOLD,
    });
    void this.pager.start();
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

  async getData(address: string): Promise<PageAnswer<ArticleItem>> {
    const page = await fetchAnswer(address, 'object', (json) => read(articlePage, json), services.fetch);
    return { items: page.Articles, hasMore: page.HasMore };
  }

  /** All results received so far, in order. */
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

  openWeb(url: string): void {
    openWeb(url, 'Content');
  }

  private async onScrollEnd(): Promise<void> {
    const content = this.content.value;
    if (!content || !this.pager) return;
    await this.pager.scrollEnded(await scrollMetricsOf(content));
  }

  protected override render() {
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            <ion-back-button text=${ifDefined(this.backText)}></ion-back-button>
          </ion-buttons>
          <ion-title class="search-title">${this.searchTitle}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content ${ref(this.content)} scroll-events @ionScrollEnd=${() => void this.onScrollEnd()}>
        ${this.pager ? loadStateView(this.pager.state, () => this.refresh()) : ''}
        <div class="search-results">
          ${this.articles.map((item, i) =>
            articleCard(item, (url) => this.openWeb(url), { eager: i < EAGER_PICTURES }),
          )}
        </div>
        ${moreSpinner(this.activeSpinnerMore())}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-search': SearchPage;
  }
}
