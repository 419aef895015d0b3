/*
 * Runs the map of all businesses and the map of one place in a real DOM, with the map library and
 * the content service replaced by fakes. A test sets the service's answer or holds it back, mounts
 * the page, and then reads the maps and markers the fake library recorded. Held answers let a test
 * look at the page while its request is still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../services/navigation';
import { stacks } from '../../../services/stacks';
import { MAPS_MISSING_TEXT, replaceMaps, restoreMaps } from '../../../platform/maps';
import { fakesPerTest, mountPage, textOf, until } from '../../../testing/mount';
import { FakeMaps } from '../../../testing/fake-maps';
import { MAP_POINTS_URL } from './map-request';

const fakes = fakesPerTest();
/**
 * Only the path: the fake service is addressed by it, while the page asks for the full
 * `MAP_POINTS_URL`.
 */
const POINTS = '/services/biznese/HP2017/map.ashx';
let maps: FakeMaps;

// The fake has to be in place before a page is mounted, since `MapPage` asks for the library in
// its `init()`. A new one per test starts with empty lists of maps and markers.
beforeEach(() => {
  maps = new FakeMaps();
  replaceMaps(maps);
});
/** The alert once it has finished appearing (taps before that are ignored). */
async function shownAlert(): Promise<HTMLIonAlertElement> {
  // Being in the document is not enough: Ionic sets `presented` as the alert is shown, so the wait
  // goes by that flag.
  await until(() => (document.querySelector('ion-alert') as { presented?: boolean } | null)?.presented);
  return document.querySelector('ion-alert')!;
}

// Overlays are attached outside the page, so removing a page does not take them along. One left
// open would be found by the next test's `ion-alert` query.
afterEach(async () => {
  restoreMaps();
  await Promise.all(
    [...document.querySelectorAll('ion-alert, ion-modal')].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

/**
 * The settings both pages share; each test adds its own centre and zoom. `toEqual` compares the
 * whole object, so an additional option with a value fails too.
 */
const OPTIONS = {
  mapTypeId: 'roadmap',
  zoomControl: true,
  mapTypeControl: true,
  scaleControl: false,
  streetViewControl: true,
  rotateControl: true,
  fullscreenControl: false,
};

describe('map of all businesses', () => {
  it('makes the map only once the points have arrived, then one marker per point at its numeric position', async () => {
    // Holding the answer keeps the page in the state before the points arrive, where no map may
    // exist yet.
    const held = fakes.service.hold(POINTS);
    const page = await mountPage('MapPage');
    expect(fakes.screenViews()).toEqual(['Business Map Page']);
    expect(fakes.service.requested).toHaveLength(1);
    expect(fakes.service.requested[0]).toMatch(/^[^?]*\/services\/biznese\/HP2017\/map\.ashx$/);
    // That something does not happen cannot be polled for, so a short pause gives a map made too
    // early the time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(maps.maps).toHaveLength(0);
    // The second point has its coordinates as text, one with spaces around it, and must come out
    // as the numbers 41.3275 and 19.81871. The third has none that can be used and gets no marker,
    // which leaves two markers for three points.
    held.release([
      { Id: 1001, Name: 'Restorant Era', Latitude: 41.31, Longitude: 19.8 },
      { Id: '1150', Name: 'Hotel Oda', Latitude: '41.3275', Longitude: ' 19.81871 ' },
      { Id: 7, Name: 'Pa vend', Latitude: '', Longitude: 'abc' },
    ]);
    await until(() => maps.markers.length === 2);
    expect(maps.maps).toHaveLength(1);
    // The centre is the page's fixed one, not worked out from the points.
    expect(maps.settingsOf(0)).toEqual({ ...OPTIONS, center: [41.322396, 19.819925], zoom: 14 });
    expect(maps.maps[0].element.closest('page-map')).toBe(page);
    expect(maps.markers.map((m) => m.at)).toEqual([
      [41.31, 19.8],
      [41.3275, 19.81871],
    ]);
    expect(page.querySelector('.load-spinner, .load-error, .maps-missing')).toBeNull();
  });

  it('a marker tap (a double one too) offers one "Mbyll" and "Detaje"; "Detaje" pushes the details with the point\'s name and id', async () => {
    fakes.service.on(POINTS, [
      { Id: 1001, Name: 'Restorant Era', Latitude: 41.31, Longitude: 19.8 },
      { Id: '1150', Name: 'Hotel Oda', Latitude: '41.3275', Longitude: '19.81871' },
    ]);
    // Stubbed so that "Detaje" records its call without opening the details page.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true);
    await mountPage('MapPage');
    await until(() => maps.markers.length === 2);

    // Calls each listener twice in a row with no wait between, as a double tap would; the pause
    // below gives a second alert time to appear before they are counted.
    maps.markers[1].listeners.forEach((l) => (l(), l()));
    const alert = await shownAlert();
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    expect(textOf(alert.querySelector('.alert-title'))).toBe('Hotel Oda');
    const buttons = [...alert.querySelectorAll<HTMLButtonElement>('.alert-button')];
    expect(buttons.map((b) => textOf(b))).toEqual(['Mbyll', 'Detaje']);
    buttons[1].click();
    await until(() => !document.querySelector('ion-alert'));
    // The id stays the text "1150" it arrived as; only coordinates are turned into numbers.
    expect(push.mock.calls).toEqual([['BusinessDetailsPage', { name: 'Hotel Oda', id: '1150' }]]);

    // The first button is "Mbyll". The count stays at 1, the call from "Detaje" above, so closing
    // pushed nothing.
    maps.markers[0].listeners.forEach((l) => l());
    (await shownAlert()).querySelector<HTMLButtonElement>('.alert-button')!.click();
    await until(() => !document.querySelector('ion-alert'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('after a failed request shows nothing at all: no map, no error block, no retry', async () => {
    // The map is made only in `displayMarkers()`, which runs when points are delivered; a failure
    // with nothing kept does not get that far.
    fakes.service.on(POINTS, { error: 'x' }, 500);
    const page = await mountPage('MapPage');
    await until(() => fakes.service.requested.length === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(maps.maps).toHaveLength(0);
    expect(page.querySelector('.load-spinner, .load-error, ion-button, .maps-missing')).toBeNull();
  });

  it('left while the points are out: their request is aborted and no map is made when they come', async () => {
    const held = fakes.service.hold(POINTS);
    const page = await mountPage('MapPage');
    await until(() => fakes.service.requested.length === 1);
    page.remove();
    await new Promise((r) => setTimeout(r, 20));
    expect(fakes.service.aborted).toHaveLength(1);
    // Releasing after the abort checks the second half: an answer that still comes must not reach
    // a page that has left.
    held.release([{ Id: 1, Name: 'Era', Latitude: 41.3, Longitude: 19.8 }]);
    await new Promise((r) => setTimeout(r, 50));
    expect(maps.maps).toHaveLength(0);
  });

  it('draws the kept points at once; when the request fails they stay with the notice, and "Riprovo" puts the new ones in their place', async () => {
    const address = MAP_POINTS_URL;
    const kept = [{ Id: 1, Name: 'E ruajtur', Latitude: 41.3, Longitude: 19.8 }];
    // Kept answers are stored under the full address, unlike the fake service's path.
    fakes.answers.entries.set(address, kept);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // With the request held, the marker awaited next can only come from the kept points.
    const held = fakes.service.hold(POINTS);
    const page = await mountPage('MapPage');
    await until(() => maps.markers.length === 1);
    const keptMarker = maps.markers[0];
    // The same points again: the marker stays where it is (it does not drop in anew).
    held.release(kept);
    await until(() => fakes.service.requested.length === 1);
    await new Promise((r) => setTimeout(r, 50));
    // The fresh points equal the kept ones as JSON text, so `displayMarkers()` returns before it
    // removes or adds a marker.
    expect(maps.markers).toEqual([keptMarker]);

    // A second visit makes a second map. The checks below therefore filter by `maps.maps[1]`,
    // since the fake's list can also hold markers of the first page.
    fakes.service.on(POINTS, { error: 'down' }, 500);
    page.remove();
    const again = await mountPage('MapPage');
    await until(() => again.querySelector('.kept-notice'));
    expect(textOf(again.querySelector('.kept-notice'))).toBe(
      'Lidhja dështoi: kjo është përmbajtja e ruajtur së fundi. Riprovo',
    );
    expect(maps.markers.filter((m) => m.map === maps.maps[1].map).map((m) => m.at)).toEqual([[41.3, 19.8]]);
    fakes.service.on(POINTS, [
      { Id: 2, Name: 'E re', Latitude: 41.33, Longitude: 19.82 },
      { Id: 3, Name: 'Tjetër', Latitude: 41.34, Longitude: 19.83 },
    ]);
    // The retry delivers different points, so the old marker goes and two new ones are placed on
    // the existing map: the number of maps stays at 2.
    again.querySelector<HTMLButtonElement>('.kept-notice button')!.click();
    await until(() => !again.querySelector('.kept-notice'));
    await until(() => maps.markers.filter((m) => m.map === maps.maps[1].map).length === 2);
    expect(maps.maps).toHaveLength(2);
    expect(maps.markers.filter((m) => m.map === maps.maps[1].map).map((m) => m.at)).toEqual([
      [41.33, 19.82],
      [41.34, 19.83],
    ]);
  });

  it('says so in the map area when the map library failed to load', async () => {
    replaceMaps(undefined);
    // The points have to arrive even here, because the page looks at the missing library only when
    // it is about to draw them.
    fakes.service.on(POINTS, [{ Id: 1, Name: 'Era', Latitude: 41.3, Longitude: 19.8 }]);
    const page = await mountPage('MapPage');
    await until(() => page.querySelector('.maps-missing'));
    expect(textOf(page.querySelector('.maps-missing'))).toBe(MAPS_MISSING_TEXT);
  });
});

describe('map of one place', () => {
  it('shows the name as title, the place at zoom 15 with one marker at the centre; "Mbyll" closes it', async () => {
    // Latitude is passed as text and longitude as a number; both must reach the map as numbers.
    const modal = (await stacks.openModal('MapPointPage', {
      name: 'Era - Dega Kombinat',
      latitude: '41.31002',
      longitude: 19.78561,
    }))!;
    await until(() => maps.markers.length === 1);
    const page = modal.querySelector('map-point')!;
    expect(fakes.screenViews()).toContain('Business Map Single Point Page');
    expect(textOf(page.querySelector('ion-title'))).toBe('Era - Dega Kombinat');
    const close = page.querySelector('ion-toolbar ion-buttons[slot="start"] ion-button')!;
    expect(textOf(close)).toBe('Mbyll');
    expect(maps.settingsOf(0)).toEqual({ ...OPTIONS, center: [41.31002, 19.78561], zoom: 15 });
    expect(maps.markers[0].at).toEqual([41.31002, 19.78561]);
    // This marker offers no details, so it has no click listener; and as the place comes with the
    // parameters, nothing is requested.
    expect(maps.markers[0].listeners).toEqual([]);
    expect(fakes.service.requested).toEqual([]);
    (close as HTMLElement).click();
    await until(() => !document.querySelector('ion-modal'));
  });

  it('says so instead of a map when the library failed to load', async () => {
    replaceMaps(undefined);
    // Mounted directly, without the modal, as the message does not depend on how the page was
    // opened.
    const page = await mountPage('MapPointPage', { name: 'Era', latitude: 41.3, longitude: 19.8 });
    await until(() => page.querySelector('.maps-missing'));
    expect(textOf(page.querySelector('.maps-missing'))).toBe(MAPS_MISSING_TEXT);
  });
});
