import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { navigate } from 'ionicons/icons';
import { navigation } from '../../../services/navigation';
import { getRecords, keptRecords } from '../../../services/records';
import { services } from '../../../services/services';
import {
  offerPage,
  sponsoredCategories,
  type OfferItem,
  type SponsoredCategory,
} from '../../../content/records/directory';
import { onActivationKey } from '../../../shared/activation';
import { openWeb } from '../../../shared/external-open';
import { registerIcons } from '../../../shared/icons';
import { PagedListPage } from '../../../shared/list-page';
import { pageReader } from '../../../shared/page-reader';
import { LIST_THRESHOLD, type PageAnswer } from '../../../shared/paging';
import { safeHref } from '../../../content/url-safety';
import { LoadState } from '../../../shared/load-state';
import { eagerAt, pictureIfAny } from '../../../shared/picture';
import { OFFERS_URL, SPONSORED_URL } from './offers-request';
import './offers-page.css';

[defineCard, defineCardHeader, defineCardTitle].forEach((d) => d());
registerIcons({ navigate });

const offers = pageReader(offerPage, (page) => ({ items: page.Offers, hasMore: page.HasMore }));

/**
 * The directory's offers tab: a band of sponsored categories above the special offers,
 * six to a page, more on scrolling to the end. The band's request is independent of the
 * offers' load state: a failed band is only missing.
 */
@customElement('business-offer')
export class BusinessOfferPage extends PagedListPage<OfferItem> {
  /** The offers request up to its page number. */
  url = OFFERS_URL;
  categories_url = SPONSORED_URL;
  @state() categories: SponsoredCategory[] = [];
  /** The band's request: aborted, and its answer dropped, when the page leaves. */
  private readonly bandLoad = new LoadState(this);

  protected override init(): void {
    services.tracker.screenView('Business Offer Page');
    this.startPaging(LIST_THRESHOLD);
    void this.getCategoryData();
  }

  /** `url` followed by the page number. */
  address(pageNumber: number): string {
    return this.url + pageNumber;
  }

  getData(address: string, signal?: AbortSignal, keep = false): Promise<PageAnswer<OfferItem>> {
    return offers.load(address, signal, keep);
  }

  protected keptData(address: string): Promise<PageAnswer<OfferItem> | undefined> {
    return offers.kept(address);
  }

  /** All offers received so far, in order. */
  get offers(): OfferItem[] {
    return this.items;
  }

  /** A pull to refresh asks for the band again too, as on opening. */
  protected override reloadAlso(): Promise<void> {
    return this.getCategoryData();
  }

  /**
   * The sponsored categories (the kept ones while the request is out); a failure leaves the
   * band as it was (empty at first, with nothing kept) and is never retried.
   */
  getCategoryData(): Promise<void> {
    return this.bandLoad.run(
      (signal) => getRecords(this.categories_url, sponsoredCategories, { keep: true, signal }),
      (categories) => {
        this.categories = categories;
      },
      { kept: () => keptRecords(this.categories_url, sponsoredCategories) },
    );
  }

  /** Opens the category's business list above the directory. */
  openList(category: SponsoredCategory): void {
    void navigation.push('BusinessByCategoryPage', {
      categoryName: category.Name,
      code: category.Code,
      type: 'category',
    });
  }

  /** Opens the offer in the system browser; this page reports no event. */
  openWeb(url: string): void {
    openWeb(url);
  }

  /** Opens the offering business's details above the directory. */
  openBusiness(offer: OfferItem): void {
    void navigation.push('BusinessDetailsPage', { name: offer.BusinessName, id: offer.BusinessId });
  }

  private band() {
    return html`<div class="offer-band">
      ${this.categories.map((category) => {
        return html`<button type="button" class="offer-band-cell" @click=${() => this.openList(category)}>
          ${pictureIfAny(category.IconUrl, 'contain offer-band-icon', {
            eager: true,
            otherwise: html`<span class="offer-band-icon"></span>`,
          })}
          <span class="offer-band-name">${category.Name}</span>
        </button>`;
      })}
    </div>`;
  }

  private card(offer: OfferItem, index: number) {
    const open = () => this.openWeb(offer.Url);
    const business = () => this.openBusiness(offer);
    return html`<ion-card class="offer-card">
      <!-- The picture opens the offer on a tap; keyboards and screen readers have the title's link alone. -->
      <a
        class="offer-picture"
        href=${ifDefined(safeHref(offer.Url))}
        tabindex="-1"
        aria-hidden="true"
        @click=${(event: Event) => {
          event.preventDefault();
          open();
        }}
      >
        ${pictureIfAny(offer.ImageUrl, 'contain', { eager: eagerAt('offers', index) })}
      </a>
      <ion-card-header>
        <ion-card-title
          class="offer-title"
          @click=${(event: Event) => {
            event.preventDefault();
            open();
          }}
          ><a class="offer-title-link" href=${ifDefined(safeHref(offer.Url))}
            >${offer.Name}</a
          ></ion-card-title
        >
      </ion-card-header>
      <div
        class="offer-business"
        role="button"
        tabindex="0"
        @click=${business}
        @keydown=${onActivationKey(business)}
      >
        <div class="offer-business-logo">${pictureIfAny(offer.BusinessLogo, 'contain')}</div>
        <div class="offer-business-text">
          <div class="offer-business-name">${offer.BusinessName}</div>
          <div class="offer-business-address one-line">${offer.BusinessAddress}</div>
        </div>
        <!-- Part of the row: a tap on it is a tap on the row. -->
        <span class="offer-navigate" aria-hidden="true"><ion-icon name="navigate"></ion-icon></span>
      </div>
    </ion-card>`;
  }

  protected override render() {
    return this.pagedContent(
      html`${this.band()}
        <div class="offer-list">${this.pagedRecords((o, i) => this.card(o, i))}</div>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'business-offer': BusinessOfferPage;
  }
  interface PageParamsMap {
    BusinessOfferPage: undefined;
  }
}
