/*
 * Checks how a category's bare code becomes its list request, and that its cards open and report
 * like the other Orvo lists. The fake answer is registered before mounting, since loading begins
 * with the page.
 */
import { describe, expect, it } from 'vitest';
import { contentUrl } from '../../../content/client';
import { fakesPerTest, mountLoaded, textOf } from '../../../testing/mount';
import type { OrvocategoryPage } from './orvocategory-page';

const NEWS = '/services/TevraNews.ashx';
const item = {
  Title: 'Festivali i Jazz-it',
  Url: 'https://www.orvo.al/kulture/jazz',
  ImageUrl: '',
  CategoryName: 'Kulturë',
  TimeString: 'sot',
};

const fakes = fakesPerTest();

describe('Orvo category list', () => {
  // The number 4 is sent as text. In 'a&b ë' the & must become %26, or it would end the category
  // parameter early; ë becomes its two UTF-8 bytes, %C3%AB.
  it.each([
    ['KULTURE', 'KULTURE'],
    [4, '4'],
    ['a&b ë', 'a%26b%20%C3%AB'],
  ])('takes the bare code %j and writes it into the address, after its view', async (code, sent) => {
    fakes.service.on(NEWS, { Articles: [], HasMore: false });
    await mountLoaded<OrvocategoryPage>('OrvocategoryPage', code);
    expect(fakes.screenViews()).toEqual(['Orvo Browse Category']);
    expect(fakes.service.requested).toEqual([
      contentUrl(`${NEWS}?type=latest&category=${sent}&itemsPerPage=10&pageNumber=1`),
    ]);
  });

  it('shows an empty category as an empty page; a card tap opens and reports "orvo"', async () => {
    fakes.service.on(NEWS, { Articles: [], HasMore: false });
    const empty = await mountLoaded<OrvocategoryPage>('OrvocategoryPage', 'OPINION');
    expect(textOf(empty.querySelector('ion-content'))).toBe('');

    // Takes over for the page mounted next; the empty one has already loaded.
    fakes.service.on(NEWS, { Articles: [item], HasMore: false });
    const page = await mountLoaded<OrvocategoryPage>('OrvocategoryPage', 'KULTURE');
    page.querySelector<HTMLElement>('.article-card')!.click();
    expect(fakes.opened).toEqual([item.Url]);
    expect(fakes.events()).toEqual([['Klikim Web', 'orvo', item.Url]]);
  });
});
