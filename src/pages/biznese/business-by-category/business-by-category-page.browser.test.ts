/*
 * Runs the business list page in a browser against a faked service, following it from its
 * parameters to the request address, the drawn cards, the later pages and the push of a business's
 * details. The `open` helper registers the list's answer and then mounts the page, in that order
 * because mounting already asks for the first page. Later answers for the same path are swapped in
 * mid-test, and the recorded requests show which page numbers were asked for and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../services/navigation';
import { contentUrl } from '../../../content/client';
import { fakesPerTest, mountLoaded, restAt, textOf, until } from '../../../testing/mount';
import type { BusinessByCategoryPage } from './business-by-category-page';

const LIST = '/services/biznese/GetBusinessesList.ashx';

/**
 * `fields` is spread last, so a test can override any default, even with a value of another type
 * such as `Id: '2002'`.
 */
const business = (n: number, fields: object = {}) => ({
  Id: 1000 + n,
  Title: `Biznesi ${n}`,
  LogoUrl: `https://img.lorvane.al/logo-${n}.png`,
  IsSponsored: false,
  StarsNumbers: 0,
  Addres: `Rruga ${n}, Tiranë`,
  Category: 'Restorante',
  ...fields,
});
const tenBusinesses = Array.from({ length: 10 }, (_, i) => business(i + 1));

const fakes = fakesPerTest();

const cards = (page: Element) => [...page.querySelectorAll<HTMLElement>('.business-card')];
const title = (page: Element) => textOf(page.querySelector('ion-header ion-title'));

async function open(params: unknown, answer: unknown = { Business: tenBusinesses, HasMore: true }) {
  fakes.service.on(LIST, answer);
  const page = await mountLoaded<BusinessByCategoryPage>('BusinessByCategoryPage', params);
  return page;
}

describe('business list', () => {
  // The title shows the text as typed while the address carries it percent-encoded: an unencoded
  // "&" in "a&b=c #d+e" would start a new query key, and "#" would cut the address off. An empty
  // search still sends `text=`.
  it.each([
    [
      'a category',
      { type: 'category', code: 'AUTO & MOTO', categoryName: 'Auto & Moto' },
      'Auto & Moto',
      `${LIST}?itemsPerPage=10&category=AUTO%20%26%20MOTO&pageIndex=1`,
    ],
    [
      'a search with query characters',
      { type: 'search', query: 'a&b=c #d+e' },
      'Rezultatet per:a&b=c #d+e',
      `${LIST}?text=a%26b%3Dc%20%23d%2Be&itemsPerPage=10&pageIndex=1`,
    ],
    [
      'a search with Albanian letters',
      { type: 'search', query: 'pastiçeri ë' },
      'Rezultatet per:pastiçeri ë',
      `${LIST}?text=pasti%C3%A7eri%20%C3%AB&itemsPerPage=10&pageIndex=1`,
    ],
    [
      'an empty search',
      { type: 'search', query: '' },
      'Rezultatet per:',
      `${LIST}?text=&itemsPerPage=10&pageIndex=1`,
    ],
  ])('%s: title and first address', async (_case, params, expectedTitle, address) => {
    const page = await open(params);
    expect(title(page)).toBe(expectedTitle);
    expect(fakes.service.requested).toEqual([contentUrl(address)]);
    expect(fakes.screenViews()).toEqual(['Business Browse Page']);
    expect(cards(page)).toHaveLength(10);
  });

  // HasMore false leaves out the spinner but does not end paging, so pages 2 and 3 are still asked
  // for.
  it('pages on at 10 px from the end, not at 11, also after HasMore false', async () => {
    const page = await open(
      { type: 'category', code: 'RESTORANTE', categoryName: 'Restorante' },
      { Business: tenBusinesses, HasMore: false },
    );
    expect(page.querySelector('.more-spinner')).toBeNull();
    await restAt(page, 11);
    expect(fakes.service.requested).toHaveLength(1);
    await restAt(page, 10);
    // The twenty cards show that page 2 has been added; the next scroll to the end then has to ask
    // for page 3.
    await until(() => cards(page).length === 20);
    await restAt(page, 0);
    await until(() => fakes.service.requested.length === 3);
    // The last 12 characters are exactly "&pageIndex=" and a one-digit page number.
    expect(fakes.service.requested.map((a) => a.slice(-12))).toEqual([
      '&pageIndex=1',
      '&pageIndex=2',
      '&pageIndex=3',
    ]);
  });

  // The unsponsored business has 5 stars in its record and must still draw none; the count sent as
  // the text '3' must draw three.
  it('shows stars only for sponsored businesses, a logo column and an address only when present', async () => {
    const page = await open(
      { type: 'category', code: 'X', categoryName: 'X' },
      {
        Business: [
          business(1, { IsSponsored: true, StarsNumbers: 4 }),
          business(2, { IsSponsored: false, StarsNumbers: 5 }),
          business(3, { IsSponsored: true, StarsNumbers: '3', LogoUrl: '', Addres: '' }),
        ],
        HasMore: false,
      },
    );
    const [sponsored, plain, bare] = cards(page);
    expect(sponsored.querySelectorAll('star-rating .star-rating-star')).toHaveLength(4);
    expect(plain.querySelector('star-rating')).toBeNull();
    expect(bare.querySelectorAll('star-rating .star-rating-star')).toHaveLength(3);
    expect(sponsored.querySelector('.business-logo-col')).not.toBeNull();
    expect(bare.querySelector('.business-logo-col')).toBeNull();
    expect(bare.querySelector('.business-address')).toBeNull();
    expect(textOf(plain)).toBe('Biznesi 2 Rruga 2, Tiranë Restorante');
  });

  it('a tap on a business pushes its details with its name and id as received', async () => {
    const page = await open(
      { type: 'search', query: 'hotel' },
      { Business: [business(1), business(2, { Id: '2002' })], HasMore: false },
    );
    // The stubbed push leaves the list in place, so a second card can be tapped. The ids must keep
    // their types: '2002' stays text, 1001 stays a number.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true);
    cards(page)[1].click();
    cards(page)[0].click();
    expect(push.mock.calls).toEqual([
      ['BusinessDetailsPage', { id: '2002', name: 'Biznesi 2' }],
      ['BusinessDetailsPage', { id: 1001, name: 'Biznesi 1' }],
    ]);
  });

  it('a failed later page keeps the list; "Riprovo" repeats that page', async () => {
    const page = await open({ type: 'category', code: 'X', categoryName: 'X' });
    fakes.service.on(LIST, { error: 'down' }, 500);
    await restAt(page, 0);
    await until(() => page.connLost());
    expect(cards(page)).toHaveLength(10);
    // The working answer has to replace the failing one before the click, since the click sends
    // the request. Page 2 is then asked for twice, and its one business joins the ten already
    // shown.
    fakes.service.on(LIST, { Business: [business(11)], HasMore: false });
    page.querySelector<HTMLElement>('.paging-failure button')!.click();
    await until(() => cards(page).length === 11);
    expect(fakes.service.requested.map((a) => a.slice(-12))).toEqual([
      '&pageIndex=1',
      '&pageIndex=2',
      '&pageIndex=2',
    ]);
  });
});
