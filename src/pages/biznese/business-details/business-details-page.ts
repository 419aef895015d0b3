/*
 * Shows one business, found by the id and name its opener passes in. `init()` reads those
 * parameters and `getData()` hands the request to the inherited load state, which delivers a
 * record to `show()`: a kept one if there is one, then the service's answer. `show()` copies the
 * record into the fields that `render()` turns into cards, so a section appears or stays away by
 * what its field holds. The photo slider needs one more step: `updated()` configures and starts it
 * once its element is in the DOM. Photos open in a full-screen gallery, locations in a
 * `MapPointPage` modal.
 */
import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { register, type SwiperContainer } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import paginationCss from 'swiper/element/css/pagination?inline';
import { imagesOutline, navigate } from 'ionicons/icons';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { stacks } from '../../../services/stacks';
import { getRecords, keptRecords } from '../../../services/records';
import { services } from '../../../services/services';
import {
  businessDetails,
  isUsableCoordinate,
  type BranchRecord,
  type BusinessRecord,
  type ContactRecord,
} from '../../../content/records/directory';
import { staticMapUrl } from '../../../platform/maps';
import { onActivationKey } from '../../../shared/activation';
import { registerIcons } from '../../../shared/icons';
import { LoadingPage } from '../../../shared/loading-page';
import { keptNotice } from '../../../shared/kept-notice';
import { pageHeader } from '../../../shared/page-header';
import { openPhotoGallery, type GalleryPhoto } from '../../../shared/photo-gallery';
import { richText } from '../../../shared/sanitize';
import { safeHref } from '../../../content/url-safety';
import type { PageParams } from '../../../services/nav-params';
import { eagerAt, picture } from '../../../shared/picture';
import { businessDetailsAddress } from './business-details-request';
import './business-details-page.css';

// Defines `swiper-container` and `swiper-slide`. `updated()` calls `initialize()` on the
// container, a method the element has only once it is defined.
register();
// Importing an Ionic component module this way does not register its tag; calling its
// `defineCustomElement` does. A tag used in a template below but left out here could stay an
// unknown, unstyled element.
[defineContent, defineCard, defineCardHeader, defineCardTitle, defineCardSubtitle].forEach((d) => d());
[defineCardContent, defineList, defineItem, defineLabel, defineButton].forEach((d) => d());
// The keys are the names the templates pass to `ion-icon`: `photos` on the gallery button,
// `navigate` on a branch's map button.
registerIcons({ photos: imagesOutline, navigate });

/** The location map's name for screen readers: the place's name, or "Harta" without one. */
function mapLabel(name: unknown): string {
  // A blank name such as "  " counts as none and gives "Harta"; any other text is returned
  // untrimmed. The parameter is `unknown`, so the type check has to come before `trim()`.
  return typeof name === 'string' && name.trim() ? name : 'Harta';
}

/** Everything the directory holds about one business: photos, header, rich text, contacts, location, branches. */
@customElement('page-business-details')
export class BusinessDetailsPage extends LoadingPage {
  /**
   * `declare` only narrows the type and emits no field; a real field here could reset the value
   * the base class holds.
   */
  declare navParams: PageParams<'BusinessDetailsPage'>;
  // `id` and `title` would overwrite the element's own attributes: these hold them instead.
  businessId: unknown = undefined;
  /**
   * The opener's name, used by `show()` as the fallback title. What the page displays is
   * `pageTitle`, which is set when a record arrives.
   */
  name = '';
  pageTitle = '';
  logoUrl = '';
  category = '';
  description = '';
  contacts: ContactRecord[] = [];
  /**
   * Coordinates stay `unknown` as they come from the record; `hasLocation()` decides whether they
   * can be used.
   */
  latitude: unknown = undefined;
  longitude: unknown = undefined;
  hasGallery = false;
  /**
   * The array's identity matters as well as its contents: `sliderView()` uses it as the key, so a
   * new array means a new slider element.
   */
  galleryPhotos: GalleryPhoto[] = [];
  hasBranches = false;
  branches: BranchRecord[] = [];
  content = '';
  businessDetails?: BusinessRecord;
  /** The static map image of the business's location. */
  imageUrl = '';
  /**
   * The rich text as a ready DOM node, built once per record in `show()`, so that a re-render puts
   * the same node back instead of building it again.
   */
  private contentBlock?: HTMLElement;
  /**
   * The slider element already started, remembered so that `updated()` does not start it twice.
   */
  private slider?: SwiperContainer;

  protected override init(): void {
    services.tracker.screenView('Business Details Page');
    // Both parameters have to be read before `getData()`, which builds its address from
    // `businessId` straight away.
    this.businessId = this.navParams.get('id');
    this.name = this.navParams.text('name');
    this.getData();
  }

  getData(): void {
    // One address serves the request and the kept copy, so both refer to the same business even if
    // `businessId` changes while the request is out.
    const address = businessDetailsAddress(this.businessId);
    void this.state.run(
      (signal) => getRecords(address, businessDetails, { keep: true, signal }),
      (business) => this.show(business),
      { kept: () => keptRecords(address, businessDetails) },
    );
  }

  /**
   * Can run twice for one opening, first with the kept record and then with the fresh one. Each
   * field is therefore overwritten, also with empty values, so nothing of the earlier record
   * lingers. The fields are plain, not Lit state: assigning them does not ask for a render by
   * itself.
   */
  private show(business: BusinessRecord): void {
    this.imageUrl = staticMapUrl(business.Latitude, business.Longitude);
    // A business without a name keeps the one the opener gave it.
    this.pageTitle = business.Name.trim() ? business.Name : this.name;
    this.logoUrl = business.LogoUrl;
    this.category = business.Category;
    this.description = business.Description;
    this.contacts = business.Contact;
    this.latitude = business.Latitude;
    this.longitude = business.Longitude;
    this.hasGallery = business.HasGallery;
    this.hasBranches = business.HasBranches;
    this.branches = business.Branches;
    this.content = business.Content;
    // Empty content gives `undefined`, which makes `render()` leave the whole card out rather than
    // show an empty one.
    this.contentBlock = business.Content ? richText(business.Content) : undefined;
    this.businessDetails = business;
    // Builds a new array for each record, which replaces the slider on the next render. Without
    // the `HasGallery` flag the list is empty whatever `Gallery` holds.
    this.galleryPhotos = business.HasGallery ? business.Gallery.map((url) => ({ url, title: '' })) : [];
    // Reported for the service's answer, as before there were kept ones: once per open.
    if (!this.state.showingKept) services.tracker.event('Detaje', 'Biznese', business.Name);
  }

  /** The photos full screen, starting at `position` (from 0). */
  openGallery(position: number): void {
    void openPhotoGallery(this.galleryPhotos, position);
  }

  /** The business's location on a live map. */
  openInMap(): void {
    // Uses `pageTitle`, so the map carries the same name as this page, including the opener's name
    // when the record has none.
    void stacks.openModal(
      'MapPointPage',
      { name: this.pageTitle, latitude: this.latitude, longitude: this.longitude },
      mapLabel(this.pageTitle),
    );
  }

  /** A branch's location on a live map. */
  openMap(branch: BranchRecord): void {
    void stacks.openModal(
      'MapPointPage',
      { name: branch.Name, latitude: branch.Latitude, longitude: branch.Longitude },
      mapLabel(branch.Name),
    );
  }

  /**
   * Lit calls this after every render, while the slider needs starting once per element. The query
   * finds the current element; if it is the remembered one there is nothing to do. When `keyed`
   * has put in a new element, the comparison fails and the new one is set up.
   */
  protected override updated(): void {
    const slider = this.querySelector<SwiperContainer>('swiper-container.details-slider') ?? undefined;
    if (!slider || slider === this.slider) return;
    this.slider = slider;
    // The options must be on the element before `initialize()` reads them. `pagination` and
    // `autoplay` work only with their modules listed, and the dots' styles are injected because
    // the page's own stylesheet does not reach into the slider's shadow root.
    Object.assign(slider, {
      modules: [Autoplay, Pagination],
      autoplay: { delay: 5000, disableOnInteraction: false },
      speed: 3000,
      // Looping one photo would only repeat it.
      loop: this.galleryPhotos.length > 1,
      pagination: true,
      injectStyles: [paginationCss],
    });
    slider.initialize();
  }

  /**
   * Positions count from 0, so the first, third and fifth branches are tinted: 0 % 2 and 2 % 2 are
   * 0, 1 % 2 is 1.
   */
  isTinted(position: number): boolean {
    return position % 2 === 0;
  }

  /**
   * Both coordinates have to be usable; one alone would give no point for the static image or the
   * live map.
   */
  hasLocation(): boolean {
    return isUsableCoordinate(this.latitude) && isUsableCoordinate(this.longitude);
  }

  branchHasLocation(branch: BranchRecord): boolean {
    return isUsableCoordinate(branch.Longitude) && isUsableCoordinate(branch.Latitude);
  }

  /**
   * `keyed` discards the whole container when the photo array changes, because a started Swiper
   * manages its slides itself and patching them in place could clash with that. `init="false"`
   * holds Swiper back until `updated()` has set the options. Positions count from 0 but labels
   * from 1: the slide at `i` = 0 of three photos reads "Foto 1 nga 3" and opens the gallery at 0.
   */
  private sliderView() {
    const photos = this.galleryPhotos;
    return html`<div class="details-gallery">
      ${keyed(
        photos,
        html`<swiper-container init="false" class="details-slider">
          ${photos.map(
            (photo, i) =>
              html`<swiper-slide
                data-photo=${i}
                role="button"
                tabindex="0"
                aria-label=${`Foto ${i + 1} nga ${photos.length}`}
                @click=${() => this.openGallery(i)}
                @keydown=${onActivationKey(() => this.openGallery(i))}
              >
                ${picture(photo.url, 'cover', { eager: eagerAt('photos', i) })}
              </swiper-slide>`,
          )}
        </swiper-container>`,
      )}
      <ion-button
        class="photos-button"
        shape="round"
        aria-label="Shiko fotot"
        @click=${() => this.openGallery(0)}
      >
        <ion-icon slot="icon-only" name="photos" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>`;
  }

  /**
   * Without a logo the wrapper is left out too, so no empty 48-pixel box stands beside the titles.
   */
  private headerCard() {
    return html`<ion-card class="details-head">
      <div class="head-row">
        ${
          this.logoUrl
            ? html`<div class="head-logo">${picture(this.logoUrl, 'cover', { eager: true, size: 48 })}</div>`
            : nothing
        }
        <ion-card-header class="head-titles">
          <ion-card-title>${this.pageTitle}</ion-card-title>
          <ion-card-subtitle>${this.category}</ion-card-subtitle>
        </ion-card-header>
      </div>
    </ion-card>`;
  }

  /**
   * Drops entries whose value is exactly the empty string, so a label does not stand there with
   * nothing after the colon. A value of spaces would still be listed.
   */
  private contactsCard() {
    return html`<ion-card class="details-contacts">
      <ion-card-header><ion-card-title>Kontakte</ion-card-title></ion-card-header>
      <ion-list lines="none">
        ${this.contacts
          .filter((c) => c.Value !== '')
          .map(
            (c) =>
              html`<ion-item class="contact-entry"
                ><ion-label class="ion-text-wrap">${c.Label}: ${c.Value}</ion-label></ion-item
              >`,
          )}
      </ion-list>
    </ion-card>`;
  }

  /**
   * The image acts as a button, so it needs the role, the tab stop and the key handler besides the
   * click. Should `safeHref` give `undefined`, `ifDefined` omits the `src` attribute instead of
   * writing the text "undefined" into it.
   */
  private locationCard() {
    return html`<ion-card class="details-location">
      <ion-card-header><ion-card-title>Vendodhja</ion-card-title></ion-card-header>
      <img
        class="cover static-map"
        src=${ifDefined(safeHref(this.imageUrl))}
        alt="Harta e vendndodhjes"
        aria-label="Harta e vendndodhjes"
        role="button"
        tabindex="0"
        loading="lazy"
        decoding="async"
        @click=${() => this.openInMap()}
        @keydown=${onActivationKey(() => this.openInMap())}
      />
    </ion-card>`;
  }

  /**
   * Empty phone, mobile and email lines are left out, and the map button appears only for a branch
   * with both coordinates usable. `Addres` is the record's own spelling of the field.
   */
  private branchesCard() {
    return html`<ion-card class="details-branches">
      <ion-card-header><ion-card-title>Deget</ion-card-title></ion-card-header>
      ${this.branches.map(
        (branch, i) =>
          html`<div class="branch ${this.isTinted(i) ? 'tinted' : ''}">
            <h3 class="branch-name">${branch.Name}</h3>
            ${branch.Phone ? html`<p>Phone: ${branch.Phone}</p>` : nothing}
            ${branch.Mobile ? html`<p>Mobile: ${branch.Mobile}</p>` : nothing}
            ${branch.Email ? html`<p>Email: ${branch.Email}</p>` : nothing}
            <div class="branch-row">
              <p class="branch-address">${branch.Addres}</p>
              <div class="branch-map">
                ${
                  this.branchHasLocation(branch)
                    ? html`<ion-button
                        fill="clear"
                        aria-label=${`Hap në hartë: ${branch.Name}`}
                        @click=${() => this.openMap(branch)}
                      >
                        <ion-icon slot="icon-only" name="navigate" aria-hidden="true"></ion-icon>
                      </ion-button>`
                    : nothing
                }
              </div>
            </div>
          </div>`,
      )}
    </ion-card>`;
  }

  /**
   * The category decides over two cards, the head and the contacts. Gallery and branches follow
   * the record's flags, not the length of their lists. The load state and the kept notice sit
   * outside these conditions and so do not depend on the record's contents.
   */
  protected override render() {
    return html`
      ${pageHeader(this.pageTitle)}
      <ion-content>
        ${this.loadState()} ${this.hasGallery ? this.sliderView() : nothing}
        ${this.category ? this.headerCard() : nothing}
        ${
          this.description
            ? html`<ion-card class="details-description">
                <ion-card-content><p>${this.description}</p></ion-card-content>
              </ion-card>`
            : nothing
        }
        ${this.category ? this.contactsCard() : nothing} ${this.hasLocation() ? this.locationCard() : nothing}
        ${this.hasBranches ? this.branchesCard() : nothing}
        ${
          this.contentBlock
            ? html`<ion-card class="details-content"
                ><ion-card-content>${this.contentBlock}</ion-card-content></ion-card
              >`
            : nothing
        }
        ${keptNotice(this.state, () => this.refresh())}
      </ion-content>
    `;
  }
}

/**
 * Types only: the first entry gives `querySelector` and similar calls the class for this tag, the
 * second fixes which parameters an opener has to pass.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-business-details': BusinessDetailsPage;
  }
  // `id` is `unknown` because lists may give a number or a text; `businessDetailsAddress()` sorts
  // that out.
  interface PageParamsMap {
    BusinessDetailsPage: { name: string; id: unknown };
  }
}
