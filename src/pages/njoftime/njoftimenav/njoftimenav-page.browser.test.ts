/*
 * Drives the notices area against faked services and checks that its side menu, title and inner
 * list stay in step. Each test sets or holds the service's answers, mounts the page, acts through
 * clicks and waits for a visible result before comparing requests, titles and screen views. The
 * helpers share one fakes object that records requests in order, so an answer has to be in place
 * before the step that asks for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { contentUrl } from '../../../content/client';
import type { CategoryEntry } from '../../../content/records/portal';
import { mountPage, textOf, until, fakesPerTest } from '../../../testing/mount';
import type { NjoftimecontentPage } from '../njoftimecontent/njoftimecontent-page';
import type { NjoftimenavPage } from './njoftimenav-page';

const MENU = '/services/LORVANEV2/GETCATEGORIES.ASHX';
const LIST = '/services/lorvanev2/Getnotices.ashx';
const OPENING = { name: 'Njoftime', type: 'njoftime', code: 'NJOFTIME', imageUrl: '', subTitle: '' };
const ENTRIES: CategoryEntry[] = [
  { name: 'Automjete', code: 'AUTOMJETE' },
  { name: 'Punë', code: 'PUNE' },
  // The service may list the area's own code under another name.
  { name: 'Te gjitha njoftimet', code: 'NJOFTIME' },
];

const fakes = fakesPerTest();

const list = (page: Element) => page.querySelector<NjoftimecontentPage>('page-njoftimecontent');
const title = (page: Element) => textOf(page.querySelector('.menu-frame-header ion-title'));
const menuItems = (page: Element) => [...page.querySelectorAll<HTMLElement>('ion-menu ion-item')].map(textOf);
/**
 * Reads the codes back decoded and in request order, so loading the same list twice shows as two
 * entries.
 */
const listCodes = () =>
  fakes.service.requestsTo(LIST).map((a) => new URL(a, location.origin).searchParams.get('catCode'));

/**
 * The list's answer is set here because its request leaves as the area opens; the menu's answer is
 * up to the caller, beforehand. Returns once the inner list exists, which can be before the menu
 * has loaded.
 */
async function open(record: object = OPENING) {
  fakes.service.on(LIST, { Articles: [], HasMore: false });
  const page = await mountPage<NjoftimenavPage>('NjoftimenavPage', record);
  await until(() => list(page) !== null);
  return page;
}

/**
 * The menu's close call marks the choice as handled even when nothing else changes. Restoring the
 * spy lets the next choice count from zero.
 */
async function choose(page: NjoftimenavPage, name: string) {
  const close = vi.spyOn(page.querySelector('ion-menu')!, 'close');
  [...page.querySelectorAll<HTMLElement>('ion-menu ion-item')].find((item) => textOf(item) === name)!.click();
  await until(() => close.mock.calls.length === 1);
  close.mockRestore();
  await page.updateComplete;
}

describe('notices area', () => {
  it('holds only "Te gjitha" while the menu loads, then appends the entries; both use the opening code', async () => {
    const menu = fakes.service.hold(MENU);
    // The space, "&" and "ë" have to arrive escaped in both addresses; a bare "&" would end
    // catCode early.
    const page = await open({ ...OPENING, code: 'NJOFTIME & më' });
    await page.updateComplete;
    expect(menuItems(page)).toEqual(['Te gjitha']);
    expect(title(page)).toBe('Njoftime');
    await until(() => listCodes().length === 1);
    // The list is set up first, then the menu is asked for.
    await until(() => fakes.service.requestsTo(MENU).length === 1);
    expect(fakes.service.requested.map((a) => (a.includes(MENU) ? 'menu' : 'list'))).toEqual([
      'list',
      'menu',
    ]);
    expect(fakes.service.requestsTo(MENU)).toEqual([contentUrl(`${MENU}?catCode=NJOFTIME%20%26%20m%C3%AB`)]);
    expect(fakes.service.requestsTo(LIST)).toEqual([
      contentUrl(`${LIST}?catCode=NJOFTIME%20%26%20m%C3%AB&itemsPerPage=10&pageNumber=1`),
    ]);
    menu.release(ENTRIES);
    await until(() => menuItems(page).length === 4);
    expect(menuItems(page)).toEqual(['Te gjitha', 'Automjete', 'Punë', 'Te gjitha njoftimet']);
  });

  it('after a failed menu keeps "Te gjitha" alone; "Riprovo" lists the entries once after it', async () => {
    fakes.service.on(MENU, { error: 'down' }, 500);
    const page = await open();
    await until(() => page.connLost());
    await page.updateComplete;
    expect(menuItems(page)).toEqual(['Te gjitha']);
    expect(page.querySelector('ion-menu .load-error')).not.toBeNull();

    fakes.service.on(MENU, ENTRIES);
    page.querySelector<HTMLElement>('ion-menu .load-error ion-button')!.click();
    // Four is the fixed entry plus the three received, so a retry that added "Te gjitha" a second
    // time would fail the comparison below.
    await until(() => menuItems(page).length === 4);
    expect(menuItems(page)).toEqual(['Te gjitha', 'Automjete', 'Punë', 'Te gjitha njoftimet']);
  });

  it.each([
    ['Te gjitha', 'the area code from the fixed entry'],
    ['Te gjitha njoftimet', 'the area code from the service'],
  ])('choosing "%s" (%s) brings back the first list under the area\'s name', async (entry) => {
    fakes.service.on(MENU, ENTRIES);
    const page = await open();
    await until(() => menuItems(page).length === 4);

    await choose(page, entry);
    // No request is expected, so there is no condition to wait for; the pause gives an unwanted
    // reload time to show up. Both tested entries carry NJOFTIME, the code already shown.
    await new Promise((r) => setTimeout(r, 50));
    expect(listCodes()).toEqual(['NJOFTIME']);
    expect(title(page)).toBe('Njoftime');

    await choose(page, 'Automjete');
    expect(title(page)).toBe('Automjete');
    // Waits for the request and the screen view, so that the next choice starts only after this
    // list has done both.
    await until(() => listCodes().length === 2 && fakes.screenViews().length === 2);

    await choose(page, entry);
    expect(title(page)).toBe('Njoftime');
    expect(page.code).toBe('NJOFTIME');
    await until(() => listCodes().length === 3 && fakes.screenViews().length === 3);
    expect(listCodes()).toEqual(['NJOFTIME', 'AUTOMJETE', 'NJOFTIME']);
    await until(() => list(page)?.code === 'NJOFTIME');
    // One list element left means the choice replaced the inner root instead of stacking a page on
    // it.
    expect(page.querySelectorAll('page-njoftimecontent')).toHaveLength(1);
    expect(fakes.screenViews()).toEqual([
      'Njoftime Browse Page',
      'Njoftime Browse Page',
      'Njoftime Browse Page',
    ]);
  });
});
