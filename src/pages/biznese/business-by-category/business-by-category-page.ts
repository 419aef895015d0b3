/*
 * Shows a list of businesses that grows page by page, either for a category or for a search text,
 * and opens a tapped business's details above it. On opening, the page derives its title, its
 * address base and its keeping rule from the navigation parameters, then starts the paging it
 * inherits. Page numbers become addresses through `address`, and the shared `businesses` reader
 * turns those into records, from the service or from kept data. The records end up in the
 * inherited `items`, which are drawn as cards.
 */
import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { navigation } from '../../../services/navigation';
import { services } from '../../../services/services';
import { businessPage, type BusinessItem } from '../../../content/records/directory';
import { PagedListPage } from '../../../shared/list-page';
import { pageReader } from '../../../shared/page-reader';
import { pictureColumn } from '../../../shared/picture-column';
import { pageHeader } from '../../../shared/page-header';
import { LIST_THRESHOLD, type PageAnswer } from '../../../shared/paging';
import '../../../shared/star-rating';
import type { PageParams } from '../../../services/nav-params';
import { eagerAt } from '../../../shared/picture';
import { businessListBase, isBusinessSearch } from './business-by-category-request';
import './business-by-category-page.css';

[defineCard, defineGrid, defineRow, defineCol].forEach((d) => d());

/**
 * Translates the service's `Business` and `HasMore` into the `items` and `hasMore` that the paging
 * works with.
 */
const businesses = pageReader(businessPage, (page) => ({ items: page.Business, hasMore: page.HasMore }));

/** The businesses of one directory category, or those matching a search text, ten to a page. */
@customElement('page-business-by-category')
export class BusinessByCategoryPage extends PagedListPage<BusinessItem> {
  declare navParams: PageParams<'BusinessByCategoryPage'>;
  /** The page title. */
  name = '';
  /** The request address up to its page number (ending in "&pageIndex="). */
  url = '';

  /**
   * The order matters: `keepsFirstPage` also tells the title which kind of list this is, and both
   * it and `url` must be set before paging starts, or the first request would be built on an empty
   * base.
   */
  protected override init(): void {
    services.tracker.screenView('Business Browse Page');
    // A search is asked anew each time: its results are not kept.
    this.keepsFirstPage = !isBusinessSearch(this.navParams);
    // No blank after the colon, unlike the article search results.
    this.name = this.keepsFirstPage
      ? this.navParams.text('categoryName')
      : 'Rezultatet per:' + this.navParams.text('query');
    this.url = businessListBase(this.navParams);
    this.startPaging(LIST_THRESHOLD);
  }

  /** `url` followed by the page number. */
  address(pageNumber: number): string {
    // The number is joined on as text: a base ending in "&pageIndex=" and page 2 give
    // "&pageIndex=2".
    return this.url + pageNumber;
  }

  /**
   * Nothing is kept unless the caller passes `keep`, so a search's answers stay out of the kept
   * data as long as `keepsFirstPage` is respected.
   */
  getData(address: string, signal?: AbortSignal, keep = false): Promise<PageAnswer<BusinessItem>> {
    return businesses.load(address, signal, keep);
  }

  /**
   * Resolves to undefined when there is no kept answer for the address.
   */
  protected keptData(address: string): Promise<PageAnswer<BusinessItem> | undefined> {
    return businesses.kept(address);
  }

  /** All businesses received so far, in order. */
  get businesses(): BusinessItem[] {
    return this.items;
  }

  /** Opens the business's details above the list. */
  openDetails(business: BusinessItem): void {
    // The id goes on exactly as received, number or text. The title gives the details page a name
    // to fall back on if its own answer has none.
    void navigation.push('BusinessDetailsPage', { id: business.Id, name: business.Title });
  }

  /** Stars are shown for sponsored businesses only. */
  isSponsored(business: BusinessItem): boolean {
    return business.IsSponsored;
  }

  /**
   * `index` is the card's place in the whole list and decides whether its logo loads eagerly. The
   * text takes 9 of the grid's 12 columns, leaving 3 for the logo; a blank address draws no
   * paragraph.
   */
  private card(business: BusinessItem, index: number) {
    return html`<ion-card button class="business-card" @click=${() => this.openDetails(business)}>
      <ion-grid class="business-grid">
        <ion-row class="business-row">
          ${pictureColumn(business.LogoUrl, 'business-logo', { eager: eagerAt('businessLogos', index) })}
          <ion-col size="9" class="business-text">
            <h2 class="business-title">${business.Title}</h2>
            ${
              this.isSponsored(business)
                ? html`<star-rating class="business-stars" value=${business.StarsNumbers}></star-rating>`
                : nothing
            }
            ${business.Addres ? html`<p class="business-address">${business.Addres}</p>` : nothing}
            <h3 class="business-category">${business.Category}</h3>
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-card>`;
  }

  protected override render() {
    return html`${pageHeader(this.name)}
    ${this.pagedContent(
      html`<div class="business-list">${this.pagedRecords((b, i) => this.card(b, i))}</div>`,
    )}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-business-by-category': BusinessByCategoryPage;
  }
  interface PageParamsMap {
    /**
     * `code` goes into the request, while `categoryName` serves as the title. Any `type` other
     * than 'category' is handled as a search.
     */
    BusinessByCategoryPage:
      { type: 'search'; query: string } | { type: 'category'; code: string; categoryName: string };
  }
}
