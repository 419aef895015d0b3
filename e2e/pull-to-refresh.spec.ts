/*
 * Checks what a pull on three kinds of page sends to the server: the recommended sections, a paged
 * article list and the business offers. Each test opens its page, pulls, and compares the full
 * request log, in which the opening requests come first and the repeated ones after. Screen views
 * are compared as well, since a refresh must not count as a new visit. The opening helpers wait
 * for visible content, so the first load is over before a pull starts.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, expect, pull, requestsTo, scrollToDistance, test, openHubCard } from './fixtures';

const RECOMMENDED = '/services/Lorvane/RecommendedArticles.ashx';
const ARTICLES = '/services/lorvanev2/GetArticlesByCategory.ashx';
const OFFERS = '/services/biznese/HP2017/getBusinessesoffers.ashx';
const BAND = '/services/biznese/HP2017/SponsoredCategories.ashx';

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-latest .section-heading').first()).toBeVisible();
}

async function openRecommended(page: Page): Promise<Locator> {
  await openHome(page);
  await page.getByRole('tab', { name: 'Te rekomanduara', exact: true }).click();
  const tab = page.locator('page-recomended');
  await expect(tab.locator('.item-title').first()).toBeVisible();
  return tab;
}

test('pulling the recommended tab asks for its sections again, as on opening, and reports nothing more', async ({
  page,
}) => {
  const tab = await openRecommended(page);
  await pull(page, tab.locator('ion-content'));
  // The first entry comes from opening the tab, the second from the pull.
  await expect.poll(() => requestsTo(RECOMMENDED)).toEqual([RECOMMENDED, RECOMMENDED]);
  await expect(tab.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(tab.locator('.item-title').first()).toBeVisible();
  expect((await demo.screenViews()).filter((v) => v === 'Recomended Tab')).toEqual(['Recomended Tab']);
  expect(await demo.events()).toEqual([]);
});

test('pulling is off while a request is outstanding', async ({ page }) => {
  await openHome(page);
  // Set after the home page has loaded and before the tab is tapped, so the delay holds the tab's
  // opening request and leaves 2.5 seconds in which to try a pull.
  await demo.fault({ path: RECOMMENDED, delayMs: 2500 });
  await page.getByRole('tab', { name: 'Te rekomanduara', exact: true }).click();
  const tab = page.locator('page-recomended');
  await expect(tab.locator('.load-spinner')).toBeVisible();
  await expect(tab.locator('ion-refresher')).toHaveJSProperty('disabled', true);
  await pull(page, tab.locator('ion-content'));
  await expect(tab.locator('.item-title').first()).toBeVisible({ timeout: 10_000 });
  await expect(tab.locator('ion-refresher')).toHaveJSProperty('disabled', false);
  // Read after the delayed answer has been drawn: a pull that got through would show here as a
  // second entry.
  expect(await requestsTo(RECOMMENDED)).toEqual([RECOMMENDED]);
});

test('pulling a list asks for page 1 again; its answer replaces the pages shown, and paging goes on from page 2', async ({
  page,
}) => {
  await openHome(page);
  await openHubCard(page, 'Lajme');
  const list = page.locator('page-contentnav page-content');
  await expect(list.locator('.article-card')).toHaveCount(10);
  // Reaching the end of the list loads the second page, 10 + 10 = 20 cards.
  await scrollToDistance(page, 'page-content ion-content', 0);
  await expect(list.locator('.article-card')).toHaveCount(20);
  const content = list.locator('ion-content');
  // Ionic's refresher starts a pull only when the content is scrolled to its top.
  await content.evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
  // The scroll has come to rest at the top before the finger goes down.
  await expect
    .poll(() =>
      content.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop),
    )
    .toBe(0);
  await page.waitForTimeout(300);

  await pull(page, content);
  const page1 = `${ARTICLES}?catCode=LAJME&itemsPerPage=10&pageNumber=1`;
  const page2 = `${ARTICLES}?catCode=LAJME&itemsPerPage=10&pageNumber=2`;
  await expect.poll(() => requestsTo(ARTICLES)).toEqual([page1, page2, page1]);
  // Falling from 20 cards to 10 shows that the answer replaced the list; adding it would have
  // given 30.
  await expect(list.locator('.article-card')).toHaveCount(10);
  await scrollToDistance(page, 'page-content ion-content', 0);
  await expect(list.locator('.article-card')).toHaveCount(20);
  // The last entry is page 2 again. Had the page counter survived the pull, it would be page 3.
  expect(await requestsTo(ARTICLES)).toEqual([page1, page2, page1, page2]);
  expect((await demo.screenViews()).filter((v) => v === 'Content Page')).toHaveLength(1);
});

test('pulling the offers asks for their page 1 and the band again, as on opening', async ({ page }) => {
  await openHome(page);
  await openHubCard(page, 'Biznese');
  const directory = page.locator('page-biznes-nav');
  await directory.locator('page-biznese-home ion-tab-button[tab="offers"]').click();
  const offers = directory.locator('business-offer');
  await expect(offers.locator('.offer-card')).toHaveCount(6);
  await expect(offers.locator('.offer-band-cell')).toHaveCount(6);

  await pull(page, offers.locator('ion-content'));
  const first = `${OFFERS}?itemsPerPage=6&pageIndex=1`;
  await expect.poll(() => requestsTo(OFFERS)).toEqual([first, first]);
  // The band is fetched beside the offers, so it too appears once for the opening and once for the
  // pull.
  expect(await requestsTo(BAND)).toEqual([BAND, BAND]);
  await expect(offers.locator('.offer-card')).toHaveCount(6);
  expect((await demo.screenViews()).filter((v) => v === 'Business Offer Page')).toHaveLength(1);
});
