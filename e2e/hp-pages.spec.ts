/*
 * Exercises the pages around the front page: search, notification settings, categories and the
 * Orvo tab. Each test works the page as a reader would and then compares what the demo service
 * received, requests, subscriptions and events, with what the screen shows. Pages that slide over
 * the home page are photographed once it is hidden, so that no picture shows a transition half
 * done. The settings test depends on order: the subscriptions made at start-up must have arrived
 * before a topic is switched.
 */
import type { Page } from '@playwright/test';
import { demo, expect, openedUrls, requestsTo, scrollToDistance, test } from './fixtures';

// SHOTS_DIR keeps the pictures out of test-results/, which every run empties.
const shot = (page: Page, name: string) =>
  page.screenshot({
    path: `${process.env.SHOTS_DIR ?? 'test-results'}/hp-${name}-${test.info().project.name}.png`,
  });

/** A pushed page's transition is over once the home page beneath it is hidden. */
const settled = (page: Page) => expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);

const isIphone = () => test.info().project.name === 'iphone';

/** Start-up subscribes the five default topics on a first run. */
async function firstRunDone() {
  // The length must be exactly five when it is read, so this suits a first run before any topic
  // has been switched.
  await expect.poll(async () => (await demo.subscriptions()).length).toBe(5);
}

test('a search from the home bar lists the results, pages on, and opens a result', async ({ page }) => {
  await page.goto('/');
  const input = page.locator('page-home input[type="search"]');
  // The ë tests the encoding of the keyword: its UTF-8 bytes are C3 AB, so the request must carry
  // %C3%AB.
  await input.fill('Tiranës');
  await input.press('Enter');

  const results = page.locator('page-search');
  await expect(results.locator('ion-title')).toHaveText('Rezultatet per: Tiranës');
  await expect(results.locator('.article-card')).toHaveCount(10);
  // The mixed case of the path is part of the comparison, and so are the order of the parameters
  // and the page number starting at 1.
  expect(await requestsTo('/SERvices/LORVANEV2/Search.ASHX')).toEqual([
    '/SERvices/LORVANEV2/Search.ASHX?keyword=Tiran%C3%ABs&articlePerPage=10&pageNumber=1',
  ]);
  // Sent once the tracker has started, after the hand-over.
  await expect
    .poll(() => demo.events())
    .toEqual([{ hit: 'event', category: 'Kerkim', action: 'HomePage', label: 'Tiranës' }]);
  await expect.poll(() => demo.screenViews()).toContain('Search Page');
  if (isIphone()) await expect(results.locator('ion-back-button')).toHaveText('Prapa');
  await expect(results.locator('.article-card img').first()).toHaveJSProperty('complete', true);
  await settled(page);
  await shot(page, 'search');

  await scrollToDistance(page, 'page-search ion-content', 60);
  // Ten results from the first page and seven from the second: the new ones are added below and do
  // not replace those already shown.
  await expect(results.locator('.article-card')).toHaveCount(17);
  expect((await requestsTo('/SERvices/LORVANEV2/Search.ASHX')).at(-1)).toBe(
    '/SERvices/LORVANEV2/Search.ASHX?keyword=Tiran%C3%ABs&articlePerPage=10&pageNumber=2',
  );

  const last = results.locator('.article-card').last();
  await last.click();
  // If nothing was opened, opened is undefined and the pattern check on the next line fails.
  const [opened] = await openedUrls(page);
  expect(opened).toMatch(/^https?:\/\//);
  // The log already holds the search event from the home bar, so the link taps are picked out
  // before comparing.
  await expect
    .poll(async () => (await demo.events()).filter((e) => e.category === 'Klikim Web'))
    .toEqual([{ hit: 'event', category: 'Klikim Web', action: 'Content', label: opened }]);

  await results.locator('ion-back-button').click();
  // The home page stayed in the stack beneath the results, so the typed text must still be there.
  await expect(page.locator('page-home input[type="search"]')).toHaveValue('Tiranës');
});

test('turning a topic off and on again is sent and stored; a restart subscribes nothing', async ({
  page,
}) => {
  await page.goto('/');
  // Switching a topic sooner could mix its entries with those of start-up and upset the exact
  // order checked below.
  await firstRunDone();
  await page.getByRole('button', { name: 'Lajmerimet' }).click();
  const settings = page.locator('page-settings');
  await expect(settings.locator('ion-title')).toHaveText('Preferencat');
  await expect(settings.locator('ion-list-header')).toHaveText('Lajmerimet');
  const toggles = settings.locator('ion-toggle');
  await expect(toggles).toHaveText(['Horoskopi', 'Orvo', 'Artikuj nga tevra', 'Njoftime', 'Oferta Speciale']);
  if (isIphone()) await expect(settings.locator('ion-back-button')).toHaveText('Prapa');
  await settled(page);
  await shot(page, 'settings');

  // The second toggle is Orvo according to the order of labels checked above.
  const orvo = toggles.nth(1);
  await orvo.click();
  // The text is read from the element's message property. The last toast is taken because an
  // earlier one may still be on the screen when the next appears.
  await expect(page.locator('ion-toast').last()).toHaveJSProperty(
    'message',
    'Ju nuk do te jeni ne gjendje te merrni me lajmerime per: Orvo',
  );
  await expect(orvo).toHaveJSProperty('checked', false);
  await shot(page, 'settings-toast');
  await orvo.click();
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Ju u abonuat per: Orvo');
  await expect(orvo).toHaveJSProperty('checked', true);

  // Five entries from start-up and two from the switches, in the order of sending; operation and
  // topic are joined so that both are compared.
  await expect
    .poll(async () => (await demo.subscriptions()).map((s) => `${s.op} ${s.topic}`))
    .toEqual([
      'subscribe horoskopi',
      'subscribe orvo',
      'subscribe content',
      'subscribe njoftime',
      'subscribe offer',
      'unsubscribe orvo',
      'subscribe orvo',
    ]);

  await page.reload();
  await page.getByRole('button', { name: 'Lajmerimet' }).click();
  await expect(page.locator('page-settings ion-toggle').nth(1)).toHaveJSProperty('checked', true);
  await page.waitForTimeout(300);
  // Seven is the count from before the reload. Had the restart subscribed its five topics again,
  // there would be twelve.
  expect(await demo.subscriptions()).toHaveLength(7);
  // A toast here would mean that setting the toggles from the stored choices was mistaken for a
  // change by the reader.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the categories tab recovers with "Riprovo" after a failed load', async ({ page }) => {
  // No number of times is given; the retry below relies on the fault being spent after one
  // request.
  await demo.fault({ path: '/services/lorvanev2/GetMainCategories.ashx', status: 500 });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Kategorite' }).click();
  const categories = page.locator('page-categories');
  await expect(categories.locator('.load-error')).toContainText('Gabim ne marrjen e te dhenave!');
  await expect(categories.locator('.category-card')).toHaveCount(0);
  await categories.getByRole('button', { name: 'Riprovo' }).click();

  const names = categories.locator('.category-name');
  // allTextContents does not wait, so the list must be complete first, which its last name shows.
  await expect(names.last()).toHaveText('Biznese');
  const all = await names.allTextContents();
  expect(all.filter((n) => n === 'Biznese')).toHaveLength(1);
  expect(all.length).toBeGreaterThan(1);
  await expect(categories.locator('.load-error')).toHaveCount(0);
  // The failed request and the retry; a third would mean that the page had also asked on its own.
  expect(await requestsTo('/services/lorvanev2/GetMainCategories.ashx')).toHaveLength(2);
  expect(await demo.screenViews()).toContain('Category Tab');
  await expect(categories.locator('.category-card img').first()).toHaveJSProperty('complete', true);
  await shot(page, 'categories');
  await categories
    .locator('ion-content')
    .evaluate(async (el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect(categories.locator('.category-card img').last()).toHaveJSProperty('complete', true);
  await shot(page, 'categories-end');
});

test('the Orvo tab shows its three sections and opens a card in the browser without an event', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Orvo' }).click();
  const orvo = page.locator('orvo-hp');
  const lajme = orvo.locator('.orvo-list[data-segment=lajme]');
  await expect(lajme.locator('.orvo-card').first()).toBeVisible();
  expect(await requestsTo('/services/lorvane/GetOrvoSection.ashx')).toHaveLength(1);
  // News subtitles have no space before the bar, sport subtitles have one: a text like abc| 10
  // passes here while abc | 10 fails, and for sport it is the other way round.
  await expect(lajme.locator('.article-card-subtitle').first()).toHaveText(/\S\| /);
  await expect(orvo.locator('.article-card img').first()).toHaveJSProperty('complete', true);
  await shot(page, 'orvo');

  await orvo.locator('ion-segment-button[value=sport]').click();
  const sport = orvo.locator('.orvo-list[data-segment=sport]');
  await expect(sport.locator('.orvo-card').first()).toBeVisible();
  await expect(lajme).toBeHidden();
  await expect(sport.locator('.article-card-subtitle').first()).toHaveText(/\S \| /);
  const link = sport.locator('a.orvo-link').first();
  const href = await link.getAttribute('href');
  await link.click();
  expect(await openedUrls(page)).toEqual([href]);
  // Still one request after changing the segment: all sections are drawn from the same answer.
  expect(await requestsTo('/services/lorvane/GetOrvoSection.ashx')).toHaveLength(1);
  await page.waitForTimeout(200);
  // Unlike the search results, Orvo cards report no tap. The short wait gives a stray event time
  // to reach the log.
  expect((await demo.events()).filter((e) => e.category === 'Klikim Web')).toEqual([]);
  await orvo.locator('ion-segment-button[value=opinion]').click();
  await expect(orvo.locator('.orvo-list[data-segment=opinion] .orvo-card').first()).toBeVisible();
});
