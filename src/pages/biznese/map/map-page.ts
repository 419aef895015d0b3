import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { navigation } from '../../../services/navigation';
import { stacks } from '../../../services/stacks';
import { getRecords, keptRecords } from '../../../services/records';
import { services } from '../../../services/services';
import { mapPoints, type MapPoint } from '../../../content/records/directory';
import {
  MAPS_MISSING_TEXT,
  mapSettings,
  mapsLibrary,
  type LiveMap,
  type MapMarker,
  type MapsLibrary,
} from '../../../platform/maps';
import { PageElement } from '../../../shared/page-element';
import { LoadState } from '../../../shared/load-state';
import { keptNotice } from '../../../shared/kept-notice';
import { MAP_POINTS_URL } from './map-request';
import '../../../shared/map-area.css';

defineContent();

/** Where the map of all businesses opens: the centre of Tirana. */
const CENTRE = { latitude: 41.322396, longitude: 19.819925 };

/** Every business of the directory as a marker on one map; a tap offers its details. */
@customElement('page-map')
export class MapPage extends PageElement {
  pointUrl = MAP_POINTS_URL;
  businessPoints: MapPoint[] = [];
  map?: LiveMap;
  private readonly markers: MapMarker[] = [];
  /** The points the markers stand for, as text. */
  private placed?: string;
  /** The map library failed to load at start-up. */
  @state() mapsMissing = false;
  private readonly area = createRef<HTMLDivElement>();
  /** The map library, asked for as the page opens so that it loads alongside the points. */
  private library?: Promise<MapsLibrary | undefined>;
  /** The points' request: aborted, and its answer dropped, when the page leaves. */
  private readonly pointsLoad = new LoadState(this);

  protected override init(): void {
    services.tracker.screenView('Business Map Page');
    this.library = mapsLibrary();
    void this.getPointData();
  }

  /**
   * The points, then the map with their markers (the kept points at once, with the kept
   * notice should the request fail); a failure with nothing kept leaves the map area empty.
   */
  async getPointData(): Promise<void> {
    await this.pointsLoad.run(
      (signal) => getRecords(this.pointUrl, mapPoints, { keep: true, signal }),
      (points) => {
        this.businessPoints = points;
        void this.displayMarkers(points);
      },
      { kept: () => keptRecords(this.pointUrl, mapPoints) },
    );
  }

  /** The map (made once) with one marker per point, in place of the markers before. */
  async displayMarkers(points = this.businessPoints): Promise<void> {
    const library = await (this.library ?? mapsLibrary());
    await this.updateComplete;
    const area = this.area.value;
    if (!library) {
      this.mapsMissing = true;
      return;
    }
    if (!area) return;
    // The fresh answer is mostly the kept one again: its markers stay (they would drop in anew).
    const placing = JSON.stringify(points);
    if (this.map && placing === this.placed) return;
    this.placed = placing;
    this.map ??= library.makeMap(area, mapSettings(library.position(CENTRE.latitude, CENTRE.longitude), 14));
    for (const marker of this.markers.splice(0)) marker.remove();
    for (const point of points) {
      // A point without usable coordinates has no place on the map.
      if (point.Latitude === undefined || point.Longitude === undefined) continue;
      const marker = this.addMarker(library, point.Latitude, point.Longitude);
      this.markers.push(marker);
      this.addInfoWindow(marker, point);
    }
  }

  private addMarker(library: MapsLibrary, latitude: number, longitude: number): MapMarker {
    return library.addMarker(this.map!, library.position(latitude, longitude));
  }

  addInfoWindow(marker: MapMarker, point: MapPoint): void {
    marker.onClick(() => void this.offerDetails(point));
  }

  private async offerDetails(point: MapPoint): Promise<void> {
    await stacks.presentOverlay(({ alertController }) =>
      alertController.create({
        header: point.Name,
        buttons: [
          { text: 'Mbyll', role: 'cancel' },
          {
            text: 'Detaje',
            handler: () => {
              void navigation.push('BusinessDetailsPage', { name: point.Name, id: point.Id });
            },
          },
        ],
      }),
    );
  }

  protected override render() {
    return html`<ion-content class="map-content" scroll-y="false">
      <div class="map-area" ${ref(this.area)}></div>
      ${this.mapsMissing ? html`<p class="maps-missing" role="status">${MAPS_MISSING_TEXT}</p>` : nothing}
      ${keptNotice(this.pointsLoad, () => void this.pointsLoad.refresh())}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-map': MapPage;
  }
  interface PageParamsMap {
    MapPage: undefined;
  }
}
