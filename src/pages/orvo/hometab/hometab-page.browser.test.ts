/*
 * Checks one Orvo home tab from its parameters to its paging: which address it asks for, how
 * records become cards, and when further pages are fetched. A test passes an answer, either fixed
 * or computed from the requested address, and the mount helper registers it before the page loads.
 * Scrolling is simulated by resting the list at a given distance from its end. The recorded
 * requests then show which pages were asked for and in what order.
 */
import { describe, expect, it } from 'vitest';
import { contentUrl } from '../../../content/client';
import type { ArticleItem } from '../../../content/records/portal';
import { fakesPerTest, mountLoaded, restAt, textOf, until } from '../../../testing/mount';
import type { HometabPage } from './hometab-page';

const NEWS = '/services/TevraNews.ashx';

const news = (n: number): ArticleItem => ({
  Title: `Lajmi ${n}`,
  Url: `https://www.orvo.al/lajme/lajmi-${n}`,
  // Every third record comes without a picture.
  ImageUrl: n % 3 === 0 ? '' : `${location.origin}/missing/orvo-${n}.svg`,
  CategoryName: 'Sport',
  TimeString: `${n} min më parë`,
});
/**
 * Both ends are included: range(11, 12) gives records 11 and 12.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => news(from + i));

const fakes = fakesPerTest();

const cards = (page: Element) => [...page.querySelectorAll<HTMLElement>('.article-card')];
const titles = (page: Element) => [...page.querySelectorAll('.article-card-title')].map(textOf);
const pageOf = (address: string) => Number(new URL(address, location.origin).searchParams.get('pageNumber'));

/**
 * The answer is registered first because the page asks for its first page while it opens.
 */
async function mount(params: unknown, answer: unknown) {
  fakes.service.on(NEWS, answer);
  return mountLoaded<HometabPage>('HometabPage', params);
}

describe('Orvo tab list', () => {
  // An id of 7 finds no entry in the table of bases and the text '2' is not a number, so both fall
  // back to the list without a category.
  it.each([
    [{ id: 0 }, '?type=latest'],
    [{ id: 1 }, '?type=latest&category=1'],
    [{ id: 2 }, '?type=latest&category=2'],
    [{ id: 3 }, '?type=latest&category=3'],
    // The tabs pass only 0 to 3; anything else lists the latest of all categories.
    [{ id: 7 }, '?type=latest'],
    [{ id: '2' }, '?type=latest'],
    [undefined, '?type=latest'],
  ])('with %j requests %s, page 1, after its view', async (params, query) => {
    await mount(params, { Articles: [], HasMore: false });
    expect(fakes.screenViews()).toEqual(['Orvo Tab Page']);
    expect(fakes.service.requested).toEqual([contentUrl(`${NEWS}${query}&itemsPerPage=10&pageNumber=1`)]);
  });

  it('draws picture, "CategoryName | TimeString" and title; no picture when ImageUrl is empty; a tap opens and reports "orvo"', async () => {
    const page = await mount({ id: 2 }, { Articles: range(1, 3), HasMore: false });
    const [first, , third] = cards(page);
    expect(first.querySelector('img')?.getAttribute('src')).toBe(news(1).ImageUrl);
    // clientHeight is the laid-out height, so this depends on the applied styles and not just on
    // the markup.
    expect(first.querySelector('img')?.clientHeight).toBe(240);
    expect(textOf(first.querySelector('.article-card-subtitle'))).toBe('Sport | 1 min më parë');
    expect(third.querySelector('img')).toBeNull();
    // With an empty ImageUrl the text block comes first in the card, so no empty picture holder is
    // left in front of it.
    expect(
      third.querySelector('.article-card-open')?.firstElementChild?.classList.contains('article-card-text'),
    ).toBe(true);

    // Tapping the third card before the first shows that openings and events follow the order of
    // the taps, not of the list.
    third.click();
    first.click();
    expect(fakes.opened).toEqual([news(3).Url, news(1).Url]);
    expect(fakes.events()).toEqual([
      ['Klikim Web', 'orvo', news(3).Url],
      ['Klikim Web', 'orvo', news(1).Url],
    ]);
  });

  it('asks for the next page at 10 px from the end, not at 11 px, and again after HasMore false', async () => {
    const page = await mount({ id: 1 }, (address: string) =>
      pageOf(address) === 1
        ? { Articles: range(1, 10), HasMore: true }
        : pageOf(address) === 2
          ? { Articles: range(11, 12), HasMore: false }
          : { Articles: [], HasMore: false },
    );
    expect(page.querySelector('.more-spinner')).not.toBeNull();
    await restAt(page, 11);
    // The single request is the one for page 1.
    expect(fakes.service.requested).toHaveLength(1);
    await restAt(page, 10);
    await until(() => titles(page).length === 12);
    expect(page.querySelector('.more-spinner')).toBeNull();
    // HasMore false removed the spinner but does not stop paging: reaching the end again asks for
    // page 3, whose empty answer leaves the 12 titles as they are.
    await restAt(page, 0);
    // The spinner check waits for page 3's answer as well, since the request is counted before its
    // records could change the list.
    await until(() => fakes.service.requested.length === 3 && !page.activeSpinner());
    expect(fakes.service.requested.slice(1)).toEqual([
      contentUrl(`${NEWS}?type=latest&category=1&itemsPerPage=10&pageNumber=2`),
      contentUrl(`${NEWS}?type=latest&category=1&itemsPerPage=10&pageNumber=3`),
    ]);
    expect(titles(page)).toEqual(range(1, 12).map((n) => n.Title));
  });

  it('a failed page 2 keeps page 1, the error at its end; "Riprovo" asks for page 2 again', async () => {
    // The handler reads this flag on each request, so clearing it later lets the same address
    // succeed.
    let fail = true;
    const page = await mount({ id: 0 }, (address: string) => {
      if (pageOf(address) === 1) return { Articles: range(1, 10), HasMore: true };
      if (fail) throw new Error('down');
      return { Articles: range(11, 20), HasMore: true };
    });
    await restAt(page, 0);
    await until(() => page.connLost());
    await page.updateComplete;
    expect(titles(page)).toHaveLength(10);
    expect(textOf(page.querySelector('.paging-failure'))).toBe('Gabim ne marrjen e te dhenave! Riprovo');

    fail = false;
    page.querySelector<HTMLElement>('.paging-failure button')!.click();
    await until(() => titles(page).length === 20);
    // The retry repeats the number that failed: it neither skips to page 3 nor starts over at page
    // 1, which would duplicate the first ten records.
    expect(fakes.service.requested.map(pageOf)).toEqual([1, 2, 2]);
    expect(page.full_url).toBe(contentUrl(`${NEWS}?type=latest&itemsPerPage=10&pageNumber=2`));
    expect(page.querySelector('.paging-failure')).toBeNull();
  });
});
