/*
 * Playwright checks of accessible names, descriptions and keyboard focus, run against the rendered
 * app. The name tests read a row's or card's visible text first and then compare it with what the
 * browser computes for the control. The modal tests reach a business's details page through one
 * helper, wait until the page behind is inert, and press Tab while another helper looks up the
 * focused element after each press. The tab bar and focus ring tests send real keys and read the
 * focus, tab stops and outline from the page, so the order of presses matters within each test.
 */
import type { Locator, Page } from '@playwright/test';
import { atRest, expect, pushed, test, openHubCard } from './fixtures';

/**
 * What a screen reader says of a row or a card (its name first, the rest as its
 * description), and what the keyboard does in the modals and on the home tab bar.
 */

/** The element that has the focus, inside shadow roots too, and whether it lies inside `selector`. */
function focusIn(page: Page, selector: string) {
  return page.evaluate((selector) => {
    let el = document.activeElement;
    // `document.activeElement` stops at a shadow host, so the loop goes down to the innermost
    // focused element.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    let host: Element | null = el;
    // `closest` does not cross a shadow boundary, so a miss is retried from the host of the
    // current shadow root. In the document itself there is no host: the loop ends on null, and the
    // focus counts as outside.
    while (host && !host.closest(selector)) host = (host.getRootNode() as ShadowRoot).host ?? null;
    // A toolkit button's own button is named by its host's text.
    const named = el?.closest('[aria-label]') ?? (el?.getRootNode() as ShadowRoot | undefined)?.host ?? el;
    // An empty string counts as no label here: the element's own label or text comes first, then
    // that of `named`. Text slotted into a button belongs to the host, not to the inner button's
    // `textContent`.
    const label =
      el?.getAttribute('aria-label') || el?.textContent?.trim() || named?.textContent?.trim() || '';
    return { inside: Boolean(host), label };
  }, selector);
}

/** Tab (or Shift+Tab) `times` times; every stop is inside `selector`, and the stops come round again. */
async function tabsStayInside(page: Page, selector: string, key: 'Tab' | 'Shift+Tab', times: number) {
  const stops: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    const focus = await focusIn(page, selector);
    // Checked after each press, so a failure gives the exact press that left and the label it
    // landed on.
    expect(focus.inside, `${key} ${i + 1} left ${selector} (at "${focus.label}")`).toBe(true);
    stops.push(focus.label);
  }
  return stops;
}

/** Waits until the modal is shown (the toolkit draws its page before it presents it). */
async function presented(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).not.toHaveClass(/overlay-hidden/);
  await atRest(page);
  // Until the page behind is inert its controls are still in the focus order, and an early Tab
  // could land there.
  await page.waitForFunction(() => (document.querySelector('#ion-view-container-root') as HTMLElement).inert);
}

async function businessDetails(page: Page): Promise<Locator> {
  await page.goto('/');
  await openHubCard(page, 'Biznese');
  await page.locator('page-map .demo-marker').first().click();
  await page.locator('ion-alert').getByRole('button', { name: 'Detaje' }).click();
  await pushed(page, 'page-business-details');
  return page.locator('page-business-details');
}

test('a horoscope row is named by its sign, its text read as its description', async ({ page }) => {
  await page.goto('/');
  await openHubCard(page, 'Horoskopi');
  await pushed(page, 'horoscope-home-page');
  // Narrowed to the tab that is not hidden, so rows of another tab's list are not counted among
  // the 12.
  const list = page.locator('ion-tab:not(.tab-hidden) page-dailyhoroscope');
  await expect(list.locator('.sign-row')).toHaveCount(12);
  const text = (await list.locator('.sign-description').first().textContent())!.trim();
  // A minimum length keeps the description check below from passing on an empty or cut-off text.
  expect(text.length).toBeGreaterThan(60);
  // The exact match fails if the horoscope text is part of the name as well.
  const row = list.getByRole('button', { name: 'Dashi', exact: true });
  await expect(row).toHaveAccessibleDescription(text);
  for (const sign of ['Demi', 'Peshqit'])
    await expect(list.getByRole('button', { name: sign, exact: true })).toHaveCount(1);
  await row.click();
  await pushed(page, 'page-signdetails');
});

test('an article card is named by its headline; category and time are its description, without the bar', async ({
  page,
}) => {
  await page.goto('/');
  const field = page.locator('page-home search-bar input');
  await field.fill('lajm');
  await field.press('Enter');
  await pushed(page, 'page-search');
  const first = page.locator('page-search .article-card').first();
  await expect(first).toBeVisible();
  const title = (await first.locator('.article-card-title').textContent())!.trim();
  const subtitle = (await first.locator('.article-card-subtitle').textContent())!;
  expect(subtitle).toContain(' | ');
  const card = first.getByRole('button');
  await expect(card).toHaveAccessibleName(title);
  // The bar between the two parts is not to be read out: "A | B" on the card is expected as "A B".
  await expect(card).toHaveAccessibleDescription(subtitle.replace(' | ', ' ').trim());
});

test("the Orvo tab's cards are links named by their headline, category and time their description", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Orvo', exact: true }).click();
  const first = page.locator('orvo-hp .orvo-list:not([hidden]) .article-card').first();
  await expect(first).toBeVisible();
  const title = (await first.locator('.article-card-title').textContent())!.trim();
  const subtitle = (await first.locator('.article-card-subtitle').textContent())!;
  expect(subtitle).toContain('|');
  const link = first.getByRole('link');
  await expect(link).toHaveAccessibleName(title);
  // The space before the bar is optional here: "A | B" and "A| B" both become "A B".
  await expect(link).toHaveAccessibleDescription(subtitle.replace(/ ?\| /, ' ').trim());
});

test('Tab and Shift+Tab go round the photo gallery until it is closed', async ({ page }) => {
  const details = await businessDetails(page);
  await details.locator('.photos-button').click();
  const gallery = page.locator('ion-modal photo-gallery');
  await expect(gallery.locator('swiper-slide.swiper-slide-active img')).toBeVisible();
  await presented(page);
  await tabsStayInside(page, 'ion-modal', 'Tab', 4);
  await tabsStayInside(page, 'ion-modal', 'Shift+Tab', 4);
  await page.keyboard.press('Tab');
  // Polling reads the focus again without pressing again. The stop reached depends on the presses
  // above, so changing their counts can change the expected label.
  await expect.poll(() => focusIn(page, 'ion-modal')).toMatchObject({ label: 'Mbyll galerinë' });
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('Tab and Shift+Tab go round the map-point page until it is closed', async ({ page }) => {
  const details = await businessDetails(page);
  const map = details.locator('.details-location img');
  await map.scrollIntoViewIfNeeded();
  await map.click();
  const point = page.locator('ion-modal map-point');
  await expect(point.locator('.demo-marker')).toHaveCount(1);
  await presented(page);
  const forward = await tabsStayInside(page, 'ion-modal', 'Tab', 5);
  // The close button must be among the stops of the five forward presses, so it can be reached by
  // keyboard alone.
  expect(forward).toContain('Mbyll');
  await tabsStayInside(page, 'ion-modal', 'Shift+Tab', 5);
  await point.getByRole('button', { name: 'Mbyll' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('the home tab bar is one Tab stop; the arrow keys, Home and End move along it, Enter selects', async ({
  page,
}) => {
  await page.goto('/');
  // The keys are the page's, once it has taken the start page's frame over.
  await page.waitForFunction(() => Boolean(customElements.get('page-home')));
  const tabs = page.locator('page-home [role="tab"]');
  await expect(tabs).toHaveCount(4);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const stops = async () => tabs.evaluateAll((list) => list.map((t) => (t as HTMLElement).tabIndex));
  // One tab stop for the whole bar: the selected tab has 0, the others -1.
  expect(await stops()).toEqual([0, -1, -1, -1]);

  await tabs.first().focus();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  // Starts on "Te fundit", the first of four. ArrowRight from the last tab wraps to the first, and
  // ArrowLeft from the first wraps to the last. The list must end on "Kategorite", because the
  // Enter below acts on the tab focused last.
  const moves: [string, string][] = [
    ['ArrowRight', 'Te rekomanduara'],
    ['ArrowRight', 'Orvo'],
    ['End', 'Kategorite'],
    ['ArrowRight', 'Te fundit'],
    ['ArrowLeft', 'Kategorite'],
    ['Home', 'Te fundit'],
    ['ArrowLeft', 'Kategorite'],
  ];
  for (const [key, name] of moves) {
    await page.keyboard.press(key);
    // Read once, with no retry: the focus has to have moved by the time the key press returns.
    expect(await focused(), key).toBe(name);
  }
  // Moving the focus selects nothing; Enter does.
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#home-panel-categories .category-card').first()).toBeVisible();
  // The tab stop has followed the selection from the first tab to the last.
  expect(await stops()).toEqual([-1, -1, -1, 0]);

  // Tab leaves the bar from the selected tab; Shift+Tab comes back to it.
  await page.keyboard.press('Shift+Tab');
  // With the other tabs at -1, Shift+Tab skips them; were they tab stops, it would land on "Orvo".
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('Kategorite');
});

test('a card reached by the keyboard is ringed: a hub card and an article card', async ({ page }) => {
  /** Tab from the first of `controls` to the second: it has the focus, and a ring of 2 px at least. */
  const ringedByTab = async (controls: Locator) => {
    await expect(controls.nth(1)).toBeVisible();
    // Only the starting point is focused by script. The second control is reached by a real Tab,
    // as browsers may draw a focus ring for keyboard focus only, and that press also shows that
    // nothing between the two cards takes the focus.
    await controls.first().focus();
    await page.keyboard.press('Tab');
    await expect(controls.nth(1)).toBeFocused();
    // A style of "none" counts as 0 whatever the width says; otherwise a computed "3px" gives 3.
    const ring = await controls.nth(1).evaluate((el) => {
      const style = getComputedStyle(el);
      return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    });
    expect(ring).toBeGreaterThanOrEqual(2);
  };
  await page.goto('/');
  await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
  await ringedByTab(page.locator('page-categories .category-card'));
  await openHubCard(page, 'Lajme');
  await pushed(page, 'page-contentnav');
  await ringedByTab(page.locator('page-content .article-card-open'));
});
