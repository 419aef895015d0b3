/*
 * Walks one browser through the Orvo area from start to finish: home tabs, category menu, an
 * opened article, the return to the front page and the way out. The steps depend on their order,
 * because the logs of requests, events and screen views grow through the whole test. Later checks
 * therefore slice off what earlier steps have already accounted for. The menu helpers work as a
 * pair: one leaves the menu open, the other picks an entry and waits for it to close.
 */
import type { Locator, Page } from '@playwright/test';
import { atRest, demo, expect, openedUrls, requestsTo, test } from './fixtures';

const NEWS = '/services/TevraNews.ashx';
const LATEST = `${NEWS}?type=latest`;

// SHOTS_DIR keeps the pictures out of test-results/, which every run empties.
const shot = (page: Page, name: string) =>
  page.screenshot({
    path: `${process.env.SHOTS_DIR ?? 'test-results'}/orvo-${name}-${test.info().project.name}.png`,
  });

const title = (area: Locator) => area.locator('.menu-frame-header ion-title');
/**
 * Category-list requests share this path and are dropped here. The order is kept, so slice(4) and
 * slice(5) below pick out what a later step added.
 */
const latestRequests = async () => (await requestsTo(NEWS)).filter((r) => r.includes('type=latest'));

async function openMenu(page: Page, area: Locator) {
  await area.getByRole('button', { name: 'Kategorite' }).click();
  await expect(area.locator('ion-menu')).toHaveClass(/show-menu/);
  // Lets the menu's slide-in end before anything is read or pictured.
  await expect(area.locator('ion-menu ion-item').first()).toBeInViewport({ ratio: 1 });
  await atRest(page);
}

/**
 * Needs a menu already opened by openMenu. Waiting for the class to go keeps the next step from
 * acting on a page the menu still covers.
 */
async function chooseEntry(area: Locator, name: string) {
  await area.locator('ion-menu ion-item').getByText(name, { exact: true }).click();
  await expect(area.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test('the Orvo area shows its home tabs, switches to a category from the menu and opens a news item', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
  await page.locator('page-categories').getByText('Orvo', { exact: true }).click();
  // The home page stays in the DOM under the new one, so its class, not its absence, shows that
  // the move is over.
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);

  const area = page.locator('page-orvo');
  const home = area.locator('page-orvohome');
  await expect(title(area)).toHaveText('Orvo');
  if (test.info().project.name === 'iphone')
    await expect(area.locator('ion-back-button')).toHaveText('Prapa');
  await expect(home.locator('ion-tab-button')).toHaveText(['Te fundit', 'Lajme', 'Sport', 'Argetim']);
  await expect(home.locator('ion-tab-button.tab-selected')).toHaveText('Te fundit');
  // A locator is looked up again at each use, so this one follows the selected tab. Cards kept in
  // hidden tabs are not counted.
  const shown = home.locator('ion-tab:not(.tab-hidden) page-hometab');
  await expect(shown.locator('.article-card')).toHaveCount(10);
  await expect(shown.locator('.article-card img').first()).toHaveJSProperty('complete', true);
  await shot(page, 'home');

  for (const tab of ['Lajme', 'Sport', 'Argetim']) {
    await home.locator('ion-tab-button', { hasText: tab }).click();
    await expect(shown.locator('.article-card')).toHaveCount(10);
  }
  // The tab button is spelt "Argetim", the article's category "Argëtim".
  await expect(shown.locator('.article-card-subtitle').first()).toContainText('Argëtim | ');
  // Lets the tab buttons' ripples fade before the picture.
  await atRest(page);
  await shot(page, 'home-argetim');
  // One request for each tab opened: the first carries no category, the others 1, 2 and 3 in the
  // order of the loop above.
  expect(await latestRequests()).toEqual([
    `${LATEST}&itemsPerPage=10&pageNumber=1`,
    `${LATEST}&category=1&itemsPerPage=10&pageNumber=1`,
    `${LATEST}&category=2&itemsPerPage=10&pageNumber=1`,
    `${LATEST}&category=3&itemsPerPage=10&pageNumber=1`,
  ]);
  expect((await requestsTo(NEWS)).filter((r) => r.includes('type=categories'))).toEqual([
    `${NEWS}?type=categories`,
  ]);

  await openMenu(page, area);
  await expect(area.locator('ion-menu ion-item')).toHaveText([
    'Kryefaqja',
    'Lajme',
    'Sport',
    'Argëtim',
    'Ekonomi',
    'Kulturë',
    'Bota',
    'Opinion',
  ]);
  await shot(page, 'menu');
  await chooseEntry(area, 'Kulturë');
  await expect(title(area)).toHaveText('Kulturë');
  const list = area.locator('page-orvocategory');
  await expect(list.locator('.article-card')).toHaveCount(10);
  await expect(list.locator('.article-card-subtitle').first()).toContainText('Kulturë | ');
  await expect(list.locator('.article-card img').first()).toHaveJSProperty('complete', true);
  // Skips the four home requests. A category chosen from the menu is asked for by a code, not by a
  // number as in the home tabs.
  expect((await latestRequests()).slice(4)).toEqual([
    `${LATEST}&category=KULTURE&itemsPerPage=10&pageNumber=1`,
  ]);
  await shot(page, 'category');

  await list.locator('.article-card').nth(1).click();
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  const [opened] = await openedUrls(page);
  expect(opened).toMatch(/^https:\/\/www\.orvo\.al\/kulture\//);
  await expect
    .poll(() => demo.events())
    .toEqual([{ hit: 'event', category: 'Klikim Web', action: 'orvo', label: opened }]);

  await openMenu(page, area);
  await chooseEntry(area, 'Kryefaqja');
  await expect(title(area)).toHaveText('Kryefaqja');
  await expect(area.locator('page-orvohome ion-tab-button.tab-selected')).toHaveText('Te fundit');
  await expect(area.locator('page-orvohome page-hometab .article-card')).toHaveCount(10);
  // Four home requests and one category request come before this. Going back to the front page
  // loads its first tab afresh, and the other tabs ask for nothing.
  expect((await latestRequests()).slice(5)).toEqual([`${LATEST}&itemsPerPage=10&pageNumber=1`]);
  // The four tabs give four equal views, the category one, and the return one more. Opening the
  // article adds none.
  expect(await demo.screenViews()).toEqual([
    'Latest Tab',
    'Category Tab',
    'Orvo Tab Page',
    'Orvo Tab Page',
    'Orvo Tab Page',
    'Orvo Tab Page',
    'Orvo Browse Category',
    'Orvo Tab Page',
  ]);

  // One step back leaves the area, although two menu entries were chosen: those choices do not
  // pile up as pages to go back through.
  await area.locator('ion-back-button').click();
  await expect(page.locator('page-categories .category-card').first()).toBeVisible();
  await expect(page.locator('page-orvo')).toHaveCount(0);
});
