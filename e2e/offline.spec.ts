import type { Page } from '@playwright/test';
import { atRest, demo, expect, openedUrls, requestsTo, test } from './fixtures';

const SECTIONS = '/services/lorvanev2/GetSections.ashx';
const KEPT_TEXT = 'Lidhja dështoi: kjo është përmbajtja e ruajtur së fundi.';

/** The front page's kept entry, as the app's store holds it (undefined until it is kept). */
function keptSections(page: Page): Promise<unknown> {
  return page.evaluate(
    (path) =>
      new Promise((resolve) => {
        const open = indexedDB.open('lorvane-answers');
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve(undefined);
          const store = db.transaction('answers').objectStore('answers');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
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
  const kept = await sectionTitles(page).first().textContent();
  // The next answer is another one, and slow.
  const fresh = JSON.stringify([
    {
      Code: 'CONTENT',
      Name: 'Te fundit',
      Articles: [{ Title: 'Lajmi i ri', Url: 'https://www.lorvane.al/1' }],
    },
  ]);
  await demo.fault({ path: SECTIONS, status: 200, body: fresh, delayMs: 2500 });
  await page.goto('/');
  await expect(sectionTitles(page).first()).toHaveText(kept ?? '');
  expect(await requestsTo(SECTIONS)).toHaveLength(2);
  await expect(page.locator('page-latest .load-spinner, page-latest .load-error')).toHaveCount(0);
  await expect(page.locator('page-latest content-hp').getByText('Lajmi i ri')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.locator('page-latest top-eight')).toHaveCount(0);
  await expect(page.locator('.kept-notice')).toHaveCount(0);
  await expect.poll(() => demo.screenViews()).toEqual(['Latest Tab', 'Latest Tab']);
});

test('a return visit paints the kept first screen with the start page, before any of the app code; a tap on it is kept', async ({
  page,
}) => {
  await firstVisit(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lorvane.keptScreen'))).toBeTruthy();
  const lead = await page.locator('page-latest top-eight .card h2').first().textContent();
  // The app's code held back: what shows is the start page's own drawing.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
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
  expect(new URL(page.url()).pathname).toBe('/');
  release();
  // The page takes the kept screen over, and opens what was tapped on it, once.
  await expect(kept).toHaveCount(0);
  await expect(page.locator('page-latest top-eight .card').first()).toBeVisible();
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
  await demo.fault({ path: SECTIONS, status: 500, times: 1 });
  await page.goto('/');
  const notice = page.locator('page-latest .kept-notice');
  await expect(notice).toContainText(KEPT_TEXT);
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  await expect(page.locator('page-latest .load-error')).toHaveCount(0);
  await notice.getByRole('button', { name: 'Riprovo' }).click();
  await expect(notice).toHaveCount(0);
  expect(await requestsTo(SECTIONS)).toHaveLength(3);
  await expect(page.locator('top-eight .card').first()).toBeVisible();
});

test('nothing kept: the error block and "Riprovo", as always', async ({ page }) => {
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
  await expect.poll(async () => JSON.stringify(await keptSections(page))).toContain('"shape":1');
});

test.describe('in a browser, with the offline cache worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app opens with the network gone, front page included', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    // Registered after the first section, when the browser is idle; ready once it has pre-cached the app.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.goto('/');
    await expect(page.locator('top-eight .card').first()).toBeVisible();
    // The rest of the app comes from the worker's pre-cache: another tab's page is there.
    await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
    await expect(
      page.locator('page-categories .load-error, page-categories .category-card').first(),
    ).toBeVisible();
    await context.setOffline(false);
  });
});
