import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { demo, expect, test } from './fixtures';

/**
 * Every screen of the app, in the light and the dark mode, passes axe's WCAG 2.2 AA and
 * best-practice rules without a critical or serious finding. The demo map's stand-in
 * markers are not the real map's and are left out.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).exclude('.demo-marker').analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Axe in both modes; the screen is left as it was drawn, only the colour scheme changes. */
async function expectAccessible(page: Page): Promise<void> {
  // Lets transitions and fades end: axe reads colours as they are drawn.
  await page.waitForTimeout(400);
  const light = await findings(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(100);
  const dark = await findings(page);
  expect({ light, dark }).toEqual({ light: [], dark: [] });
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-latest .section-heading').first()).toBeVisible();
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`page-home [role="tab"][data-tab="${tab}"]`).click();
}

/** An area from its card on the categories tab, once its push is over. */
async function openArea(page: Page, card: string, tag: string): Promise<Locator> {
  await openHome(page);
  await openTab(page, 'categories');
  const name = page.locator('.category-name').getByText(card, { exact: true });
  await page.locator('page-categories .category-card').filter({ has: name }).click();
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  return page.locator(tag);
}

async function openMenu(area: Locator): Promise<Locator> {
  await area.getByRole('button', { name: 'Kategorite' }).first().click();
  const menu = area.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

async function openBusinessList(page: Page): Promise<Locator> {
  const area = await openArea(page, 'Biznese', 'page-biznes-nav');
  const menu = await openMenu(area);
  await menu.locator('.directory-children ion-item').first().click();
  const list = page.locator('page-business-by-category');
  await expect(list.locator('.business-card').first()).toBeVisible();
  await expect(area).toHaveClass(/ion-page-hidden/);
  return list;
}

async function openBusinessDetails(page: Page): Promise<Locator> {
  const list = await openBusinessList(page);
  await list.locator('.business-card').first().click();
  const details = page.locator('page-business-details');
  await expect(details.locator('.details-head')).toBeVisible();
  await expect(list).toHaveClass(/ion-page-hidden/);
  return details;
}

const SCREENS: [string, (page: Page) => Promise<unknown>][] = [
  ['front page', openHome],
  [
    'recommended tab',
    async (page) => {
      await openHome(page);
      await openTab(page, 'recomended');
      await expect(page.locator('page-recomended .item-title').first()).toBeVisible();
    },
  ],
  [
    'Orvo tab',
    async (page) => {
      await openHome(page);
      await openTab(page, 'orvo');
      await expect(page.locator('orvo-hp .orvo-list:not([hidden]) .article-card').first()).toBeVisible();
    },
  ],
  [
    'categories tab',
    async (page) => {
      await openHome(page);
      await openTab(page, 'categories');
      await expect(page.locator('page-categories .category-card')).not.toHaveCount(0);
    },
  ],
  [
    'search results',
    async (page) => {
      await openHome(page);
      const input = page.locator('page-home input[type="search"]');
      await input.fill('Tirana');
      await input.press('Enter');
      await expect(page.locator('page-search .article-card').first()).toBeVisible();
    },
  ],
  [
    'notification settings',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Lajmerimet' }).click();
      await expect(page.locator('page-settings ion-toggle')).toHaveCount(5);
    },
  ],
  [
    'horoscope list',
    async (page) => {
      const area = await openArea(page, 'Horoskopi', 'horoscope-home-page');
      await expect(area.locator('page-dailyhoroscope ion-item').first()).toBeVisible();
    },
  ],
  [
    'sign details',
    async (page) => {
      const area = await openArea(page, 'Horoskopi', 'horoscope-home-page');
      await area.locator('page-dailyhoroscope ion-item').first().click();
      await expect(page.locator('page-signdetails .sign-description')).toBeVisible();
      await expect(area).toHaveClass(/ion-page-hidden/);
    },
  ],
  [
    'Orvo area',
    async (page) => {
      const area = await openArea(page, 'Orvo', 'page-orvo');
      await expect(area.locator('page-hometab .article-card').first()).toBeVisible();
    },
  ],
  [
    'Orvo category from the side menu',
    async (page) => {
      const area = await openArea(page, 'Orvo', 'page-orvo');
      const menu = await openMenu(area);
      await expect(menu.locator('ion-item').nth(1)).toBeVisible();
      await menu.locator('ion-item').nth(1).click();
      await expect(area.locator('page-orvocategory .article-card').first()).toBeVisible();
    },
  ],
  [
    'articles with the side menu open',
    async (page) => {
      const area = await openArea(page, 'Lajme', 'page-contentnav');
      await expect(area.locator('page-content .article-card').first()).toBeVisible();
      await openMenu(area);
    },
  ],
  [
    'notices',
    async (page) => {
      const area = await openArea(page, 'Njoftime', 'page-njoftimenav');
      await expect(area.locator('.notice-pinned').first()).toBeVisible();
    },
  ],
  [
    'directory map and a marker alert',
    async (page) => {
      const area = await openArea(page, 'Biznese', 'page-biznes-nav');
      await area.locator('page-map .demo-marker').first().click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  ],
  [
    'directory offers',
    async (page) => {
      const area = await openArea(page, 'Biznese', 'page-biznes-nav');
      await area.locator('page-biznese-home ion-tab-button[tab="offers"]').click();
      await expect(area.locator('business-offer .offer-card').first()).toBeVisible();
    },
  ],
  ['business list', openBusinessList],
  ['business details', openBusinessDetails],
  [
    'photo gallery',
    async (page) => {
      await openBusinessDetails(page);
      await page.getByRole('button', { name: 'Shiko fotot' }).click();
      await expect(page.locator('ion-modal photo-gallery img').first()).toBeVisible();
    },
  ],
  [
    'location map',
    async (page) => {
      const details = await openBusinessDetails(page);
      await details.locator('.details-location img').click();
      await expect(page.locator('ion-modal map-point .demo-map')).toBeVisible();
    },
  ],
  [
    'error block',
    async (page) => {
      await demo.fault({ path: '/services/Lorvane/RecommendedArticles.ashx', status: 500 });
      await openHome(page);
      await openTab(page, 'recomended');
      await expect(page.getByRole('button', { name: 'Riprovo' })).toBeVisible();
    },
  ],
];

for (const [screen, open] of SCREENS) {
  test(`axe finds nothing critical or serious: ${screen}`, async ({ page }) => {
    await open(page);
    await expectAccessible(page);
  });
}

/** Tag and accessible name of the focused element (the host, for elements with a shadow root). */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return { tag: el?.localName, label: el?.getAttribute('aria-label') ?? el?.textContent?.trim() };
  });
}

test('focus moves to the title of a pushed page and back to what opened it when the page is popped', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Lajmerimet' }).click();
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  await expect.poll(() => focused(page)).toEqual({ tag: 'ion-title', label: 'Preferencat' });
  await page.locator('page-settings ion-back-button').click();
  const bell = page.getByRole('button', { name: 'Lajmerimet' });
  await expect.poll(() => bell.evaluate((button) => button === document.activeElement)).toBe(true);

  // From a list inside a pushed page's tab, and back to the list's row.
  const area = await openArea(page, 'Horoskopi', 'horoscope-home-page');
  await expect.poll(() => focused(page)).toEqual({ tag: 'ion-title', label: 'Horoskopi' });
  const second = area.locator('page-dailyhoroscope ion-item').nth(1);
  await second.click();
  await expect(area).toHaveClass(/ion-page-hidden/);
  await expect.poll(() => focused(page)).toEqual({ tag: 'ion-title', label: 'Horoskopi Ditor' });
  await page.locator('page-signdetails ion-back-button').click();
  await expect.poll(() => second.evaluate((item) => item === document.activeElement)).toBe(true);
});

test('while a modal is open the pages behind it are hidden from screen readers and inert', async ({
  page,
}) => {
  await openBusinessDetails(page);
  const stack = page.locator('#ion-view-container-root');
  await expect(stack).toHaveJSProperty('inert', false);
  await page.getByRole('button', { name: 'Shiko fotot' }).click();
  await expect(page.getByRole('dialog', { name: 'Galeria e fotove' })).toBeVisible();
  await expect(stack).toHaveAttribute('aria-hidden', 'true');
  await expect(stack).toHaveJSProperty('inert', true);
  await page.getByRole('button', { name: 'Mbyll galerinë' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(stack).toHaveJSProperty('inert', false);
  await expect(stack).not.toHaveAttribute('aria-hidden', 'true');
});

test('the toolkit names its controls in Albanian', async ({ page }) => {
  const area = await openArea(page, 'Lajme', 'page-contentnav');
  await expect(area.getByRole('button', { name: 'Prapa' })).toBeVisible();
  await openMenu(area);
  await expect(area.getByRole('navigation', { name: 'Menuja' })).toBeVisible();
  await area.locator('ion-menu ion-item').first().click();
  await area.locator('ion-back-button').click();
  const search = page.locator('page-home .home-search');
  await expect(search.getByRole('searchbox', { name: 'Kerko' })).toBeVisible();
  await search.locator('input').fill('Tirana');
  await expect(search.getByRole('button', { name: 'Pastro' })).toBeVisible();
  if (test.info().project.name === 'iphone') {
    // Every iOS back button reads "Prapa", including the pages that set no text of their own.
    await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
    const name = page.locator('.category-name').getByText('Njoftime', { exact: true });
    await page.locator('page-categories .category-card').filter({ has: name }).click();
    await expect(page.locator('page-njoftimenav ion-back-button')).toHaveText('Prapa');
  }
});

test.describe('page transitions', () => {
  /** Counts the animations started while a page is pushed and popped. */
  async function animationsOfPushAndPop(page: Page): Promise<number> {
    await page.addInitScript(() => {
      const counter = window as unknown as { __animations: number };
      counter.__animations = 0;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        counter.__animations += 1;
        return animate.apply(this, args);
      };
    });
    await openHome(page);
    const before = await page.evaluate(() => (window as unknown as { __animations: number }).__animations);
    await page.getByRole('button', { name: 'Lajmerimet' }).click();
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    await page.locator('page-settings ion-back-button').click();
    await expect(page.locator('page-settings')).toHaveCount(0);
    return (await page.evaluate(() => (window as unknown as { __animations: number }).__animations)) - before;
  }

  test('are animated by default', async ({ page }) => {
    expect(await animationsOfPushAndPop(page)).toBeGreaterThan(0);
  });

  test('are not animated when the system asks for reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await animationsOfPushAndPop(page)).toBe(0);
  });
});
