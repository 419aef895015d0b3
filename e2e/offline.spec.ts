import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import {
  atRest,
  DEMO,
  demo,
  expect,
  openedUrls,
  pull,
  requestsTo,
  scrollToDistance,
  test,
  tapHubCard,
} from './fixtures';

const SECTIONS = '/services/lorvanev2/GetSections.ashx';
const KEPT_TEXT = 'Lidhja dështoi: kjo është përmbajtja e ruajtur së fundi.';

/** The front page's kept entry, as the app's store holds it (undefined until it is kept). */
function keptSections(page: Page): Promise<unknown> {
  // The function runs inside the browser and cannot see this module's constants, so the path is
  // handed over as an argument.
  return page.evaluate(
    (path) =>
      new Promise((resolve) => {
        const open = indexedDB.open('lorvane-answers');
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const db = open.result;
          // A database without this store would make the transaction throw; it is treated as
          // nothing kept yet, and the callers' poll looks again.
          if (!db.objectStoreNames.contains('answers')) return resolve(undefined);
          const store = db.transaction('answers').objectStore('answers');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            // The key may have something in front of the path, such as the service's address, so
            // only its end is compared, ignoring case.
            const key = keys.result.find((k) => String(k).toLowerCase().endsWith(path.toLowerCase()));
            if (key === undefined) return resolve(undefined);
            const value = store.get(key);
            value.onsuccess = () => resolve(value.result);
          };
        };
      }),
    SECTIONS,
  );
}

/** A first visit, left once the front page's answer is kept. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  // Drawing and storing are separate steps. Leaving as soon as the card shows could cut off the
  // write, and the next load would find nothing kept.
  await expect.poll(() => keptSections(page)).toBeTruthy();
  // Its screen view has gone out (the tracker starts after the first screen).
  await expect.poll(() => demo.screenViews()).toContain('Latest Tab');
}

const sectionTitles = (page: Page) =>
  page.locator('page-latest top-eight .card h2, page-latest content-hp h3');

test('a return visit draws the kept front page at once, then the answer in its place; one screen view per open', async ({
  page,
}) => {
  await firstVisit(page);
  // Taken while the first answer is on display, to recognise the same title after the second load.
  const kept = await sectionTitles(page).first().textContent();
  // The next answer is another one, and slow.
  const fresh = JSON.stringify([
    {
      Code: 'CONTENT',
      Name: 'Te fundit',
      Articles: [{ Title: 'Lajmi i ri', Url: 'https://www.lorvane.al/1' }],
    },
  ]);
  // The substitute holds a single CONTENT section, so the top-eight cards vanishing later shows
  // that the new answer replaced the kept one and was not merged into it.
  await demo.fault({ path: SECTIONS, status: 200, body: fresh, delayMs: 2500 });
  await page.goto('/');
  await expect(sectionTitles(page).first()).toHaveText(kept ?? '');
  // One request from the first visit and one from this load: kept content is shown in addition to
  // asking, not instead of it.
  expect(await requestsTo(SECTIONS)).toHaveLength(2);
  await expect(page.locator('page-latest .load-spinner, page-latest .load-error')).toHaveCount(0);
  // The answer is held for 2.5 seconds, so the wait is given ample room beyond that.
  await expect(page.locator('page-latest content-hp').getByText('Lajmi i ri')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.locator('page-latest top-eight')).toHaveCount(0);
  await expect(page.locator('.kept-notice')).toHaveCount(0);
  // One view from the first visit and one from this load; drawing the page twice, kept and then
  // fresh, must not count twice.
  await expect.poll(() => demo.screenViews()).toEqual(['Latest Tab', 'Latest Tab']);
});

test('a return visit paints the kept first screen with the start page, before any of the app code; a tap on it is kept', async ({
  page,
}) => {
  await firstVisit(page);
  // The start page draws from this localStorage entry, which is separate from the stored answer,
  // so it has to be awaited as well.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lorvane.keptScreen'))).toBeTruthy();
  const lead = await page.locator('page-latest top-eight .card h2').first().textContent();
  // The app's code held back: what shows is the start page's own drawing.
  let release!: () => void;
  // The executor runs at once, so release is assigned before the route can wait on the promise.
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Installed before the page's own scripts run, so shifts are added up from the first drawing
  // onwards. Those that follow closely on a click are included too, since no entry is filtered
  // out.
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: number };
    w.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.shifted += (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The page's load waits for its code: only the start page is awaited.
  await page.goto('/', { waitUntil: 'commit' });
  const kept = page.locator('.home-kept');
  await expect(kept.locator('top-eight .card h2').first()).toHaveText(lead ?? '');
  await expect(kept.locator('content-hp .item-title').first()).toBeVisible();
  const card = kept.locator('top-eight a.card').first();
  const address = await card.getAttribute('href');
  await card.click();
  // The card is a link, yet the tap must not leave the page: it is held back until the app can act
  // on it.
  expect(new URL(page.url()).pathname).toBe('/');
  release();
  // The page takes the kept screen over, and opens what was tapped on it, once.
  await expect(kept).toHaveCount(0);
  await expect(page.locator('page-latest top-eight .card').first()).toBeVisible();
  // The sum covers the start page's drawing and the app's takeover of it; exactly zero means that
  // nothing jumped when one replaced the other.
  expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
  await expect.poll(() => openedUrls(page)).toEqual([address]);
  await expect
    .poll(async () => (await demo.events()).filter((e) => e.category === 'Klikim Web').map((e) => e.action))
    .toEqual(['TopEight']);
});

test('the answer replacing the kept front page moves nothing: what is on the screen and the focus stay', async ({
  page,
}) => {
  await firstVisit(page);
  // The same answer again, slow: it replaces the kept one while the reader is on the page.
  await demo.fault({ path: SECTIONS, delayMs: 2500 });
  const answered = page.waitForResponse((r) => r.url().toLowerCase().endsWith(SECTIONS.toLowerCase()));
  await page.goto('/');
  const item = page.locator('page-latest content-hp .item-link').nth(2);
  await item.scrollIntoViewIfNeeded();
  await item.evaluate((el) => {
    el.setAttribute('data-focused', '');
    (el as HTMLElement).focus();
  });
  await atRest(page);
  const before = await item.boundingBox();
  await answered;
  // Applied (the load state is done), and drawn: two frames after.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (document.querySelector('page-latest') as unknown as { state: { status: string } }).state.status,
      ),
    )
    .toBe('done');
  await atRest(page);
  expect(await requestsTo(SECTIONS)).toHaveLength(2);
  expect(await item.boundingBox()).toEqual(before);
  expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-focused'))).toBe(true);
});

test('a start with the service failing: the kept front page with the notice; "Riprovo" asks again and the notice goes', async ({
  page,
}) => {
  await firstVisit(page);
  // The fault is set after the first visit, so the good answer is already kept when the failure
  // comes.
  await demo.fault({ path: SECTIONS, status: 500, times: 1 });
  await page.goto('/');
  const notice = page.locator('page-latest .kept-notice');
  await expect(notice).toContainText(KEPT_TEXT);
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  await expect(page.locator('page-latest .load-error')).toHaveCount(0);
  await notice.getByRole('button', { name: 'Riprovo' }).click();
  await expect(notice).toHaveCount(0);
  // The first visit, the failed start and the retry.
  expect(await requestsTo(SECTIONS)).toHaveLength(3);
  await expect(page.locator('top-eight .card').first()).toBeVisible();
});

test('nothing kept: the error block and "Riprovo", as always', async ({ page }) => {
  // Set before any load, so the very first request fails and there is nothing to fall back on.
  await demo.fault({ path: SECTIONS, status: 500, times: 1 });
  await page.goto('/');
  await expect(page.locator('page-latest .load-error')).toContainText('Gabim ne marrjen e te dhenave!');
  await expect(page.locator('.kept-notice')).toHaveCount(0);
  await page.locator('page-latest .load-error').getByRole('button', { name: 'Riprovo' }).click();
  await expect(page.locator('top-eight .card').first()).toBeVisible();
});

test('kept data turned to garbage: the app starts, asks, and keeps the good answer again', async ({
  page,
}) => {
  await firstVisit(page);
  await page.evaluate(
    (path) =>
      new Promise<void>((done) => {
        const open = indexedDB.open('lorvane-answers');
        open.onsuccess = () => {
          const tx = open.result.transaction('answers', 'readwrite');
          const store = tx.objectStore('answers');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result)
              store.put(
                String(key).toLowerCase().endsWith(path.toLowerCase()) ? '{not json' : { shape: 0 },
                key,
              );
          };
          tx.oncomplete = () => done();
        };
      }),
    SECTIONS,
  );
  await page.evaluate(() => localStorage.removeItem('lorvane.keptScreen'));
  await demo.fault({ path: SECTIONS, delayMs: 1500 });
  await page.goto('/');
  // Nothing usable kept (and no kept first screen): the placeholder while the request is out, then the answer.
  await expect(page.locator('page-latest .load-spinner')).toBeVisible();
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  expect(await requestsTo(SECTIONS)).toHaveLength(2);
  await expect.poll(async () => JSON.stringify(await keptSections(page))).toContain('"shape":2');
});

/**
 * A page that keeps its last good first answer, and how to reach it from the home screen.
 * Offline, a visited one shows that answer with the kept notice; one never visited shows
 * the error block. Add inner pages here as they come to keep their answers.
 */
interface KeptPage {
  name: string;
  /** Opens the page from the front page and gives the element its kept answer is drawn in. */
  open(page: Page): Promise<Locator>;
  /** What its answer draws, inside that element. */
  content: string;
  /** Back to the front page (a tab: nothing to do). */
  leave?(page: Page, view: Locator): Promise<void>;
}

const tab =
  (label: string, tag: string) =>
  async (page: Page): Promise<Locator> => {
    await page.locator('page-home').getByRole('tab', { name: label, exact: true }).click();
    return page.locator(tag);
  };

/** An area opened from its card on the categories tab; its side menu holds the kept answer. */
const areaMenu =
  (card: string, tag: string) =>
  async (page: Page): Promise<Locator> => {
    await page.locator('page-home').getByRole('tab', { name: 'Kategorite', exact: true }).click();
    await tapHubCard(page, card);
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    const area = page.locator(tag);
    await area.getByRole('button', { name: 'Kategorite' }).click();
    await expect(area.locator('ion-menu')).toHaveClass(/show-menu/);
    return area.locator('ion-menu');
  };

/** The back key (a `backbutton` event in a browser): it closes the menu, then leaves the area. */
const closeArea = async (page: Page, menu: Locator) => {
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // A menu still sliding in does not close yet.
  await expect(async () => {
    await back();
    await expect(menu).not.toHaveClass(/show-menu/, { timeout: 1000 });
  }).toPass();
  await back();
  await expect(page.locator('page-home')).not.toHaveClass(/ion-page-hidden/);
  await page.locator('page-home').getByRole('tab', { name: 'Te fundit', exact: true }).click();
};

const KEPT_PAGES: KeptPage[] = [
  { name: 'front page', open: async (page) => page.locator('page-latest'), content: 'top-eight .card' },
  { name: 'recommended tab', open: tab('Te rekomanduara', 'page-recomended'), content: '.item-title' },
  { name: 'Orvo tab', open: tab('Orvo', 'orvo-hp'), content: '.orvo-card' },
  { name: 'categories tab', open: tab('Kategorite', 'page-categories'), content: '.category-card' },
  {
    name: 'articles menu',
    open: areaMenu('Lajme', 'page-contentnav'),
    content: 'ion-item',
    leave: closeArea,
  },
  {
    name: 'notices menu',
    open: areaMenu('Njoftime', 'page-njoftimenav'),
    content: 'ion-item',
    leave: closeArea,
  },
  { name: 'Orvo menu', open: areaMenu('Orvo', 'page-orvo'), content: 'ion-item', leave: closeArea },
  {
    name: 'directory menu',
    open: areaMenu('Biznese', 'page-biznes-nav'),
    content: '.directory-group-header',
    leave: closeArea,
  },
];

/** The addresses the app has kept (its store's own index left out). */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('lorvane-answers');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve([]);
          const keys = db.transaction('answers').objectStore('answers').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.filter((k): k is string => typeof k === 'string'));
        };
      }),
  );
}

/** One visit to each page of the table, each left once its answer is drawn. */
async function visitAll(page: Page, pages: KeptPage[]): Promise<void> {
  await page.goto('/');
  for (const kept of pages) {
    const view = await kept.open(page);
    await expect(view.locator(kept.content).first()).toBeVisible();
    await kept.leave?.(page, view);
  }
  await expect.poll(async () => (await keptAddresses(page)).length).toBeGreaterThanOrEqual(pages.length);
}

/**
 * The two offline paths: without the worker (as in the native app, whose files are local)
 * the services cannot be reached; with it, the whole browser is offline and the app comes
 * from the worker's pre-cache.
 */
const MODES = [
  {
    name: 'without the offline worker',
    worker: false,
    async setUp(_page: Page) {},
    async offline(page: Page, _context: BrowserContext) {
      await page.route(
        (url) => url.origin === DEMO && !url.pathname.startsWith('/__'),
        (route) => route.abort('internetdisconnected'),
      );
    },
    async online(page: Page, _context: BrowserContext) {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
  },
  {
    name: 'in a browser, with the offline worker',
    worker: true,
    /** A visit that installs the worker, so that the visits of the test are under its control. */
    async setUp(page: Page) {
      await page.goto('/');
      // Registered once the reader's requests are quiet; ready once it has pre-cached the app.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    },
    async offline(page: Page, context: BrowserContext) {
      expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
      await context.setOffline(true);
    },
    async online(_page: Page, context: BrowserContext) {
      await context.setOffline(false);
    },
  },
];

const notice = (view: Locator) => view.locator('.kept-notice');

for (const mode of MODES) {
  test.describe(`offline, ${mode.name}`, () => {
    test.use({ serviceWorkers: mode.worker ? 'allow' : 'block' });

    test('after one visit every visited page shows its kept answer with the notice; no request is answered for the service', async ({
      page,
      context,
    }) => {
      test.setTimeout(120_000);
      await mode.setUp(page);
      await visitAll(page, KEPT_PAGES);
      await mode.offline(page, context);
      await page.goto('/');
      for (const kept of KEPT_PAGES) {
        const view = await kept.open(page);
        await expect(view.locator(kept.content).first(), kept.name).toBeVisible();
        await expect(notice(view), kept.name).toContainText(KEPT_TEXT);
        await expect(view.locator('.load-error'), kept.name).toHaveCount(0);
        await kept.leave?.(page, view);
      }
      await mode.online(page, context);
    });

    test('a page never visited shows the error block; a failed pull is announced as failed', async ({
      page,
      context,
    }) => {
      test.setTimeout(60_000);
      await mode.setUp(page);
      await visitAll(page, KEPT_PAGES.slice(0, 2));
      await mode.offline(page, context);
      await page.goto('/');
      const categories = await KEPT_PAGES[3].open(page);
      await expect(categories.locator('.load-error')).toContainText('Gabim ne marrjen e te dhenave!');
      await expect(notice(categories)).toHaveCount(0);
      const recommended = await KEPT_PAGES[1].open(page);
      await expect(notice(recommended)).toBeVisible();
      await pull(page, recommended.locator('ion-content'));
      await expect(recommended.locator('.refresh-status')).toHaveText('Rifreskimi dështoi');
      await expect(recommended.locator('.item-title').first()).toBeVisible();
      await expect(notice(recommended)).toBeVisible();
      await mode.online(page, context);
    });

    test('paging offline shows the paging failure; "Riprovo" pages on once the network is back', async ({
      page,
      context,
    }) => {
      await mode.setUp(page);
      await page.goto('/');
      const list = page.locator('page-contentnav page-content');
      await page.locator('page-home').getByRole('tab', { name: 'Kategorite', exact: true }).click();
      await tapHubCard(page, 'Lajme');
      await expect(list.locator('.article-card')).toHaveCount(10);
      await mode.offline(page, context);
      await scrollToDistance(page, 'page-content ion-content', 0);
      // At the list's end, where the page was to come.
      const failure = list.locator('.paging-failure');
      await expect(failure).toContainText('Gabim ne marrjen e te dhenave!');
      await expect(list.locator('.article-card')).toHaveCount(10);
      await mode.online(page, context);
      await failure.getByRole('button', { name: 'Riprovo' }).click();
      await expect(list.locator('.article-card')).toHaveCount(20);
    });

    test('once the fresh answer comes back the notice goes, and nothing on the screen moves', async ({
      page,
      context,
    }) => {
      await mode.setUp(page);
      await visitAll(page, KEPT_PAGES.slice(0, 1));
      await mode.offline(page, context);
      await page.addInitScript(() => {
        const w = window as unknown as { shifts: number };
        w.shifts = 0;
        // Every shift, those after an input too: the notice goes after a tap on "Riprovo".
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            w.shifts += (entry as PerformanceEntry & { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto('/');
      const front = page.locator('page-latest');
      await expect(notice(front)).toBeVisible();
      const card = front.locator('content-hp .item-link').first();
      const before = await card.boundingBox();
      await mode.online(page, context);
      await notice(front).getByRole('button', { name: 'Riprovo' }).click();
      await expect(notice(front)).toHaveCount(0);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await card.boundingBox()).toEqual(before);
      expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
    });
  });
}

test('a request still out after 10 s over the kept answer shows the notice; the answer then takes its place', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await firstVisit(page);
  await demo.fault({ path: SECTIONS, delayMs: 14_000 });
  await page.goto('/');
  const front = page.locator('page-latest');
  await expect(front.locator('top-eight .card').first()).toBeVisible();
  await expect(notice(front)).toHaveCount(0);
  await expect(notice(front)).toContainText(KEPT_TEXT, { timeout: 12_000 });
  await expect(front.locator('.load-spinner, .load-error')).toHaveCount(0);
  // The request was left to run: its answer comes and the notice goes; one request only.
  await expect(notice(front)).toHaveCount(0, { timeout: 10_000 });
  expect(await requestsTo(SECTIONS)).toHaveLength(2);
});

test('the kept answers stay within their cap: the least recently used go first', async ({ page }) => {
  test.setTimeout(60_000);
  await firstVisit(page);
  // A store already full of older answers, in the app's own format.
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('lorvane-answers');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('answers', 'readwrite');
          const store = tx.objectStore('answers');
          const index = store.get(['index']);
          index.onsuccess = () =>
            fill(index.result as { entries: Record<string, { bytes: number; used: number }> });
          tx.oncomplete = () => done();
          tx.onerror = () => fail(tx.error);
          // Older than the front page's answer, kept already.
          const fill = ({ entries }: { entries: Record<string, { bytes: number; used: number }> }) => {
            for (let i = 0; i < 300; i++) {
              const address = `https://old.example/answer/${String(i).padStart(3, '0')}`;
              store.put({ shape: 2, body: [{ Title: `old ${i}` }] }, address);
              entries[address] = { bytes: 20, used: i - 1000 };
            }
            store.put({ shape: 2, clock: 1, entries }, ['index']);
          };
        };
      }),
  );
  for (const kept of KEPT_PAGES.slice(1, 4)) {
    const view = await kept.open(page);
    await expect(view.locator(kept.content).first()).toBeVisible();
  }
  await expect
    .poll(async () => (await keptAddresses(page)).filter((a) => a.startsWith(DEMO)).length)
    .toBeGreaterThanOrEqual(3);
  const addresses = await keptAddresses(page);
  expect(addresses).toHaveLength(300);
  // 300 old ones, the front page's and three new: the four oldest went, the ones used last stayed.
  expect(addresses.filter((a) => a.startsWith(DEMO))).toHaveLength(4);
  for (const gone of ['000', '001', '002', '003'])
    expect(addresses).not.toContain(`https://old.example/answer/${gone}`);
  expect(addresses).toContain('https://old.example/answer/004');
});

test.describe('the offline states with pictures missing, light and dark', () => {
  const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
  const findings = async (page: Page) => {
    await atRest(page);
    return (await new AxeBuilder({ page }).withTags(TAGS).analyze()).violations.map(
      (v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
    );
  };

  for (const scheme of ['light', 'dark'] as const) {
    test(`pass axe (${scheme})`, async ({ page, context }) => {
      test.setTimeout(60_000);
      await page.emulateMedia({ colorScheme: scheme });
      await visitAll(page, KEPT_PAGES.slice(0, 4));
      await MODES[0].offline(page, context);
      await page.goto('/');
      const front = page.locator('page-latest');
      await expect(notice(front)).toBeVisible();
      expect(await findings(page), 'front page').toEqual([]);
      for (const kept of KEPT_PAGES.slice(1, 4)) {
        const view = await kept.open(page);
        await expect(notice(view)).toBeVisible();
        expect(await findings(page), kept.name).toEqual([]);
      }
      // A page never visited: the error block (nothing kept, no kept first screen either).
      await page.evaluate(() => {
        localStorage.removeItem('lorvane.keptScreen');
        indexedDB.deleteDatabase('lorvane-answers');
      });
      await page.goto('/');
      await expect(front.locator('.load-error')).toBeVisible();
      expect(await findings(page), 'error block').toEqual([]);
    });
  }
});

test.describe('every page inside the app keeps its last good first answer', () => {
  /** One area per card of the categories tab, and a list in it (the page whose answer is kept). */
  const AREAS: { card: string; area: string; list: string; drawn: string; tab?: string }[] = [
    { card: 'Lajme', area: 'page-contentnav', list: 'page-content', drawn: '.article-card-title' },
    { card: 'Njoftime', area: 'page-njoftimenav', list: 'page-njoftimecontent', drawn: '.notice-title' },
    { card: 'Orvo', area: 'page-orvo', list: 'page-hometab', drawn: '.article-card-title' },
    {
      card: 'Biznese',
      area: 'page-biznes-nav',
      list: 'business-offer',
      drawn: '.offer-title-link',
      tab: 'page-biznese-home ion-tab-button[tab="offers"]',
    },
    // Last: it stays open for the period never seen.
    {
      card: 'Horoskopi',
      area: 'horoscope-home-page',
      list: 'page-dailyhoroscope',
      drawn: '.sign-description',
    },
  ];

  // SHOTS_DIR keeps the pictures out of test-results/, which every run empties.
  const shot = (page: Page, name: string) =>
    page.screenshot({
      path: `${process.env.SHOTS_DIR ?? 'test-results'}/${name}-${test.info().project.name}.png`,
    });

  async function openCard(page: Page, card: string, tag: string) {
    await tapHubCard(page, card);
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    return page.locator(tag);
  }

  async function back(page: Page, area: ReturnType<Page['locator']>) {
    await area.locator('ion-header ion-back-button').first().click();
    await expect(page.locator('page-home')).not.toHaveClass(/ion-page-hidden/);
    await expect(area).toHaveCount(0);
  }

  test('offline, each page seen once shows what it showed, with the notice; a page never seen shows the error block', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
    await expect(page.locator('page-categories .category-card').first()).toBeVisible();
    const seen = new Map<string, string[]>();
    for (const a of AREAS) {
      const area = await openCard(page, a.card, a.area);
      if (a.tab) await area.locator(a.tab).click();
      const drawn = area.locator(`${a.list} ${a.drawn}`);
      await expect(drawn.first()).toBeVisible();
      seen.set(a.card, await drawn.allTextContents());
      await back(page, area);
    }

    await context.setOffline(true);
    for (const a of AREAS) {
      const area = await openCard(page, a.card, a.area);
      if (a.tab) await area.locator(a.tab).click();
      await expect(area.locator(`${a.list} ${a.drawn}`)).toHaveText(seen.get(a.card) ?? []);
      const notice = area.locator(`${a.list} .kept-notice`);
      await expect(notice).toBeVisible();
      await expect(notice).toContainText(KEPT_TEXT);
      await expect(area.locator(`${a.list} .load-error`)).toHaveCount(0);
      await shot(page, `offline-${a.list}`);
      if (a.card !== 'Horoskopi') await back(page, area);
    }
    // The weekly horoscope was never opened: nothing kept, the error block.
    const horoscope = page.locator('horoscope-home-page');
    await horoscope.locator('ion-tab-button', { hasText: 'Javor' }).click();
    const weekly = horoscope.locator('ion-tab:not(.tab-hidden) page-dailyhoroscope');
    await expect(weekly.locator('.load-error')).toBeVisible();
    await expect(weekly.locator('.kept-notice')).toHaveCount(0);
    await expect(weekly.locator('.sign-description')).toHaveCount(0);
    await context.setOffline(false);
  });
});
