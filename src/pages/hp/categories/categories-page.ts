import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { navigation } from '../../../services/navigation';
import { getRecords, keptRecords } from '../../../services/records';
import { services } from '../../../services/services';
import { config } from '../../../config';
import { mainCategories, type MainCategory } from '../../../content/records/portal';
import { LoadingPage } from '../../../shared/loading-page';
import { keptNotice } from '../../../shared/kept-notice';
import { MAIN_CATEGORIES_URL } from './categories-request';
import { log } from '../../../platform/log';
import type { PageArgs } from '../../../services/nav-params';
import { eagerAt, pictureIfAny } from '../../../shared/picture';
import { rippleOnPress } from '../../../shared/press-ripple';
import './categories-page.css';

defineContent();

const ripple = rippleOnPress({ mdOnly: true });

/** The business directory's card, added after the service's cards on every successful load. */
export function directoryEntry(): MainCategory {
  return {
    name: 'Biznese',
    type: 'biznese',
    code: 'biznese',
    imageUrl: config.directoryImageUrl,
    subTitle: 'Direktoria me e madhe e bizneseve',
  };
}

/** The page a card opens, by the card's type, with the card's record where the page takes it. */
const AREAS: Readonly<Record<string, (record: MainCategory) => PageArgs>> = {
  horoscope: () => ['HoroscopeHomePage'],
  content: (record) => ['ContentnavPage', record],
  news: () => ['OrvoPage'],
  njoftime: (record) => ['NjoftimenavPage', record],
  biznese: (record) => ['BiznesNavPage', record],
};

/** The categories tab: one picture card per area of the portal, the directory last. */
@customElement('page-categories')
export class CategoriesPage extends LoadingPage {
  /** The cards, in order; none before the first successful load. */
  mainCategories: MainCategory[] = [];

  protected override init(): void {
    services.tracker.screenView('Category Tab');
    void this.getData();
  }

  getData(): Promise<void> {
    return this.state.run(
      (signal) => getRecords(MAIN_CATEGORIES_URL, mainCategories, { keep: true, signal }),
      (categories) => {
        this.mainCategories = [...categories, directoryEntry()];
      },
      { kept: () => keptRecords(MAIN_CATEGORIES_URL, mainCategories) },
    );
  }

  /** Opens the card's area over the whole home screen; an unknown type does nothing. */
  browseCategory(record: MainCategory): void {
    // Own-property lookup: a type such as "constructor" must not reach Object's prototype.
    const area = Object.prototype.hasOwnProperty.call(AREAS, record.type) ? AREAS[record.type] : undefined;
    if (!area) return;
    const open = area(record);
    navigation
      .push(...open)
      .then((opened) => {
        if (!opened) log.debug(`categories: ${open[0]} is not available`);
      })
      .catch((error: unknown) => log.debug(`categories: opening ${open[0]} failed`, error));
  }

  // A plain button drawn as the toolkit's tappable card (categories-page.css): no component per card.
  private card(record: MainCategory, index: number) {
    return html`<button
      type="button"
      class="category-card ion-activatable"
      @click=${() => this.browseCategory(record)}
      @pointerdown=${ripple}
    >
      ${pictureIfAny(record.imageUrl, 'cover', {
        eager: eagerAt('categoryCards', index),
        otherwise: html`<div class="cover category-no-picture"></div>`,
      })}
      <div class="category-shade"></div>
      <h2 class="category-name">${record.name}</h2>
      <p class="category-subtitle" title=${ifDefined(record.subTitle || undefined)}>${record.subTitle}</p>
    </button>`;
  }

  protected override render() {
    return html`<ion-content>
      ${this.loadState()}
      <div class="category-cards">${this.mainCategories.map((c, i) => this.card(c, i))}</div>
      ${keptNotice(this.state, () => this.refresh())}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-categories': CategoriesPage;
  }
  interface PageParamsMap {
    CategoriesPage: undefined;
  }
}
