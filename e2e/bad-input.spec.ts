/*
 * Replaces one answer of the demo service with a broken one, goes to the page that asks for it and
 * checks how that page copes. A table pairs each endpoint with the element it fills, the bodies to
 * serve and the taps that lead there, and a loop turns each entry into its own group of tests. The
 * fault has to be armed before the taps, since they set off the request. A separate test at the
 * end sends push messages with malformed fields to a named client and checks that nothing happens.
 */
import type { Page } from '@playwright/test';
import { demo, expect, openedUrls, pushed, test, usePushClient } from './fixtures';

/**
 * Answers the service should never send. None may break a page: each ends in the error
 * block (failed request, unreadable body, wrong kind) or in what can be drawn of it.
 */
const FAILING = [
  ['a 500', { status: 500 }],
  ['a 404', { status: 404, body: 'Not found' }],
  ['a body that is not JSON', { status: 200, body: '<html><body>Gabim</body></html>' }],
  ['an empty body', { status: 200, body: '' }],
] as const;

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Limited to one page element, because an error shown by another page that is still in the
 * document must not count.
 */
const errorBlock = (page: Page, where: string) => page.locator(`${where} .load-error`);

/**
 * One row of the table. The where selector is put in front of other selectors, so it has to be a
 * single selector without commas.
 */
interface Place {
  name: string;
  path: string;
  where: string;
  /** An answer of the wrong top-level kind for this endpoint. */
  wrongKind: string;
  /** Odd records: nulls, numbers, texts, fields of the wrong type. */
  odd: string;
  /** Answers of the right kind that are still not the record the page shows. */
  notRecords?: [string, string][];
  /**
   * Called with the fault already armed. It ends with the step that brings the page up and leaves
   * waiting for the outcome to the test.
   */
  open(page: Page): Promise<void>;
}

/**
 * In each entry, wrongKind swaps the outer container: a place that reads an array gets an object,
 * and one that reads an object gets an array. The odd body keeps the right container and spoils
 * what is inside, so it must get past the check that wrongKind fails.
 */
const PLACES: Place[] = [
  {
    name: 'front page',
    path: '/services/lorvanev2/GetSections.ashx',
    where: 'page-latest',
    wrongKind: '{"Code":"CONTENT"}',
    odd: '[null, 7, "x", {"Code":"CONTENT","Name":{},"Articles":[null, 5, {"Title":{"a":1},"Url":"javascript:alert(1)"}]}, {"Code":"HP17_TOP8","Articles":"none"}]',
    open: async (page) => {
      await page.goto('/');
    },
  },
  {
    name: 'categories tab',
    path: '/services/lorvanev2/GetMainCategories.ashx',
    where: 'page-categories',
    wrongKind: '{"name":"Horoskopi"}',
    odd: '[null, {"name":5,"type":["horoscope"],"imageUrl":"javascript:alert(1)"}, "Lajme"]',
    open: async (page) => {
      await page.goto('/');
      await tab(page, 'Kategorite').click();
    },
  },
  {
    name: 'search results',
    path: '/SERvices/LORVANEV2/Search.ASHX',
    where: 'page-search',
    wrongKind: '[{"Title":"x"}]',
    odd: '{"Articles":[null,{"Title":null,"Url":{},"ImageUrl":"data:text/html,x"}],"HasMore":"maybe"}',
    open: async (page) => {
      await page.goto('/');
      await page.locator('page-home input[type="search"]').fill('tirana');
      await page.locator('page-home input[type="search"]').press('Enter');
    },
  },
  {
    name: 'horoscope list',
    path: '/services/GetHoroscope.ashx',
    where: 'page-dailyhoroscope',
    wrongKind: '{"Sign":"Dashi"}',
    odd: '[null, {"Sign":{"x":1},"Description":42}, "Demi"]',
    // The way in leads over the categories tab, whose own request is left alone, so the card to
    // tap is there.
    open: async (page) => {
      await page.goto('/');
      await tab(page, 'Kategorite').click();
      await page.locator('page-categories').getByText('Horoskopi', { exact: true }).click();
    },
  },
  {
    name: 'notice list',
    path: '/services/lorvanev2/Getnotices.ashx',
    where: 'page-njoftimecontent',
    wrongKind: '[]',
    odd: '{"Articles":[null,{"Pinned":"yes","NoOfStars":"many","StartDate":{},"Url":5}],"HasMore":1}',
    open: async (page) => {
      await page.goto('/');
      await tab(page, 'Kategorite').click();
      await page.locator('page-categories').getByText('Njoftime', { exact: true }).click();
    },
  },
  {
    name: 'Orvo tab',
    path: '/services/lorvane/GetOrvoSection.ashx',
    where: 'orvo-hp',
    wrongKind: '{"Articles":[]}',
    odd: '[null, {"Articles":null}, {"Articles":[null, {"Title":1,"Url":"vbscript:x"}]}]',
    open: async (page) => {
      await page.goto('/');
      await tab(page, 'Orvo').click();
    },
  },
  {
    name: 'business offers',
    path: '/services/biznese/HP2017/getBusinessesoffers.ashx',
    where: 'business-offer',
    wrongKind: '[]',
    odd: '{"Offers":[null,{"Name":{},"Url":"javascript:alert(1)","BusinessId":null,"ImageUrl":"x"}],"HasMore":"x"}',
    open: async (page) => {
      await page.goto('/');
      await tab(page, 'Kategorite').click();
      await page.locator('page-categories').getByText('Biznese', { exact: true }).click();
      // The directory opens on its map, so the offers request needs this further tap.
      await page.locator('page-biznese-home ion-tab-button[tab="offers"]').click();
    },
  },
  {
    name: 'business list',
    path: '/services/biznese/GetBusinessesList.ashx',
    where: 'page-business-by-category',
    wrongKind: '[]',
    odd: '{"Business":[null,{"Title":5,"Id":{},"Logo":"javascript:alert(1)","StarsNumbers":"x"}],"HasMore":[]}',
    open: async (page) => {
      await page.goto('/');
      await tab(page, 'Kategorite').click();
      await page.locator('page-categories').getByText('Biznese', { exact: true }).click();
      // The search field belongs to the directory page, so the push has to finish before anything
      // is typed.
      await pushed(page, 'page-biznes-nav');
      await page.locator('page-biznes-nav search-bar input').fill('pica');
      await page.locator('page-biznes-nav search-bar input').press('Enter');
    },
  },
  {
    name: 'business details',
    path: '/services/biznese/getbusinessesdetails.ashx',
    where: 'page-business-details',
    wrongKind: '[{"Name":"Era"}]',
    odd: '{"Name":"Era","Contact":[null,5,{"Label":{},"Value":7}],"HasGallery":"true","Gallery":"x","HasBranches":1,"Branches":[null,{"Name":5,"Latitude":"x"}],"Content":"<a href=\\"javascript:alert(1)\\">x</a><div class=\\"load-error\\" id=\\"x\\">Gabim</div>"}',
    notRecords: [
      ['an empty object', '{}'],
      ['an error object', '{"Message":"An error has occurred."}'],
      ['fields of the wrong type', '{"Name":{},"Category":[],"Contact":"x","Latitude":"abc"}'],
    ],
    // The longest way in: directory, search, result list, first hit. Only the details answer is
    // broken; the list before it must arrive intact to offer a card.
    open: async (page) => {
      await page.goto('/');
      await tab(page, 'Kategorite').click();
      await page.locator('page-categories').getByText('Biznese', { exact: true }).click();
      await pushed(page, 'page-biznes-nav');
      await page.locator('page-biznes-nav search-bar input').fill('hotel era');
      await page.locator('page-biznes-nav search-bar input').press('Enter');
      await pushed(page, 'page-business-by-category');
      await page.locator('page-business-by-category .business-card').first().click();
    },
  },
];

// Runs while the tests are being collected. An entry without notRecords gives six tests: four
// common failures, the wrong kind and the odd records. Business details adds three bodies and so
// gives nine.
for (const place of PLACES) {
  test.describe(place.name, () => {
    for (const [label, fault] of [
      ...FAILING,
      ['a JSON answer of the wrong kind', { status: 200, body: place.wrongKind }],
      ...(place.notRecords ?? []).map(([what, body]) => [what, { status: 200, body }] as const),
    ] as const) {
      test(`shows the error block on ${label}`, async ({ page }) => {
        // Limited to one use, so only the first request to this path is spoiled. The entry's
        // status and body are spread in last.
        await demo.fault({ path: place.path, times: 1, ...fault });
        await place.open(page);
        await expect(errorBlock(page, place.where)).toContainText('Gabim ne marrjen e te dhenave!');
        // The block must offer a retry as well as the message, or the user would be stuck on the
        // page.
        await expect(errorBlock(page, place.where).getByRole('button', { name: 'Riprovo' })).toBeVisible();
      });
    }

    test('draws odd records without breaking and opens nothing unsafe', async ({ page }) => {
      await demo.fault({ path: place.path, status: 200, body: place.odd, times: 1 });
      await place.open(page);
      await expect(page.locator(place.where)).toBeVisible();
      // The absence of an error block is true from the first moment, so the pause gives a late one
      // time to appear before the count.
      await page.waitForTimeout(300);
      // The business details body brings its own element with the class load-error. A count of
      // zero therefore also requires that class not to survive from the service's HTML.
      await expect(errorBlock(page, place.where)).toHaveCount(0);
      // Whatever is tappable opens nothing that is not http(s).
      for (const target of await page
        .locator(`${place.where} :is(a, ion-card, .category-card, [role=button])`)
        .all()) {
        // A tap may leave the page or redraw it, so later targets can be gone. Forcing skips the
        // checks for covered or moving elements, the timeout bounds each attempt, and a failed tap
        // is ignored because only the opened addresses matter.
        await target.click({ trial: false, force: true, timeout: 2000 }).catch(() => undefined);
      }
      // An empty list passes as well: opening nothing is a valid outcome here.
      expect((await openedUrls(page)).every((u) => /^https?:\/\//.test(u))).toBe(true);
      // Catches a missing field that was written into the text instead of being left out.
      await expect(page.locator('body')).not.toContainText('undefined');
    });
  });
}

test('push messages with odd fields open nothing and break nothing', async ({ page }) => {
  // Chosen before the page loads; the pushes below are addressed to the same name.
  await usePushClient(page, 'client-odd');
  await page.goto('/');
  // Waits until all five subscriptions stand. A message sent earlier could be missed, and the
  // checks for nothing happening would then pass without testing anything.
  await expect.poll(async () => (await demo.subscriptions()).length).toBe(5);
  // Each message spoils something else: a type inside an array, a url that is a number or an
  // object, a scheme other than http, and a topic inside an array.
  for (const data of [
    { type: ['link'], url: 5 },
    { type: 'link', url: { href: 'https://x.al' } },
    { type: 'link', url: 'file:///etc/passwd', topicName: null, description: 7 },
    { type: 'list', topic: ['horoskopi'] },
  ]) {
    await demo.push({ topic: 'content', wasTapped: true, data, client: 'client-odd' });
  }
  // There is no event to wait for when nothing should happen, so a fixed pause gives the messages
  // time to be handled.
  await page.waitForTimeout(700);
  expect(await openedUrls(page)).toEqual([]);
  expect(await demo.events()).toEqual([]);
  // The last message names horoskopi only inside an array, which must not be taken for the plain
  // text and open the horoscope page.
  await expect(page.locator('horoscope-home-page')).toHaveCount(0);
});
