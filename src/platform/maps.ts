import { config } from '../config';
import { queryValue } from '../content/client';

/** A place on the map. */
export interface MapPosition {
  lat(): number;
  lng(): number;
}

/** The map options the directory's maps use; only the centre and the zoom vary. */
export interface MapSettings {
  center: MapPosition;
  zoom: number;
  mapTypeId: 'roadmap';
  zoomControl: boolean;
  mapTypeControl: boolean;
  scaleControl: boolean;
  streetViewControl: boolean;
  rotateControl: boolean;
  fullscreenControl: boolean;
}

/** A live map made in a page element. */
export interface LiveMap {
  center(): MapPosition;
}

/** A marker on a live map. */
export interface MapMarker {
  onClick(listener: () => void): void;
  /** Takes the marker off its map. */
  remove(): void;
}

/** What the map pages need of the dynamic-map library. */
export interface MapsLibrary {
  position(latitude: number, longitude: number): MapPosition;
  makeMap(element: HTMLElement, settings: MapSettings): LiveMap;
  /** A plain marker that drops into place. */
  addMarker(map: LiveMap, position: MapPosition): MapMarker;
}

/** Shown in a map area when the library could not be loaded. */
export const MAPS_MISSING_TEXT = 'Harta nuk mund të shfaqet. Kontrolloni lidhjen me internetin.';

export function mapSettings(center: MapPosition, zoom: number): MapSettings {
  return {
    center,
    zoom,
    mapTypeId: 'roadmap',
    zoomControl: true,
    mapTypeControl: true,
    scaleControl: false,
    streetViewControl: true,
    rotateControl: true,
    fullscreenControl: false,
  };
}

/* The few parts of google.maps used here. */
interface GoogleMap {
  getCenter(): MapPosition;
}
interface GoogleMarker {
  addListener(name: string, listener: () => void): unknown;
  setMap(map: GoogleMap | null): void;
}
interface GoogleMaps {
  LatLng: new (lat: number, lng: number) => MapPosition;
  Map: new (element: HTMLElement, options: object) => GoogleMap;
  Marker: new (options: object) => GoogleMarker;
  Animation: { DROP: unknown };
  MapTypeId?: { ROADMAP?: unknown };
}

const natives = new WeakMap<LiveMap, GoogleMap>();

function overGoogle(g: GoogleMaps): MapsLibrary {
  return {
    position: (latitude, longitude) => new g.LatLng(latitude, longitude),
    makeMap(element, settings) {
      const native = new g.Map(element, { ...settings, mapTypeId: g.MapTypeId?.ROADMAP ?? 'roadmap' });
      const map: LiveMap = { center: () => native.getCenter() };
      natives.set(map, native);
      return map;
    },
    addMarker(map, position) {
      const marker = new g.Marker({ map: natives.get(map), position, animation: g.Animation.DROP });
      return {
        onClick: (listener) => void marker.addListener('click', listener),
        remove: () => marker.setMap(null),
      };
    },
  };
}

function googleMaps(): GoogleMaps | undefined {
  const maps = (window as { google?: { maps?: Partial<GoogleMaps> } }).google?.maps;
  return maps && typeof maps.Map === 'function' && typeof maps.Marker === 'function'
    ? (maps as GoogleMaps)
    : undefined;
}

let replacement: { library: MapsLibrary | undefined } | undefined;

/** Puts a fake library, or none (a failed load), in place of Google's (tests). */
export function replaceMaps(library: MapsLibrary | undefined): void {
  replacement = { library };
}

/** Google's library again (tests). */
export function restoreMaps(): void {
  replacement = undefined;
}

/** Global name of the function the library calls once it is ready. */
const READY_CALLBACK = '__lorvaneMapsReady';
/** A load that neither succeeds nor fails within this time counts as failed (a stalled network). */
const LOAD_TIMEOUT_MS = 20_000;

let loading: Promise<GoogleMaps | undefined> | undefined;

/** The address of the library: the settings' script address with the dynamic-map key. */
export function mapsScriptAddress(): string {
  return `${config.mapsScriptUrl}?key=${queryValue(config.mapsKey)}&callback=${READY_CALLBACK}`;
}

/** Adds the library's script element once; a failed attempt removes it, so the next one starts afresh. */
function loadGoogleMaps(): Promise<GoogleMaps | undefined> {
  const ready = googleMaps();
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<GoogleMaps | undefined>((resolve) => {
    const script = document.createElement('script');
    const globals = window as unknown as Record<string, unknown>;
    const finish = () => {
      clearTimeout(timer);
      // A late call from a script that timed out must not throw.
      globals[READY_CALLBACK] = () => undefined;
      const g = googleMaps();
      if (!g) script.remove();
      resolve(g);
    };
    const timer = setTimeout(finish, LOAD_TIMEOUT_MS);
    globals[READY_CALLBACK] = finish;
    script.async = true;
    script.src = mapsScriptAddress();
    script.addEventListener('error', finish, { once: true });
    document.head.append(script);
  }).then((g) => {
    if (!g) loading = undefined;
    return g;
  });
  return loading;
}

/**
 * The dynamic-map library, loaded when a map page first needs it. Undefined when it could
 * not be loaded (no network, for example); the next map page that opens tries again.
 */
export async function mapsLibrary(): Promise<MapsLibrary | undefined> {
  if (replacement) return replacement.library;
  const g = await loadGoogleMaps();
  return g ? overGoogle(g) : undefined;
}

/** A coordinate as the service sent it, as text for an address. */
function asReceived(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The Static Maps image of one place: centre, zoom 14, 800x400 and one red marker on it,
 * with the static-map key, each value percent-encoded.
 */
export function staticMapUrl(latitude: unknown, longitude: unknown): string {
  const place = `${asReceived(latitude)},${asReceived(longitude)}`;
  return (
    `${config.staticMapsUrl}?center=${queryValue(place)}` +
    `&zoom=${queryValue(14)}` +
    `&size=${queryValue('800x400')}` +
    `&markers=${queryValue('color:red|' + place)}` +
    `&key=${queryValue(config.staticMapsKey)}`
  );
}
