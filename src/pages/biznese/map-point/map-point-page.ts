/*
 * Shows one named place as a single marker on a map inside a modal. On opening it reports the
 * screen view, takes the name and both coordinates from the page parameters and starts the map
 * without waiting for it. The map step waits for the library and for a finished render, then
 * either draws into the map area or sets a notice. That notice is reactive state, so setting it
 * brings the message into the template below the map area.
 */
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { services } from '../../../services/services';
import { optionalNumber, read } from '../../../content/parse';
import { MAPS_MISSING_TEXT, mapSettings, mapsLibrary, type LiveMap } from '../../../platform/maps';
import { PageElement } from '../../../shared/page-element';
import type { PageParams } from '../../../services/nav-params';
import '../../../shared/map-area.css';
import './map-point-page.css';

[defineHeader, defineToolbar, defineTitle, defineButtons, defineButton, defineContent].forEach((d) => d());

/** One place (a business or one of its branches) on a live map, shown as a modal page. */
@customElement('map-point')
export class MapPointPage extends PageElement {
  declare navParams: PageParams<'MapPointPage'>;
  latitude?: number;
  longitude?: number;
  name = '';
  map?: LiveMap;
  /** Why there is no map: the library failed to load, or the place has no coordinates. */
  @state() notice = '';
  private readonly area = createRef<HTMLDivElement>();

  protected override init(): void {
    services.tracker.screenView('Business Map Single Point Page');
    // The parameters arrive as unknown, because a caller may pass a coordinate as text or as a
    // number: '41.31002' becomes 41.31002. A coordinate that ends up undefined leads to a notice
    // in displayMap rather than a marker.
    this.latitude = read(optionalNumber, this.navParams.get('latitude'));
    this.longitude = read(optionalNumber, this.navParams.get('longitude'));
    this.name = this.navParams.text('name');
    // Not awaited, so the toolbar with the name and the close button can render while the library
    // is still loading.
    void this.displayMap();
  }

  private async displayMap(): Promise<void> {
    const library = await mapsLibrary();
    // The ref gets its element from a render, so it is read only after the pending update is done;
    // before the first render it would be undefined.
    await this.updateComplete;
    const area = this.area.value;
    // The order of the tests decides which message wins: with neither library nor coordinates, the
    // library message is shown.
    if (!library) this.notice = MAPS_MISSING_TEXT;
    else if (this.latitude === undefined || this.longitude === undefined)
      this.notice = 'Vendndodhja nuk dihet.';
    else if (area) {
      this.map = library.makeMap(area, mapSettings(library.position(this.latitude, this.longitude), 15));
      // The marker takes its position from the map's own centre, so the two agree: 41.31002,
      // 19.78561 is both the middle of the view at zoom 15 and the marker's place.
      library.addMarker(this.map, this.map.center());
    }
  }

  /** "Mbyll". */
  onClose(): void {
    // The modal is looked up from the inside, so the page needs no reference to it; without a
    // surrounding ion-modal the call does nothing.
    void this.closest('ion-modal')?.dismiss();
  }

  protected override render() {
    return html`
      <ion-header>
        <ion-toolbar color="brand">
          <ion-buttons slot="start">
            <ion-button @click=${() => this.onClose()}>Mbyll</ion-button>
          </ion-buttons>
          <ion-title role="heading" aria-level="1">${this.name}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content scroll-y="false">
        <div class="map-area" ${ref(this.area)}></div>
        ${this.notice ? html`<p class="maps-missing" role="status">${this.notice}</p>` : nothing}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'map-point': MapPointPage;
  }
  interface PageParamsMap {
    MapPointPage: { name: string; latitude: unknown; longitude: unknown };
  }
}
