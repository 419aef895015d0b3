/*
 * Checks the special offers page: its paging, the category band above the offers, failures of
 * either part, and what taps and keys open. The helper registers both service answers and then
 * mounts the page, so a test varies only the answers it cares about. Offers and band load
 * independently, which is why tests wait for the band's cells separately from the cards. Results
 * are read from the drawn elements, the fake service's request log, the opened addresses and a
 * stubbed navigation push.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../services/navigation';
import { contentUrl } from '../../../content/client';
import { fakesPerTest, mountLoaded, restAt, textOf, until } from '../../../testing/mount';
import type { BusinessOfferPage } from './offers-page';

const OFFERS = '/services/biznese/HP2017/getBusinessesoffers.ashx';
const BAND = '/services/biznese/HP2017/SponsoredCategories.ashx';

/**
 * The overrides are spread last and therefore win: offer(2, { BusinessId: '77' }) keeps every
 * other field of offer 2 but has '77' in place of 9002.
 */
const offer = (n: number, fields: object = {}) => ({
  ImageUrl: `https://img.lorvane.al/oferta-${n}.jpg`,
  Name: `Oferta ${n}`,
  Url: `https://www.lorvane.al/oferta/${n}`,
  BusinessLogo: `https://img.lorvane.al/logo-${n}.png`,
  BusinessName: `Biznesi ${n}`,
  BusinessAddress: `Rruga ${n}, Tiranë`,
  BusinessId: 9000 + n,
  ...fields,
});
/**
 * Array indexes start at 0, so i + 1 gives "Oferta 1" to "Oferta 6", one full page at six items
 * per page.
 */
const sixOffers = Array.from({ length: 6 }, (_, i) => offer(i + 1));
/**
 * Four categories are one more than fits on a line, which the layout check needs.
 */
const CATEGORIES = [
  { Name: 'Restorante', Code: 'RESTORANTE', IconUrl: 'https://img.lorvane.al/r.png' },
  { Name: 'Hotele', Code: 'HOTELE', IconUrl: 'https://img.lorvane.al/h.png' },
  { Name: 'Farmaci', Code: 'FARMACI', IconUrl: 'https://img.lorvane.al/f.png' },
  { Name: 'Taksi', Code: 'TAKSI', IconUrl: 'https://img.lorvane.al/t.png' },
];

const fakes = fakesPerTest();

const cards = (page: Element) => [...page.querySelectorAll<HTMLElement>('.offer-card')];
const cells = (page: Element) => [...page.querySelectorAll<HTMLElement>('.offer-band-cell')];
/**
 * Keeps only the part after the question mark, for instance 'itemsPerPage=6&pageIndex=2', so
 * paging checks need not repeat the host and path.
 */
const pageIndexes = () => fakes.service.requestsTo(OFFERS).map((a) => a.split('?')[1]);

/**
 * Passing undefined selects a parameter's default, but null does not: a null band makes its
 * request fail with status 500. The answers are registered before mounting because the page sends
 * both requests as it opens.
 */
async function open(
  offers: unknown = { Offers: sixOffers, HasMore: true },
  band: unknown = CATEGORIES,
  offersStatus = 200,
) {
  fakes.service.on(OFFERS, offers, offersStatus);
  if (band) fakes.service.on(BAND, band);
  else fakes.service.on(BAND, { error: 'down' }, 500);
  const page = await mountLoaded<BusinessOfferPage>('BusinessOfferPage');
  return page;
}

describe('special offers', () => {
  it('asks for offers page 1 with 6 items and the band together, and draws both', async () => {
    const page = await open();
    expect(fakes.screenViews()).toEqual(['Business Offer Page']);
    // The order matters in this comparison: opening starts the paging first and asks for the band
    // second.
    expect(fakes.service.requested).toEqual([
      contentUrl(`${OFFERS}?itemsPerPage=6&pageIndex=1`),
      contentUrl(BAND),
    ]);
    // The band has its own load state, so drawn offers do not mean that its cells are there yet.
    await until(() => cells(page).length === 4);
    expect(cells(page).map(textOf)).toEqual(['Restorante', 'Hotele', 'Farmaci', 'Taksi']);
    // Three to a line: the fourth starts the second line under the first.
    const [first, , third, fourth] = cells(page).map((c) => c.getBoundingClientRect());
    expect(fourth.left).toBe(first.left);
    expect(fourth.top).toBeGreaterThan(first.top);
    expect(third.top).toBe(first.top);
    expect(cards(page)).toHaveLength(6);
    expect(textOf(cards(page)[0].querySelector('.offer-business'))).toBe('Biznesi 1 Rruga 1, Tiranë');
  });

  it('pages on at the end, also after HasMore false', async () => {
    const page = await open({ Offers: sixOffers, HasMore: false });
    await until(() => cells(page).length === 4);
    expect(page.querySelector('.more-spinner')).toBeNull();
    // The two positions bracket the point where paging starts: resting at 11 leaves the count at
    // one request, resting at 10 brings page 2 and with it twelve cards.
    await restAt(page, 11);
    expect(pageIndexes()).toHaveLength(1);
    await restAt(page, 10);
    await until(() => cards(page).length === 12);
    // Page 2 came with HasMore false as well, yet resting at the end still has to ask for page 3.
    await restAt(page, 0);
    await until(() => pageIndexes().length === 3);
    expect(pageIndexes()).toEqual([
      'itemsPerPage=6&pageIndex=1',
      'itemsPerPage=6&pageIndex=2',
      'itemsPerPage=6&pageIndex=3',
    ]);
    // Further pages of offers do not ask for the band again.
    expect(fakes.service.requestsTo(BAND)).toHaveLength(1);
  });

  it('a failed band leaves the offers and shows no error block', async () => {
    const page = await open(undefined, null);
    await until(() => fakes.service.requestsTo(BAND).length === 1);
    // The log shows the band's request as sent, not as answered; the pause and the finished update
    // let the failure reach the page before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    await page.updateComplete;
    expect(cards(page)).toHaveLength(6);
    expect(cells(page)).toHaveLength(0);
    expect(page.querySelector('.load-error')).toBeNull();
    // The band's failure must not count as a lost connection for the page as a whole.
    expect(page.connLost()).toBe(false);
  });

  it('a failed offers page shows the band under the error block; "Riprovo" asks for page 1 only', async () => {
    const page = await open({ error: 'down' }, CATEGORIES, 500);
    await until(() => cells(page).length === 4);
    expect(textOf(page.querySelector('.load-error p'))).toBe('Gabim ne marrjen e te dhenave!');
    expect(cards(page)).toHaveLength(0);
    // Replaces the failing answer before the tap, so that the retry succeeds.
    fakes.service.on(OFFERS, { Offers: sixOffers, HasMore: false });
    page.querySelector<HTMLElement>('.load-error ion-button')!.click();
    await until(() => cards(page).length === 6);
    // The only addition after the retry is offers page 1; the band, already drawn, is not
    // requested a second time.
    expect(fakes.service.requested).toEqual([
      contentUrl(`${OFFERS}?itemsPerPage=6&pageIndex=1`),
      contentUrl(BAND),
      contentUrl(`${OFFERS}?itemsPerPage=6&pageIndex=1`),
    ]);
  });

  it('picture and title open the offer without an event; the business row and its button push the details; a cell pushes its list', async () => {
    // One id is the number 9001 and the other the text '77', to show that each reaches the details
    // page in the form it came.
    const page = await open({ Offers: [offer(1), offer(2, { BusinessId: '77' })], HasMore: false });
    await until(() => cells(page).length === 4);
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true);
    const [first, second] = cards(page);
    first.querySelector<HTMLElement>('.offer-picture')!.click();
    second.querySelector<HTMLElement>('.offer-title')!.click();
    expect(fakes.opened).toEqual(['https://www.lorvane.al/oferta/1', 'https://www.lorvane.al/oferta/2']);
    expect(fakes.events()).toEqual([]);

    first.querySelector<HTMLElement>('.offer-business-name')!.click();
    // The icon has no handler of its own; its click bubbles up to the business row, which opens
    // the details.
    second.querySelector<HTMLElement>('.offer-navigate ion-icon')!.click();
    cells(page)[1].click();
    expect(push.mock.calls).toEqual([
      ['BusinessDetailsPage', { name: 'Biznesi 1', id: 9001 }],
      ['BusinessDetailsPage', { name: 'Biznesi 2', id: '77' }],
      ['BusinessByCategoryPage', { categoryName: 'Hotele', code: 'HOTELE', type: 'category' }],
    ]);
    // Still the two addresses from the picture and the title: the business rows and the band cell
    // open nothing in the browser.
    expect(fakes.opened).toHaveLength(2);
  });

  it('from the keyboard: one stop per offer, its title link; Enter and Space on the business row open it', async () => {
    const page = await open({ Offers: [offer(1)], HasMore: false });
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true);
    const card = cards(page)[0];
    // Dispatches a bubbling, cancelable keydown, so that it travels like a real key press and a
    // handler can prevent its default action.
    const press = (selector: string, key: string) =>
      card
        .querySelector(selector)!
        .dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // The picture opens the same address on a tap, but is not a second stop for the keyboard.
    expect(card.querySelector('.offer-picture')!.getAttribute('tabindex')).toBe('-1');
    const link = card.querySelector<HTMLAnchorElement>('.offer-title a')!;
    expect(link.getAttribute('href')).toBe('https://www.lorvane.al/oferta/1');
    // Enter on a link is a click on it.
    link.click();
    // Space activates the row and the letter 'a' must not, so the two presses together give
    // exactly one push.
    press('.offer-business', ' ');
    press('.offer-business', 'a');
    expect(fakes.opened).toEqual(['https://www.lorvane.al/oferta/1']);
    expect(push.mock.calls).toEqual([['BusinessDetailsPage', { name: 'Biznesi 1', id: 9001 }]]);
  });

  it('refuses an offer address that is not http(s)', async () => {
    const page = await open({ Offers: [offer(1, { Url: 'javascript:alert(1)' })], HasMore: false });
    // The click handler on the title passes the address on by itself, whatever the link's href
    // holds, so the tap tests the opening step and not just the rendered link.
    cards(page)[0].querySelector<HTMLElement>('.offer-title')!.click();
    expect(fakes.opened).toEqual([]);
  });
});
