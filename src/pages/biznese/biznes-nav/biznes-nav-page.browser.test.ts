/*
 * Drives the mounted directory page through its DOM, with a fake service answering the menu
 * request and `navigation.push` replaced by a spy. Clicks and key presses go in; the expanded
 * groups, the recorded pushes, the tracked events and the requests are what the tests check.
 * Drawing is asynchronous, so each step waits for an update or a condition before it reads the
 * page again.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../services/navigation';
import { contentUrl } from '../../../content/client';
import { fakesPerTest, mountLoaded, mountPage, textOf, until } from '../../../testing/mount';
import type { BiznesNavPage } from './biznes-nav-page';

const MENU = '/services/biznese/GetAllCategories.ashx';
/**
 * The groups have two, one and one children, so the drawn children tell which group is open. The
 * last has no `Code`, which the group schema does not read anyway.
 */
const GROUPS = [
  {
    Name: 'Ushqim & Pije',
    Code: 'USHQIM',
    Children: [
      { Name: 'Restorante', Code: 'RESTORANTE' },
      { Name: 'Kafene & Bare', Code: 'KAFENE' },
    ],
  },
  { Name: 'Shëndetësi', Code: 'SHENDETESI', Children: [{ Name: 'Farmaci', Code: 'FARMACI' }] },
  { Name: 'Akomodim', Children: [{ Name: 'Hotele', Code: 'HOTELE' }] },
];
const DIRECTORY_CARD = { name: 'Biznese', type: 'biznese', code: 'biznese', imageUrl: '', subTitle: '' };

const fakes = fakesPerTest();

const headers = (page: Element) => [...page.querySelectorAll<HTMLElement>('.directory-group-header')];
const children = (page: Element) => [...page.querySelectorAll<HTMLElement>('.directory-children ion-item')];
/**
 * Gives the positions of the expanded groups: with only the third open, the map yields -1, -1, 2
 * and the filter leaves [2].
 */
const shownGroups = (page: Element) =>
  headers(page)
    .map((h, i) => (h.getAttribute('aria-expanded') === 'true' ? i : -1))
    .filter((i) => i >= 0);

/**
 * The menu answer is set before mounting because the page requests it as it starts. The wait for
 * three headers lets tests index them at once.
 */
async function open(record: unknown = DIRECTORY_CARD) {
  fakes.service.on(MENU, GROUPS);
  const push = vi.spyOn(navigation, 'push').mockResolvedValue(true);
  const page = await mountLoaded<BiznesNavPage>('BiznesNavPage', record);
  await until(() => headers(page).length === 3);
  return { page, push };
}

describe('directory navigation', () => {
  it.each([[DIRECTORY_CARD], [undefined], ['biznese']])(
    'opens the same with any record (%s): title, search bar, home tabs, menu asked once',
    async (record) => {
      const { page } = await open(record);
      expect(textOf(page.querySelector('.directory-header ion-title'))).toBe('Biznese');
      expect(page.querySelector('search-bar input')?.getAttribute('placeholder')).toBe('Kerko');
      await until(() => page.querySelector('page-biznese-home') !== null);
      // The fake is keyed by path but records full addresses; a single entry proves that one
      // request went out.
      expect(fakes.service.requestsTo(MENU)).toEqual([contentUrl(MENU)]);
      // Only the map tab reports a view; the directory itself reports none.
      expect(fakes.screenViews().filter((v) => v !== 'Business Map Page')).toEqual([]);
      expect(textOf(page.querySelector('ion-menu ion-title'))).toBe('Kategorite');
    },
  );

  it('keeps at most one group expanded, the first at the start', async () => {
    const { page } = await open();
    expect(shownGroups(page)).toEqual([0]);
    expect(children(page).map(textOf)).toEqual(['Restorante', 'Kafene & Bare']);
    // Tapping the open group sets `shownGroup` to undefined, and its children leave the DOM rather
    // than being hidden.
    headers(page)[0].click();
    await page.updateComplete;
    expect(shownGroups(page)).toEqual([]);
    expect(children(page)).toHaveLength(0);
    headers(page)[1].click();
    await page.updateComplete;
    headers(page)[2].click();
    await page.updateComplete;
    expect(shownGroups(page)).toEqual([2]);
    expect(children(page).map(textOf)).toEqual(['Hotele']);
    expect(headers(page)[2].querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-dropdown');
    expect(headers(page)[1].querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-dropright');
  });

  it('a tapped group header chooses nothing; a child pushes its list every time and closes the menu', async () => {
    const { page, push } = await open();
    const close = vi.spyOn(page.querySelector('ion-menu')!, 'close');
    // Opening the second group collapses the first, so after the update `children(page)[0]` is
    // Farmaci.
    headers(page)[1].click();
    await page.updateComplete;
    expect(push).not.toHaveBeenCalled();
    children(page)[0].click();
    children(page)[0].click();
    // `openList` pushes before it closes the menu, so two closes mean both pushes are already
    // recorded.
    await until(() => close.mock.calls.length === 2);
    const list = { categoryName: 'Farmaci', code: 'FARMACI', type: 'category' };
    // Two equal entries are expected: unlike `search`, `openList` has no check for a navigation
    // under way.
    expect(push.mock.calls).toEqual([
      ['BusinessByCategoryPage', list],
      ['BusinessByCategoryPage', list],
    ]);
    // The directory itself stays as it was.
    expect(shownGroups(page)).toEqual([1]);
    expect(page.querySelectorAll('page-biznese-home')).toHaveLength(1);
  });

  it.each([['kafe & më #1+2'], ['']])(
    'submitting "%s" pushes the search as typed and reports it',
    async (typed) => {
      const { page, push } = await open();
      const bar = page.querySelector('search-bar')!;
      const input = bar.querySelector('input')!;
      input.value = typed;
      // Setting `value` from code fires no event, so one is sent by hand for the page to copy the
      // text into `searchKey`.
      input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      await until(() => page.searchKey === typed);
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true }));
      await until(() => push.mock.calls.length === 1);
      expect(push.mock.calls[0]).toEqual(['BusinessByCategoryPage', { query: typed, type: 'search' }]);
      // `search` reports right after calling push, in the same run, so no further wait is needed.
      expect(fakes.events()).toEqual([['Kerkim', 'Biznese', typed]]);
      expect(bar.value).toBe(typed);
    },
  );

  it('a failed menu shows its error block; "Riprovo" lists the groups', async () => {
    // `open` cannot be used here, since it waits for three headers that a failed menu never draws.
    fakes.service.on(MENU, { error: 'down' }, 500);
    vi.spyOn(navigation, 'push').mockResolvedValue(true);
    const page = await mountPage<BiznesNavPage>('BiznesNavPage', DIRECTORY_CARD);
    await until(() => page.connLost());
    await page.updateComplete;
    expect(textOf(page.querySelector('ion-menu .load-error p'))).toBe('Gabim ne marrjen e te dhenave!');
    // The good answer must be in place before the tap, which sends the second request at once.
    fakes.service.on(MENU, GROUPS);
    page.querySelector<HTMLElement>('ion-menu .load-error ion-button')!.click();
    await until(() => headers(page).length === 3);
    expect(page.querySelector('ion-menu .load-error')).toBeNull();
    // One failed request plus one from the button; a third would mean the page also retried by
    // itself.
    expect(fakes.service.requestsTo(MENU)).toHaveLength(2);
  });
});
