/*
 * Playwright tests that open a page, wait for it to come to rest, and then judge it by boxes and
 * computed styles read inside the browser. The helpers do the reading: textBoxes measures text
 * against its element, titlesWhole builds a list of faults on it, and edgeSigns compares a row's
 * real overflow with the signs it shows. The first group runs in both colour modes, the second at
 * doubled text size, and the last with a page's script blocked. Doubled text and blocked scripts
 * must be set up before the page is opened. Titles are measured before scrollToEnd, because
 * titlesWhole moves the row back to its start.
 */
import type { Locator, Page } from '@playwright/test';
import { atRest, expect, lowestContrast, pushed, test, openHubCard } from './fixtures';

/**
 * Screens measured as they are drawn, in the light and the dark mode, at the normal and at
 * twice the system's text size: boxes lined up, no text cut by its control, a row of tabs
 * wider than the screen showing that it goes on, signs at 3:1, a failed page's bar titled.
 */

/**
 * Twice the system's text size, as a web view's text zoom gives it: the root font size the
 * app's rem sizes follow, there before the first paint.
 */
async function largeText(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so this has to be
  // called before goto; a page already open keeps its text size.
  await page.addInitScript(() => {
    // A constructed sheet needs no element to hang on, so it works even while the document has no
    // head yet.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('html { font-size: 200% !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The box of an element's text itself (not of its element), the element's own box, and whether it clips. */
function textBoxes(elements: Locator) {
  return elements.evaluateAll((list) =>
    list.map((el) => {
      // A range around the contents measures the text as laid out, which may spill past the
      // element; the element's own rectangle would hide that.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      // Scroll and client sizes are rounded to whole pixels, so one pixel of difference is let
      // through: a scrollHeight of 41 in a clientHeight of 40 is not clipped, 42 is.
      return {
        label: el.textContent?.trim() ?? '',
        text: box(text),
        own: box(own),
        clipped: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
      };
    }),
  );
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: with the outer left edge at 10, an
 * inner one at 9.6 is inside and one at 9.4 is not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/** Each title of a row of tabs whole and inside its button; the buttons reachable (none before the row's start). */
async function titlesWhole(row: Locator, buttons: string): Promise<string[]> {
  const faults: string[] = [];
  // The row goes back to its start first: the boxes are relative to the viewport, so button
  // positions compare with the row's edge only at scroll position 0.
  const rowBox = await row.evaluate((el) => {
    el.scrollLeft = 0;
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
  for (const button of await row.locator(buttons).all()) {
    const own = await button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    });
    const [label] = await textBoxes(button.locator('ion-label'));
    if (label.clipped) faults.push(`"${label.label}" is cut`);
    if (!inside(label.text, own)) faults.push(`"${label.label}" runs out of its button`);
    // A left-to-right row cannot scroll below 0, so a button that begins left of the row at its
    // start (as overflowing centred content does) could not be reached by any scrolling.
    if (own.left < rowBox.left - 0.5) faults.push(`"${label.label}" starts before the row, out of reach`);
  }
  // The faults come back as sentences, so a failed comparison with an empty list prints which
  // titles are wrong and how.
  return faults;
}

/** Whether the row marks (and draws) that it goes on past each edge. */
function edgeSigns(row: Locator) {
  return row.evaluate((el) => {
    // A pseudo-element that is not generated computes its content as "none" or "normal"; checking
    // this keeps a marker attribute without any drawing from counting as a sign.
    const drawn = (pseudo: '::before' | '::after') => {
      const style = getComputedStyle(el, pseudo);
      return style.content !== 'none' && style.content !== 'normal' && style.display !== 'none';
    };
    // A mask belongs to the whole row, so it can stand for the drawing at either edge; the
    // data-more attributes tell which edge is meant.
    const masked = getComputedStyle(el).maskImage !== 'none';
    return {
      overflows: el.scrollWidth > el.clientWidth + 1,
      start: el.hasAttribute('data-more-start') && (drawn('::before') || masked),
      end: el.hasAttribute('data-more-end') && (drawn('::after') || masked),
    };
  });
}

async function scrollToEnd(row: Locator): Promise<void> {
  await row.evaluate((el) => {
    // The browser clamps the value to the furthest position: a row 900 wide in a 400 wide box
    // stops at 500.
    el.scrollLeft = el.scrollWidth;
    // The browser sends its own scroll event later, with a frame, and none if the position did not
    // change; this one reaches the row's listeners at once.
    el.dispatchEvent(new Event('scroll'));
  });
}

async function fromCategories(page: Page, card: Locator, tag: string): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
  await card.click();
  await pushed(page, tag);
  return page.locator(`app-root ion-nav > ${tag}`);
}

/**
 * The anchored pattern leaves out a card whose heading merely contains the word.
 */
const horoscopeCard = (page: Page) =>
  page
    .locator('page-categories .category-card')
    .filter({ has: page.locator('h2', { hasText: /^Horoskopi$/ }) });
const orvoCard = (page: Page) => page.locator('page-categories').getByText('Orvo', { exact: true });

for (const colorScheme of ['light', 'dark'] as const)
  test.describe(colorScheme, () => {
    test.use({ colorScheme });

    test('the contacts card: entries on the card itself, lined up with its heading, clear of its bottom edge', async ({
      page,
    }) => {
      await page.goto('/');
      await openHubCard(page, 'Biznese');
      await page.locator('page-map .demo-marker').first().click();
      await page.locator('ion-alert').getByRole('button', { name: 'Detaje' }).click();
      await pushed(page, 'page-business-details');
      const card = page.locator('page-business-details .details-contacts');
      await expect(card.locator('.contact-entry')).toHaveCount(5);
      await card.scrollIntoViewIfNeeded();
      await atRest(page);

      const [heading] = await textBoxes(card.locator('ion-card-title'));
      const entries = await textBoxes(card.locator('.contact-entry ion-label'));
      // Zero digits means a difference below half a pixel: 16.4 against 16 passes, 16.6 does not.
      for (const entry of entries) expect(entry.text.left, entry.label).toBeCloseTo(heading.text.left, 0);
      const cardBox = (await card.boundingBox())!;
      // Both values are viewport coordinates: a card at 100 with a height of 300 ends at 400, so
      // the last entry's text must end at 392 or higher up.
      expect(cardBox.y + cardBox.height - entries[entries.length - 1].text.bottom).toBeGreaterThanOrEqual(8);

      // Nothing between the entries and the card draws a ground of its own.
      const grounds = await card.evaluate((el) =>
        [
          el.querySelector('ion-list')!,
          ...[...el.querySelectorAll('.contact-entry')].map((item) =>
            item.shadowRoot!.querySelector('.item-native')!,
          ),
        ].map((e) => getComputedStyle(e).backgroundColor),
      );
      // Just a fully transparent ground passes: "rgba(0, 0, 0, 0)" does, while "rgb(255, 255,
      // 255)" and an alpha of 0.04 do not.
      for (const ground of grounds) expect(ground).toMatch(/^(transparent|rgba\(\d+, \d+, \d+, 0\))$/);
    });

    test('the directory menu: its expand arrows at 3:1 or more against their card', async ({ page }) => {
      await page.goto('/');
      await openHubCard(page, 'Biznese');
      await pushed(page, 'page-biznes-nav');
      const area = page.locator('page-biznes-nav');
      await area.getByRole('button', { name: 'Kategorite' }).click();
      const arrows = area.locator('ion-menu .directory-group-header ion-icon');
      await expect(arrows.first()).toBeInViewport();
      await atRest(page);
      expect(await arrows.count()).toBeGreaterThan(1);
      expect(await lowestContrast(arrows)).toBeGreaterThanOrEqual(3);
    });
  });

test.describe('twice the text size', () => {
  test.beforeEach(async ({ page }) => largeText(page));

  test("the Orvo tab's sections: whole titles inside their buttons, all within reach", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Orvo', exact: true }).click();
    const segment = page.locator('orvo-hp ion-segment');
    await expect(segment.locator('ion-segment-button')).toHaveCount(3);
    await atRest(page);
    expect(await titlesWhole(segment, 'ion-segment-button')).toEqual([]);
    const signs = await edgeSigns(segment);
    // Whether three titles fit depends on the viewport's width, so the sign is held against the
    // measured overflow instead of a fixed answer.
    expect(signs.end).toBe(signs.overflows);
    expect(signs.start).toBe(false);
  });

  const rows = [
    { area: 'the horoscopes', card: horoscopeCard, tag: 'horoscope-home-page', last: 'Vjetor' },
    { area: 'the Orvo area', card: orvoCard, tag: 'page-orvo', last: 'Argetim' },
  ];
  for (const { area, card, tag, last } of rows)
    test(`${area}: the top tabs show an arrow where they go on, and none past the end`, async ({ page }) => {
      const shown = await fromCategories(page, card(page), tag);
      const bar = shown.locator('ion-tab-bar[slot="top"]');
      await expect(bar.locator('ion-tab-button').last()).toHaveText(last);
      await atRest(page);
      expect(await titlesWhole(bar, 'ion-tab-button')).toEqual([]);
      // The first title keeps clear of the screen's edge.
      const [first] = await textBoxes(bar.locator('ion-tab-button ion-label').first());
      // Measured from the screen's left edge, which works because titlesWhole has just left the
      // bar at its start.
      expect(first.text.left).toBeGreaterThanOrEqual(8);

      expect(await edgeSigns(bar)).toEqual({ overflows: true, start: false, end: true });
      await scrollToEnd(bar);
      // Polled, since the bar may update its marks some time after the scroll event.
      await expect.poll(() => edgeSigns(bar)).toEqual({ overflows: true, start: true, end: false });
      await expect(bar.locator('ion-tab-button').last()).toBeInViewport({ ratio: 0.99 });
    });
});

test('tabs that fit the screen show no arrow', async ({ page }) => {
  const shown = await fromCategories(page, horoscopeCard(page), 'horoscope-home-page');
  const bar = shown.locator('ion-tab-bar[slot="top"]');
  await atRest(page);
  expect(await edgeSigns(bar)).toEqual({ overflows: false, start: false, end: false });
});

test.describe('a page whose code could not be loaded', () => {
  const cases = [
    {
      name: 'the horoscopes',
      chunk: /\/assets\/homepage-page-[^/]*\.js$/,
      open: async (page: Page) => {
        await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
        await horoscopeCard(page).click();
      },
      title: 'Horoskopi',
    },
    {
      name: 'the settings',
      chunk: /\/assets\/settings-page-[^/]*\.js$/,
      open: (page: Page) => page.getByRole('button', { name: 'Lajmerimet' }).click(),
      title: 'Preferencat',
    },
  ];
  for (const { name, chunk, open, title } of cases)
    test(`${name}: its bar names the page it was to show`, async ({ page }) => {
      // Blocked before the page opens, so that a copy of the script fetched ahead of the tap
      // cannot slip through.
      await page.route(chunk, (route) => route.abort());
      await page.goto('/');
      await open(page);
      await pushed(page, 'page-code-failed');
      const failed = page.locator('app-root ion-nav > page-code-failed');
      await expect(failed.getByRole('heading', { level: 1 })).toHaveText(title);
      // Its arrow drawn (an icon without its size class is a box of nothing).
      await expect(failed.getByRole('button', { name: 'Prapa' }).locator('svg.inline-icon')).toBeVisible();
      await expect(failed.getByRole('alert')).toContainText('Gabim ne marrjen e te dhenave!');
    });
});
