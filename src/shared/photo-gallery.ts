/*
 * Draws a set of photos as Swiper slides inside an Ionic modal. `openPhotoGallery` hands the
 * photos and starting index to the modal, which creates the element by its tag name. `render`
 * writes the slides with Swiper held back, and `firstUpdated` configures and starts it once they
 * exist. To close, the element finds the modal around it and dismisses it.
 */
import { html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination, Zoom } from 'swiper/modules';
import paginationCss from 'swiper/element/css/pagination?inline';
import { closeOutline } from 'ionicons/icons';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { registerIcons } from './icons';
import { safeHref } from '../content/url-safety';
import { stacks } from '../services/stacks';
import './photo-gallery.css';

// `swiper/element` brings the custom elements without the optional modules, so `firstUpdated`
// passes Zoom and Pagination itself.
register();
defineButton();
registerIcons({ close: closeOutline });

/** One photo of a business's gallery. */
export interface GalleryPhoto {
  url: string;
  title: string;
}

/**
 * The full-screen photo gallery: one photo at a time, swiped sideways, pinch (or
 * double-tap) to zoom, a dot per photo, and its own close button.
 */
@customElement('photo-gallery')
export class PhotoGallery extends LitElement {
  /**
   * Plain fields, not reactive ones: they have to be set before the first render, since a later
   * assignment by itself redraws nothing.
   */
  photos: GalleryPhoto[] = [];
  initialSlide = 0;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private close(): void {
    void this.closest('ion-modal')?.dismiss();
  }

  protected override firstUpdated(): void {
    const swiper = this.querySelector<SwiperContainer>('swiper-container');
    if (!swiper) return;
    // The options go on before `initialize()`, which reads them. The start index is made a whole
    // number within the photos: of 5 photos, 2.7 gives 2, -1 and NaN give 0, and 9 gives 4.
    // `injectStyles` carries the pagination rules into the container's shadow root, which the
    // page's stylesheets do not reach.
    Object.assign(swiper, {
      modules: [Zoom, Pagination],
      zoom: { maxRatio: 4 },
      pagination: { clickable: true },
      initialSlide: Math.min(Math.max(0, Math.trunc(this.initialSlide) || 0), this.photos.length - 1),
      injectStyles: [paginationCss],
    });
    swiper.initialize();
  }

  /**
   * An address that `safeHref` rejects leaves its slide in place without a source, so the dots
   * still match the photos.
   */
  protected override render() {
    return html`
      <ion-button class="gallery-close" fill="clear" aria-label="Mbyll galerinë" @click=${() => this.close()}>
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
      ${keyed(
        this.photos,
        html`<swiper-container init="false" class="gallery-swiper">
          ${this.photos.map(
            (photo, i) =>
              html`<swiper-slide>
                <div class="swiper-zoom-container">
                  <img src=${ifDefined(safeHref(photo.url))} alt=${photo.title || `Foto ${i + 1}`} />
                </div>
              </swiper-slide>`,
          )}
        </swiper-container>`,
      )}
    `;
  }
}

/** Shows the photos full screen, starting at `initialSlide`, until the gallery is closed (one gallery at a time). */
export async function openPhotoGallery(
  photos: GalleryPhoto[],
  initialSlide: number,
): Promise<HTMLIonModalElement | undefined> {
  return stacks.presentOverlay(({ modalController }) =>
    modalController.create({
      component: 'photo-gallery',
      componentProps: { photos, initialSlide },
      cssClass: 'photo-gallery-modal',
      htmlAttributes: { 'aria-label': 'Galeria e fotove' },
    }),
  );
}

declare global {
  interface HTMLElementTagNameMap {
    'photo-gallery': PhotoGallery;
  }
}
