/*
 * Checks what pages do with the last good answer stored for an address: draw it while the request
 * is out, replace it with the new answer, leave it up under a notice when the request fails, and
 * discard it when its shape does not fit. A table gives each page's address, a stored and a new
 * answer, and a way to read what is drawn, and the same tests run over every row. Each test seeds
 * the answer store and scripts the service before mounting the page, because the request may go
 * out as soon as it is mounted. Searches, which store nothing, and the reporting of a page drawn
 * twice are tested separately.
 */
import type { PageName } from '../services/nav-params';
import { describe, expect, it, vi } from 'vitest';
import { contentUrl, orvoUrl } from '../content/client';
import { navigation } from '../services/navigation';
import { fakesPerTest, mountPage, textOf, until } from '../testing/mount';

const fakes = fakesPerTest();

interface Case {
  page: PageName;
  params?: unknown;
  /** The request kept (path as the page builds it, and the service it goes to). */
  address: string;
  /**
   * The part of the address the service is scripted by. It leaves out the query, so different
   * requests can share it: two of the rows use /TevraNews.ashx with type=latest and one with
   * type=categories. Where that matters, the tests compare the full address.
   */
  path: string;
  /**
   * The two answers must differ in their drawn text: the tests look for "ruajtur" in this one and
   * "e re" in `fresh`, ignoring case. "E ruajtur" does not match /e re/i, because a "u" follows
   * its "r", so neither can pass for the other.
   */
  kept: unknown;
  fresh: unknown;
  /** The text of what is drawn from an answer. */
  shown(page: Element): string[];
  /** What the error block of nothing kept sits in. */
  view?: string;
}

/**
 * An article record with the fields the pages read; only the title varies, and the tests recognise
 * an answer by it.
 */
const item = (Title: string) => ({
  Title,
  Url: `https://www.lorvane.al/${Title}`,
  ImageUrl: '',
  CategoryName: '',
});
const titles = (selector: string) => (page: Element) => [...page.querySelectorAll(selector)].map(textOf);
const articles = (Title: string) => ({ Articles: [item(Title)], HasMore: true });
const menu = (page: Element) => [...page.querySelectorAll('ion-menu ion-item ion-label')].map(textOf);

/**
 * A new row needs the address exactly as the page builds it, including letter case and the order
 * of the query. With any other spelling the seeded entry is not the one looked up and `asked`
 * finds no request.
 */
const CASES: Case[] = [
  {
    page: 'RecomendedPage',
    address: contentUrl('/services/Lorvane/RecommendedArticles.ashx'),
    path: '/RecommendedArticles.ashx',
    kept: [{ Type: 'speciale', Name: 'E ruajtur', Articles: [item('e ruajtur')] }],
    fresh: [{ Type: 'speciale', Name: 'E re', Articles: [item('e re')] }],
    shown: (page) => [...page.querySelectorAll('special-section h3, special-section h2')].map(textOf),
  },
  {
    page: 'OrvoHPPage',
    address: orvoUrl('/services/lorvane/GetOrvoSection.ashx'),
    path: '/GetOrvoSection.ashx',
    kept: [{ Articles: [item('e ruajtur')] }],
    fresh: [{ Articles: [item('e re')] }],
    shown: (page) => [...page.querySelectorAll('.orvo-list[data-segment=lajme] h2')].map(textOf),
  },
  {
    page: 'CategoriesPage',
    address: contentUrl('/services/lorvanev2/GetMainCategories.ashx'),
    path: '/GetMainCategories.ashx',
    kept: [{ name: 'E ruajtur', type: 'content' }],
    fresh: [{ name: 'E re', type: 'content' }],
    // The directory's card comes after the service's, kept or fresh.
    shown: (page) => [...page.querySelectorAll('.category-name')].map(textOf),
  },
  {
    page: 'ContentnavPage',
    params: { name: 'Lajme', code: 'LAJME' },
    address: contentUrl('/services/LORVANEV2/GETCATEGORIES.ASHX?catCode=CONTENT'),
    path: '/GETCATEGORIES.ASHX',
    kept: [{ name: 'E ruajtur', code: 'A' }],
    fresh: [{ name: 'E re', code: 'B' }],
    shown: menu,
    view: 'ion-menu',
  },
  {
    page: 'NjoftimenavPage',
    params: { name: 'Njoftime', code: 'NJOFTIME' },
    address: contentUrl('/services/LORVANEV2/GETCATEGORIES.ASHX?catCode=NJOFTIME'),
    path: '/GETCATEGORIES.ASHX',
    kept: [{ name: 'E ruajtur', code: 'A' }],
    fresh: [{ name: 'E re', code: 'B' }],
    shown: menu,
    view: 'ion-menu',
  },
  {
    page: 'OrvoPage',
    address: contentUrl('/services/TevraNews.ashx?type=categories'),
    path: '/TevraNews.ashx',
    kept: [{ Name: 'E ruajtur', Code: 'A' }],
    fresh: [{ Name: 'E re', Code: 'B' }],
    shown: menu,
    view: 'ion-menu',
  },
  {
    page: 'BiznesNavPage',
    address: contentUrl('/services/biznese/GetAllCategories.ashx'),
    path: '/GetAllCategories.ashx',
    kept: [{ Name: 'E ruajtur', Children: [] }],
    fresh: [{ Name: 'E re', Children: [] }],
    shown: (page) => [...page.querySelectorAll('.directory-group-header')].map(textOf),
    view: 'ion-menu',
  },
  // The inner pages: each list's first page, each period's signs, a business's details, the offers.
  {
    page: 'ContentPage',
    params: 'LAJME',
    address: contentUrl(
      '/services/lorvanev2/GetArticlesByCategory.ashx?catCode=LAJME&itemsPerPage=10&pageNumber=1',
    ),
    path: '/GetArticlesByCategory.ashx',
    kept: articles('e ruajtur'),
    fresh: articles('e re'),
    shown: titles('.article-card-title'),
  },
  {
    page: 'NjoftimecontentPage',
    params: 'PRONA',
    address: contentUrl('/services/lorvanev2/Getnotices.ashx?catCode=PRONA&itemsPerPage=10&pageNumber=1'),
    path: '/Getnotices.ashx',
    kept: articles('e ruajtur'),
    fresh: articles('e re'),
    shown: titles('.notice-title'),
  },
  {
    page: 'OrvocategoryPage',
    params: 'KULTURE',
    address: contentUrl('/services/TevraNews.ashx?type=latest&category=KULTURE&itemsPerPage=10&pageNumber=1'),
    path: '/TevraNews.ashx',
    kept: articles('e ruajtur'),
    fresh: articles('e re'),
    shown: titles('.article-card-title'),
  },
  {
    page: 'HometabPage',
    params: { id: 2 },
    address: contentUrl('/services/TevraNews.ashx?type=latest&category=2&itemsPerPage=10&pageNumber=1'),
    path: '/TevraNews.ashx',
    kept: articles('e ruajtur'),
    fresh: articles('e re'),
    shown: titles('.article-card-title'),
  },
  {
    page: 'DailyHoroscopePage',
    params: { type: 'HOROSKOPI_YJOR_JAVOR', date: 'Horoskopi Javor' },
    address: contentUrl('/services/GetHoroscope.ashx?type=HOROSKOPI_YJOR_JAVOR'),
    path: '/GetHoroscope.ashx',
    kept: [{ Sign: 'Dashi', Description: 'e ruajtur' }],
    fresh: [{ Sign: 'Dashi', Description: 'e re' }],
    shown: titles('.sign-description'),
  },
  {
    page: 'BusinessByCategoryPage',
    params: { type: 'category', code: 'DYQANE', categoryName: 'Dyqane' },
    address: contentUrl(
      '/services/biznese/GetBusinessesList.ashx?itemsPerPage=10&category=DYQANE&pageIndex=1',
    ),
    path: '/GetBusinessesList.ashx',
    kept: { Business: [{ Title: 'E ruajtur' }], HasMore: false },
    fresh: { Business: [{ Title: 'E re' }], HasMore: false },
    shown: titles('.business-title'),
  },
  {
    page: 'BusinessDetailsPage',
    params: { id: 7, name: 'Biznesi' },
    address: contentUrl('/services/biznese/getbusinessesdetails.ashx?id=7'),
    path: '/getbusinessesdetails.ashx',
    kept: { Name: 'E ruajtur', Category: 'Dyqane' },
    fresh: { Name: 'E re', Category: 'Dyqane' },
    shown: titles('.details-head ion-card-title'),
  },
  {
    page: 'BusinessOfferPage',
    address: contentUrl('/services/biznese/HP2017/getBusinessesoffers.ashx?itemsPerPage=6&pageIndex=1'),
    path: '/getBusinessesoffers.ashx',
    kept: { Offers: [{ Name: 'E ruajtur' }], HasMore: false },
    fresh: { Offers: [{ Name: 'E re' }], HasMore: false },
    shown: titles('.offer-title-link'),
  },
];

/** Whatever the inner stacks ask for stays unanswered; only the kept request is scripted. */
async function open(c: Pick<Case, 'page' | 'params'>) {
  // Both stubs go in before mounting, so they also cover what the page does while it starts.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A push reports success without drawing anything, so the page under test stays the only one
  // mounted by the test.
  vi.spyOn(navigation, 'push').mockResolvedValue(true);
  return mountPage(c.page, c.params);
}

const notice = (page: Element) => page.querySelector('.kept-notice');
/**
 * Filters by the full address, so requests that inner stacks send to the same path do not count.
 * The result keeps repeats: a first try and one retry give two equal entries.
 */
const asked = (c: Pick<Case, 'address'>) => fakes.service.requested.filter((a) => a === c.address);
/**
 * Narrows a selector to the part of the page that draws the answer. In a page with a side menu,
 * the inner stack can show a spinner or error block of its own, which says nothing about the
 * menu's request.
 */
const within = (c: Case, selector: string) => (c.view ? `${c.view} ${selector}` : selector);

describe.each(CASES)('$page: the last good answer', (c) => {
  it('is drawn while the request is out, then replaced by the answer, which is kept', async () => {
    fakes.answers.entries.set(c.address, c.kept);
    // Holds back only the request for this exact address, which gives the test a stretch of time
    // in which nothing but the stored answer can be on screen.
    const held = fakes.service.hold(c.path, (a) => a === c.address);
    const page = await open(c);
    // One matching text is enough, since a page may draw other entries beside the stored one, such
    // as the directory's card among the categories.
    await until(() => c.shown(page).some((t) => t.includes('E ruajtur') || t.includes('e ruajtur')));
    expect(page.querySelector(within(c, '.load-spinner'))).toBeNull();
    // Drawing from the store does not replace the request: it has gone out, and just once.
    expect(asked(c)).toEqual([c.address]);
    held.release(c.fresh);
    await until(() => c.shown(page).some((t) => /e re/i.test(t)));
    // The new answer replaces the stored one instead of being added after it, which would show
    // both titles.
    expect(c.shown(page).join()).not.toMatch(/ruajtur/i);
    expect(notice(page)).toBeNull();
    // Storing may finish after drawing, so this waits until the entry is no longer the seeded
    // object, compared by identity. Only then is its content compared.
    await until(() => fakes.answers.entries.get(c.address) !== c.kept);
    expect(fakes.answers.entries.get(c.address)).toEqual(c.fresh);
  });

  it('stays when the request fails, with the notice; "Riprovo" asks again and the notice goes once it succeeds', async () => {
    fakes.answers.entries.set(c.address, c.kept);
    // Scripted by path alone, so every request to that path gets the 500, whatever its query.
    fakes.service.on(c.path, { error: 'down' }, 500);
    const page = await open(c);
    await until(() => notice(page));
    // The expected text ends with the label of the button inside the notice. The notice itself
    // contains "ruajtur", so the check for the stored records reads `shown` and not the text of
    // the whole page.
    expect(textOf(notice(page))).toBe('Lidhja dështoi: kjo është përmbajtja e ruajtur së fundi. Riprovo');
    // A closed side menu draws its rows after the next paint.
    await until(() => /ruajtur/i.test(c.shown(page).join()));
    expect(page.querySelector(within(c, '.load-error'))).toBeNull();
    // The good answer has to be in place before the click, because the click sends the second
    // request.
    fakes.service.on(c.path, c.fresh);
    notice(page)?.querySelector('button')?.click();
    await until(() => !notice(page));
    await until(() => /e re/i.test(c.shown(page).join()));
    // The first entry is the request that failed, the second the one sent by the button; nothing
    // was retried in between.
    expect(asked(c)).toEqual([c.address, c.address]);
    // A failed answer never replaced the good one.
    expect(fakes.answers.entries.get(c.address)).toEqual(c.fresh);
  });

  // Each row holds the words for the test's name and the data to seed. The request fails as well,
  // so the unusable entry is the only thing the page could have drawn.
  it.each([
    ['of another kind', { garbage: true }],
    // An older build's field names: every record would be drawn blank.
    ['of an older shape', [{ OldName: 'E ruajtur', OldCode: 'A' }]],
  ])('kept data %s counts as nothing kept: the error block as before', async (_, kept) => {
    fakes.answers.entries.set(c.address, kept);
    fakes.service.on(c.path, { error: 'down' }, 500);
    const page = await open(c);
    await until(() => page.querySelector(within(c, '.load-error')));
    expect(notice(page)).toBeNull();
    // The unusable entry is also removed from the store, so the next opening does not come across
    // it again.
    expect(fakes.answers.entries.has(c.address)).toBe(false);
  });
});

// The business list appears in both tables: opened by category its answer is stored, opened by
// search text it is not. These rows have no stored or fresh pair, which is why `open` and `asked`
// accept just a few fields of a case.
describe.each([
  {
    page: 'SearchPage',
    params: { query: 'zgjedhje' },
    address: contentUrl('/SERvices/LORVANEV2/Search.ASHX?keyword=zgjedhje&articlePerPage=10&pageNumber=1'),
    path: '/Search.ASHX',
    answer: articles('gjetur'),
  },
  {
    page: 'BusinessByCategoryPage',
    params: { type: 'search', query: 'pica' },
    address: contentUrl('/services/biznese/GetBusinessesList.ashx?text=pica&itemsPerPage=10&pageIndex=1'),
    path: '/GetBusinessesList.ashx',
    answer: { Business: [{ Title: 'gjetur' }], HasMore: false },
  },
] satisfies (Pick<Case, 'page' | 'params' | 'address' | 'path'> & { answer: unknown })[])(
  '$page of a search',
  (c) => {
    it('keeps nothing, and never draws an old answer', async () => {
      fakes.service.on(c.path, c.answer);
      const page = await open(c);
      // The absence of a spinner proves nothing before the request has gone out, so the wait asks
      // for both.
      await until(() => asked(c).length === 1 && !page.querySelector('.load-spinner'));
      // Checks the whole store, so an answer stored under some other address would fail the test
      // too.
      expect(fakes.answers.entries.size).toBe(0);
      // Puts in by hand what the page declined to store, then opens it again with the service
      // failing. Even with a usable entry at the right address, a search shows the error block.
      fakes.answers.entries.set(c.address, c.answer);
      fakes.service.on(c.path, { error: 'down' }, 500);
      const again = await open(c);
      await until(() => again.querySelector('.load-error'));
      expect(notice(again)).toBeNull();
      expect(again.textContent).not.toContain('gjetur');
    });
  },
);

describe('an open drawn from a kept answer first', () => {
  it('reports its screen view and its event once, for the answer (a business)', async () => {
    const address = contentUrl('/services/biznese/getbusinessesdetails.ashx?id=7');
    fakes.answers.entries.set(address, { Name: 'E ruajtur', Category: 'Dyqane' });
    const held = fakes.service.hold('/getbusinessesdetails.ashx');
    const page = await open({ page: 'BusinessDetailsPage', params: { id: 7, name: 'Biznesi' } });
    await until(() => textOf(page.querySelector('.details-head ion-card-title')) === 'E ruajtur');
    // The stored business is already on screen here, yet nothing has been reported.
    expect(fakes.events()).toEqual([]);
    held.release({ Name: 'E re', Category: 'Dyqane' });
    await until(() => textOf(page.querySelector('.details-head ion-card-title')) === 'E re');
    // One event in total, carrying the name from the new answer: drawing twice, first "E ruajtur"
    // and then "E re", counts as one opening.
    expect(fakes.events()).toEqual([['Detaje', 'Biznese', 'E re']]);
    expect(fakes.screenViews()).toEqual(['Business Details Page']);
  });
});
