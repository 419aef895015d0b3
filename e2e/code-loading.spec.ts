import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

/** A page's code file, under its first address and any fresh one ("?retry=1"). */
const chunkOf = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?|$)`);

/** Every request for the file, in order, from now on. */
function watchRequests(page: Page, file: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (file.test(request.url())) seen.push(new URL(request.url()).search);
  });
  return seen;
}

/** Holds every request for the file until the test lets the file through (held ones stay held). */
async function holdFile(page: Page, file: RegExp) {
  const held: Route[] = [];
  let open = false;
  await page.route(file, (route) => (open ? route.continue() : void held.push(route)));
  return { held, letThrough: () => (open = true) };
}

const handedOver = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => document.querySelector('app-root ion-nav')?.classList.contains('hydrated')),
    )
    .toBe(true);

async function openHub(page: Page) {
  await page.goto('/');
  await handedOver(page);
  await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
  await expect(page.locator('page-categories .category-card').first()).toBeVisible();
}

const card = (page: Page, name: string) =>
  page
    .locator('page-categories .category-card')
    .filter({ has: page.locator('.category-name').getByText(name, { exact: true }) });

const opening = (page: Page) => page.locator('.page-opening .brand-spinner');

test('the code of the pages one tap away is fetched ahead once a page is shown, and nothing further', async ({
  page,
}) => {
  const card = watchRequests(page, chunkOf('contentnav-page'));
  const inside = watchRequests(page, chunkOf('contentpage-page'));
  const twoTaps = watchRequests(page, chunkOf('signdetails-page'));
  await page.goto('/');
  await handedOver(page);
  // The hub is one tap away from the home screen, its cards' pages two.
  await page.waitForTimeout(1500);
  expect(card).toEqual([]);
  await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
  await expect(page.locator('page-categories .category-card').first()).toBeVisible();
  // A card's page, and the page drawn inside it at once.
  await expect.poll(() => [card.length, inside.length]).toEqual([1, 1]);
  expect(twoTaps).toEqual([]);
});

test('a card whose code is held: the spinner at the tap, the error page at the limit, another card still opens, "Riprovo" fetches anew', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const file = chunkOf('contentnav-page');
  const asked = watchRequests(page, file);
  const gate = await holdFile(page, file);
  await openHub(page);

  // A tap answered at once; the screen stays usable: the later tap wins.
  await card(page, 'Lajme').click();
  await expect(opening(page)).toBeVisible({ timeout: 300 });
  await card(page, 'Horoskopi').click();
  await expect(page.locator('horoscope-home-page')).toBeVisible();
  await expect(opening(page)).toHaveCount(0);
  await expect(page.locator('page-contentnav, page-code-failed')).toHaveCount(0);
  await page.locator('horoscope-home-page ion-back-button').click();
  await expect(page.locator('horoscope-home-page')).toHaveCount(0);

  // The same card again: the error page once the one time limit is over, not twice it.
  const tapped = Date.now();
  await card(page, 'Lajme').click();
  const failed = page.locator('page-code-failed');
  await expect(failed.getByRole('alert')).toContainText('Gabim ne marrjen e te dhenave!', {
    timeout: 15_000,
  });
  const waited = Date.now() - tapped;
  expect(waited).toBeGreaterThan(9_000);
  expect(waited).toBeLessThan(13_000);
  await expect(opening(page)).toHaveCount(0);

  // "Riprovo" does not wait for the held load again: a new request, which now comes.
  const before = asked.length;
  gate.letThrough();
  await failed.getByRole('button', { name: 'Riprovo' }).click();
  await expect(page.locator('page-contentnav .article-card').first()).toBeVisible();
  expect(asked.slice(before)).toEqual(['?retry=1']);
  await expect(page.locator('page-code-failed')).toHaveCount(0);
  // The first load, let through at last, is ignored quietly (the fixture fails on page errors).
  for (const route of gate.held) await route.continue();
  await page.waitForTimeout(300);
  await expect(page.locator('page-contentnav')).toHaveCount(1);
});

test('a tab whose code failed loads it again when tapped again, as "Riprovo" does', async ({ page }) => {
  const file = chunkOf('recomended-page');
  await page.route(file, (route) => route.abort());
  await page.goto('/');
  await handedOver(page);
  const tab = page.getByRole('tab', { name: 'Te rekomanduara', exact: true });
  await tab.click();
  const panel = page.locator('#home-panel-recomended');
  await expect(panel.getByRole('alert')).toBeVisible();
  await page.unroute(file);
  await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
  await tab.click();
  await expect(panel.locator('page-recomended recomended-section .row').first()).toBeVisible();
  await expect(panel.getByRole('alert')).toHaveCount(0);
});

test('the overlays code failing: a photo tap says so, and the back key still goes back', async ({ page }) => {
  const file = chunkOf('overlays');
  await page.route(file, (route) => route.abort());
  await openHub(page);
  await card(page, 'Biznese').click();
  const directory = page.locator('page-biznes-nav');
  // Its push is over once the page beneath it is hidden.
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  const search = directory.locator('search-bar input');
  await search.fill('hotel era');
  await search.press('Enter');
  await page.locator('page-business-by-category .business-card').first().click();
  const details = page.locator('page-business-details');
  await expect(page.locator('page-biznes-nav')).toHaveClass(/ion-page-hidden/);
  await details.getByRole('button', { name: 'Shiko fotot' }).click();
  await expect(page.locator('.code-message')).toHaveText('Gabim ne marrjen e te dhenave!');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The Android back key, as the back button's web form hears it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(details).toHaveCount(0);
});

test('the toolkit arriving after its limit is taken: the error block goes, no uncaught error', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const file = /\/assets\/toolkit-[\w-]+\.js/;
  const gate = await holdFile(page, file);
  await page.goto('/');
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  await expect(page.locator('.app-load-error').getByRole('alert')).toBeVisible({ timeout: 16_000 });
  for (const route of gate.held) await route.continue();
  await handedOver(page);
  await expect(page.locator('.app-load-error')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
  await expect(page.locator('page-categories .category-card').first()).toBeVisible();
});
