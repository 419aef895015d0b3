/*
 * Draws nothing: each map or marker made is appended to a public array, where a test inspects it
 * and calls a marker's recorded listeners itself to imitate a click.
 */
import type { LiveMap, MapPosition, MapSettings, MapsLibrary } from '../platform/maps';

/** A maps library that records what the pages make, for component tests. */
export class FakeMaps implements MapsLibrary {
  readonly maps: { element: HTMLElement; settings: MapSettings; map: LiveMap }[] = [];
  readonly markers: { map: LiveMap; at: [number, number]; listeners: (() => void)[] }[] = [];

  position(latitude: number, longitude: number): MapPosition {
    return { lat: () => latitude, lng: () => longitude };
  }

  makeMap(element: HTMLElement, settings: MapSettings): LiveMap {
    const map = { center: () => settings.center };
    this.maps.push({ element, settings, map });
    return map;
  }

  addMarker(map: LiveMap, position: MapPosition) {
    // The position's getters are read once here, so `at` holds plain numbers.
    const marker = {
      map,
      at: [position.lat(), position.lng()] as [number, number],
      listeners: [] as (() => void)[],
    };
    this.markers.push(marker);
    return {
      onClick: (listener: () => void) => void marker.listeners.push(listener),
      remove: () => void this.markers.splice(this.markers.indexOf(marker), 1),
    };
  }

  /** Settings as plain values, the centre as [lat, lng]. */
  settingsOf(index: number): Record<string, unknown> {
    const { center, ...rest } = this.maps[index].settings;
    // Calling the getters gives comparable values: a centre made by `position(41.3, 19.8)` becomes
    // `[41.3, 19.8]`, whereas two positions' functions would never be equal.
    return { ...rest, center: [center.lat(), center.lng()] };
  }
}
