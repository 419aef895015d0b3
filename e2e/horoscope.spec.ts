/*
 * Drives the horoscope screens in a real browser and checks them against the demo service's own
 * logs of requests, analytics and subscriptions. One group walks the period tabs, a sign's details
 * and a failed load; the other opens the same screens through push messages, tapped, in the
 * foreground or sent before the app starts. The page fixture clears those logs before a test
 * begins, so the expected lists and counts start from nothing and grow as the test goes on. A push
 * client id has to be set before the first page.goto, because an init script stores it on load.
 */
import type { Page } from '@playwright/test';
import { atRest, demo, expect, openHubCard, requestsTo, test, usePushClient } from './fixtures';

/**
 * Serves as the fault's path, as the ending requestsTo looks for and as the start of the expected
 * log lines. requestsTo ignores case, but the toEqual checks do not, so the spelling here must
 * match the logged one.
 */
const ENDPOINT = '/services/GetHoroscope.ashx';
/**
 * The order is that of the tabs: the index picks the button to tap, and the entries up to it give
 * the requests expected so far.
 */
const PERIODS = [
  { title: 'Ditor', code: 'HOROSKOPI_YJOR_DITOR', label: 'Horoskopi Ditor' },
  { title: 'Javor', code: 'HOROSKOPI_YJOR_JAVOR', label: 'Horoskopi Javor' },
  { title: 'Mujor', code: 'HOROSKOPI_YJOR_MUJOR', label: 'Horoskopi Mujor' },
  { title: 'Vjetor', code: 'HOROSKOPI_YJOR_VJETOR', label: 'Horoskopi Vjetor' },
];
/**
 * The description is expected back twice, as the foreground alert's text and as the label of the
 * analytics event, so a change here must be carried into those checks.
 */
const MESSAGE = {
  type: 'list',
  topic: 'horoskopi',
  topicName: 'Horoskopi',
  description: 'Horoskopi i dites',
};
/**
 * Compared as a whole list, so a different order or a topic subscribed twice fails as well.
 */
const TOPICS = ['horoskopi', 'orvo', 'content', 'njoftime', 'offer'];

/**
 * A function, not a constant, because test.info() throws unless a test is running.
 */
const project = () => test.info().project.name;
/** A screenshot once the pictures on screen have loaded. */
async function shot(page: Page, name: string) {
  // Pictures that are not rendered or start below the window are left out, since a lazy one there
  // might never load. A picture that failed also counts as complete, so it cannot hold the poll
  // up.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((img) => img.offsetParent !== null && img.getBoundingClientRect().top < window.innerHeight)
          .every((img) => img.complete),
      ),
    )
    .toBe(true);
  // Lets the tap's ripple fade.
  await atRest(page);
  await page.screenshot({ path: `test-results/horoscope-${name}-${project()}.png` });
}

/** The pages of the root stack, bottom to top. */
const rootPages = (page: Page) =>
  page
    .locator('app-root ion-nav')
    .first()
    .evaluate((nav) => [...nav.children].map((c) => c.localName));

/**
 * A push client of this test alone. Messages are sent to it by id, so that no other
 * test's client (subscribed to the same topics) receives them.
 */
async function pushClient(page: Page, name: string): Promise<string> {
  // The project is part of the id because the same test runs once per project, and their messages
  // must not mix.
  const client = `horoscope-${name}-${project()}`;
  await usePushClient(page, client);
  return client;
}

/**
 * Keeps logged order and reduces each event to its action and label, so one message reads as
 * ['Horoskopi', 'Horoskopi i dites'].
 */
const hapjeEvents = async () =>
  (await demo.events()).filter((e) => e.category === 'Hapje Notifications').map((e) => [e.action, e.label]);

test.describe('horoscope area', () => {
  test('from the categories tab: each period tab, a sign over the tab bar, back to the same tab', async ({
    page,
  }) => {
    await page.goto('/');
    await openHubCard(page, 'Horoskopi');

    const home = page.locator('horoscope-home-page');
    await expect(home.locator('ion-header ion-title')).toHaveText('Horoskopi');
    await expect(home.locator('ion-header ion-toolbar')).toHaveAttribute('color', 'brand');
    const backText = home.locator('ion-header ion-back-button .button-text');
    if (project() === 'iphone') await expect(backText).toHaveText('Prapa');
    else await expect(backText).toHaveCount(0);

    const buttons = home.locator('ion-tab-bar ion-tab-button');
    await expect(buttons).toHaveText(PERIODS.map((p) => p.title));
    await expect(home.locator('ion-tab-bar ion-icon')).toHaveCount(0);
    await expect(buttons.first()).toHaveClass(/tab-selected/);

    // A locator is looked up afresh at each use, so this one follows the selected tab. Without the
    // :not, rows of tabs visited earlier that stay in the document would be counted too.
    const shownRows = home.locator('ion-tab:not(.tab-hidden) page-dailyhoroscope ion-item');
    for (const [i, period] of PERIODS.entries()) {
      await buttons.nth(i).click();
      await expect(buttons.nth(i)).toHaveClass(/tab-selected/);
      await expect(shownRows).toHaveCount(12);
      // The whole log is compared, not just the newest entry: at index 1 it must hold the Ditor
      // request, then the Javor one. The first round taps the tab that is already selected and
      // still allows one request only.
      await expect
        .poll(() => requestsTo(ENDPOINT))
        .toEqual(PERIODS.slice(0, i + 1).map((p) => `${ENDPOINT}?type=${p.code}`));
      await shot(page, `tab-${period.title.toLowerCase()}`);
    }
    // Four views are expected under the daily name, although only one of the four tabs is the
    // daily one.
    expect((await demo.screenViews()).filter((v) => v === 'Horoskopi Ditor')).toHaveLength(4);

    // "Vjetor" is selected: open its third sign.
    const third = shownRows.nth(2);
    // Read before the tap and not written out, so the test does not depend on which sign comes
    // third. It is compared with the details' heading and again with the row after going back.
    const sign = (await third.locator('.sign-name').textContent()) ?? '';
    await third.click();
    const details = page.locator('page-signdetails');
    await expect(details.locator('ion-title')).toHaveText('Horoskopi Vjetor');
    await expect(details.locator('ion-card-header h2')).toHaveText(sign);
    await expect(details.locator('ion-card-header h3')).toHaveText('Viti 2027');
    await expect(home).toHaveClass(/ion-page-hidden/);
    expect(await rootPages(page)).toEqual(['page-home', 'horoscope-home-page', 'page-signdetails']);
    // Polled because the push may still be moving the page when its text is already there.
    await expect.poll(() => details.evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
    const detailsBack = details.locator('ion-back-button .button-text');
    if (project() === 'iphone') await expect(detailsBack).toHaveText('Prapa');
    await expect.poll(async () => (await demo.screenViews()).at(-1)).toBe('Horoscope Details');
    await shot(page, 'details');

    await details.locator('ion-back-button').click();
    await expect(details).toHaveCount(0);
    await expect(home).not.toHaveClass(/ion-page-hidden/);
    await expect(buttons.nth(3)).toHaveClass(/tab-selected/);
    await expect(shownRows).toHaveCount(12);
    await expect(shownRows.nth(2).locator('.sign-name')).toHaveText(sign);
    // Still four: neither opening the sign nor coming back loaded a list again.
    expect(await requestsTo(ENDPOINT)).toHaveLength(4);

    await home.locator('ion-header ion-back-button').click();
    await expect(home).toHaveCount(0);
    await expect(page.locator('page-categories')).toBeVisible();
  });

  test('a failed list shows the error block; "Riprovo" requests the same period again', async ({ page }) => {
    const client = await pushClient(page, 'fault');
    // Set before the app loads, and for one request only: the first load gets the 500 and the
    // retry goes through.
    await demo.fault({ path: ENDPOINT, status: 500, times: 1 });
    await page.goto('/');
    await demo.push({ topic: 'horoskopi', wasTapped: true, data: MESSAGE, client });
    const list = page.locator('horoscope-home-page page-dailyhoroscope');
    await expect(list.locator('.load-error')).toContainText('Gabim ne marrjen e te dhenave!');
    await expect(list.locator('ion-item')).toHaveCount(0);
    await list.locator('.load-error ion-button').getByText('Riprovo').click();
    await expect(list.locator('ion-item')).toHaveCount(12);
    await expect(list.locator('.load-error')).toHaveCount(0);
    // The failed request is logged too, so two entries mean one failure and one retry, with no
    // automatic attempt between them.
    expect(await requestsTo(ENDPOINT)).toEqual(Array(2).fill(`${ENDPOINT}?type=HOROSKOPI_YJOR_DITOR`));
  });
});

test.describe('horoscope push message', () => {
  test('the first start subscribes five topics; a tapped message opens the horoscope over the home page, a second one adds no copy while it is on top', async ({
    page,
  }) => {
    const client = await pushClient(page, 'tap');
    await page.goto('/');
    // The subscription log is shared by all clients, hence the filter on this test's id.
    await expect
      .poll(async () => (await demo.subscriptions()).filter((s) => s.client === client).map((s) => s.topic))
      .toEqual(TOPICS);
    await expect(page.locator('page-home h1')).toHaveText('Lorvane');

    await demo.push({ topic: 'horoskopi', wasTapped: true, data: MESSAGE, client });
    const homes = page.locator('horoscope-home-page');
    await expect(homes.locator('ion-header ion-title')).toHaveText('Horoskopi');
    await expect(homes.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
    expect(await rootPages(page)).toEqual(['page-home', 'horoscope-home-page']);
    await expect.poll(hapjeEvents).toEqual([['Horoskopi', 'Horoskopi i dites']]);
    await expect.poll(() => requestsTo(ENDPOINT)).toEqual([`${ENDPOINT}?type=HOROSKOPI_YJOR_DITOR`]);

    // Already on top: reported, but no second copy.
    await demo.push({ topic: 'horoskopi', wasTapped: true, data: MESSAGE, client });
    // The second event shows that the message was handled; only then does the short wait give an
    // unwanted copy time to appear.
    await expect.poll(hapjeEvents).toHaveLength(2);
    await page.waitForTimeout(300);
    expect(await rootPages(page)).toEqual(['page-home', 'horoscope-home-page']);

    // Under a sign's details it is not on top: the message opens it over them.
    await homes.locator('ion-tab:not(.tab-hidden) page-dailyhoroscope ion-item').first().click();
    await expect(page.locator('page-signdetails')).toHaveCount(1);
    await demo.push({ topic: 'horoskopi', wasTapped: true, data: MESSAGE, client });
    await expect(homes).toHaveCount(2);
    expect(await rootPages(page)).toEqual([
      'page-home',
      'horoscope-home-page',
      'page-signdetails',
      'horoscope-home-page',
    ]);
    await expect.poll(hapjeEvents).toHaveLength(3);

    // Two copies match here, and a click on a locator with several matches throws, so the top one
    // is named. The pages are then closed from the top down.
    await homes.last().locator('ion-header ion-back-button').click();
    await expect(homes).toHaveCount(1);
    await page.locator('page-signdetails ion-header ion-back-button').click();
    await expect(page.locator('page-signdetails')).toHaveCount(0);
    await homes.locator('ion-header ion-back-button').click();
    await expect(homes).toHaveCount(0);
    expect(await rootPages(page)).toEqual(['page-home']);
  });

  test('in the foreground the alert asks first: "Mbyll" does nothing, "Hap" opens the horoscope', async ({
    page,
  }) => {
    const client = await pushClient(page, 'foreground');
    await page.goto('/');
    // Sent repeatedly until a connected stream takes it, as the app may not be listening yet right
    // after the load.
    await demo.pushLive({ topic: 'horoskopi', wasTapped: false, data: MESSAGE, client });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Horoskopi');
    await expect(alert.locator('.alert-message')).toHaveText('Horoskopi i dites');
    await expect(alert.locator('button')).toHaveText(['Mbyll', 'Hap']);
    await alert.getByRole('button', { name: 'Mbyll' }).click();
    await expect(alert).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.locator('horoscope-home-page')).toHaveCount(0);
    // The event belongs to opening the message, so a dismissed alert must leave none.
    expect(await hapjeEvents()).toEqual([]);

    await demo.pushLive({ topic: 'horoskopi', wasTapped: false, data: MESSAGE, client });
    await page.locator('ion-alert').getByRole('button', { name: 'Hap' }).click();
    await expect(page.locator('horoscope-home-page ion-header ion-title')).toHaveText('Horoskopi');
    expect(await rootPages(page)).toEqual(['page-home', 'horoscope-home-page']);
    await expect.poll(hapjeEvents).toEqual([['Horoskopi', 'Horoskopi i dites']]);
  });

  test('a tap that started the app opens the horoscope once, when the app has started', async ({ page }) => {
    // The time makes the id new for each run, so a message left waiting by an earlier run cannot
    // reach this one.
    const client = `horoscope-cold-${project()}-${Date.now()}`;
    // Sent before any page is loaded, when this client has no stream open yet.
    await demo.push({ topic: 'horoskopi', wasTapped: true, data: MESSAGE, client });
    await usePushClient(page, client);
    await page.goto('/');
    const homes = page.locator('horoscope-home-page');
    await expect(homes.locator('ion-header ion-title')).toHaveText('Horoskopi');
    expect(await rootPages(page)).toEqual(['page-home', 'horoscope-home-page']);
    // Leaves time for a second opening, which the count of pages and the single event would then
    // reveal.
    await page.waitForTimeout(700);
    await expect(homes).toHaveCount(1);
    expect(await hapjeEvents()).toEqual([['Horoskopi', 'Horoskopi i dites']]);
  });
});
