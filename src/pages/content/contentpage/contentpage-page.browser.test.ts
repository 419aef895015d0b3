/*
 * Checks the article list page, mounted over a faked service: the address built from its code, the
 * empty list, the scroll distance that brings the next page, and recovery after a failed page.
 * Each test hands `mount` an answer, either one object or a function that picks the page by the
 * address's number. It then scrolls or clicks, and compares the drawn titles with the addresses
 * the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { contentUrl } from '../../../content/client';
import type { ArticleItem } from '../../../content/records/portal';
import { textOf, until, restAt, fakesPerTest, mountLoaded } from '../../../testing/mount';
import type { ContentPage } from './contentpage-page';

const LIST = '/services/lorvanev2/GetArticlesByCategory.ashx';

const article = (n: number): ArticleItem => ({
  Title: `Artikulli ${n}`,
  Url: `https://portal.example/artikulli-${n}`,
  ImageUrl: '',
  CategoryName: 'Sport',
  TimeString: `${n} ore me pare`,
});
/**
 * Both ends are included: range(11, 12) has length 12 - 11 + 1 = 2 and gives articles 11 and 12.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => article(from + i));

const fakes = fakesPerTest();

const titles = (page: Element) => [...page.querySelectorAll('.article-card-title')].map(textOf);
/**
 * The origin serves as a base only when the address is relative; an absolute address ignores it.
 */
const pageOf = (address: string) => Number(new URL(address, location.origin).searchParams.get('pageNumber'));

/**
 * The answer is registered before mounting because the page starts paging in `init`. The code is
 * `unknown` so that a test can pass a number as navigation data.
 */
async function mount(code: unknown, answer: unknown) {
  fakes.service.on(LIST, answer);
  return mountLoaded<ContentPage>('ContentPage', code);
}

describe('article list', () => {
  // Unencoded, the "&" would end the code and start another query key. The space becomes %20 and
  // "ë" its two UTF-8 bytes, %C3%AB.
  it.each([
    ['SPORT', 'SPORT'],
    ['a&b ë', 'a%26b%20%C3%AB'],
    [7, '7'],
  ])('takes the bare data %j whole as the code and requests page 1 after its view', async (code, sent) => {
    const page = await mount(code, { Articles: [], HasMore: false });
    expect(fakes.screenViews()).toEqual(['Content Page']);
    expect(fakes.service.requested).toEqual([
      contentUrl(`${LIST}?catCode=${sent}&itemsPerPage=10&pageNumber=1`),
    ]);
    // The page keeps the code as plain text; encoding happens only when an address is built.
    expect(page.code).toBe(String(code));
  });

  it('an empty category shows an empty page: no cards, no spinner, no message', async () => {
    const page = await mount('ARKIVA', { Articles: [], HasMore: false });
    expect(page.querySelector('.article-card, .load-spinner, .load-error, .more-spinner')).toBeNull();
    expect(textOf(page.querySelector('ion-content'))).toBe('');
  });

  it('asks for the next page when scrolling rests 10 px or less above the end, not at 11 px', async () => {
    const page = await mount('SPORT', (address: string) =>
      pageOf(address) === 1
        ? { Articles: range(1, 10), HasMore: true }
        : { Articles: range(11, 12), HasMore: false },
    );
    expect(page.querySelector('.more-spinner')).not.toBeNull();
    // The 11 px rest comes first, while the request count is still 1, so a request made too early
    // would show as a second entry.
    await restAt(page, 11);
    expect(fakes.service.requested).toHaveLength(1);
    await restAt(page, 10);
    await until(() => titles(page).length === 12);
    expect(fakes.service.requested[1]).toBe(contentUrl(`${LIST}?catCode=SPORT&itemsPerPage=10&pageNumber=2`));
    expect(titles(page)).toEqual(range(1, 12).map((a) => a.Title));
    expect(page.querySelector('.more-spinner')).toBeNull();
  });

  it('a failed page 2 keeps page 1 on screen, the error at its end; a double "Riprovo" asks for page 2 once', async () => {
    // The handler reads this flag at each request, so clearing it later lets the same address
    // succeed on the retry.
    let fail = true;
    const page = await mount('SPORT', (address: string) => {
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
    // Two activations in one task, before the page draws again.
    const retry = page.querySelector<HTMLElement>('.paging-failure button')!;
    retry.click();
    retry.click();
    await until(() => titles(page).length === 20);
    // The wait above ends as soon as 20 titles are drawn; this pause leaves time for a surplus
    // request to be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(titles(page)).toEqual(range(1, 20).map((a) => a.Title));
    // First load, failed page 2, one retry. A second retry would add a fourth entry.
    expect(fakes.service.requested.map(pageOf)).toEqual([1, 2, 2]);
    expect(page.full_url).toBe(contentUrl(`${LIST}?catCode=SPORT&itemsPerPage=10&pageNumber=2`));
    expect(page.querySelector('.paging-failure')).toBeNull();
  });

  it('"Riprovo" for a failed page 2 shows the bottom spinner under the list, not the page spinner over it', async () => {
    const page = await mount('SPORT', (address: string) => {
      if (pageOf(address) === 1) return { Articles: range(1, 10), HasMore: true };
      throw new Error('down');
    });
    await restAt(page, 0);
    await until(() => page.connLost());
    // Holding the answer keeps the retry pending, so the spinner can be examined before `release`
    // lets page 2 arrive.
    const held = fakes.service.hold(LIST);
    page.querySelector<HTMLElement>('.paging-failure button')!.click();
    await page.updateComplete;
    expect(page.querySelector('.load-spinner')).toBeNull();
    expect(textOf(page.querySelector('.more-spinner [role="status"]'))).toBe('Duke u ngarkuar');
    expect(titles(page)).toHaveLength(10);
    held.release({ Articles: range(11, 20), HasMore: false });
    await until(() => titles(page).length === 20);
  });
});
