/*
 * Drives the home page's tabs and cards in a real browser and checks what the demo service logged
 * as a result. Each test loads the start address, acts on the page, then compares the logged
 * requests, screen views and events, or the opened addresses, with exact expected values. Those
 * lists hold only if the log contains nothing but the current test's traffic. Before a check that
 * something did not happen again, the tests wait a moment, because one read straight after a tab
 * switch could miss a late request.
 */
import type { Page } from '@playwright/test';
import { DEMO, demo, expect, openedUrls, requestsTo, scrollToDistance, test } from './fixtures';

const SECTIONS = '/services/lorvanev2/GetSections.ashx';
const RECOMMENDED = '/services/Lorvane/RecommendedArticles.ashx';

// Ionic hands the tab button's aria-label to the inner element with the tab role.
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

async function select(page: Page, label: string): Promise<void> {
  await tab(page, label).click();
  // Waiting for the selected state makes the switches run one after another; without it a loop
  // over several labels could click ahead of the page.
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
}

/** Lets any request that a tab switch might wrongly start reach the demo service's log. */
const settle = (page: Page) => page.waitForTimeout(400);

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/home-tabs-${name}-${test.info().project.name}.png` });
}

test('the front page is drawn from one request and not asked for again after the other tabs', async ({
  page,
}) => {
  await page.goto('/');
  const latest = page.locator('page-latest');
  await expect(latest.locator('top-eight .card').first()).toBeVisible();
  await expect(latest.locator('content-hp h2')).toHaveText('Te fundit');
  await expect(latest.locator('njoftime-hp h2')).toHaveText('Njoftime');
  await shoot(page, 'latest');
  await scrollToDistance(page, 'page-latest ion-content', 0);
  await shoot(page, 'latest-end');

  // The round ends on the tab it began with, so coming back to the front page is covered as well
  // as leaving it.
  for (const label of ['Te rekomanduara', 'Orvo', 'Kategorite', 'Te fundit']) await select(page, label);
  await expect(latest.locator('top-eight .card').first()).toBeAttached();
  await settle(page);
  // The log entry carries any query string, so equality with the bare path also proves that the
  // request was sent without parameters.
  expect(await requestsTo(SECTIONS)).toEqual([SECTIONS]);
  expect((await demo.screenViews()).filter((name) => name === 'Latest Tab')).toHaveLength(1);
});

test('the recommended tab loads on its first selection only and reports its view once', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-latest top-eight .card').first()).toBeVisible();
  // Has to be read before the tab is selected: it shows that starting the app does not load the
  // recommended articles ahead of time.
  expect(await requestsTo(RECOMMENDED)).toEqual([]);

  await select(page, 'Te rekomanduara');
  const recomended = page.locator('page-recomended');
  await expect(recomended.locator('recomended-section .row').first()).toBeVisible();
  await expect(recomended.locator('special-section .special-more')).toHaveText('Lexo me shume');
  await expect(recomended.locator('focus-section')).toHaveCount(1);
  await shoot(page, 'recomended');
  await scrollToDistance(page, 'page-recomended ion-content', 0);
  await shoot(page, 'recomended-end');

  await select(page, 'Te fundit');
  await select(page, 'Te rekomanduara');
  await expect(recomended.locator('recomended-section .row').first()).toBeVisible();
  await settle(page);
  expect(await requestsTo(RECOMMENDED)).toEqual([RECOMMENDED]);
  expect((await demo.screenViews()).filter((name) => name === 'Recomended Tab')).toHaveLength(1);
});

test('a top-eight card opens its address and reports the tap', async ({ page }) => {
  await page.goto('/');
  const card = page.locator('page-latest top-eight .card').first();
  await expect(card).toBeVisible();
  const address = await card.getAttribute('href');
  // Also rules out a card without a link: a null address fails here, before it could be compared
  // with the opened ones.
  expect(address).toMatch(/^https?:\/\//);

  await card.click();
  await expect.poll(() => openedUrls(page)).toEqual([address]);
  // The whole event log is compared, so a second report of the same tap would fail as surely as a
  // missing one.
  await expect
    .poll(() => demo.events())
    .toEqual([{ hit: 'event', category: 'Klikim Web', action: 'TopEight', label: address }]);
  await expect(card).toBeVisible();
  await expect(tab(page, 'Te fundit')).toHaveAttribute('aria-selected', 'true');
});

test('relative and protocol-relative addresses resolve against the service; others are left out', async ({
  page,
}) => {
  // The service's real answer is taken as the base and only four articles in it are changed, so
  // the rest keeps the form the app expects.
  const sections = (await (await fetch(DEMO + SECTIONS)).json()) as {
    Articles: { ImageUrl: string; Url: string }[];
  }[];
  // The first section has to be the one drawn as the top-eight cards and must hold at least four
  // articles, one for each case below.
  const [top] = sections;
  // host includes the port, which the protocol-relative addresses need in order to reach the same
  // service; they take their scheme from DEMO.
  const host = new URL(DEMO).host;
  // picture address, link address -> what the card shows and opens
  const cases: [string, string, string | null, string | null][] = [
    ['/images/lajme-1.svg', '/lajme/relative-1', `${DEMO}/images/lajme-1.svg`, `${DEMO}/lajme/relative-1`],
    [`//${host}/images/lajme-2.svg`, `//${host}/lajme/2`, `${DEMO}/images/lajme-2.svg`, `${DEMO}/lajme/2`],
    ['javascript:alert(1)', 'javascript:alert(1)', null, null],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'data:text/html,x', null, null],
  ];
  cases.forEach(([picture, link], i) => Object.assign(top.Articles[i], { ImageUrl: picture, Url: link }));
  await demo.fault({ path: SECTIONS, times: 1, body: JSON.stringify(sections) });
  await page.goto('/');
  const cards = page.locator('page-latest top-eight .card');
  await expect(cards.first()).toBeVisible();
  for (const [i, [, , picture, link]] of cases.entries()) {
    const card = cards.nth(i);
    // getAttribute gives null when the attribute is absent, so the last two cases demand no src
    // and no href at all; an empty value would fail.
    expect(await card.locator('img').getAttribute('src')).toBe(picture);
    expect(await card.getAttribute('href')).toBe(link);
  }
  await cards.nth(0).click();
  await expect.poll(() => openedUrls(page)).toEqual([`${DEMO}/lajme/relative-1`]);
  await expect(cards.nth(0).locator('img')).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete. A natural width above zero proves that
  // the relative address led to a picture that could be decoded.
  expect(
    await cards
      .nth(0)
      .locator('img')
      .evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
});
