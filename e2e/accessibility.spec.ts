import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  atRest,
  demo,
  expect,
  failNextPage,
  lowestContrast,
  pull,
  pushed,
  storageThrows,
  test,
  usePushClient,
  openHubCard,
  tapHubCard,
} from './fixtures';

/**
 * Every screen of the app, in every state a reader meets it in (loading, at rest,
 * refreshing, a failed request, side menus, alerts, modals), in the light and the dark
 * mode, passes axe's WCAG 2.2 AA and best-practice rules without a finding of any impact.
 * The same pass measures the app's own tap targets and the contrast of the stars and the
 * search placeholders, which axe does not check. The demo map's stand-in markers are not
 * the real map's and are left out. Screens are visited in a few long sessions, each page
 * reused, so that the pass stays quick.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

const SECTIONS = '/services/lorvanev2/GetSections.ashx';
const RECOMMENDED = '/services/Lorvane/RecommendedArticles.ashx';
const ORVO_SECTIONS = '/services/lorvane/GetOrvoSection.ashx';
const MAIN_CATEGORIES = '/services/lorvanev2/GetMainCategories.ashx';
const SEARCH = '/services/lorvanev2/Search.ashx';
const HOROSCOPE = '/services/GetHoroscope.ashx';
const ARTICLES = '/services/lorvanev2/GetArticlesByCategory.ashx';
const MENU = '/services/lorvanev2/GetCategories.ashx';
const NOTICES = '/services/lorvanev2/Getnotices.ashx';
const ORVO_NEWS = '/services/TevraNews.ashx';
const BUSINESSES = '/services/biznese/GetBusinessesList.ashx';
const OFFERS = '/services/biznese/HP2017/getBusinessesoffers.ashx';

async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).exclude('.demo-marker').analyze();
  return violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** The app's controls drawn smaller than 44 x 44 px on the screen as it is now. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls =
      'button, a[href], input, [role="button"], [role="tab"], ion-button, ion-back-button, ion-menu-button, ' +
      'ion-tab-button, ion-segment-button, ion-toggle, ion-item[button], search-bar';
    const found = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>(controls)) {
        // Links in a business's own text are words of a sentence; the demo markers stand in for the map's.
        if (el.closest('.rich-text, .demo-marker, [aria-hidden="true"]')) continue;
        // The search field is drawn as the toolkit draws it; its whole bar takes the taps.
        if (el.matches('search-bar input')) continue;
        const box = el.getBoundingClientRect();
        const shown =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.right > 0 &&
          box.left < innerWidth;
        if (!shown || getComputedStyle(el).visibility === 'hidden') continue;
        if (box.width + 0.01 < 44 || box.height + 0.01 < 44) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24);
          found.add(
            `${el.localName}.${el.classList[0] ?? ''} "${name}" ${box.width.toFixed(1)}x${box.height.toFixed(1)}`,
          );
        }
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return [...found];
  });
}

/**
 * One session's findings, screen by screen and state by state, in both modes; `expectNone`
 * fails once, with all of them.
 */
class Audit {
  private readonly found: Record<string, string[]> = {};

  constructor(private readonly page: Page) {}

  /** Axe in both modes; the screen is left as it is drawn, only the colour scheme changes. */
  async axe(state: string, { targets = false } = {}): Promise<void> {
    const page = this.page;
    // Axe reads colours as they are drawn: a scheme switch starts colour transitions of its own.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await atRest(page);
      this.add(`${state} (${scheme})`, await axeFindings(page));
    }
    await page.emulateMedia({ colorScheme: 'light' });
    if (targets) {
      await atRest(page);
      this.add(`${state}: targets under 44 px`, await smallTargets(page));
    }
  }

  /** Contrast of graphics (3:1) or text (4.5:1) in both modes. */
  async contrast(what: string, elements: Locator, least: number, placeholder = false): Promise<void> {
    await expect(elements.first()).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      await this.page.emulateMedia({ colorScheme: scheme });
      await atRest(this.page);
      const ratio = await lowestContrast(elements, placeholder);
      if (ratio < least) this.add(`${what} (${scheme})`, [`contrast ${ratio.toFixed(2)}:1 < ${least}:1`]);
    }
    await this.page.emulateMedia({ colorScheme: 'light' });
  }

  expectNone(): void {
    expect(this.found).toEqual({});
  }

  private add(key: string, list: string[]): void {
    if (list.length > 0) this.found[key] = list;
  }
}

/** Holds the next request to an endpoint until `release` lets it go on (or answers it with an error status). */
async function holdNext(page: Page, endpoint: string) {
  const wanted = endpoint.toLowerCase();
  let seen = false;
  let release!: (status?: number) => void;
  const gate = new Promise<number | undefined>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.toLowerCase().endsWith(wanted),
    async (route) => {
      seen = true;
      const status = await gate;
      await (status ? route.fulfill({ status, body: 'down' }) : route.continue());
    },
    { times: 1 },
  );
  return {
    seen: () => seen,
    arrived: () => expect.poll(() => seen, { message: `a request to ${endpoint}` }).toBe(true),
    release,
  };
}

/**
 * Pulls `content` with its next request to `endpoint` held, checks the screen while the
 * refresher spins, and lets the answer (or a failure) come.
 */
async function checkRefreshing(
  audit: Audit,
  page: Page,
  screen: string,
  content: Locator,
  endpoint: string,
  { fail = false } = {},
): Promise<void> {
  await expect(content.locator('ion-refresher')).toHaveJSProperty('disabled', false);
  const held = await holdNext(page, endpoint);
  // A pull made while the refresher is still setting up its gesture is lost: pull again.
  await expect(async () => {
    if (!held.seen()) await pull(page, content);
    await expect.poll(held.seen, { timeout: 1500 }).toBe(true);
  }).toPass();
  await expect(content.locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
  await expect(content.locator('.refresh-status')).toHaveText('Duke rifreskuar');
  await audit.axe(`${screen}, refreshing`);
  held.release(fail ? 500 : undefined);
  await expect(content.locator('.refresh-status')).toHaveText(fail ? 'Rifreskimi dështoi' : 'U rifreskua');
  await expect(content.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
}

/** Opens a screen with its first request to `endpoint` held, checks the loading state, then lets it come. */
async function checkLoading(
  audit: Audit,
  page: Page,
  screen: string,
  endpoint: string,
  open: () => Promise<unknown>,
  spinner: Locator,
): Promise<void> {
  const held = await holdNext(page, endpoint);
  await open();
  await held.arrived();
  await expect(spinner).toBeVisible();
  await audit.axe(`${screen}, loading`);
  held.release();
  await expect(spinner).toBeHidden();
}

/** Waits until the toolkit has taken the first screen over (pull to refresh works from then on). */
async function handedOver(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Boolean(customElements.get('ion-refresher')) &&
      Boolean(document.querySelector('app-root ion-nav')?.classList.contains('hydrated')),
  );
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-latest .section-heading').first()).toBeVisible();
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`page-home [role="tab"][data-tab="${tab}"]`).click();
}

/** The root stack's top page, once its push is over; `back` pops it. */
async function shown(page: Page, tag: string): Promise<Locator> {
  await pushed(page, tag);
  return page.locator(`app-root ion-nav > ${tag}`);
}

async function back(from: Locator): Promise<void> {
  await from.locator(':scope > ion-header ion-back-button').click();
  await expect(from).toHaveCount(0);
}

/** An area from its card on the categories tab (which must be shown). */
async function openArea(page: Page, card: string, tag: string): Promise<Locator> {
  await tapHubCard(page, card);
  return shown(page, tag);
}

/** Opens an area's side menu, and waits until it has slid open (a key pressed before then is lost). */
async function openMenu(area: Locator): Promise<Locator> {
  await area.getByRole('button', { name: 'Kategorite' }).first().click();
  const menu = area.locator('ion-menu');
  await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  return menu;
}

async function closeMenu(area: Locator): Promise<void> {
  await area.page().keyboard.press('Escape');
  await expect(area.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test('axe and targets: the home screen, its tabs, search and settings, loading, at rest, refreshing, failed', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const audit = new Audit(page);
  const latest = page.locator('page-latest');
  await checkLoading(
    audit,
    page,
    'front page',
    SECTIONS,
    () => page.goto('/'),
    latest.locator('.load-spinner'),
  );
  await expect(latest.locator('.section-heading').first()).toBeVisible();
  await handedOver(page);
  await audit.axe('front page', { targets: true });
  await audit.contrast('search placeholder', page.locator('page-home .search-bar-input'), 4.5, true);
  await checkRefreshing(audit, page, 'front page', latest.locator('ion-content'), SECTIONS);

  const recommended = page.locator('page-recomended');
  await checkLoading(
    audit,
    page,
    'recommended tab',
    RECOMMENDED,
    () => openTab(page, 'recomended'),
    recommended.locator('.load-spinner'),
  );
  await audit.axe('recommended tab');
  await checkRefreshing(audit, page, 'recommended tab', recommended.locator('ion-content'), RECOMMENDED);
  await checkRefreshing(audit, page, 'recommended tab', recommended.locator('ion-content'), RECOMMENDED, {
    fail: true,
  });
  await expect(recommended.locator('.failure-bar').getByRole('button', { name: 'Riprovo' })).toBeVisible();
  await audit.axe('recommended tab, the failure bar above the sections');

  const orvo = page.locator('orvo-hp');
  await checkLoading(
    audit,
    page,
    'Orvo tab',
    ORVO_SECTIONS,
    () => openTab(page, 'orvo'),
    orvo.locator('.load-spinner'),
  );
  await audit.axe('Orvo tab', { targets: true });

  const categories = page.locator('page-categories');
  await checkLoading(
    audit,
    page,
    'categories tab',
    MAIN_CATEGORIES,
    () => openTab(page, 'categories'),
    categories.locator('.load-spinner'),
  );
  await audit.axe('categories tab');

  const input = page.locator('page-home input[type="search"]');
  await input.fill('Tirana');
  await audit.axe('search bar with text', { targets: true });
  await checkLoading(
    audit,
    page,
    'search results',
    SEARCH,
    () => input.press('Enter'),
    page.locator('page-search .load-spinner'),
  );
  const search = await shown(page, 'page-search');
  await audit.axe('search results', { targets: true });
  await back(search);

  await page.getByRole('button', { name: 'Lajmerimet' }).click();
  const settings = await shown(page, 'page-settings');
  await expect(settings.locator('ion-toggle')).toHaveCount(5);
  await audit.axe('notification settings', { targets: true });
  await settings.locator('ion-toggle').nth(1).click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await audit.axe('notification settings, toast');
  audit.expectNone();
});

test('axe and targets: the horoscopes, the Orvo area, the articles and the notices, with their side menus', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const audit = new Audit(page);
  await openHome(page);
  await openTab(page, 'categories');

  const horoscope = await openArea(page, 'Horoskopi', 'horoscope-home-page');
  await expect(horoscope.locator('page-dailyhoroscope ion-item').first()).toBeVisible();
  await audit.axe('horoscope list', { targets: true });
  await horoscope.locator('page-dailyhoroscope ion-item').first().click();
  const sign = await shown(page, 'page-signdetails');
  await expect(sign.locator('.sign-description')).toBeVisible();
  await audit.axe('sign details');
  await back(sign);
  await checkLoading(
    audit,
    page,
    'weekly horoscope',
    HOROSCOPE,
    () => horoscope.locator('ion-tab-button').nth(1).click(),
    horoscope.locator('ion-tab:not(.tab-hidden) .load-spinner'),
  );
  await back(horoscope);

  const orvo = await openArea(page, 'Orvo', 'page-orvo');
  await expect(orvo.locator('page-hometab .article-card').first()).toBeVisible();
  await audit.axe('Orvo area', { targets: true });
  const menu = await openMenu(orvo);
  await expect(menu.locator('ion-item').nth(1)).toBeVisible();
  await audit.axe('Orvo area, side menu open', { targets: true });
  await checkLoading(
    audit,
    page,
    'Orvo category',
    ORVO_NEWS,
    () => menu.locator('ion-item').nth(1).click(),
    orvo.locator('page-orvocategory .load-spinner'),
  );
  await audit.axe('Orvo category');
  await back(orvo);

  const articles = await openArea(page, 'Lajme', 'page-contentnav');
  const list = articles.locator('page-content');
  await expect(list.locator('.article-card').first()).toBeVisible();
  await audit.axe('articles', { targets: true });
  await checkRefreshing(audit, page, 'articles', list.locator('ion-content'), ARTICLES);
  await openMenu(articles);
  await audit.axe('articles, side menu open');
  await closeMenu(articles);
  await back(articles);

  // The menu's own loading state, and the list's.
  const menuHeld = await holdNext(page, MENU);
  const listHeld = await holdNext(page, NOTICES);
  const notices = await openArea(page, 'Njoftime', 'page-njoftimenav');
  await Promise.all([menuHeld.arrived(), listHeld.arrived()]);
  await expect(notices.locator('.inner-stack .load-spinner')).toBeVisible();
  await audit.axe('notices, loading');
  await openMenu(notices);
  await audit.axe('notices, side menu loading');
  await closeMenu(notices);
  menuHeld.release();
  listHeld.release();
  await expect(notices.locator('.notice-pinned').first()).toBeVisible();
  await audit.axe('notices', { targets: true });
  await audit.contrast('notice stars', notices.locator('.star-rating-star'), 3);
  audit.expectNone();
});

test('axe and targets: the directory, its businesses, alerts and modals', async ({ page }) => {
  test.setTimeout(180_000);
  const audit = new Audit(page);
  await openHome(page);
  await openTab(page, 'categories');
  const directory = await openArea(page, 'Biznese', 'page-biznes-nav');
  await directory.locator('page-map .demo-marker').first().click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await audit.axe('directory map, a marker alert');
  await page.locator('ion-alert').getByRole('button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await audit.axe('directory map', { targets: true });
  await audit.contrast(
    'directory search placeholder',
    directory.locator('.menu-frame-header input'),
    4.5,
    true,
  );

  const offers = directory.locator('business-offer');
  await checkLoading(
    audit,
    page,
    'directory offers',
    OFFERS,
    () => directory.locator('page-biznese-home ion-tab-button[tab="offers"]').click(),
    offers.locator('.load-spinner'),
  );
  await expect(offers.locator('.offer-card').first()).toBeVisible();
  await audit.axe('directory offers', { targets: true });
  await checkRefreshing(audit, page, 'directory offers', offers.locator('ion-content'), OFFERS);

  const menu = await openMenu(directory);
  await audit.axe('directory, side menu open', { targets: true });
  await checkLoading(
    audit,
    page,
    'business list',
    BUSINESSES,
    () => menu.locator('.directory-children ion-item').first().click(),
    page.locator('page-business-by-category .load-spinner'),
  );
  const businesses = await shown(page, 'page-business-by-category');
  await expect(businesses.locator('.business-card').first()).toBeVisible();
  await audit.axe('business list', { targets: true });
  await audit.contrast('business stars', businesses.locator('.star-rating-star'), 3);

  await businesses.locator('.business-card').first().click();
  const details = await shown(page, 'page-business-details');
  await expect(details.locator('.details-head')).toBeVisible();
  await audit.axe('business details', { targets: true });
  await details.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  await audit.axe('business details, its end', { targets: true });

  // While a modal is open the pages behind it are hidden from screen readers and inert.
  const stack = page.locator('#ion-view-container-root');
  await expect(stack).toHaveJSProperty('inert', false);
  await page.getByRole('button', { name: 'Shiko fotot' }).click();
  await expect(page.getByRole('dialog', { name: 'Galeria e fotove' })).toBeVisible();
  await expect(page.locator('ion-modal photo-gallery img').first()).toBeVisible();
  await expect(stack).toHaveAttribute('aria-hidden', 'true');
  await expect(stack).toHaveJSProperty('inert', true);
  await audit.axe('photo gallery', { targets: true });
  await page.getByRole('button', { name: 'Mbyll galerinë' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(stack).toHaveJSProperty('inert', false);
  await expect(stack).not.toHaveAttribute('aria-hidden', 'true');

  await details.locator('.details-location img').click();
  await expect(page.locator('ion-modal map-point .demo-map')).toBeVisible();
  await audit.axe('location map', { targets: true });
  audit.expectNone();
});

test('axe: code that fails to load (the first screen, a tab, a page), push alerts, kept answers with the service failing', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const audit = new Audit(page);
  await page.route('**/assets/toolkit-*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('.app-load-error')).toBeVisible();
  await audit.axe('first screen, the app failed to load', { targets: true });
  await page.unroute('**/assets/toolkit-*.js');

  // A page's code that fails to load: its error block in a tab, and on the root stack.
  // Under their first addresses and fresh ones ("?retry=1").
  const codes = [/\/assets\/recomended-page-[\w-]+\.js/, /\/assets\/settings-page-[\w-]+\.js/];
  for (const chunk of codes) await page.route(chunk, (route) => route.abort());
  await page.goto('/');
  await handedOver(page);
  await openTab(page, 'recomended');
  await expect(page.locator('#home-panel-recomended').getByRole('alert')).toBeVisible();
  await audit.axe('a tab whose code failed to load', { targets: true });
  await page.getByRole('button', { name: 'Lajmerimet' }).click();
  const failed = await shown(page, 'page-code-failed');
  await expect(failed.getByRole('alert')).toBeVisible();
  await audit.axe('a page whose code failed to load', { targets: true });
  for (const chunk of codes) await page.unroute(chunk);

  await usePushClient(page, 'client-a11y');
  await page.goto('/');
  await handedOver(page);
  const link = {
    type: 'link',
    url: 'https://www.lorvane.al/lajme/1',
    topicName: 'Artikuj',
    description: 'Një lajm i ri',
  };
  const alert = page.locator('ion-alert');
  await demo.pushLive({ topic: 'content', wasTapped: false, data: link, client: 'client-a11y' });
  await expect(page.getByRole('alertdialog', { name: 'Artikuj' })).toBeVisible();
  await audit.axe('push alert', { targets: true });
  await alert.getByRole('button', { name: 'Mbyll' }).click();
  await expect(alert).toHaveCount(0);
  // A message without a topic name: the alert has no title, and still a name.
  await demo.pushLive({
    topic: 'content',
    wasTapped: false,
    data: { ...link, topicName: '' },
    client: 'client-a11y',
  });
  await expect(page.getByRole('alertdialog', { name: 'Lajmerim' })).toBeVisible();
  await audit.axe('push alert without a title');
  await alert.getByRole('button', { name: 'Mbyll' }).click();
  await expect(alert).toHaveCount(0);

  // The kept answers with their notice and "Riprovo", when the service fails on the next start.
  await openTab(page, 'recomended');
  await expect(page.locator('page-recomended .item-title').first()).toBeVisible();
  // Lets the answers be kept on the device.
  await page.waitForTimeout(500);
  // The kept first screen, as the start page draws it before any of the app's code.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lorvane.keptScreen'))).toBeTruthy();
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  const code = /\/assets\/.*\.js$/;
  await page.route(code, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.home-kept top-eight').first()).toBeVisible();
  await audit.axe('front page, the kept first screen before the code');
  release();
  await handedOver(page);
  await page.unroute(code);
  await demo.fault({ path: SECTIONS, status: 500, times: 1 });
  await demo.fault({ path: RECOMMENDED, status: 500, times: 1 });
  await page.goto('/');
  await expect(page.locator('page-latest .kept-notice')).toBeVisible();
  await handedOver(page);
  await audit.axe('front page, kept, the service failing', { targets: true });
  await openTab(page, 'recomended');
  await expect(page.locator('page-recomended .kept-notice')).toBeVisible();
  await audit.axe('recommended tab, kept, the service failing', { targets: true });
  audit.expectNone();
});

test('axe: failure states (the error block, failed refreshes and a failed further page over records, pictures that cannot load, an unreadable store)', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const audit = new Audit(page);
  await demo.fault({ path: SECTIONS, status: 500, times: 1 });
  await page.goto('/');
  const latest = page.locator('page-latest');
  await expect(latest.locator('.load-error')).toBeVisible();
  await handedOver(page);
  await audit.axe('front page, the error block', { targets: true });
  await latest.getByRole('button', { name: 'Riprovo' }).click();
  await expect(latest.locator('.section-heading').first()).toBeVisible();
  await checkRefreshing(audit, page, 'front page', latest.locator('ion-content'), SECTIONS, { fail: true });
  await expect(latest.locator('.failure-bar')).toBeVisible();
  await audit.axe('front page, the failure bar above the sections', { targets: true });
  await audit.contrast('front page failure bar', latest.locator('.failure-bar p, .failure-bar button'), 4.5);

  await openTab(page, 'categories');
  const articles = await openArea(page, 'Lajme', 'page-contentnav');
  const list = articles.locator('page-content');
  await expect(list.locator('.article-card').first()).toBeVisible();
  await checkRefreshing(audit, page, 'articles', list.locator('ion-content'), ARTICLES, { fail: true });
  await expect(list.locator('.failure-bar')).toBeVisible();
  await audit.axe('articles, the failure bar above the list', { targets: true });
  // "Riprovo" brings the list back; then a further page fails.
  await failNextPage(page, list, ARTICLES);
  await audit.axe('articles, a further page failed', { targets: true });
  await audit.contrast('paging failure', list.locator('.paging-failure p, .paging-failure button'), 4.5);
  await back(articles);

  // Pictures that cannot load: no glyph, and the cards' text keeps its ground.
  await page.route(/\/images\//, (route) => route.abort());
  await page.goto('/');
  await expect(latest.locator('.section-heading').first()).toBeVisible();
  await handedOver(page);
  await audit.axe('front page, no picture loads');
  await openTab(page, 'categories');
  await expect(page.locator('page-categories .category-card').first()).toBeVisible();
  await audit.axe('categories tab, no picture loads');
  await page.unroute(/\/images\//);

  // With storage that cannot be read the settings show their header alone.
  await storageThrows(page);
  await page.goto('/');
  await handedOver(page);
  await page.getByRole('button', { name: 'Lajmerimet' }).click();
  const settings = await shown(page, 'page-settings');
  await expect(settings.locator('ion-list-header')).toHaveText('Lajmerimet');
  await audit.axe('notification settings, storage unreadable', { targets: true });
  audit.expectNone();
});

test('a side menu: what lies behind it is inert while it is open; closing it gives the focus back to its button', async ({
  page,
}) => {
  await openHome(page);
  await openTab(page, 'categories');
  const area = await openArea(page, 'Lajme', 'page-contentnav');
  const behind = area.locator(':scope > ion-header, :scope > .inner-stack');
  const button = area.locator('.menu-frame-header ion-menu-button');
  const buttonFocused = () => button.evaluate((b) => document.activeElement === b);

  await openMenu(area);
  await expect(behind.nth(0)).toHaveJSProperty('inert', true);
  await expect(behind.nth(1)).toHaveJSProperty('inert', true);
  await closeMenu(area);
  await expect(behind.nth(0)).toHaveJSProperty('inert', false);
  await expect(behind.nth(1)).toHaveJSProperty('inert', false);
  await expect.poll(buttonFocused).toBe(true);

  // After a choice too, which shows another category in the same page.
  const menu = await openMenu(area);
  await menu.locator('ion-item').nth(2).click();
  await expect(area.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect.poll(buttonFocused).toBe(true);
  await expect(behind.nth(1)).toHaveJSProperty('inert', false);
});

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
  await openTab(page, 'categories');
  const area = await openArea(page, 'Horoskopi', 'horoscope-home-page');
  await expect.poll(() => focused(page)).toEqual({ tag: 'ion-title', label: 'Horoskopi' });
  const second = area.locator('page-dailyhoroscope .sign-row').nth(1);
  await second.click();
  await expect(area).toHaveClass(/ion-page-hidden/);
  await expect.poll(() => focused(page)).toEqual({ tag: 'ion-title', label: 'Horoskopi Ditor' });
  await page.locator('page-signdetails ion-back-button').click();
  await expect.poll(() => second.evaluate((row) => row === document.activeElement)).toBe(true);
});

test('the toolkit names its controls in Albanian', async ({ page }) => {
  await openHome(page);
  await openTab(page, 'categories');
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
    await openHubCard(page, 'Njoftime');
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
