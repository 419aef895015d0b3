/*
 * Mounts the notice list page against a fake content service and checks its requests, the drawn
 * cards, their layout, taps and paging. Each test registers an answer for the list endpoint,
 * either a fixed object or a function of the requested address, and then mounts the page with a
 * category code as its bare navigation data. Cards are read back from the DOM, partly through
 * computed styles and measured boxes, so the page's style sheet is tested along with its markup.
 * Paging tests scroll to a set distance from the end and follow the addresses the fake recorded.
 */
import { describe, expect, it } from 'vitest';
import { contentUrl } from '../../../content/client';
import { textOf, until, restAt, fakesPerTest, mountLoaded } from '../../../testing/mount';
import type { NjoftimecontentPage } from './njoftimecontent-page';

const LIST = '/services/lorvanev2/Getnotices.ashx';
/**
 * An absolute address on the test's own origin, so no outside host is involved.
 */
const PICTURE = `${location.origin}/pictures/njoftim.jpg`;

/**
 * The extra fields are spread last and so replace the defaults, as with Pinned or Url.
 */
const notice = (n: number, extra: Record<string, unknown> = {}) => ({
  Url: `https://portal.example/njoftim-${n}`,
  Title: `Njoftim ${n}`,
  CategoryName: 'Automjete',
  Pinned: false,
  ...extra,
});
/**
 * Both ends are included: range(1, 16) gives sixteen notices and range(17, 17) gives one.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => notice(from + i));

const fakes = fakesPerTest();

const cards = (page: Element) => [...page.querySelectorAll<HTMLElement>('.notice-card')];
/**
 * The origin serves as base for a relative address. A missing pageNumber would come out as 0,
 * which matches no page.
 */
const pageOf = (address: string) => Number(new URL(address, location.origin).searchParams.get('pageNumber'));

/** What a card shows: highlight, stars, picture column, and its text lines exactly. */
function shown(card: Element) {
  // The highlight is read from the row's computed background, so a pinned class without its style
  // counts as not pinned.
  const row = card.querySelector('ion-row')!;
  const stars = card.querySelector('star-rating');
  return {
    pinned: getComputedStyle(row).backgroundColor === 'rgb(247, 218, 154)',
    stars: stars ? stars.querySelectorAll('ion-icon[name="star"]').length : null,
    picture: card.querySelector('img') !== null,
    lines: [...card.querySelectorAll('.notice-text > :is(h2, p)')].map((el) => el.textContent),
  };
}

/**
 * The answer is registered first, because the page requests page 1 as soon as it initialises.
 */
async function mount(code: unknown, answer: unknown) {
  fakes.service.on(LIST, answer);
  return mountLoaded<NjoftimecontentPage>('NjoftimecontentPage', code);
}

describe('notice list', () => {
  it('takes the bare data as the code and requests page 1 after its view; no notices is an empty page', async () => {
    // The space and the ampersand in the code test the encoding: a bare & would end catCode after
    // "PRONA ".
    const page = await mount('PRONA & QIRA', { Articles: [], HasMore: false });
    expect(fakes.screenViews()).toEqual(['Njoftime Browse Page']);
    expect(fakes.service.requested).toEqual([
      contentUrl(`${LIST}?catCode=PRONA%20%26%20QIRA&itemsPerPage=10&pageNumber=1`),
    ]);
    // An empty answer must leave no spinner and no error behind, which would look like a load that
    // is unfinished or failed.
    expect(page.querySelector('.notice-card, .load-spinner, .load-error, .more-spinner')).toBeNull();
    expect(textOf(page.querySelector('ion-content'))).toBe('');
  });

  it.each([
    [
      'pinned with stars: highlighted, no stars',
      { Pinned: true, NoOfStars: 4, ImageUrl: PICTURE },
      { pinned: true, stars: null, picture: true, lines: ['Njoftim 1', 'Automjete'] },
    ],
    [
      'stars as text',
      { NoOfStars: '4' },
      { pinned: false, stars: 4, picture: false, lines: ['Njoftim 1', 'Automjete'] },
    ],
    [
      'stars 0: none',
      { NoOfStars: 0 },
      { pinned: false, stars: null, picture: false, lines: ['Njoftim 1', 'Automjete'] },
    ],
    [
      'no values in any detail field: title and category only',
      { ImageUrl: '', Location: '', Price: 0, Fuel: false, Surface: null, Transmission: '  ' },
      { pinned: false, stars: null, picture: false, lines: ['Njoftim 1', 'Automjete'] },
    ],
    [
      'every detail, in order with its label',
      {
        NoOfStars: 5,
        Transmission: 'Automatik',
        Fuel: 'Naftë',
        ProductionYear: 2018,
        Price: '21 500 €',
        Surface: '98 m²',
        ExpiringDate: '15 Janar 2027',
        Location: 'Durrës',
        EndDate: '14 Janar 2027',
        StartDate: '12 Janar 2027',
      },
      {
        pinned: false,
        stars: 5,
        picture: false,
        lines: [
          'Njoftim 1',
          'Automjete',
          'Vendodhja: Durrës',
          'Deri në: 15 Janar 2027',
          'Sipërfaqja: 98 m²',
          'Cmimi: 21 500 €',
          'Viti i prodhimit: 2018',
          'Karburanti: Naftë',
          'Kambio: Automatik',
          '12 Janar 2027 - 14 Janar 2027',
        ],
      },
    ],
    [
      'start without end',
      { StartDate: '10 Janar 2027' },
      { pinned: false, stars: null, picture: false, lines: ['Njoftim 1', 'Automjete', '10 Janar 2027 - '] },
    ],
    [
      'end without start: no date line',
      { EndDate: '31 Dhjetor 2026' },
      { pinned: false, stars: null, picture: false, lines: ['Njoftim 1', 'Automjete'] },
    ],
  ])('%s', async (_case, fields, expected) => {
    const page = await mount('NJOFTIME', { Articles: [notice(1, fields)], HasMore: false });
    // Lines are compared exactly, trailing blanks included. A start date without an end gives '10
    // Janar 2027' + ' - ' + '', while an end date alone gives no line, since the start date
    // decides. Price 0, Fuel false and a Transmission of two blanks all count as unfilled and drop
    // their lines.
    expect(shown(cards(page)[0])).toEqual(expected);
  });

  it('lays the picture (100 px, whole) in a quarter; the text takes three quarters, on the left without one', async () => {
    const page = await mount('NJOFTIME', {
      Articles: [notice(1, { ImageUrl: PICTURE }), notice(2), notice(3, { ImageUrl: 'javascript:alert(1)' })],
      HasMore: false,
    });
    // The third notice does have an ImageUrl, but a javascript: address must be treated like no
    // picture at all.
    const [withPicture, without, unsafe] = cards(page);
    const row = withPicture.querySelector('ion-row')!.getBoundingClientRect();
    const img = withPicture.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(PICTURE);
    expect(img.getBoundingClientRect().height).toBe(100);
    expect(getComputedStyle(img).objectFit).toBe('contain');
    const pictureCol = withPicture.querySelector('ion-col')!.getBoundingClientRect();
    // The grid has twelve columns: the text takes 9, which leaves 3 for the picture, and 3 / 12 =
    // 0.25. Two digits of precision allow a difference below 0.005.
    expect(pictureCol.width / row.width).toBeCloseTo(0.25, 2);
    expect(withPicture.querySelector('.notice-text')!.getBoundingClientRect().left).toBeCloseTo(
      pictureCol.right,
      0,
    );

    for (const card of [without, unsafe]) {
      expect(card.querySelector('img')).toBeNull();
      const text = card.querySelector('.notice-text')!.getBoundingClientRect();
      const cardRow = card.querySelector('ion-row')!.getBoundingClientRect();
      expect(text.width / cardRow.width).toBeCloseTo(0.75, 2);
      // No empty picture column may remain: the text keeps its 9 / 12 width and starts at the
      // row's left edge, within half a pixel.
      expect(text.left).toBeCloseTo(cardRow.left, 0);
    }
  });

  it('a tap opens the notice and reports "Klikim Web" / "Njoftim"; an unsafe address does neither', async () => {
    const page = await mount('NJOFTIME', {
      Articles: [notice(1, { NoOfStars: 3 }), notice(2, { Url: 'javascript:alert(1)' })],
      HasMore: false,
    });
    // The click lands on the stars inside the card and has to bubble up to the card's own handler.
    cards(page)[0].querySelector<HTMLElement>('star-rating')!.click();
    cards(page)[1].click();
    // One entry after two taps shows that the javascript: address was neither opened nor reported.
    expect(fakes.opened).toEqual(['https://portal.example/njoftim-1']);
    expect(fakes.events()).toEqual([['Klikim Web', 'Njoftim', 'https://portal.example/njoftim-1']]);
  });

  it('asks for the next page when scrolling rests 10 px or less above the end, not at 11 px', async () => {
    // Sixteen notices, more than the ten asked for, make the list long enough to scroll; the page
    // shows as many as the answer holds.
    const page = await mount('AUTOMJETE', (address: string) =>
      pageOf(address) === 1
        ? { Articles: range(1, 16), HasMore: true }
        : { Articles: range(17, 17), HasMore: false },
    );
    // The 11 px rest has to come first, since resting at 10 px loads page 2 and moves the end of
    // the list.
    await restAt(page, 11);
    expect(fakes.service.requested).toHaveLength(1);
    await restAt(page, 10);
    await until(() => cards(page).length === 17);
    expect(fakes.service.requested[1]).toBe(
      contentUrl(`${LIST}?catCode=AUTOMJETE&itemsPerPage=10&pageNumber=2`),
    );
    // Index 16 is the first card of page 2, so new notices follow the sixteen already shown.
    expect(textOf(cards(page)[16].querySelector('.notice-title'))).toBe('Njoftim 17');
  });

  it('a failed page 2 keeps page 1 on screen; "Riprovo" asks for page 2 again', async () => {
    // Read by the answer function at every request for page 2, so changing it later changes the
    // next answer.
    let fail = true;
    const page = await mount('AUTOMJETE', (address: string) => {
      if (pageOf(address) === 1) return { Articles: range(1, 16), HasMore: true };
      if (fail) throw new Error('down');
      return { Articles: range(17, 18), HasMore: false };
    });
    await restAt(page, 0);
    await until(() => page.connLost());
    // The lost connection is known before the failure notice is drawn, so the DOM checks wait for
    // the update.
    await page.updateComplete;
    expect(cards(page)).toHaveLength(16);
    // At the list's end, after the cards, not over them.
    expect(page.querySelector('.load-error')).toBeNull();
    const failure = page.querySelector('.paging-failure')!;
    // The position is a bit mask; the FOLLOWING bit is set when the failure notice comes after the
    // last card in the document.
    expect(
      cards(page).at(-1)!.compareDocumentPosition(failure) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // Has to be cleared before the click, which sends the request again.
    fail = false;
    page.querySelector<HTMLElement>('.paging-failure button')!.click();
    await until(() => cards(page).length === 18);
    // The failed load does not use up its page number: the retry asks for page 2 again, neither
    // skipping to 3 nor reloading page 1.
    expect(fakes.service.requested.map(pageOf)).toEqual([1, 2, 2]);
  });
});
