/*
 * Opens the search page with a query over a faked service and checks the request it sends, the
 * cards it draws and what a tap does. The answer's `Articles` become cards, while `HasMore`
 * decides whether a spinner for further results stands below them. The later tests depend on time
 * and scroll position: repeated taps, and the distance from the end at which the next page is
 * requested.
 */
import { describe, expect, it } from 'vitest';
import { contentUrl } from '../../../content/client';
import type { ArticleItem } from '../../../content/records/portal';
import { textOf, until, restAt, fakesPerTest, mountLoaded } from '../../../testing/mount';
import type { SearchPage } from './search-page';
import { REPEAT_MS } from '../../../shared/external-open';

const PATH = '/SERvices/LORVANEV2/Search.ASHX';

const article = (n: number, extra: Partial<ArticleItem> = {}): ArticleItem => ({
  Title: `Artikulli ${n}`,
  Url: `https://portal.example/artikulli-${n}`,
  ImageUrl: '',
  CategoryName: 'Aktualitet',
  TimeString: `${n} ore me pare`,
  ...extra,
});

const fakes = fakesPerTest();

const cards = (page: Element) => [...page.querySelectorAll<HTMLElement>('.article-card')];

/**
 * The query is handed over as the page's parameter. Without an `answer` the service replies with
 * no articles and nothing more to come.
 */
async function mount(query: string, answer: unknown = { Articles: [], HasMore: false }) {
  fakes.service.on(PATH, answer);
  return mountLoaded<SearchPage>('SearchPage', { query });
}

describe('search results', () => {
  // Typed text must be encoded to stay one parameter: a bare '&' would end the keyword and '#'
  // would cut off the address. 'ë' becomes its two UTF-8 bytes, %C3%AB. Blanks at either end are
  // sent too, as %20.
  it.each([
    ['a&b #c+d ë', 'a%26b%20%23c%2Bd%20%C3%AB'],
    ['', ''],
    ['  dy fjale ', '%20%20dy%20fjale%20'],
  ])('searching %j requests keyword=%s and titles the bar with the text as typed', async (query, keyword) => {
    const page = await mount(query);
    expect(fakes.screenViews()).toEqual(['Search Page']);
    expect(fakes.service.requested).toEqual([
      contentUrl(`/SERvices/LORVANEV2/Search.ASHX?keyword=${keyword}&articlePerPage=10&pageNumber=1`),
    ]);
    // The raw `textContent` is compared, so the blanks typed around a query count.
    expect(page.querySelector('ion-title')!.textContent).toBe('Rezultatet per: ' + query);
  });

  it('a search without matches shows the bar alone: no card, no spinner, no message', async () => {
    const page = await mount('asgje');
    expect(cards(page)).toHaveLength(0);
    // With `HasMore` false there is no spinner for further results either.
    expect(page.querySelector('.load-spinner, .load-error, .more-spinner')).toBeNull();
    expect(textOf(page.querySelector('ion-content'))).toBe('');
  });

  it('draws picture, "CategoryName | TimeString" and title, and a tap opens the address and reports it', async () => {
    const picture = `${location.origin}/pictures/1.jpg`;
    const page = await mount('moti', {
      Articles: [
        article(1, { ImageUrl: picture }),
        article(2, { CategoryName: '' }),
        article(3, { TimeString: '' }),
      ],
      HasMore: true,
    });
    const [first, second, third] = cards(page);
    expect(first.querySelector('img')!.getBoundingClientRect().height).toBe(240);
    expect(first.querySelector('img')!.getAttribute('src')).toBe(picture);
    expect(getComputedStyle(first.querySelector('img')!).objectFit).toBe('cover');
    expect(textOf(first.querySelector('.article-card-subtitle'))).toBe('Aktualitet | 1 ore me pare');
    expect(textOf(first.querySelector('.article-card-title'))).toBe('Artikulli 1');
    // The bar and its blanks stay when one side is empty, here ' | 2 ore me pare'.
    expect(second.querySelector('.article-card-subtitle')!.textContent).toBe(' | 2 ore me pare');
    expect(third.querySelector('.article-card-subtitle')!.textContent).toBe('Aktualitet | ');
    // Present because the answer said `HasMore: true`.
    expect(page.querySelector('.more-spinner')).not.toBeNull();

    // The tap lands on the subtitle, which shows that the card reacts beyond its title.
    second.querySelector<HTMLElement>('.article-card-subtitle')!.click();
    expect(fakes.opened).toEqual(['https://portal.example/artikulli-2']);
    expect(fakes.events()).toEqual([['Klikim Web', 'Content', 'https://portal.example/artikulli-2']]);
  });

  it('a double tap on an article row opens it once and reports once; a tap some time later opens it again', async () => {
    const page = await mount('moti', { Articles: [article(1)], HasMore: false });
    const [card] = cards(page);
    card.click();
    // 40 ms falls within the `REPEAT_MS` span, so the second tap is taken as a repeat and neither
    // opens nor reports.
    await new Promise((r) => setTimeout(r, 40));
    card.click();
    expect(fakes.opened).toEqual(['https://portal.example/artikulli-1']);
    expect(fakes.events()).toHaveLength(1);
    // Counted from the second tap, so about 40 ms plus `REPEAT_MS` have passed since the one that
    // opened.
    await new Promise((r) => setTimeout(r, REPEAT_MS));
    card.click();
    expect(fakes.opened).toHaveLength(2);
  });

  it('asks for the next page when scrolling rests 100 px or less above the end, not at 101 px', async () => {
    // Twenty cards give the list enough height to rest 101 px above its end.
    const first = Array.from({ length: 20 }, (_, i) => article(i + 1));
    // The answer is a function of the address, so the first page and the next can differ within
    // one test.
    const page = await mount('lajm', (address: string) =>
      address.endsWith('pageNumber=1')
        ? { Articles: first, HasMore: true }
        : { Articles: [article(21)], HasMore: false },
    );
    expect(cards(page)).toHaveLength(20);
    // The distance that must not load comes first: once the next page is in, both the request
    // count and the list's height have changed.
    await restAt(page, 101);
    expect(fakes.service.requested).toHaveLength(1);
    await restAt(page, 100);
    await until(() => cards(page).length === 21);
    // Only `pageNumber` moves on; the keyword and page size are repeated.
    expect(fakes.service.requested[1]).toBe(
      contentUrl('/SERvices/LORVANEV2/Search.ASHX?keyword=lajm&articlePerPage=10&pageNumber=2'),
    );
    // Index 20 is the 21st card: the new page is added after the cards already there.
    expect(textOf(cards(page)[20].querySelector('.article-card-title'))).toBe('Artikulli 21');
    // The second answer's `HasMore: false` takes the spinner away.
    expect(page.querySelector('.more-spinner')).toBeNull();
  });
});
