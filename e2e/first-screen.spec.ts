/*
 * Tests of the app's start, stage by stage: the frame or kept screen painted by the start page,
 * the first screen drawn by the app's script, and the take-over by the toolkit's chunk. A test
 * stops the start at one stage with a held or aborted route, acts as a reader would, then lets the
 * start go on and checks that the action is answered and not repeated. The evidence is element
 * identity, focus and scroll position, together with the requests, opened addresses, screen views
 * and events that were recorded. Routes and delays must be in place before goto, and a held script
 * must be released before anything that depends on it is awaited.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO, demo, expect, openedUrls, pull, requestsTo, test, usePushClient } from './fixtures';

const SECTIONS = '/services/lorvanev2/GetSections.ashx';

test('the start page asks for the front page itself, and the app takes that answer instead of asking again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  // The href property gives the resolved address, hence the closing slash expected on the
  // preconnect, while getAttribute gives null for the "as" it lacks. Links after the first two are
  // left out of the comparison.
  const head = await page.evaluate(() => {
    const links = [...document.head.querySelectorAll('link')];
    return {
      // Nothing that loads may come before the preload.
      firstLoading: document.head.querySelector('link, script, style')?.getAttribute('rel'),
      links: links.slice(0, 2).map((l) => ({
        rel: l.rel,
        as: l.getAttribute('as'),
        crossorigin: l.getAttribute('crossorigin'),
        href: l.href,
      })),
    };
  });
  // querySelector returns the first match in document order, whichever of the three selectors it
  // fits, so a script or style ahead of the preload would show up here as another value.
  expect(head.firstLoading).toBe('preload');
  expect(head.links).toEqual([
    { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `${DEMO}${SECTIONS}` },
    { rel: 'preconnect', as: null, crossorigin: 'anonymous', href: `${DEMO}/` },
  ]);
  // The sections are drawn from the app's own fetch: had it differed from the preload in
  // address, mode or credentials, the browser would have made a second request for it.
  expect(await requestsTo(SECTIONS)).toEqual([SECTIONS]);
  // Polled, because the view is reported some time after the screen is drawn.
  await expect.poll(() => demo.screenViews()).toEqual(['Latest Tab']);
});

/** Holds back the rest of the app (the toolkit's chunk) until `release` is called. */
async function holdTheToolkit(page: Page) {
  // The promise's callback runs at once, so release is set before this function returns; the
  // compiler cannot see that, hence the "!".
  let release!: () => void;
  const gate = new Promise<void>((done) => (release = done));
  // Once released, the gate stays open: a later request for the chunk, such as a retry, goes
  // straight through.
  await page.route('**/assets/toolkit-*.js', async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

const handedOver = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        // Both signs are needed: the toolkit's elements being registered does not yet mean that
        // the navigation element has finished its first rendering.
        const nav = document.querySelector('app-root ion-nav');
        return Boolean(customElements.get('ion-content') && nav?.classList.contains('hydrated'));
      }),
    )
    .toBe(true);

test('the toolkit takes the drawn first screen over in place: nothing the reader did is lost or done twice', async ({
  page,
}) => {
  const release = await holdTheToolkit(page);
  await page.goto('/');
  const card = page.locator('top-eight .card').first();
  await expect(card).toBeVisible();
  // Proves that the hold works; with the toolkit already there, the steps below would not test a
  // take-over.
  expect(await page.evaluate(() => Boolean(customElements.get('ion-content')))).toBe(false);
  // The elements themselves are kept on window, so that identity can be compared later: an
  // equal-looking copy drawn anew would fail. This lasts as long as the document is not navigated.
  await page.evaluate(() => {
    (window as unknown as { drawn: unknown[] }).drawn = [
      document.querySelector('page-home'),
      document.querySelector('top-eight'),
    ];
  });
  await card.click();
  // The opening has to happen while the toolkit is still held; the same count after the hand-over
  // shows that the click was not replayed.
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  const input = page.locator('page-home input[type="search"]');
  await input.fill('Tiran');
  // Until the toolkit registers it, ion-content is a plain element that scrolls by itself, so the
  // position is set on the element directly.
  await page.locator('page-latest ion-content').evaluate((el) => (el.scrollTop = 120));
  // The strip snaps to its cards: onto the second one.
  const strip = page.locator('top-eight .strip');
  await strip.evaluate((el) => (el.scrollLeft = (el.children[1] as HTMLElement).offsetLeft));
  // Read back rather than assumed, since snapping may settle a little away from the position asked
  // for.
  const stripAt = await strip.evaluate((el) => el.scrollLeft);
  expect(stripAt).toBeGreaterThan(100);
  await input.focus();

  release();
  await handedOver(page);
  // The same elements, scrolled as they were, the text as typed; nothing drawn a second time.
  expect(
    await page.evaluate(() => {
      const [home, view] = (window as unknown as { drawn: unknown[] }).drawn;
      return home === document.querySelector('page-home') && view === document.querySelector('top-eight');
    }),
  ).toBe(true);
  for (const tag of ['page-home', 'page-latest', 'top-eight', 'ion-app', 'ion-nav'])
    await expect(page.locator(tag)).toHaveCount(1);
  await expect(input).toHaveValue('Tiran');
  await expect(input).toBeFocused();
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(stripAt);
  // Now that the toolkit runs, the scrolling is done by an element inside ion-content, which
  // getScrollElement hands out; the 120 set on the outer element must have been carried over to
  // it.
  const scrolled = await page
    .locator('page-latest ion-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  expect(scrolled).toBe(120);
  await expect
    .poll(async () => (await demo.events()).map((e) => [e.category, e.action]))
    .toEqual([['Klikim Web', 'TopEight']]);
  expect(await openedUrls(page)).toHaveLength(1);
  expect(await requestsTo(SECTIONS)).toEqual([SECTIONS]);
  expect(await demo.screenViews()).toEqual(['Latest Tab']);
});

test('a tab or the bell tapped before the toolkit arrives is answered once it is there', async ({ page }) => {
  const release = await holdTheToolkit(page);
  await page.goto('/');
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  const recommended = page.getByRole('tab', { name: 'Te rekomanduara', exact: true });
  await recommended.click();
  // The tab is marked as chosen while the toolkit is still held, so the reader sees the tap taken
  // before its page can be shown.
  await expect(recommended).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Lajmerimet' }).click();
  release();
  await expect(page.locator('page-settings ion-title')).toHaveText('Preferencat');
  // Counted, not checked for visibility: the settings page now lies over the home page, yet the
  // earlier tab tap must have been answered too.
  await expect(page.locator('page-home page-recomended')).toHaveCount(1);
  // Views are sent once the tracker starts, after the hand-over; those held until then go together.
  await expect.poll(() => demo.screenViews()).toContain('Latest Tab');
  // Other views may have been reported as well, so just this name is counted: one means that the
  // held view was neither dropped nor sent twice.
  expect((await demo.screenViews()).filter((v) => v === 'Latest Tab')).toHaveLength(1);
});

test('if the rest of the app cannot be loaded, the first screen says so and "Riprovo" loads it again', async ({
  page,
}) => {
  await page.route('**/assets/toolkit-*.js', (route) => route.abort());
  await page.goto('/');
  const failure = page.locator('.app-load-error');
  await expect(failure).toContainText('Gabim ne marrjen e te dhenave!');
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  // The block has to go before "Riprovo" is tapped, or the second attempt would be aborted like
  // the first.
  await page.unroute('**/assets/toolkit-*.js');
  await failure.getByRole('button', { name: 'Riprovo' }).click();
  await handedOver(page);
  await expect(page.locator('.app-load-error')).toHaveCount(0);
});

test('pulling the front page asks for its sections again, as on opening, and reports nothing more', async ({
  page,
}) => {
  await page.goto('/');
  // The pull is a gesture of the toolkit's refresher, so it would do nothing before the hand-over.
  await handedOver(page);
  const latest = page.locator('page-latest');
  await expect(latest.locator('top-eight .card').first()).toBeVisible();
  await pull(page, latest.locator('ion-content'));
  // One request from the opening and one from the pull: a third would mean a repeated load, a
  // single one that the pull reused the first answer.
  await expect.poll(() => requestsTo(SECTIONS)).toEqual([SECTIONS, SECTIONS]);
  await expect(latest.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(latest.locator('top-eight .card').first()).toBeVisible();
  // Sent once the tracker has started, after the hand-over.
  await expect.poll(() => demo.screenViews()).toEqual(['Latest Tab']);
  expect(await demo.events()).toEqual([]);
});

/** What the reader asks for on the first screen, and what shows it has been answered. */
const ASKS: {
  what: string;
  ask: (page: Page) => Promise<void>;
  answered: (page: Page) => ReturnType<Page['locator']>;
}[] = [
  {
    what: 'the bell',
    ask: (page) => page.getByRole('button', { name: 'Lajmerimet' }).click(),
    answered: (page) => page.locator('page-settings ion-title'),
  },
  {
    what: 'a tab',
    ask: (page) => page.getByRole('tab', { name: 'Te rekomanduara', exact: true }).click(),
    answered: (page) => page.locator('page-recomended recomended-section .row').first(),
  },
  {
    what: 'a search',
    ask: async (page) => {
      const input = page.locator('page-home input[type="search"]');
      await input.fill('Tirana');
      await input.press('Enter');
    },
    answered: (page) => page.locator('page-search'),
  },
];

for (const { what, ask, answered } of ASKS)
  test(`with the front page held 5 s, ${what} is answered within 2 s, before the front page`, async ({
    page,
  }) => {
    // The sections cannot arrive before 5 s, and the answer is awaited for 2 s, so a page that
    // waited for them would miss its limit by about 3 s.
    await demo.fault({ path: SECTIONS, delayMs: 5000 });
    await page.goto('/');
    await expect(page.locator('page-latest .latest-placeholder')).toBeVisible();
    await ask(page);
    await expect(answered(page)).toBeVisible({ timeout: 2000 });
    // Still the front page's placeholder: nothing waited for its answer.
    await expect(page.locator('page-latest .latest-placeholder')).toBeAttached();
    await expect(page.locator('page-latest top-eight')).toHaveCount(0);
  });

test('a tab tapped while the toolkit is held shows the brand spinner and sends its request at once; its page takes that answer', async ({
  page,
}) => {
  const CATEGORIES = '/services/lorvanev2/GetMainCategories.ashx';
  const release = await holdTheToolkit(page);
  await page.goto('/');
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  // Nothing has been asked for yet, so the single request seen later is due to the tap.
  expect(await requestsTo(CATEGORIES)).toEqual([]);
  await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
  const panel = page.locator('#home-panel-categories');
  await expect(panel.getByRole('status')).toBeVisible();
  await expect(panel.locator('.brand-spinner')).toBeVisible();
  // Checked before the release: the request must go out while the toolkit is still held.
  await expect.poll(() => requestsTo(CATEGORIES)).toEqual([CATEGORIES]);
  release();
  await expect(panel.locator('page-categories .category-card').first()).toBeVisible();
  await expect(panel.locator('.brand-spinner')).toHaveCount(0);
  // A second request could come slightly after the cards are drawn; the pause gives it time to
  // show up before the count is taken.
  await page.waitForTimeout(300);
  expect(await requestsTo(CATEGORIES)).toEqual([CATEGORIES]);
});

const CODE_FAILURES = [
  {
    what: 'the settings page (the bell)',
    // Under its first address and a fresh one ("?retry=1").
    chunk: /\/assets\/settings-page-[\w-]+\.js/,
    open: (page: Page) => page.getByRole('button', { name: 'Lajmerimet' }).click(),
    where: 'page-code-failed',
    shown: (page: Page) => page.locator('page-settings ion-title'),
  },
  {
    what: 'a tab page',
    chunk: /\/assets\/recomended-page-[\w-]+\.js/,
    open: (page: Page) => page.getByRole('tab', { name: 'Te rekomanduara', exact: true }).click(),
    where: '#home-panel-recomended',
    shown: (page: Page) => page.locator('page-recomended recomended-section .row').first(),
  },
];

for (const { what, chunk, open, where, shown } of CODE_FAILURES)
  test(`code of ${what} that fails to load: the error block with "Riprovo", which loads it once it can`, async ({
    page,
  }) => {
    // From the start: the code of the pages one tap away is fetched ahead (and fails then too).
    await page.route(chunk, (route) => route.abort());
    await page.goto('/');
    await handedOver(page);
    await open(page);
    const failed = page.locator(where);
    await expect(failed.getByRole('alert')).toContainText('Gabim ne marrjen e te dhenave!');
    // Still failing: "Riprovo" leaves the error block, and the rest of the app goes on.
    await failed.getByRole('button', { name: 'Riprovo' }).click();
    // The block must offer the button again after a failed retry, as the next step taps it a
    // second time.
    await expect(failed.getByRole('button', { name: 'Riprovo' })).toBeVisible();
    await page.unroute(chunk);
    await failed.getByRole('button', { name: 'Riprovo' }).click();
    await expect(shown(page)).toBeVisible();
    await expect(page.locator('page-code-failed')).toHaveCount(0);
  });

test('a failed page left with the back button; the next tap loads its code again', async ({ page }) => {
  const chunk = /\/assets\/settings-page-[\w-]+\.js/;
  await page.route(chunk, (route) => route.abort());
  await page.goto('/');
  await handedOver(page);
  const bell = page.getByRole('button', { name: 'Lajmerimet' });
  await bell.click();
  const failed = page.locator('page-code-failed');
  await expect(failed.getByRole('alert')).toBeVisible();
  await failed.getByRole('button', { name: 'Prapa' }).click();
  // Waits until the failed page has left the document, so that the next tap on the bell opens a
  // new page instead of meeting the old one.
  await expect(failed).toHaveCount(0);
  await page.unroute(chunk);
  await bell.click();
  await expect(page.locator('page-settings ion-title')).toHaveText('Preferencat');
});

test('a foreground message sent during the hand-over is shown once the alert can be', async ({ page }) => {
  // The client name ties this page to the message sent below under the same name, and it is set
  // before the app starts listening.
  await usePushClient(page, 'client-hand-over');
  const release = await holdTheToolkit(page);
  await page.goto('/');
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  // Push listening does not wait for the toolkit.
  await demo.pushLive({
    topic: 'content',
    wasTapped: false,
    client: 'client-hand-over',
    data: {
      type: 'link',
      url: 'https://www.lorvane.al/lajme/1',
      topicName: 'Artikuj',
      description: 'Një lajm',
    },
  });
  release();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Një lajm');
  // Leaves time for a second alert, in case the message were both held back and delivered again.
  await page.waitForTimeout(300);
  await expect(alert).toHaveCount(1);
});

test('the bell, a tab or a search on the painted frame before the app script runs is answered once it does', async ({
  page,
}) => {
  for (const [tap, answered] of [
    ['bell', page.locator('page-settings ion-title')],
    ['tab', page.locator('page-categories .category-card').first()],
    ['search', page.locator('page-search')],
  ] as const) {
    // A new gate for each round, as a promise once resolved cannot be closed again; the unroute at
    // the end of the round removes the old handler.
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    await page.route('**/assets/index-*.js', async (route) => {
      await gate;
      await route.continue();
    });
    // The painted frame, without the app's script.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.home-bell')).toBeVisible();
    if (tap === 'bell') await page.locator('.home-bell').click();
    else if (tap === 'tab') await page.locator('.home-tab-button[data-tab=categories]').click();
    else {
      await page.getByRole('searchbox', { name: 'Kerko' }).fill('Tiran');
      await page.getByRole('searchbox', { name: 'Kerko' }).press('Enter');
    }
    // Shows that the tap fell before the app's script ran, so the answer has to come from
    // something remembered on the frame.
    expect(await page.evaluate(() => Boolean(customElements.get('page-home')))).toBe(false);
    release();
    await expect(answered).toBeVisible();
    await page.unroute('**/assets/index-*.js');
  }
});

/** A first visit, left once its first screen is kept for the start page to draw. */
async function keptVisit(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-latest top-eight .card').first()).toBeVisible();
  // The copy is written some time after the cards appear; leaving earlier would give the next
  // visit no kept screen to draw.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lorvane.keptScreen'))).toBeTruthy();
  await expect.poll(() => demo.screenViews()).toContain('Latest Tab');
}

/** Holds back every script of the app until `release` is called: what shows is the start page's drawing. */
async function holdTheApp(page: Page) {
  let release!: () => void;
  const gate = new Promise<void>((done) => (release = done));
  // Matches the scripts under assets in general, not one chunk as holdTheToolkit does, so the app
  // itself cannot start either.
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** Empties the app's store of kept answers: only the kept first screen is left. */
const dropKeptAnswers = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Opened without a version, the store comes as the app created it; it must exist already,
        // which is why a kept visit goes first.
        const open = indexedDB.open('lorvane-answers');
        open.onsuccess = () => {
          const tx = open.result.transaction('answers', 'readwrite');
          tx.objectStore('answers').clear();
          // Resolved when the transaction completes, not when clear is called, so a navigation
          // right afterwards cannot find the old answers.
          tx.oncomplete = () => done();
        };
      }),
  );

/** The focused element: its address, and whether it is in the page's own view (not the kept screen). */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An element without an address is given by its tag name, so lost focus reads as "body"
    // instead of an empty value.
    const el = document.activeElement;
    return {
      href: el?.getAttribute('href') ?? el?.localName,
      own: Boolean(el?.closest('page-latest')) && !el?.closest('.home-kept'),
    };
  });

test('a kept screen with nothing kept behind it and the request hanging becomes the page: its links work, a stall or a failure shows the notice', async ({
  page,
}) => {
  // The wait for the notice alone may take 12 s, on top of two page loads.
  test.setTimeout(60_000);
  await keptVisit(page);
  await dropKeptAnswers(page);
  // The handler neither answers nor aborts, so the requests hang; they are collected here for the
  // test to fail them later.
  const held: Route[] = [];
  await page.route(`**${SECTIONS}`, (route) => void held.push(route));
  await page.goto('/');
  const lead = page.locator('page-latest top-eight a.card').first();
  await expect(lead).toBeVisible();
  // Taken in as the page's own content: no kept screen over an inert page, no spinner.
  await expect(page.locator('.home-kept')).toHaveCount(0);
  await expect(page.locator('page-latest')).not.toHaveAttribute('inert');
  await expect(page.locator('page-latest .load-spinner')).toHaveCount(0);
  const address = await lead.getAttribute('href');
  await lead.click();
  await expect.poll(() => openedUrls(page)).toEqual([address]);
  // Still out after 10 s: the kept notice, as over a kept answer.
  const notice = page.locator('page-latest .kept-notice');
  await expect(notice).toHaveCount(0);
  // The notice is due at about 10 s, and the 12 s limit leaves some 2 s of slack; the check just
  // before shows that it did not come up at once.
  await expect(notice).toContainText('Lidhja dështoi', { timeout: 12_000 });
  // It fails at last: the notice stays (no error block), and "Riprovo" asks again.
  await Promise.all(held.map((route) => route.abort()));
  // Without this, the request sent by "Riprovo" would be caught and left hanging as well.
  await page.unroute(`**${SECTIONS}`);
  await expect(page.locator('page-latest .load-error, page-latest .failure-bar')).toHaveCount(0);
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Riprovo' }).click();
  await expect(notice).toHaveCount(0);
  await expect(lead).toBeVisible();
});

test('a kept link tapped before the app is up opens once it is; not when the reader has moved on to a tab', async ({
  page,
}) => {
  await keptVisit(page);
  for (const moveOn of [false, true]) {
    await page.evaluate(() => ((window as unknown as { __opened: string[] }).__opened.length = 0));
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const card = page.locator('.home-kept top-eight a.card').first();
    await card.click();
    if (moveOn) await page.locator('.home-tab-button[data-tab=categories]').click();
    release();
    if (moveOn) await expect(page.locator('page-categories .category-card').first()).toBeVisible();
    else await expect.poll(() => openedUrls(page)).toEqual([await card.getAttribute('href')]);
    // Attached rather than visible: in the second round the reader is on another tab, and the
    // front page still has to load behind it.
    await expect(page.locator('page-latest top-eight .card').first()).toBeAttached();
    await page.waitForTimeout(300);
    // After the pause, the first round must still hold exactly one opening, whose address was
    // compared above; the second must hold none, as the move to the tab cancels the tapped link.
    expect(await openedUrls(page)).toEqual(moveOn ? [] : [expect.any(String)]);
    await page.unroute(/\/assets\/.*\.js$/);
  }
});

test('a focused kept link keeps the focus through the hand-over: the same link in the page, there or taken in', async ({
  page,
}) => {
  await keptVisit(page);
  // In the first round the kept answers are still stored, so the page can draw from them; in the
  // second they are cleared and the kept screen itself has to serve.
  for (const nothingKept of [false, true]) {
    if (nothingKept) await dropKeptAnswers(page);
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The second link, not the first, so that focus reset to the top of the page could not pass
    // for focus carried over.
    const link = page.locator('.home-kept content-hp a').nth(1);
    await link.focus();
    const address = await link.getAttribute('href');
    // The focus starts in the kept screen; after the release the same address must be focused with
    // "own" true, meaning the page's own link.
    expect(await focused(page)).toEqual({ href: address, own: false });
    // Focusing it scrolled the kept screen: the page takes that scroll position over too.
    const before = (await link.boundingBox())?.y;
    release();
    await expect(page.locator('.home-kept')).toHaveCount(0);
    const same = page.locator('page-latest content-hp a').nth(1);
    await expect(same).toBeVisible();
    expect(await focused(page)).toEqual({ href: address, own: true });
    // A link without a box gives NaN, and NaN is not below 2, so the poll goes on instead of
    // passing. With 240 before and 241.5 after, the shift of 1.5 is accepted.
    await expect
      .poll(async () => Math.abs(((await same.boundingBox())?.y ?? NaN) - (before ?? NaN)))
      .toBeLessThan(2);
    // The next Tab goes on from there, not from the first card.
    await page.keyboard.press('Tab');
    // Compared with the third link of the page: focus that had merely been drawn anew at the top
    // would move to another address.
    expect((await focused(page)).href).toBe(
      await page.locator('page-latest content-hp a').nth(2).getAttribute('href'),
    );
    await page.unroute(/\/assets\/.*\.js$/);
  }
});
