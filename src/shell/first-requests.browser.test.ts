/*
 * Checks that opening a page sends its first requests within the call to navigation, and that the
 * page then uses those answers instead of asking again. The fake service records each address in
 * order. The expected addresses come from `firstRequests`, so the registry's list, what navigation
 * sends and what the page itself asks for must all agree.
 */
import { describe, expect, it } from 'vitest';
import { navigation } from '../services/navigation';
import type { PageArgs } from '../services/nav-params';
import { fakesPerTest, mountPage, until } from '../testing/mount';
import { firstRequests } from './registry';

const fakes = fakesPerTest();

/** Every service path the pages below ask for, each with a small answer of its kind. */
function serveAll() {
  const s = fakes.service;
  s.on('/GETCATEGORIES.ASHX', [{ name: 'Automjete', code: 'AUTO' }]);
  for (const path of ['/GetArticlesByCategory.ashx', '/Getnotices.ashx', '/Search.ASHX'])
    s.on(path, { Articles: [{ Title: 'Lajm' }], HasMore: true });
  // One path answers two kinds of request, told apart by the address: a list of categories, or
  // articles.
  s.on('/TevraNews.ashx', (address: string) =>
    address.includes('type=categories') ? [{ Name: 'Lajme', Code: '1' }] : { Articles: [{ Title: 'Lajm' }] },
  );
  s.on('/GetHoroscope.ashx', [{ Sign: 'Dashi', Description: 'Dita' }]);
  s.on('/map.ashx', []);
  s.on('/GetAllCategories.ashx', [{ Name: 'Dyqane', Children: [] }]);
  s.on('/GetBusinessesList.ashx', { Business: [{ Title: 'Biznesi' }], HasMore: false });
  s.on('/getbusinessesdetails.ashx', { Name: 'Biznesi', Category: 'Dyqane' });
}

/**
 * `open` is spread into `navigation.push`; `screen` is the screen view awaited as the sign that
 * the page has opened. Values such as 'A&B' and 'pica e mirë' need encoding, so an address encoded
 * differently by the page would show up as an extra request.
 */
const OPENS: { what: string; open: PageArgs; screen: string }[] = [
  {
    what: 'an articles card',
    open: ['ContentnavPage', { name: 'Lajme', code: 'LAJME' }],
    screen: 'Content Page',
  },
  {
    what: 'a notices card',
    open: ['NjoftimenavPage', { name: 'Njoftime', code: 'NJ' }],
    screen: 'Njoftime Browse Page',
  },
  { what: 'the Orvo card', open: ['OrvoPage'], screen: 'Orvo Tab Page' },
  { what: 'the horoscope card, or a message', open: ['HoroscopeHomePage'], screen: 'Horoskopi Ditor' },
  {
    what: 'the directory card',
    open: [
      'BiznesNavPage',
      { name: 'Biznese', type: 'biznese', code: 'biznese', imageUrl: '', subTitle: '' },
    ],
    screen: 'Business Map Page',
  },
  {
    what: 'a directory category',
    open: ['BusinessByCategoryPage', { type: 'category', code: 'A&B', categoryName: 'Dyqane' }],
    screen: 'Business Browse Page',
  },
  {
    what: 'a directory search',
    open: ['BusinessByCategoryPage', { type: 'search', query: 'pica e mirë' }],
    screen: 'Business Browse Page',
  },
  {
    what: 'a business row',
    open: ['BusinessDetailsPage', { id: 42, name: 'Biznesi' }],
    screen: 'Business Details Page',
  },
  { what: 'a search', open: ['SearchPage', { query: 'zgjedhje 2027' }], screen: 'Search Page' },
];

describe('a tap that opens a page', () => {
  it.each(OPENS)(
    '$what: its first requests leave at the tap, and the page takes their answers (one request each)',
    async ({ open, screen }) => {
      serveAll();
      // The page to start from has no first requests in the registry.
      await mountPage('SigndetailsPage', { date: 'Horoskopi Ditor', sign: {} });
      const expected = firstRequests(open[0], open[1]);
      // With an empty list the comparisons below would prove nothing.
      expect(expected.length).toBeGreaterThan(0);
      // Forgets what the mounting asked for, so that only the tap's requests are counted.
      fakes.service.requested.length = 0;
      // Not awaited here: the check below runs in the same turn, before any promise callback.
      const opened = navigation.push(...open);
      // Sent before the page's code has even been asked for.
      expect(fakes.service.requested).toEqual(expected);
      expect(await opened).toBe(true);
      await until(() => fakes.screenViews().includes(screen));
      await until(() => expected.every((address) => !fakes.ahead.has(address)));
      // Leaves time for a late duplicate request to show before the list is compared again.
      await new Promise((r) => setTimeout(r, 200));
      expect(fakes.service.requested).toEqual(expected);
    },
  );

  it('a burst of messages opening the horoscope sends its first request once, before the code is asked for', async () => {
    serveAll();
    await mountPage('SigndetailsPage', { date: 'Horoskopi Ditor', sign: {} });
    const expected = firstRequests('HoroscopeHomePage', undefined);
    fakes.service.requested.length = 0;
    // All three calls are made before any of them settles; only the first opens the page, the
    // others give false.
    const opened = [1, 2, 3].map(() => navigation.pushUnlessOnTop('HoroscopeHomePage'));
    expect(fakes.service.requested).toEqual(expected);
    expect(await Promise.all(opened)).toEqual([true, false, false]);
    await until(() => fakes.screenViews().includes('Horoskopi Ditor'));
    await until(() => expected.every((address) => !fakes.ahead.has(address)));
    expect(fakes.service.requested).toEqual(expected);
  });

  it('builds addresses with the values percent-encoded, and nothing for pages that ask for none', () => {
    // Each reserved character must stay inside the keyword: & becomes %26, = %3D, the space %20, #
    // %23 and ë the two bytes %C3%AB. The closing & shows that the value ends there.
    expect(firstRequests('SearchPage', { query: 'a&b=c #ë' })[0]).toContain('keyword=a%26b%3Dc%20%23%C3%AB&');
    // 'toString' exists on every plain object, so a lookup without the own-property check would
    // find a function and call it.
    for (const name of ['SigndetailsPage', 'SettingsPage', 'LatestPage', 'NoSuchPage', 'toString'])
      expect(firstRequests(name, undefined)).toEqual([]);
  });
});
