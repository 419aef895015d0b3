/*
 * Holds the page table to the modules and folders it names, by loading every page and looking up
 * its element in the browser's own registry. It also fixes which pages count as one tap away.
 */
import { describe, expect, it } from 'vitest';
import { loadPage, PAGES, pageNames, pagesOneTapAway, registry } from './registry';

describe('page registry', () => {
  it('has all 25 pages, each loading a module that defines its element', async () => {
    expect(pageNames).toHaveLength(25);
    // A row whose module is missing is left out of `registry`, so it shows here.
    expect(Object.keys(registry)).toEqual(pageNames);
    for (const name of pageNames) {
      const tag = await loadPage(name);
      expect(tag, name).toBe(registry[name].tag);
      expect(customElements.get(tag!), `${name} defines <${tag}>`).toBeDefined();
    }
  });

  it("names each page's address segment after its folder", () => {
    // In 'biznese/map/map-page' the folder is 'map'. Collecting names makes a failure say which
    // rows differ.
    expect(PAGES.filter((row) => row.module.split('/')[1] !== row.segment).map((row) => row.name)).toEqual(
      [],
    );
  });

  it('knows no page by an unknown or inherited name', async () => {
    for (const name of ['NoSuchPage', 'toString', '__proto__']) expect(await loadPage(name)).toBeUndefined();
  });

  it.each([
    // The hub's cards, each with the page drawn inside it at once; not what those open.
    [
      'CategoriesPage',
      [
        'HoroscopeHomePage',
        'DailyHoroscopePage',
        'ContentnavPage',
        'ContentPage',
        'OrvoPage',
        'OrvohomePage',
        'HometabPage',
        'NjoftimenavPage',
        'NjoftimecontentPage',
        'BiznesNavPage',
        'BizneseHomePage',
        'MapPage',
      ],
    ],
    ['DailyHoroscopePage', ['SigndetailsPage']],
    ['BusinessDetailsPage', ['MapPointPage']],
    ['SettingsPage', []],
  ] as const)('knows the pages one tap away from %s, and no further', (name, next) => {
    // Order counts too: each opened page is followed by what it holds, so BiznesNavPage brings
    // BizneseHomePage, then MapPage.
    expect(pagesOneTapAway(name)).toEqual(next);
  });
});
