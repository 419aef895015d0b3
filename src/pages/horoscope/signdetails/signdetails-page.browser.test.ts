/*
 * Mounts the sign details page with hand-made parameters and checks what it draws, where the
 * picture sits and that nothing is requested. One full record covers the layout; a table of
 * damaged ones covers the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, textOf, fakesPerTest } from '../../../testing/mount';

const fakes = fakesPerTest();

const headings = (page: Element) =>
  [...page.querySelectorAll('ion-card-header h2, ion-card-header h3')].map((h) => textOf(h));

describe('sign details', () => {
  it('shows the period as title, the picture in the first quarter, name and date, and the whole text; no request', async () => {
    const sign = {
      Sign: 'Peshorja',
      ImageUrl: `${location.origin}/missing/peshorja.svg`,
      Description: 'Nje vit i mbare per ju.',
      Date: 'Viti 2027',
    };
    const page = await mountPage('SigndetailsPage', { date: 'Horoskopi Vjetor', sign });
    expect(textOf(page.querySelector('ion-header ion-title'))).toBe('Horoskopi Vjetor');
    expect(page.querySelector('ion-header ion-toolbar')?.getAttribute('color')).toBe('brand');
    expect(page.querySelectorAll('ion-card')).toHaveLength(1);
    expect(headings(page)).toEqual(['Peshorja', 'Viti 2027']);
    expect(textOf(page.querySelector('ion-card-content'))).toBe('Nje vit i mbare per ju.');

    const head = page.querySelector('.sign-head')!.getBoundingClientRect();
    const img = page.querySelector('ion-card-header img')!.getBoundingClientRect();
    expect([img.width, img.height]).toEqual([50, 50]);
    // A quarter's middle lies at one eighth of the row's width, and 25 is half of the 50 px
    // picture. In a 400 px row the picture's centre is due 50 px from the left, less than 2 px
    // off.
    expect(Math.abs(img.left + 25 - (head.left + head.width / 8))).toBeLessThan(2);
    expect(page.querySelector('.load-spinner, .load-error')).toBeNull();
    expect(fakes.service.requested).toEqual([]);
    expect(fakes.screenViews()).toEqual(['Horoscope Details']);
  });

  // A number is shown as text (12 becomes '12'); null, an absent field or a plain string in place
  // of the record gives empty text. The headings are compared as a pair, so an empty one must
  // still be in the page.
  it.each([
    [
      'an empty Date',
      { Sign: 'Demi', ImageUrl: '', Description: 'Tekst.', Date: '' },
      ['Demi', ''],
      'Tekst.',
    ],
    ['odd field values', { Sign: 12, Description: null }, ['12', ''], ''],
    ['no record at all', 'Demi', ['', ''], ''],
  ])('reads %s leniently: both headings stay, the rest is unchanged', async (_, sign, expected, body) => {
    const page = await mountPage('SigndetailsPage', { date: 'Horoskopi Ditor', sign });
    expect(headings(page)).toEqual(expected);
    expect(textOf(page.querySelector('ion-card-content'))).toBe(body);
    expect(textOf(page.querySelector('ion-title'))).toBe('Horoskopi Ditor');
  });
});
