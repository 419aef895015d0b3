import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { navigation } from '../../../services/navigation';
import { getRecords, keptRecords } from '../../../services/records';
import { services } from '../../../services/services';
import { read } from '../../../content/parse';
import { signAnswer, signRecord, signRecords, type SignRecord } from '../../../content/records/horoscope';
import { LoadingPage } from '../../../shared/loading-page';
import { keptNotice } from '../../../shared/kept-notice';
import { log } from '../../../platform/log';
import type { PageParams } from '../../../services/nav-params';
import { eagerAt, picture } from '../../../shared/picture';
import { horoscopeAddress } from './dailyhoroscope-request';
import './dailyhoroscope-page.css';

[defineContent, defineList, defineItem, defineRipple].forEach((d) => d());

/** Page instances made so far: each names its rows' ids apart (the four periods are shown at once). */
let instances = 0;

interface SignRow {
  /** The record as received: it goes on to the details whole. */
  record: Record<string, unknown>;
  view: SignRecord;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** One period's horoscope, a row per sign; it fills a tab of the horoscope home. */
@customElement('page-dailyhoroscope')
export class DailyHoroscopePage extends LoadingPage {
  declare navParams: PageParams<'DailyHoroscopePage'>;
  /** The period code sent to the service. */
  type = '';
  /** The period label, passed on to the details as their title. */
  date = '';
  address = '';
  /** The sign records of the last successful answer, as received. */
  signs?: Record<string, unknown>[];
  private rows: SignRow[] = [];
  private opening = false;
  private readonly ids = `sign-rows-${++instances}`;

  protected override init(): void {
    services.tracker.screenView('Horoskopi Ditor');
    this.type = this.navParams.text('type');
    this.date = this.navParams.text('date');
    this.address = horoscopeAddress(this.type);
    this.getData();
  }

  getData(): void {
    void this.state.run(
      // Elements that are not records carry no sign and get no row.
      async (signal) => (await getRecords(this.address, signAnswer, { keep: true, signal })).filter(isRecord),
      (signs) => {
        this.signs = signs;
        this.rows = signs.map((record) => ({ record, view: read(signRecord, record) }));
      },
      { kept: async () => (await keptRecords(this.address, signAnswer, signRecords))?.filter(isRecord) },
    );
  }

  /** Opens the sign's full text over the whole horoscope home; a second tap during the opening is ignored. */
  onViewDetails(sign: Record<string, unknown>): void {
    if (this.opening) return;
    this.opening = true;
    navigation
      .push('SigndetailsPage', { date: this.date, sign })
      .catch((error: unknown) => log.debug('opening the sign details failed', error))
      .finally(() => (this.opening = false));
  }

  protected override render() {
    return html`
      <ion-content>
        ${this.loadState()}
        ${
          this.rows.length > 0
            ? html`<ion-list class="sign-list" lines="full">
                ${this.rows.map(
                  ({ record, view }, i) => html`
                    <ion-item class="sign-item" @click=${() => this.onViewDetails(record)}>
                      <button
                        type="button"
                        class="sign-row ion-activatable"
                        aria-labelledby="${this.ids}-${i}-name"
                        aria-describedby="${this.ids}-${i}-text"
                      >
                        <span class="sign-picture">
                          ${picture(view.ImageUrl, 'cover', { eager: eagerAt('horoscopeRows', i), size: 70 })}
                        </span>
                        <span class="sign-text">
                          <span class="sign-name" id="${this.ids}-${i}-name">${view.Sign}</span>
                          <span class="sign-description" id="${this.ids}-${i}-text">${view.Description}</span>
                        </span>
                        <ion-ripple-effect></ion-ripple-effect>
                      </button>
                    </ion-item>
                  `,
                )}
              </ion-list>`
            : nothing
        }
        ${keptNotice(this.state, () => this.refresh())}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-dailyhoroscope': DailyHoroscopePage;
  }
  interface PageParamsMap {
    DailyHoroscopePage: { type: string; date: string };
  }
}
