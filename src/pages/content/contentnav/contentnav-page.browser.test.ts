/*
 * Mounts the articles area against a faked service and checks how its side menu and its inner
 * article list work together. Tests set the menu's answer first, then call `open`, which sets the
 * list's answer, mounts the page and waits for the first article. After that they pick menu
 * entries and read back the requests, the title, the list element and the reported screen views.
 * The menu and the list load separately, so a test that needs menu entries waits for them itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { contentUrl } from '../../../content/client';
import type { CategoryEntry } from '../../../content/records/portal';
import { mountPage, textOf, until, fakesPerTest } from '../../../testing/mount';
import type { ContentPage } from '../contentpage/contentpage-page';
import type { ContentnavPage } from './contentnav-page';

const MENU = '/services/LORVANEV2/GETCATEGORIES.ASHX';
const LIST = '/services/lorvanev2/GetArticlesByCategory.ashx';
const ENTRIES: CategoryEntry[] = [
  { name: 'Aktualitet', code: 'AKTUALITET' },
  { name: 'Sport', code: 'SPORT' },
];
/**
 * The page reads `name` for the title and `code` for the first list. The other fields show that a
 * fuller record opens it just as well.
 */
const OPENING = { name: 'Lajme', type: 'content', code: 'LAJME', imageUrl: '', subTitle: 'Te gjitha lajmet' };

const fakes = fakesPerTest();

/** One article per request, named after the requested category. */
function articlesOf(address: string) {
  // The code comes back decoded, so the article titles carry the plain category code even when the
  // request was percent-encoded.
  const code = new URL(address, location.origin).searchParams.get('catCode');
  return {
    Articles: [
      {
        Title: `Artikull ${code}`,
        Url: `https://portal.example/${code}`,
        CategoryName: code,
        TimeString: '',
      },
    ],
    HasMore: false,
  };
}

async function open(record: object = OPENING) {
  fakes.service.on(LIST, articlesOf);
  const page = await mountPage<ContentnavPage>('ContentnavPage', record);
  // One article and no spinner mean that the list has settled. The menu may still be loading or
  // may have failed by then.
  await until(() => list(page)?.articles.length === 1 && !page.activeSpinner());
  await page.updateComplete;
  return page;
}

const list = (page: Element) => page.querySelector<ContentPage>('page-content');
const title = (page: Element) => textOf(page.querySelector('.menu-frame-header ion-title'));
const menuItems = (page: Element) => [...page.querySelectorAll<HTMLElement>('ion-menu ion-item')];

async function choose(page: ContentnavPage, name: string) {
  // The spy still calls the real `close`, so the menu does close while the call is counted. It has
  // to be in place before the click, and restoring it lets the next choice count from zero again.
  const close = vi.spyOn(page.querySelector('ion-menu')!, 'close');
  menuItems(page)
    .find((item) => textOf(item) === name)!
    .click();
  await until(() => close.mock.calls.length === 1);
  close.mockRestore();
}

describe('articles area', () => {
  // The second code covers encoding: `&` becomes `%26`, the space `%20` and `ë` its two UTF-8
  // bytes `%C3%AB`. A bare `&` would end the `catCode` value after `a`.
  it.each([
    ['LAJME', 'LAJME'],
    ['a&b ë', 'a%26b%20%C3%AB'],
  ])(
    'opened with %j: lists that code first and always asks the menu for catCode=CONTENT',
    async (code, sent) => {
      fakes.service.on(MENU, ENTRIES);
      const page = await open({ ...OPENING, code });
      expect(title(page)).toBe('Lajme');
      expect(fakes.service.requestsTo(LIST)).toEqual([
        contentUrl(`${LIST}?catCode=${sent}&itemsPerPage=10&pageNumber=1`),
      ]);
      // The menu's address is the same for both codes, because the opening code goes to the list
      // alone.
      expect(fakes.service.requestsTo(MENU)).toEqual([contentUrl(`${MENU}?catCode=CONTENT`)]);
      await until(() => menuItems(page).length === 2);
      expect(menuItems(page).map(textOf)).toEqual(['Aktualitet', 'Sport']);
      expect(page.querySelector('ion-menu ion-title')!.textContent).toBe('Kategorite');
      // The button that carries the label sits in the shadow root of `ion-menu-button`, so a query
      // from the page would not reach it.
      const menuButton = page.querySelector('ion-menu-button')!.shadowRoot!.querySelector('button')!;
      expect(menuButton.getAttribute('aria-label')).toBe('Kategorite');
      expect(fakes.screenViews()).toEqual(['Content Page']);
    },
  );

  it('choosing the shown code only closes the menu; another code replaces the list and the title', async () => {
    // The first entry shares the code LAJME with the opening record but has another name. The
    // title staying "Lajme" below proves that entries are compared by code and that choosing the
    // shown one changes nothing.
    fakes.service.on(MENU, [{ name: 'Lajmet e dites', code: 'LAJME' }, ...ENTRIES]);
    const page = await open();
    await until(() => menuItems(page).length === 3);
    const first = list(page);

    await choose(page, 'Lajmet e dites');
    expect(fakes.service.requestsTo(LIST)).toHaveLength(1);
    expect(list(page)).toBe(first);
    expect(title(page)).toBe('Lajme');

    await choose(page, 'Sport');
    // Comparing with the first element matters, since the old list also holds one article and
    // would satisfy the count alone.
    await until(() => list(page) !== first && list(page)?.articles.length === 1);
    expect(fakes.service.requestsTo(LIST)[1]).toBe(
      contentUrl(`${LIST}?catCode=SPORT&itemsPerPage=10&pageNumber=1`),
    );
    expect(page.querySelectorAll('page-content')).toHaveLength(1);
    expect(textOf(list(page)!.querySelector('.article-card-title'))).toBe('Artikull SPORT');
    expect(title(page)).toBe('Sport');
    expect(page.code).toBe('SPORT');
    // The second view comes from the new list page, which reports itself when it starts.
    expect(fakes.screenViews()).toEqual(['Content Page', 'Content Page']);
  });

  it('a failed menu shows only its error block while the list works; "Riprovo" fills the menu', async () => {
    fakes.service.on(MENU, { error: 'down' }, 500);
    const page = await open();
    await until(() => page.connLost());
    await page.updateComplete;
    expect(textOf(page.querySelector('ion-menu .load-error'))).toBe('Gabim ne marrjen e te dhenave! Riprovo');
    expect(menuItems(page)).toHaveLength(0);
    expect(textOf(list(page)!.querySelector('.article-card-title'))).toBe('Artikull LAJME');
    expect(list(page)!.querySelector('.load-error')).toBeNull();

    // The good answer must be in place before the click, because the retry sends its request at
    // once.
    fakes.service.on(MENU, ENTRIES);
    page.querySelector<HTMLElement>('ion-menu .load-error ion-button')!.click();
    await until(() => menuItems(page).length === 2);
    expect(page.querySelector('ion-menu .load-error')).toBeNull();
    // One failed request and one retry; the list's own request goes to another address and is not
    // counted here.
    expect(fakes.service.requestsTo(MENU)).toHaveLength(2);
  });

  it('tapping an article opens it without reporting an event', async () => {
    // An empty menu is enough here, as the test touches the list alone.
    fakes.service.on(MENU, []);
    const page = await open();
    list(page)!.querySelector<HTMLElement>('.article-card-title')!.click();
    expect(fakes.opened).toEqual(['https://portal.example/LAJME']);
    expect(fakes.events()).toEqual([]);
  });
});
