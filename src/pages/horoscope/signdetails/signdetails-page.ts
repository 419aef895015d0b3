/*
 * Draws one card from the navigation parameters, with no request of its own. On init the page
 * reports its view, takes the title text and parses the sign record; render reads only those two
 * results and never the raw parameters.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { services } from '../../../services/services';
import { read } from '../../../content/parse';
import { signRecord, type SignRecord } from '../../../content/records/horoscope';
import { pageHeader } from '../../../shared/page-header';
import { PageElement } from '../../../shared/page-element';
import type { PageParams } from '../../../services/nav-params';
import { picture } from '../../../shared/picture';
import './signdetails-page.css';

// Registers the Ionic elements this template names itself, once the module loads; undefined, their
// tags would stay plain elements without Ionic's behaviour.
[defineContent, defineCard, defineCardHeader, defineCardContent].forEach((d) => d());

/** One sign's full horoscope for one period; everything shown comes with the parameters. */
@customElement('page-signdetails')
export class SigndetailsPage extends PageElement {
  /**
   * Narrows the type only: declare emits no field, where a plain declaration could reset to
   * undefined what the base class holds.
   */
  declare navParams: PageParams<'SigndetailsPage'>;
  /** The period label: the page's title. */
  horoscopeType = '';
  /**
   * Parsing undefined gives a complete record of fallback values, so the fields exist even before
   * init has run.
   */
  sign: SignRecord = read(signRecord, undefined);

  protected override init(): void {
    services.tracker.screenView('Horoscope Details');
    this.horoscopeType = this.navParams.text('date');
    // The reader accepts whatever was passed: Sign 12 becomes the text '12', and a bare string
    // such as 'Demi' gives empty fields, so render needs no null checks.
    this.sign = read(signRecord, this.navParams.get('sign'));
  }

  protected override render() {
    const sign = this.sign;
    return html`
      ${pageHeader(this.horoscopeType)}
      <ion-content>
        <ion-card class="sign-card">
          <ion-card-header>
            <div class="sign-head">
              <div class="sign-picture">${picture(sign.ImageUrl, 'cover', { eager: true, size: 50 })}</div>
              <div class="sign-titles">
                <h2 class="sign-name">${sign.Sign}</h2>
                <h3 class="sign-date">${sign.Date}</h3>
              </div>
            </div>
          </ion-card-header>
          <ion-card-content>
            <p class="sign-description">${sign.Description}</p>
          </ion-card-content>
        </ion-card>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-signdetails': SigndetailsPage;
  }
  interface PageParamsMap {
    SigndetailsPage: { date: string; sign: Record<string, unknown> };
  }
}
