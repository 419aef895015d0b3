import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { services } from '../../../services/services';
import { noticePage, type NoticeItem } from '../../../content/records/portal';
import { openWeb } from '../../../shared/external-open';
import { PagedListPage } from '../../../shared/list-page';
import { pageReader } from '../../../shared/page-reader';
import { pictureColumn } from '../../../shared/picture-column';
import { LIST_THRESHOLD, type PageAnswer } from '../../../shared/paging';
import '../../../shared/star-rating';
import type { PageParams } from '../../../services/nav-params';
import { eagerAt } from '../../../shared/picture';
import { noticesAddress } from './njoftimecontent-request';
import './njoftimecontent-page.css';

[defineCard, defineGrid, defineRow, defineCol].forEach((d) => d());

/** The detail lines, in the order they are shown, with their labels. */
const DETAILS = [
  ['Vendodhja: ', 'Location'],
  ['Deri në: ', 'ExpiringDate'],
  ['Sipërfaqja: ', 'Surface'],
  ['Cmimi: ', 'Price'],
  ['Viti i prodhimit: ', 'ProductionYear'],
  ['Karburanti: ', 'Fuel'],
  ['Kambio: ', 'Transmission'],
] as const satisfies readonly (readonly [string, keyof NoticeItem])[];

const notices = pageReader(noticePage, (page) => ({ items: page.Articles, hasMore: page.HasMore }));

/**
 * Whether a notice's field has a value: present, and neither empty (or blank) nor zero
 * nor false. Texts are read leniently, so a zero sent as a number arrives as "0".
 */
export function isFilled(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0';
  return true;
}

/** The classified notices of one category, ten to a page, more on scrolling to the end. */
@customElement('page-njoftimecontent')
export class NjoftimecontentPage extends PagedListPage<NoticeItem> {
  declare navParams: PageParams<'NjoftimecontentPage'>;
  /** The category code, the whole navigation data. */
  code = '';

  protected override init(): void {
    services.tracker.screenView('Njoftime Browse Page');
    this.code = this.navParams.bareText();
    this.startPaging(LIST_THRESHOLD);
  }

  /** The address of one page of the category's notices. */
  address(pageNumber: number): string {
    return noticesAddress(this.code, pageNumber);
  }

  getData(address: string, signal?: AbortSignal, keep = false): Promise<PageAnswer<NoticeItem>> {
    return notices.load(address, signal, keep);
  }

  protected keptData(address: string): Promise<PageAnswer<NoticeItem> | undefined> {
    return notices.kept(address);
  }

  /** All notices received so far, in order. */
  get njoftime(): NoticeItem[] {
    return this.items;
  }

  /** Opens the notice in the system browser and reports the tap. */
  openWeb(url: string): void {
    openWeb(url, 'Njoftim');
  }

  isPinned(pinned: boolean): boolean {
    return pinned;
  }

  /** Stars are shown for rated notices that are not pinned. */
  isRating(notice: NoticeItem): boolean {
    return !notice.Pinned && isFilled(notice.NoOfStars);
  }

  private card(notice: NoticeItem, index: number) {
    const details = DETAILS.filter(([, field]) => isFilled(notice[field]));
    // The date line depends on the start date alone.
    const dates = isFilled(notice.StartDate)
      ? notice.StartDate + ' - ' + (isFilled(notice.EndDate) ? notice.EndDate : '')
      : undefined;
    return html`<ion-card button class="notice-card" @click=${() => this.openWeb(notice.Url)}>
      <ion-grid class="notice-grid">
        <ion-row class=${this.isPinned(notice.Pinned) ? 'notice-row notice-pinned' : 'notice-row'}>
          ${pictureColumn(isFilled(notice.ImageUrl) ? notice.ImageUrl : undefined, 'notice-picture', {
            eager: eagerAt('notices', index),
          })}
          <ion-col size="9" class="notice-text">
            <h2 class="notice-title">${notice.Title}</h2>
            <p class="notice-category">${notice.CategoryName}</p>
            ${
              this.isRating(notice)
                ? html`<star-rating class="notice-stars" value=${String(notice.NoOfStars)}></star-rating>`
                : nothing
            }
            ${details.map(([label, field]) => html`<p class="notice-detail">${label}${notice[field]}</p>`)}
            ${dates === undefined ? nothing : html`<p class="notice-detail notice-dates">${dates}</p>`}
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-card>`;
  }

  protected override render() {
    return this.pagedContent(
      html`<div class="notice-list">${this.pagedRecords((notice, i) => this.card(notice, i))}</div>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-njoftimecontent': NjoftimecontentPage;
  }
  interface PageParamsMap {
    NjoftimecontentPage: string;
  }
}
