/*
 * Exercises the business details page in a browser against a faked service: what it draws from
 * full, partial, failed and unusable answers, and what its photos and locations open. An answer is
 * normally registered before the page is mounted, because mounting sends the request; the
 * failed-load test holds the request instead, to look at the page while it waits. Requests and
 * tracker reports are recorded in `fakes`, so repeated or missing ones are caught along with wrong
 * drawing. Modals are looked up in the document rather than in the page and are dismissed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stacks } from '../../../services/stacks';
import { config } from '../../../config';
import { ERROR_TEXT } from '../../../shared/load-view';
import { fakesPerTest, mountLoaded, mountPage, textOf, until } from '../../../testing/mount';
import type { BusinessDetailsPage } from './business-details-page';

const fakes = fakesPerTest();
const DETAILS = '/services/biznese/getbusinessesdetails.ashx';
/**
 * Absolute addresses on the test's own origin, so the pictures count as web addresses without
 * another server being asked for them.
 */
const img = (name: string) => `${location.origin}/missing/${name}.svg`;

/**
 * The coordinates cover four cases: two numbers, two numeric texts, a zero longitude and a zero
 * latitude. The first two count as a location, the last two do not. The blank phones, mobiles and
 * emails check that an empty field leaves out its label too.
 */
const BRANCHES = [
  {
    Name: 'Era - Qendër',
    Phone: '04 2233 445',
    Mobile: '068 123',
    Email: 'q@era.al',
    Addres: 'Sheshi Skënderbej',
    Latitude: 41.32775,
    Longitude: 19.81871,
  },
  {
    Name: 'Era - Kombinat',
    Phone: '',
    Mobile: '069 765',
    Email: '',
    Addres: 'Rruga Teodor Keko',
    Latitude: '41.31002',
    Longitude: '19.78561',
  },
  {
    Name: 'Era - Durrës',
    Phone: '052 222',
    Mobile: '',
    Email: 'd@era.al',
    Addres: 'Rruga Taulantia',
    Latitude: 41.3,
    Longitude: 0,
  },
  {
    Name: 'Era - Kavajë',
    Phone: '',
    Mobile: '',
    Email: '',
    Addres: 'Rruga e Kavajës',
    Latitude: 0,
    Longitude: '19.5',
  },
];

/**
 * A complete business with traps built in: a contact without a value, a longitude sent as text,
 * and content whose script and `onerror` would set `window.__hit` if either ran. `overrides` is
 * spread last and replaces whole fields, so passing `Contact` discards the three default contacts.
 */
function business(overrides: Record<string, unknown> = {}) {
  return {
    Name: 'Restorant Era',
    LogoUrl: img('logo-era'),
    Category: 'Restorante',
    Description: 'Kuzhinë tradicionale.',
    Contact: [
      { Label: 'Telefon', Value: '04 2200 100' },
      { Label: 'Faks', Value: '' },
      { Label: 'Web', Value: 'https://www.era.al' },
    ],
    Latitude: 41.318,
    Longitude: '19.8042',
    HasGallery: true,
    Gallery: [img('g1'), img('g2'), img('g3')],
    HasBranches: true,
    Branches: BRANCHES,
    Content: '<p>Rreth <b>nesh</b></p><script>window.__hit=1</script><img src="x" onerror="window.__hit=1">',
    ...overrides,
  };
}

/**
 * Tells whether the page holds an element for the selector; it opens nothing.
 */
const open = (page: Element, selector: string) => page.querySelector(selector) !== null;

// A modal left over from one test would be found by the next one's `ion-modal` queries and spoil
// its count, so the dismissals are awaited together.
afterEach(async () => {
  await Promise.all(
    [...document.querySelectorAll('ion-modal')].map((m) => (m as HTMLIonModalElement).dismiss()),
  );
});

describe('business details', () => {
  it('draws every card from the answer and reports the view, then the "Detaje" event', async () => {
    fakes.service.on(DETAILS, business());
    const page = await mountLoaded<BusinessDetailsPage>('BusinessDetailsPage', {
      name: 'Era (lista)',
      id: 'a b&c',
    });
    // The id 'a b&c' must arrive as one value: the space becomes %20 and the "&" becomes %26
    // instead of starting another key.
    expect(fakes.service.requested).toEqual([
      `${config.contentServiceUrl}/services/biznese/getbusinessesdetails.ashx?id=a%20b%26c`,
    ]);
    // The first report is skipped and the rest must come in this order. The event carries the name
    // from the answer, not the 'Era (lista)' passed in by the list.
    expect(fakes.reports.slice(1)).toEqual([
      ['screenview', 'Business Details Page'],
      ['event', 'Detaje', 'Biznese', 'Restorant Era'],
    ]);
    expect(textOf(page.querySelector('ion-header ion-title'))).toBe('Restorant Era');

    expect(page.querySelectorAll('.details-slider swiper-slide')).toHaveLength(3);
    expect(open(page, '.photos-button')).toBe(true);
    expect(textOf(page.querySelector('.details-head ion-card-title'))).toBe('Restorant Era');
    expect(textOf(page.querySelector('.details-head ion-card-subtitle'))).toBe('Restorante');
    const row = page.querySelector('.head-row')!.getBoundingClientRect();
    const logo = page.querySelector('.head-logo')!.getBoundingClientRect();
    // The logo takes a sixth of the row, two of twelve columns; the 2 px tolerance absorbs
    // rounding.
    expect(Math.abs(logo.width - row.width / 6)).toBeLessThan(2);
    expect(textOf(page.querySelector('.details-description'))).toBe('Kuzhinë tradicionale.');
    // 'Faks' has an empty value, so its label is dropped as well.
    expect([...page.querySelectorAll('.contact-entry')].map(textOf)).toEqual([
      'Telefon: 04 2200 100',
      'Web: https://www.era.al',
    ]);
    // Contact values are plain text: even the web address is not turned into a link.
    expect(page.querySelector('.details-contacts a, .details-contacts [href]')).toBeNull();

    // Static map: the parameters in their order, each value percent-encoded.
    expect(page.querySelector<HTMLImageElement>('.details-location img')!.getAttribute('src')).toBe(
      `${config.staticMapsUrl}?center=41.318%2C19.8042&zoom=14&size=800x400` +
        `&markers=color%3Ared%7C41.318%2C19.8042&key=${encodeURIComponent(config.staticMapsKey)}`,
    );
    expect(textOf(page.querySelector('.details-location ion-card-title'))).toBe('Vendodhja');

    const blocks = [...page.querySelectorAll('.details-branches .branch')];
    expect(textOf(page.querySelector('.details-branches ion-card-title'))).toBe('Deget');
    // Tinting alternates from the first branch, so positions 0 and 2 have it.
    expect(blocks.map((b) => b.classList.contains('tinted'))).toEqual([true, false, true, false]);
    expect(textOf(blocks[0])).toBe(
      'Era - Qendër Phone: 04 2233 445 Mobile: 068 123 Email: q@era.al Sheshi Skënderbej',
    );
    expect(textOf(blocks[1])).toBe('Era - Kombinat Mobile: 069 765 Rruga Teodor Keko');
    // Without both coordinates a branch has no map button.
    expect(blocks.map((b) => open(b, 'ion-button'))).toEqual([true, true, false, false]);

    const rich = page.querySelector('.details-content .rich-text')!;
    // The picture's relative source is no web address: it goes, the picture stays inert.
    expect(rich.innerHTML).toBe('<p>Rreth <b>nesh</b></p><img>');
    // Still undefined, so neither the script nor the error handler from the content has run.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // Each row changes several fields at once and lists which blocks remain. The contacts card
  // follows the category, not the contacts: the first row has contacts but no category and loses
  // the card, the second has a category and an empty list and keeps it. The flags outrank the
  // data, so photos or branches that are sent stay hidden when their flag is false, even as the
  // text 'false'. A latitude of 0 or '' removes the location.
  it.each([
    [
      'no gallery flag although photos are sent; no category; latitude 0',
      { HasGallery: false, Category: '', Latitude: 0, HasBranches: false },
      { slider: false, head: false, contacts: false, location: false, branches: false },
    ],
    [
      'a category without contacts, an empty latitude, no content',
      { HasGallery: 'false', Contact: [], Latitude: '', Content: '', HasBranches: false, Branches: BRANCHES },
      { slider: false, head: true, contacts: true, location: false, branches: false },
    ],
  ])('%s', async (_, overrides, shown) => {
    fakes.service.on(DETAILS, business(overrides));
    const page = await mountLoaded('BusinessDetailsPage', { id: 1003 });
    expect({
      slider: open(page, 'swiper-container') || open(page, '.photos-button'),
      head: open(page, '.details-head'),
      contacts: open(page, '.details-contacts'),
      location: open(page, '.details-location'),
      branches: open(page, '.details-branches'),
    }).toEqual(shown);
    // The card keeps its heading even with no entry beneath it.
    if (shown.contacts) {
      expect(textOf(page.querySelector('.details-contacts ion-card-title'))).toBe('Kontakte');
      expect(page.querySelectorAll('.contact-entry')).toHaveLength(0);
    }
  });

  it('a slide opens the gallery at its own photo, the photos button at the first', async () => {
    fakes.service.on(DETAILS, business());
    const page = await mountLoaded<BusinessDetailsPage>('BusinessDetailsPage', { id: 1001 });
    // The stub records the position without opening a modal, so the slide and the button can be
    // clicked one after the other.
    const openGallery = vi.spyOn(page, 'openGallery').mockImplementation(() => {});
    page.querySelector<HTMLElement>('swiper-slide[data-photo="2"]')!.click();
    (page.querySelector('.photos-button') as HTMLElement).click();
    // Positions count from zero: `data-photo="2"` is the third photo, and the button passes 0.
    expect(openGallery.mock.calls).toEqual([[2], [0]]);
  });

  it('the gallery shows the photos full screen from the given one and closes itself', async () => {
    fakes.service.on(DETAILS, business());
    const page = await mountLoaded<BusinessDetailsPage>('BusinessDetailsPage', { id: 1001 });
    page.openGallery(2);
    // Being in the document is not enough: the modal must also have finished presenting before
    // sizes are measured.
    await until(
      () =>
        document.querySelector('photo-gallery swiper-container') &&
        (document.querySelector('ion-modal') as { presented?: boolean }).presented,
    );
    const gallery = document.querySelector('photo-gallery')!;
    const swiper = gallery.querySelector('swiper-container') as HTMLElement & {
      swiper?: { activeIndex: number; params: { zoom: unknown } };
    };
    // The element gains its `swiper` property when the slider initialises, which can be later than
    // its insertion.
    await until(() => swiper.swiper);
    expect(swiper.swiper!.activeIndex).toBe(2);
    expect(swiper.swiper!.params.zoom).toBeTruthy();
    expect([...gallery.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      img('g1'),
      img('g2'),
      img('g3'),
    ]);
    const modal = gallery.getBoundingClientRect();
    const third = gallery.querySelector('swiper-slide:nth-of-type(3)')!;
    // The third slide may still be moving into place; its edges are compared with the window's
    // once its left edge has reached 0.
    await until(() => third.getBoundingClientRect().left === 0);
    const shown = third.getBoundingClientRect();
    expect([modal.width, modal.height]).toEqual([innerWidth, innerHeight]);
    expect([shown.left, shown.right]).toEqual([0, innerWidth]);
    gallery.querySelector<HTMLElement>('.gallery-close')!.click();
    await until(() => !document.querySelector('ion-modal'));
  });

  it("location taps open the point map with the business's or the branch's values as received", async () => {
    fakes.service.on(DETAILS, business());
    // With the modal stubbed, both taps can be made on the same page and their arguments compared.
    const openModal = vi.spyOn(stacks, 'openModal').mockResolvedValue(undefined);
    const page = await mountLoaded('BusinessDetailsPage', { id: 1001 });
    page.querySelector<HTMLElement>('.details-location img')!.click();
    // Index 1 among the map buttons is Kombinat, the second branch. Its coordinates must be passed
    // on as the texts the service sent, while the business's own latitude stays a number.
    page.querySelectorAll<HTMLElement>('.branch ion-button')[1].click();
    expect(openModal.mock.calls).toEqual([
      ['MapPointPage', { name: 'Restorant Era', latitude: 41.318, longitude: '19.8042' }, 'Restorant Era'],
      [
        'MapPointPage',
        { name: 'Era - Kombinat', latitude: '41.31002', longitude: '19.78561' },
        'Era - Kombinat',
      ],
    ]);
  });

  it('a failed load shows only the error block and no event; a double "Riprovo" asks and reports once', async () => {
    // Holding the request keeps the page in its loading state, where the title must be blank
    // although the list passed the name 'Era'.
    const held = fakes.service.hold(DETAILS);
    const page = await mountPage<BusinessDetailsPage>('BusinessDetailsPage', { name: 'Era', id: 1001 });
    expect(textOf(page.querySelector('ion-title'))).toBe('');
    held.release({ error: 'x' }, 500);
    await until(() => page.connLost());
    await page.updateComplete;
    expect(textOf(page.querySelector('.load-error p'))).toBe(ERROR_TEXT);
    expect(textOf(page.querySelector('ion-title'))).toBe('');
    expect(page.querySelector('ion-card')).toBeNull();
    // The event reports a business that was actually shown, so a failed load must not send it.
    expect(fakes.events()).toEqual([]);

    fakes.service.on(DETAILS, business());
    // Two activations in one task, before the page draws again.
    const retry = page.querySelector<HTMLElement>('.load-error ion-button')!;
    retry.click();
    retry.click();
    await until(() => !page.activeSpinner() && !page.connLost());
    // A second request from the double click could arrive late; the pause lets it be counted. The
    // expected two are the failed load and a single retry, both to the same address.
    await new Promise((r) => setTimeout(r, 50));
    expect(fakes.service.requested).toHaveLength(2);
    expect(fakes.service.requested[1]).toBe(fakes.service.requested[0]);
    expect(fakes.events()).toEqual([['Detaje', 'Biznese', 'Restorant Era']]);
  });

  // These answers do arrive, but hold nothing to show as a business, so the page treats them like
  // a failed load. A name made of spaces counts as blank, a latitude of 0 is no location, and the
  // two flags set to true do not make a business by themselves.
  it.each([
    ['an empty object', {}],
    [
      'an error object',
      { Message: 'An error has occurred.', ExceptionType: 'System.NullReferenceException' },
    ],
    [
      'fields of the wrong type',
      { Name: { x: 1 }, Category: ['Restorante'], Contact: 'x', Gallery: 5, Content: null },
    ],
    [
      'blank fields and bare flags',
      { Name: '  ', Category: '', Latitude: 0, HasGallery: true, HasBranches: true },
    ],
  ])(
    'an answer that is not a business (%s) shows the error block; "Riprovo" asks again',
    async (_case, answer) => {
      fakes.service.on(DETAILS, answer);
      const page = await mountLoaded<BusinessDetailsPage>('BusinessDetailsPage', { name: 'Era', id: 7 });
      expect(page.connLost()).toBe(true);
      expect(textOf(page.querySelector('.load-error p'))).toBe(ERROR_TEXT);
      expect(page.querySelector('ion-card, swiper-container')).toBeNull();
      expect(fakes.events()).toEqual([]);
      // The good answer has to be in place before the click, because "Riprovo" sends its request
      // straight away.
      fakes.service.on(DETAILS, business());
      page.querySelector<HTMLElement>('.load-error ion-button')!.click();
      await until(() => !page.activeSpinner() && !page.connLost());
      await page.updateComplete;
      expect(fakes.service.requestsTo(DETAILS)).toHaveLength(2);
      expect(textOf(page.querySelector('ion-header ion-title'))).toBe('Restorant Era');
    },
  );

  // One usable field is enough to draw the page, and each malformed one is dropped by itself. Of
  // the three contacts, null and 'x' disappear while the number 42 is shown as text. The latitude
  // '41.3' is useless without a longitude, so there is no map, and `Branches: 'none'` yields no
  // branch.
  it("draws what it can of a partial business, under the list's name when the answer has none", async () => {
    fakes.service.on(DETAILS, {
      Category: 'Restorante',
      Description: 'Kuzhinë tradicionale.',
      Contact: [null, { Label: 'Telefon', Value: 42 }, 'x'],
      Latitude: '41.3',
      Longitude: {},
      HasBranches: true,
      Branches: 'none',
    });
    const page = await mountLoaded<BusinessDetailsPage>('BusinessDetailsPage', {
      name: 'Era (lista)',
      id: 7,
    });
    expect(page.connLost()).toBe(false);
    expect(textOf(page.querySelector('ion-header ion-title'))).toBe('Era (lista)');
    expect(textOf(page.querySelector('.details-head ion-card-title'))).toBe('Era (lista)');
    expect(textOf(page.querySelector('.details-description'))).toBe('Kuzhinë tradicionale.');
    expect([...page.querySelectorAll('.contact-entry')].map(textOf)).toEqual(['Telefon: 42']);
    expect(page.querySelector('.details-location')).toBeNull();
    expect(page.querySelectorAll('.details-branches .branch')).toHaveLength(0);
    // The list's name fills the title and the heading but not the event, which reports the
    // answer's own missing name as ''.
    expect(fakes.events()).toEqual([['Detaje', 'Biznese', '']]);
  });
});

describe('double tap on what opens a modal', () => {
  // Each control is clicked twice before the first modal has had time to present, so the page
  // itself has to ignore the second click.
  it.each([
    ['a photo', '.details-slider swiper-slide[data-photo="1"]'],
    ['the photos button', '.photos-button'],
    ['the location map', '.details-location img'],
  ])('%s opens one modal', async (_what, selector) => {
    fakes.service.on(DETAILS, business());
    const page = await mountLoaded<BusinessDetailsPage>('BusinessDetailsPage', { id: 1001 });
    const control = page.querySelector<HTMLElement>(selector)!;
    control.click();
    control.click();
    await until(() => (document.querySelector('ion-modal') as { presented?: boolean } | null)?.presented);
    // A second modal might appear after the first is presented; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
  });
});
