/*
 * Follows a business from its marker on the directory's map to its details page, and from there to
 * the location map and the photo gallery. The expected names and coordinates come from the same
 * service the page reads, fetched by the test itself, while a few literals pin the first business.
 * The last test watches and intercepts requests for the map script to check when it is loaded and
 * that a failed load can be repeated. Pages and modals stack on one another, so the tests wait for
 * the one beneath to be hidden, or the one above to be gone, before going on.
 */
import type { Page } from '@playwright/test';
import { atRest, DEMO, demo, expect, requestsTo, test, openHubCard, tapHubCard } from './fixtures';

const POINTS = '/services/biznese/HP2017/map.ashx';
const DETAILS = '/services/biznese/getbusinessesdetails.ashx';

// SHOTS_DIR keeps the pictures out of test-results/, which every run empties.
const shot = (page: Page, name: string) =>
  page.screenshot({
    path: `${process.env.SHOTS_DIR ?? 'test-results'}/business-${name}-${test.info().project.name}.png`,
  });

/**
 * Holds just the fields the tests read. Id and coordinates may be numbers or text, so they need
 * Number() or String() before a strict comparison.
 */
interface Point {
  Id: number | string;
  Name: string;
  Latitude: number | string;
  Longitude: number | string;
}

/** The directory, from its card on the categories tab; its first tab is the map. */
async function openDirectory(page: Page) {
  await page.goto('/');
  await openHubCard(page, 'Biznese');
  // The push is over once the page beneath is hidden; a tap before that could land during the
  // transition.
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  return page.locator('page-biznes-nav');
}

test('map tab marker, its alert, the details, the location map and back', async ({ page }) => {
  const points = (await (await fetch(DEMO + POINTS)).json()) as Point[];
  // Keep this between the test's own fetch and the opening of the page: the check further down
  // expects exactly one request for the points, the page's.
  await demo.reset();
  const directory = await openDirectory(page);
  const map = directory.locator('page-map .demo-map');
  await expect(map).toHaveAttribute('data-zoom', '14');
  await expect(map).toHaveAttribute('data-lat', '41.322396');
  await expect(map).toHaveAttribute('data-lng', '19.819925');
  const markers = map.locator('.demo-marker');
  // One marker for each point the service sent. The wait also covers the loading of the map and
  // the points, so the single reads after it are not too early.
  await expect(markers).toHaveCount(points.length);
  await expect(markers.first()).toHaveAttribute('data-animation', 'drop');
  // Coordinates sent as text are placed as the numbers they spell.
  const textual = points.find((p) => typeof p.Latitude === 'string')!;
  await expect(map.locator(`.demo-marker[data-lat="${Number(textual.Latitude)}"]`)).toHaveCount(1);
  expect(await requestsTo(POINTS)).toEqual([POINTS]);
  await atRest(page);
  await shot(page, 'map-tab');

  const first = points[0];
  // Guards the literals below: the id in the details request, the phone number and the coordinates
  // in the static map's address belong to this business. If the data's order changes, the test
  // stops here with a clear cause.
  expect(first.Id).toBe(1001);
  await map.locator(`.demo-marker[data-lat="${first.Latitude}"][data-lng="${first.Longitude}"]`).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(first.Name);
  await expect(alert.locator('.alert-button')).toHaveText(['Mbyll', 'Detaje']);
  await alert.getByRole('button', { name: 'Detaje' }).click();
  // Waits until the alert has left the page, so it no longer covers the details.
  await expect(alert).toHaveCount(0);

  const details = page.locator('page-business-details');
  await expect(details.locator('ion-header ion-title')).toHaveText(first.Name);
  await expect(page.locator('page-biznes-nav')).toHaveClass(/ion-page-hidden/);
  if (test.info().project.name === 'iphone')
    await expect(details.locator('ion-back-button')).toHaveText('Prapa');
  expect(await requestsTo(DETAILS)).toEqual([`${DETAILS}?id=1001`]);
  await expect(details.locator('.details-slider swiper-slide').first()).toBeVisible();
  await expect(details.locator('.contact-entry').first()).toHaveText('Telefon: 04 22001 100');
  const staticMap = details.locator('.details-location img');
  // The address must match character for character, with the comma, colon and bar percent-encoded
  // as %2C, %3A and %7C. Centre and marker are the same point, so the business sits in the middle
  // of the picture.
  await expect(staticMap).toHaveAttribute(
    'src',
    `${DEMO}/maps/api/staticmap?center=41.32996%2C19.814815&zoom=14&size=800x400` +
      `&markers=color%3Ared%7C41.32996%2C19.814815&key=demo-static-maps-key`,
  );
  await expect(details.locator('.details-head img')).toHaveJSProperty('complete', true);
  await atRest(page);
  await shot(page, 'details');
  await staticMap.scrollIntoViewIfNeeded();
  // Matches the width asked for in size=800x400. An image that failed to load would report 0, so
  // this also proves that the picture came.
  await expect(staticMap).toHaveJSProperty('naturalWidth', 800);
  await shot(page, 'details-location');
  await details.locator('.details-branches').scrollIntoViewIfNeeded();
  await shot(page, 'details-branches');
  await details.locator('.details-content').scrollIntoViewIfNeeded();
  await expect(details.locator('.details-content a')).toHaveAttribute(
    'href',
    /^https:\/\/www\.lorvane\.al\//,
  );
  await shot(page, 'details-content');

  await staticMap.click();
  const point = page.locator('ion-modal map-point');
  await expect(point.locator('ion-title')).toHaveText(first.Name);
  const pointMap = point.locator('.demo-map');
  // One step closer than the directory's map, which opens at 14, and with a single marker.
  await expect(pointMap).toHaveAttribute('data-zoom', '15');
  await expect(pointMap).toHaveAttribute('data-lat', String(first.Latitude));
  await expect(pointMap.locator('.demo-marker')).toHaveCount(1);
  await expect(pointMap.locator('.demo-marker')).toHaveAttribute('data-lng', String(first.Longitude));
  await atRest(page);
  await shot(page, 'point-map');
  await point.getByRole('button', { name: 'Mbyll' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Closing the modal leads back to the same details page, not to the directory.
  await expect(details.locator('ion-header ion-title')).toHaveText(first.Name);

  // arrayContaining accepts other views and a different order; it only demands that these three
  // were reported.
  expect(await demo.screenViews()).toEqual(
    expect.arrayContaining(['Business Map Page', 'Business Details Page', 'Business Map Single Point Page']),
  );
  // Narrowed to one category, so other events do not disturb the check, yet a second report of the
  // same tap would.
  const detaje = (await demo.events()).filter((e) => e.category === 'Detaje');
  expect(detaje).toEqual([{ hit: 'event', category: 'Detaje', action: 'Biznese', label: first.Name }]);
});

test('the photos button opens the gallery full screen; its close button returns', async ({ page }) => {
  const directory = await openDirectory(page);
  await directory.locator('page-map .demo-marker').first().click();
  await page.locator('ion-alert').getByRole('button', { name: 'Detaje' }).click();
  const details = page.locator('page-business-details');
  await details.getByRole('button', { name: 'Shiko fotot' }).click();
  const gallery = page.locator('ion-modal photo-gallery');
  await expect(gallery.locator('swiper-slide.swiper-slide-active img')).toBeVisible();
  // The gallery starts at the first picture.
  await expect(gallery.locator('swiper-slide').first()).toHaveClass(/swiper-slide-active/);
  await atRest(page);
  await shot(page, 'gallery');
  await gallery.getByRole('button', { name: 'Mbyll galerinë' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(details.locator('.details-slider')).toBeVisible();
});

test('the map library loads only when a map page opens; after a failed load the next opening tries again', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Registered before the first navigation, so a load at startup would be recorded. The event also
  // fires for requests that are then aborted, which is why the failed load counts below.
  page.on('request', (r) => {
    if (r.url().includes('/maps/api/js')) scripts.push(r.url());
  });
  // The first load fails as it would offline; later ones reach the library.
  let failures = 1;
  await page.route('**/maps/api/js*', (route) =>
    failures-- > 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await expect(page.locator('page-latest .section-heading').first()).toBeVisible();
  // The home page is already drawn at this point, so an empty list means that startup does without
  // the library.
  expect(scripts).toEqual([]);

  const directory = await openDirectory(page);
  await expect(directory.locator('page-map .maps-missing')).toHaveText(
    'Harta nuk mund të shfaqet. Kontrolloni lidhjen me internetin.',
  );
  expect(scripts).toEqual([`${DEMO}/maps/api/js?key=demo-maps-key&callback=__lorvaneMapsReady`]);

  await directory.locator('ion-back-button').click();
  await expect(page.locator('page-home')).not.toHaveClass(/ion-page-hidden/);
  // tapHubCard is used here because the page must not be loaded again: a reload would clear the
  // memory of the failed load, and the test is about recovering within the same session.
  await tapHubCard(page, 'Biznese');
  const again = page.locator('page-biznes-nav page-map');
  await expect(again.locator('.demo-map .demo-marker').first()).toBeVisible();
  await expect(again.locator('.maps-missing')).toHaveCount(0);
  // One aborted request and one that succeeded.
  expect(scripts).toHaveLength(2);
  // Loaded once, the library serves every later map without another request.
  await again.locator('.demo-marker').first().click();
  await page.locator('ion-alert').getByRole('button', { name: 'Detaje' }).click();
  await page.locator('page-business-details .details-location img').click();
  await expect(page.locator('ion-modal map-point .demo-marker')).toHaveCount(1);
  expect(scripts).toHaveLength(2);
});
