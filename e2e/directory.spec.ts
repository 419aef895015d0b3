/*
 * Covers the business directory beyond its map: the offers tab, the side menu of grouped
 * categories, and the search bar. Menu entries, band cells and searches all lead to the same kind
 * of list page pushed above the directory, and the tests tell them apart by title and by the query
 * sent. The helpers carry the waiting: one opens the directory, one its offers tab, and one
 * returns the pushed list once its transition is over. Requests are compared as whole logs, so a
 * repeated or needless request fails a test just as an absent one does.
 */
import type { Locator, Page } from '@playwright/test';
import {
  atRest,
  demo,
  expect,
  openedUrls,
  requestsTo,
  scrollToDistance,
  test,
  openHubCard,
} from './fixtures';

/**
 * The list service serves both categories and searches; only the query differs. Offers and the
 * band above them come from separate services, so one can fail while the other is shown.
 */
const MENU = '/services/biznese/GetAllCategories.ashx';
const LIST = '/services/biznese/GetBusinessesList.ashx';
const OFFERS = '/services/biznese/HP2017/getBusinessesoffers.ashx';
const BAND = '/services/biznese/HP2017/SponsoredCategories.ashx';

// SHOTS_DIR keeps the pictures out of test-results/, which every run empties.
const shot = (page: Page, name: string) =>
  page.screenshot({
    path: `${process.env.SHOTS_DIR ?? 'test-results'}/directory-${name}-${test.info().project.name}.png`,
  });

const isIphone = () => test.info().project.name === 'iphone';

/** Opens the directory from its card, the last one of the categories tab. */
async function openDirectory(page: Page): Promise<Locator> {
  await page.goto('/');
  await openHubCard(page, 'Biznese');
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  const area = page.locator('page-biznes-nav');
  await expect(area.locator('.directory-header ion-title')).toHaveText('Biznese');
  return area;
}

/**
 * Expects a full first page of six offers, so it only suits a service that answers. The test of
 * the failing page taps the tab itself.
 */
async function openOffers(area: Locator): Promise<Locator> {
  await area.locator('page-biznese-home ion-tab-button[tab="offers"]').click();
  const offers = area.locator('business-offer');
  await expect(offers.locator('.offer-card')).toHaveCount(6);
  return offers;
}

/** The list pushed last, once its transition is over. */
async function shownList(page: Page, title: string): Promise<Locator> {
  // Pages of this kind can be stacked, and last() takes the one latest in the document. The title
  // check then makes sure it is the expected list, and the hidden directory that the push has
  // ended.
  const list = page.locator('page-business-by-category').last();
  await expect(list.locator('ion-header ion-title')).toHaveText(title);
  await expect(page.locator('page-biznes-nav')).toHaveClass(/ion-page-hidden/);
  return list;
}

test('the directory opens with its bar and search bar; the offers tab shows the band and pages on', async ({
  page,
}) => {
  const area = await openDirectory(page);
  await expect(area.locator('search-bar input')).toHaveAttribute('placeholder', 'Kerko');
  if (isIphone()) await expect(area.locator('ion-back-button')).toHaveText('Prapa');
  // Polled because nothing checked so far depends on the menu's answer: the request may still be
  // on its way when the header is already visible.
  await expect.poll(() => requestsTo(MENU)).toEqual([MENU]);

  const offers = await openOffers(area);
  await expect(offers.locator('.offer-band-cell')).toHaveText([
    'Restorante',
    'Hotele',
    'Klinika Dentare',
    'Autoservise',
    'Farmaci',
    'Kurse Gjuhësh',
  ]);
  expect(await requestsTo(OFFERS)).toEqual([`${OFFERS}?itemsPerPage=6&pageIndex=1`]);
  expect(await requestsTo(BAND)).toEqual([BAND]);
  expect(await demo.screenViews()).toContain('Business Offer Page');
  // Opening the offers must not count as browsing; that view belongs to the category list, as the
  // menu test checks.
  expect(await demo.screenViews()).not.toContain('Business Browse Page');
  await expect(offers.locator('.offer-picture img').first()).toHaveJSProperty('complete', true);
  await expect(offers.locator('.offer-band-icon').first()).toHaveJSProperty('complete', true);
  await shot(page, 'offers');

  await scrollToDistance(page, 'business-offer ion-content', 0);
  // Six from page 1 and six from page 2: the second page is added below the first.
  await expect(offers.locator('.offer-card')).toHaveCount(12);
  expect(await requestsTo(OFFERS)).toEqual([
    `${OFFERS}?itemsPerPage=6&pageIndex=1`,
    `${OFFERS}?itemsPerPage=6&pageIndex=2`,
  ]);

  await offers.locator('.offer-title').first().click();
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  expect((await openedUrls(page))[0]).toMatch(/^https:\/\/www\.lorvane\.al\//);
  // Opening an offer's address reports no event.
  expect(await demo.events()).toEqual([]);

  // Switching tabs keeps the offers as they were.
  await area.locator('page-biznese-home ion-tab-button[tab="map"]').click();
  await area.locator('page-biznese-home ion-tab-button[tab="offers"]').click();
  await expect(offers.locator('.offer-card')).toHaveCount(12);
  // Still the two requests from before: coming back to the tab neither reloads page 1 nor asks for
  // page 3.
  expect(await requestsTo(OFFERS)).toHaveLength(2);

  await offers.locator('.offer-band-cell', { hasText: 'Hotele' }).click();
  const list = await shownList(page, 'Hotele');
  await expect(list.locator('.business-card')).toHaveCount(10);
  // The cell shows 'Hotele', but the request carries the category's code, HOTELE. Parameter order
  // is part of the comparison.
  expect(await requestsTo(LIST)).toEqual([`${LIST}?itemsPerPage=10&category=HOTELE&pageIndex=1`]);
});

test('a failed offers page shows the error block over the band; "Riprovo" asks for page 1 only', async ({
  page,
}) => {
  // Set before the directory opens, so that the first offers request meets it. The retry below
  // counts on the fault being used up by that one request.
  await demo.fault({ path: OFFERS, status: 500 });
  const area = await openDirectory(page);
  await area.locator('page-biznese-home ion-tab-button[tab="offers"]').click();
  const offers = area.locator('business-offer');
  await expect(offers.locator('.load-error')).toContainText('Gabim ne marrjen e te dhenave!');
  // The six band cells stay usable although the offers failed.
  await expect(offers.locator('.offer-band-cell')).toHaveCount(6);
  await offers.locator('.load-error ion-button').click();
  await expect(offers.locator('.offer-card')).toHaveCount(6);
  await expect(offers.locator('.load-error')).toHaveCount(0);
  expect(await requestsTo(OFFERS)).toEqual([
    `${OFFERS}?itemsPerPage=6&pageIndex=1`,
    `${OFFERS}?itemsPerPage=6&pageIndex=1`,
  ]);
  // The band was not asked for again: the retry repeats only the part that failed.
  expect(await requestsTo(BAND)).toEqual([BAND]);
});

test('the side menu expands one group at a time and opens a child category above the directory', async ({
  page,
}) => {
  const area = await openDirectory(page);
  await area.getByRole('button', { name: 'Kategorite' }).click();
  const menu = area.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  const groups = menu.locator('.directory-group-header');
  await expect(groups).toHaveText([
    'Ushqim & Pije',
    'Shëndetësi',
    'Auto & Transport',
    'Akomodim',
    'Shërbime Profesionale',
    'Arsim',
  ]);
  // The first group is already open when the menu appears, without a tap.
  await expect(menu.locator('.directory-children ion-item')).toHaveText([
    'Restorante',
    'Kafene & Bare',
    'Pastiçeri',
  ]);
  // Counted from 0, so this is 'Auto & Transport'. The three entries expected next would be six if
  // the first group had stayed open.
  await groups.nth(2).click();
  await expect(menu.locator('.directory-children ion-item')).toHaveText([
    'Autoservise',
    'Autosallone',
    'Taksi',
  ]);
  // Waits until the opened group is fully in view, so the picture does not show it halfway through
  // expanding.
  await expect(menu.locator('.directory-children ion-item').first()).toBeInViewport({ ratio: 1 });
  await atRest(page);
  await shot(page, 'menu');

  await menu.locator('.directory-children ion-item', { hasText: 'Taksi' }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
  const list = await shownList(page, 'Taksi');
  // Fewer than the ten asked for, so this category ends on its first page and a single request is
  // expected.
  await expect(list.locator('.business-card')).toHaveCount(9);
  if (isIphone()) await expect(list.locator('ion-back-button')).toHaveText('Prapa');
  expect(await requestsTo(LIST)).toEqual([`${LIST}?itemsPerPage=10&category=TAKSI&pageIndex=1`]);
  // The first three are sponsored with 5, 4 and 3 stars; the fifth is rated but not sponsored.
  const cards = list.locator('.business-card');
  await expect(cards.nth(0).locator('star-rating .star-rating-star')).toHaveCount(5);
  await expect(cards.nth(2).locator('star-rating .star-rating-star')).toHaveCount(3);
  // Index 4 is the fifth card. It has a rating in the data, but stars are drawn for sponsored
  // businesses only.
  await expect(cards.nth(4).locator('star-rating')).toHaveCount(0);
  // A business without a logo loses the whole column, not just the picture; the next card likewise
  // has no address line at all.
  await expect(cards.nth(5).locator('.business-logo-col')).toHaveCount(0);
  await expect(cards.nth(6).locator('.business-address')).toHaveCount(0);
  await expect(list.locator('.business-logo').first()).toHaveJSProperty('complete', true);
  expect(await demo.screenViews()).toContain('Business Browse Page');
  await shot(page, 'list');

  // Back from the list returns to the directory itself, with its own title, rather than to the
  // home page.
  await list.locator('ion-back-button').click();
  await expect(area).not.toHaveClass(/ion-page-hidden/);
  await expect(area.locator('.directory-header ion-title')).toHaveText('Biznese');
});

test('a search from the bar opens its results and reports it; a business opens its details', async ({
  page,
}) => {
  const area = await openDirectory(page);
  const input = area.locator('search-bar input');
  await input.fill('hotel era');
  await input.press('Enter');
  // The searched text follows the colon with no space between, exactly as the page writes it.
  const list = await shownList(page, 'Rezultatet per:hotel era');
  await expect(list.locator('.business-card').first()).toBeVisible();
  // A search sends text first and no category, with the space encoded as %20. The event below
  // carries the text as typed, unencoded.
  expect(await requestsTo(LIST)).toEqual([`${LIST}?text=hotel%20era&itemsPerPage=10&pageIndex=1`]);
  await expect
    .poll(() => demo.events())
    .toEqual([{ hit: 'event', category: 'Kerkim', action: 'Biznese', label: 'hotel era' }]);

  const first = list.locator('.business-card').first();
  // Read before the tap, so the details title is compared with the card that was really tapped,
  // not with a name fixed in the test.
  const name = (await first.locator('.business-title').textContent()) ?? '';
  await first.click();
  const details = page.locator('page-business-details');
  await expect(details).toBeVisible();
  await expect(details.locator('ion-header ion-title')).toHaveText(name);

  await details.locator('ion-back-button').click();
  await list.locator('ion-back-button').click();
  // Two steps back, from details to results to directory. The directory stayed beneath both pages,
  // so its search bar still holds the text.
  await expect(input).toHaveValue('hotel era');
});
