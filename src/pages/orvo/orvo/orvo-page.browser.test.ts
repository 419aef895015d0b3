/*
 * Follows the Orvo area through its menu and inner stack: loading the categories, recovering from
 * a failure, and switching between the home tabs and a category. Categories and news lists come
 * from one endpoint, so the faked answers and the request filters tell them apart by the type
 * parameter. Tests open the area, choose entries by their visible name, and wait for the inner
 * page to change before comparing. Element identity shows whether a page was kept or built anew.
 */
import { describe, expect, it, vi } from 'vitest';
import { contentUrl } from '../../../content/client';
import { fakesPerTest, mountPage, textOf, until } from '../../../testing/mount';
import type { OrvocategoryPage } from '../orvocategory/orvocategory-page';
import type { OrvoPage } from './orvo-page';

const NEWS = '/services/TevraNews.ashx';
// Codes come as JSON numbers or texts.
const CATEGORIES = [
  { Name: 'Lajme', Code: 1 },
  { Name: 'Kulturë', Code: 'KULTURE' },
  { Name: 'Opinion', Code: 'OPINION', Extra: true },
];

const fakes = fakesPerTest();

const title = (page: Element) => textOf(page.querySelector('.menu-frame-header ion-title'));
const menuItems = (page: Element) => [...page.querySelectorAll<HTMLElement>('ion-menu ion-item')].map(textOf);
const inner = (page: Element) => page.querySelector('.menu-frame-main ion-nav')!;
/**
 * Gives null when the address has no category, which is how the home tabs' list of all categories
 * appears.
 */
const categoryOf = (address: string) => new URL(address, location.origin).searchParams.get('category');
/**
 * Leaves out the menu's own request, which goes to the same endpoint with type=categories.
 */
const newsRequests = () => fakes.service.requestsTo(NEWS).filter((a) => a.includes('type=latest'));

/** The categories as given; every news list answers one empty page. */
function serve(categories: unknown) {
  fakes.service.on(NEWS, (address: string) =>
    address.includes('type=categories') ? categories : { Articles: [], HasMore: false },
  );
}

/**
 * Waits for the home tabs only; the categories may still be loading or may have failed when this
 * returns.
 */
async function open() {
  const page = await mountPage<OrvoPage>('OrvoPage');
  await until(() => inner(page).querySelector('page-orvohome') !== null);
  return page;
}

/**
 * The close call is the one sign that holds for every choice, because choosing the current entry
 * changes neither title nor page.
 */
async function choose(page: OrvoPage, name: string) {
  const close = vi.spyOn(page.querySelector('ion-menu')!, 'close');
  [...page.querySelectorAll<HTMLElement>('ion-menu ion-item')].find((item) => textOf(item) === name)!.click();
  await until(() => close.mock.calls.length === 1);
  close.mockRestore();
  await page.updateComplete;
}

describe('Orvo area', () => {
  it('lists "Kryefaqja" alone while the categories load, then the categories after it', async () => {
    // Holds the whole endpoint, so the first list and the categories both stay pending until they
    // are released below, in the order they were asked for.
    const held = fakes.service.hold(NEWS);
    const page = await mountPage<OrvoPage>('OrvoPage');
    await page.updateComplete;
    expect(title(page)).toBe('Orvo');
    expect(menuItems(page)).toEqual(['Kryefaqja']);
    expect(page.activeSpinner()).toBe(true);
    await until(() => fakes.service.requestsTo(NEWS).some((a) => a.includes('type=categories')));
    expect(fakes.service.requestsTo(NEWS)).toContain(contentUrl(`${NEWS}?type=categories`));
    // The home tabs' list was asked for first, as the area opened.
    held.release({ Articles: [], HasMore: false });
    held.release(CATEGORIES);
    await until(() => menuItems(page).length === 4);
    expect(menuItems(page)).toEqual(['Kryefaqja', 'Lajme', 'Kulturë', 'Opinion']);
    // The numeric code 1 has become the text '1'. Codes are compared with strict equality, so they
    // need one type; 'ALL' is the fixed entry's code.
    expect(page.orvoCategories.map((c) => c.Code)).toEqual(['ALL', '1', 'KULTURE', 'OPINION']);
    expect(fakes.screenViews()).not.toContain('Orvo Browse Category');
    expect(fakes.events()).toEqual([]);
  });

  it('keeps "Kryefaqja" usable after the categories failed; "Riprovo" lists them once', async () => {
    // Only the categories fail; the news lists keep answering, so the inner page stays usable.
    fakes.service.on(NEWS, (address: string) => {
      if (address.includes('type=categories')) throw new Error('down');
      return { Articles: [], HasMore: false };
    });
    const page = await open();
    await until(() => page.connLost());
    await page.updateComplete;
    expect(menuItems(page)).toEqual(['Kryefaqja']);
    expect(page.querySelector('ion-menu .load-error')).not.toBeNull();
    // 'ALL' is already the current code, so the choice just closes the menu and the title stays
    // "Orvo".
    await choose(page, 'Kryefaqja');
    expect(title(page)).toBe('Orvo');

    serve(CATEGORIES);
    page.querySelector<HTMLElement>('ion-menu .load-error ion-button')!.click();
    await until(() => menuItems(page).length === 4);
    expect(menuItems(page)).toEqual(['Kryefaqja', 'Lajme', 'Kulturë', 'Opinion']);
  });

  it('choosing the current entry only closes; a category shows its list, "Kryefaqja" fresh home tabs', async () => {
    serve(CATEGORIES);
    const page = await open();
    // The list's request leaves with the area; its page reports its view once it has opened.
    await until(
      () => menuItems(page).length === 4 && newsRequests().length === 1 && fakes.screenViews().length === 1,
    );
    // Kept for the identity checks below: the same element means the home tabs were left alone,
    // another one means they were rebuilt.
    const firstHome = inner(page).querySelector('page-orvohome');

    await choose(page, 'Kryefaqja');
    // Nothing is expected to happen, so a fixed pause gives a wrong reload time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(title(page)).toBe('Orvo');
    expect(inner(page).querySelector('page-orvohome')).toBe(firstHome);

    await choose(page, 'Lajme');
    expect(title(page)).toBe('Lajme');
    expect(page.code).toBe('1');
    await until(() => inner(page).querySelector('page-orvocategory') !== null);
    const list = inner(page).querySelector<OrvocategoryPage>('page-orvocategory')!;
    expect(list.code).toBe('1');
    // Waits until the home tabs have left the stack and the category's request is out, so the
    // repeated choice below starts from a settled state.
    await until(() => inner(page).querySelector('page-orvohome') === null && newsRequests().length === 2);

    // The same category, chosen by a numeric code again, is the one shown.
    await choose(page, 'Lajme');
    await new Promise((r) => setTimeout(r, 50));
    expect(inner(page).querySelector('page-orvocategory')).toBe(list);
    expect(newsRequests()).toHaveLength(2);

    await choose(page, 'Kryefaqja');
    // The area opens under its own title, "Orvo", but a chosen entry shows its name, so coming
    // back reads "Kryefaqja".
    expect(title(page)).toBe('Kryefaqja');
    await until(() => inner(page).querySelectorAll('page-orvohome, page-orvocategory').length === 1);
    expect(inner(page).querySelector('page-orvohome')).not.toBe(firstHome);
    await until(() => newsRequests().length === 3 && fakes.screenViews().length === 3);
    // The lists asked for in order: all categories, category 1, then all categories again for the
    // fresh home tabs.
    expect(newsRequests().map(categoryOf)).toEqual([null, '1', null]);
    // The rebuilt tabs start on their first tab again; getSelected answers with a promise, hence
    // the inner await.
    expect(await inner(page).querySelector<HTMLIonTabsElement>('ion-tabs')!.getSelected()).toBe('latest');
    expect(fakes.screenViews()).toEqual(['Orvo Tab Page', 'Orvo Browse Category', 'Orvo Tab Page']);
  });
});
