/*
 * Drives the articles and notices areas through the real page and checks three things together:
 * what is drawn, which service requests went out, and what was reported or opened. A test opens an
 * area from its hub card and works on the locator it gets back, changing category through the side
 * menu and asking for the next page by scrolling to the list's end. The request log from the
 * fixtures grows during a test, so expectations are either the whole log or a slice after the
 * opening request. Log reads are single snapshots, so they come after a wait on something visible
 * that depends on the request.
 */
import type { Page } from '@playwright/test';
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
 * Expected requests are built from these constants and compared as exact strings, so letter case,
 * parameter order and the query text all count.
 */
const MENU = '/services/LORVANEV2/GETCATEGORIES.ASHX';
const ARTICLES = '/services/lorvanev2/GetArticlesByCategory.ashx';
const NOTICES = '/services/lorvanev2/Getnotices.ashx';

// SHOTS_DIR keeps the pictures out of test-results/, which every run empties.
const shot = (page: Page, name: string) =>
  page.screenshot({
    path: `${process.env.SHOTS_DIR ?? 'test-results'}/areas-${name}-${test.info().project.name}.png`,
  });

/**
 * Goes by the Playwright project name, so renaming that project would silently skip the back
 * button text checks.
 */
const isIphone = () => test.info().project.name === 'iphone';

/** Opens an area from its card on the categories tab. */
async function openArea(page: Page, card: string, tag: string) {
  // A fresh load of the home page, so the area starts from its opening category whatever happened
  // before.
  await page.goto('/');
  await openHubCard(page, card);
  const area = page.locator(tag);
  // The push is over once the home page beneath it is hidden.
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  return area;
}

/**
 * Waits in three stages: the menu is marked as shown, its first entry is completely inside the
 * viewport, then the page is at rest. Reading or picturing after the first stage alone could catch
 * the menu halfway in.
 */
async function openMenu(page: Page, area: ReturnType<Page['locator']>) {
  await area.getByRole('button', { name: 'Kategorite' }).click();
  await expect(area.locator('ion-menu')).toHaveClass(/show-menu/);
  // Lets the menu's slide-in end before anything is read or pictured.
  await expect(area.locator('ion-menu ion-item').first()).toBeInViewport({ ratio: 1 });
  await atRest(page);
}

/**
 * hasText matches part of an entry's text and ignores case, so the first match wins when a name is
 * contained in another. It returns once the menu is closed, not once the new list is there, so
 * callers check the title and cards next.
 */
async function chooseEntry(area: ReturnType<Page['locator']>, name: string) {
  await area.locator('ion-menu ion-item', { hasText: name }).first().click();
  await expect(area.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * A locator is looked up again at each use, so the same call works before and after a category
 * switch.
 */
const title = (area: ReturnType<Page['locator']>) => area.locator('.menu-frame-header ion-title');

test('the articles area lists the opening category, switches from the menu and pages on', async ({
  page,
}) => {
  const area = await openArea(page, 'Lajme', 'page-contentnav');
  const list = area.locator('page-content');
  await expect(title(area)).toHaveText('Lajme');
  await expect(list.locator('.article-card')).toHaveCount(10);
  if (isIphone()) await expect(area.locator('ion-back-button')).toHaveText('Prapa');
  // Read once without polling: the ten cards are already drawn by now, so the opening requests
  // have been made.
  expect(await requestsTo(MENU)).toEqual([`${MENU}?catCode=CONTENT`]);
  expect(await requestsTo(ARTICLES)).toEqual([`${ARTICLES}?catCode=LAJME&itemsPerPage=10&pageNumber=1`]);
  await expect(list.locator('.article-card img').first()).toHaveJSProperty('complete', true);
  await shot(page, 'articles');

  await openMenu(page, area);
  // An array here demands the same number of entries in the same order, so an added or moved
  // category fails the test.
  await expect(area.locator('ion-menu ion-item')).toHaveText([
    'Aktualitet',
    'Shëndetësi',
    'Teknologji',
    'Kuzhina',
    'Udhëtime',
    'Sport',
    'Kulturë',
    'Arkiva',
  ]);
  await shot(page, 'articles-menu');
  await chooseEntry(area, 'Sport');
  await expect(title(area)).toHaveText('Sport');
  await expect(list.locator('.article-card')).toHaveCount(10);
  // Ten cards were on screen before the switch as well, so the count alone could pass on the old
  // list. The subtitle prefix shows that the Sport articles have replaced it.
  await expect(list.locator('.article-card-subtitle').first()).toContainText('Sport | ');

  await scrollToDistance(page, 'page-content ion-content', 0);
  await expect(list.locator('.article-card')).toHaveCount(20);
  // slice(1) drops the opening LAJME request. What remains shows that paging starts again at 1 for
  // the new category, and that reaching the end asks for page 2 once.
  expect((await requestsTo(ARTICLES)).slice(1)).toEqual([
    `${ARTICLES}?catCode=SPORT&itemsPerPage=10&pageNumber=1`,
    `${ARTICLES}?catCode=SPORT&itemsPerPage=10&pageNumber=2`,
  ]);

  await list.locator('.article-card').last().click();
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  expect((await openedUrls(page))[0]).toMatch(/^https?:\/\//);
  // Opening an article reports no event, unlike a tap on a notice.
  expect(await demo.events()).toEqual([]);
  // Three article pages were loaded but two views are expected, matching the two categories shown:
  // loading page 2 does not count as a view.
  expect((await demo.screenViews()).filter((v) => v === 'Content Page')).toHaveLength(2);

  await area.locator('ion-back-button').click();
  await expect(page.locator('page-categories .category-card').first()).toBeVisible();
});

test('two "Riprovo" activations in one task ask for the failed page once and append it once', async ({
  page,
}) => {
  const area = await openArea(page, 'Lajme', 'page-contentnav');
  const list = area.locator('page-content');
  const cards = list.locator('.article-card');
  await expect(cards).toHaveCount(10);
  // Set only after page 1 has arrived, so the single failure falls on page 2 and the retry gets a
  // normal answer.
  await demo.fault({ path: ARTICLES, status: 500, times: 1 });
  await scrollToDistance(page, 'page-content ion-content', 0);
  const retry = list.getByRole('button', { name: 'Riprovo' });
  await expect(retry).toBeInViewport();

  // Both clicks land before the page can draw again, as a fast double tap does.
  await retry.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(cards).toHaveCount(20);
  // toHaveCount passes as soon as it sees 20, so a second append landing later would go unnoticed.
  // The pause and the repeated check would catch the list growing to 30.
  await page.waitForTimeout(500);
  await expect(cards).toHaveCount(20);
  const titles = await list.locator('.article-card-title').allTextContents();
  expect(new Set(titles).size).toBe(20);
  // Page 1, the failed page 2 and one retry make three requests. A second click that got through
  // would add a fourth.
  expect(await requestsTo(ARTICLES)).toEqual([
    `${ARTICLES}?catCode=LAJME&itemsPerPage=10&pageNumber=1`,
    `${ARTICLES}?catCode=LAJME&itemsPerPage=10&pageNumber=2`,
    `${ARTICLES}?catCode=LAJME&itemsPerPage=10&pageNumber=2`,
  ]);
});

test('the notices area shows its cards, switches from the menu, retries a failed page and reports a tap', async ({
  page,
}) => {
  const area = await openArea(page, 'Njoftime', 'page-njoftimenav');
  const list = area.locator('page-njoftimecontent');
  await expect(title(area)).toHaveText('Njoftime');
  await expect(list.locator('.notice-card')).toHaveCount(10);
  if (isIphone()) await expect(area.locator('ion-back-button')).toHaveText('Prapa');
  expect(await requestsTo(MENU)).toEqual([`${MENU}?catCode=NJOFTIME`]);
  expect(await requestsTo(NOTICES)).toEqual([`${NOTICES}?catCode=NJOFTIME&itemsPerPage=10&pageNumber=1`]);

  // The first page shows each kind of card once.
  const cards = list.locator('.notice-card');
  // These checks go by position, so they depend on the order of the demo data: index 0 is the
  // pinned card without a rating, index 1 the rated one with details.
  await expect(cards.nth(0).locator('.notice-pinned')).toHaveCount(1);
  await expect(cards.nth(0).locator('star-rating')).toHaveCount(0);
  await expect(cards.nth(1).locator('star-rating .star-rating-row')).toHaveAttribute('aria-label', '5 nga 5');
  await expect(cards.nth(1).locator('.notice-detail')).toHaveText([
    'Vendodhja: Durrës, Plazh',
    'Cmimi: 21 500 €',
    'Viti i prodhimit: 2018',
    'Karburanti: Naftë',
    'Kambio: Automatik',
  ]);
  await expect(cards.nth(2).locator('img')).toHaveCount(0);
  await expect(cards.nth(3).locator('star-rating')).toHaveCount(0);
  // A notice with a start date alone keeps the dash after it; the next card has no dates, and its
  // line is left out altogether.
  await expect(cards.nth(5).locator('.notice-dates')).toHaveText('10 Janar 2027 -');
  await expect(cards.nth(6).locator('.notice-dates')).toHaveCount(0);
  await expect(list.locator('.notice-card img').first()).toHaveJSProperty('complete', true);
  await shot(page, 'notices');
  await cards.nth(6).evaluate((card) => card.scrollIntoView({ block: 'center' }));
  await atRest(page);
  await shot(page, 'notices-lower');
  // Back to the top, so that nothing below asks for page 2 by accident.
  await list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));

  await openMenu(page, area);
  await expect(area.locator('ion-menu ion-item')).toHaveText([
    'Te gjitha',
    'Shitje Banesash',
    'Banesa me Qira',
    'Automjete',
    'Punë',
    'Shërbime',
    'Evente & Kurse',
  ]);
  await shot(page, 'notices-menu');
  await chooseEntry(area, 'Automjete');
  await expect(title(area)).toHaveText('Automjete');
  await expect(cards).toHaveCount(10);
  await expect(cards.first().locator('.notice-category')).toHaveText('Automjete');

  await demo.fault({ path: NOTICES, status: 500, times: 1 });
  await scrollToDistance(page, 'page-njoftimecontent ion-content', 0);
  // At the list's end, where the page was to come, over none of the cards.
  await expect(list.locator('.paging-failure')).toContainText('Gabim ne marrjen e te dhenave!');
  await expect(list.getByRole('button', { name: 'Riprovo' })).toBeInViewport();
  // The failure leaves the ten loaded cards in place; the retry then adds to them.
  await expect(cards).toHaveCount(10);
  await shot(page, 'notices-error');
  await list.getByRole('button', { name: 'Riprovo' }).click();
  await expect(cards).toHaveCount(20);
  await expect(list.locator('.paging-failure')).toHaveCount(0);
  expect((await requestsTo(NOTICES)).slice(1)).toEqual([
    `${NOTICES}?catCode=AUTOMJETE&itemsPerPage=10&pageNumber=1`,
    `${NOTICES}?catCode=AUTOMJETE&itemsPerPage=10&pageNumber=2`,
    `${NOTICES}?catCode=AUTOMJETE&itemsPerPage=10&pageNumber=2`,
  ]);

  await openMenu(page, area);
  await chooseEntry(area, 'Te gjitha');
  // The entry that lifts the filter brings back the area's own name as title, not the entry's
  // text.
  await expect(title(area)).toHaveText('Njoftime');
  await expect(cards).toHaveCount(10);

  await cards.nth(1).click();
  const [opened] = await openedUrls(page);
  expect(opened).toMatch(/^https:\/\/www\.lorvane\.al\/njoftime\//);
  // The event's label must be the very address that was opened. It is polled because the report
  // may arrive after the tap.
  await expect
    .poll(() => demo.events())
    .toEqual([{ hit: 'event', category: 'Klikim Web', action: 'Njoftim', label: opened }]);
  // The opening list, Automjete and the return to the full list make three; the failed page and
  // its retry add none.
  expect((await demo.screenViews()).filter((v) => v === 'Njoftime Browse Page')).toHaveLength(3);
});
