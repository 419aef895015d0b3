/*
 * Checks the list of signs for one period: its request, its rows and layout, the step to the
 * details, and the empty and failed answers. Tests set the answer for the endpoint, mount the page
 * with a period code and label, and wait for rows or for the end of loading. Layout is measured on
 * real elements, so the page's styles are under test too. One test replaces navigation with a spy,
 * while another lets it open the real details page.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../services/navigation';
import { contentUrl } from '../../../content/client';
import { mountPage, textOf, until, fakesPerTest } from '../../../testing/mount';

const ENDPOINT = '/services/GetHoroscope.ashx';
/**
 * `type` goes to the service in the address; `date` is the label that the details receive.
 */
const WEEKLY = { type: 'HOROSKOPI_YJOR_JAVOR', date: 'Horoskopi Javor' };
const picture = (name: string) => `${location.origin}/missing/${name}.svg`;
/**
 * Thirty sentences are far more than four lines, so the clamp is sure to apply.
 */
const LONG = Array.from({ length: 30 }, (_, i) => `Fjalia ${i + 1} e horoskopit te kesaj jave.`).join(' ');

const fakes = fakesPerTest();

const rows = (page: Element) => [...page.querySelectorAll('ion-item')] as HTMLElement[];
/**
 * The request count comes first because a missing spinner alone could also mean that loading has
 * not begun.
 */
const done = (page: Element) => () =>
  fakes.service.requested.length > 0 && !page.querySelector('.load-spinner');

describe('horoscope list', () => {
  it('draws a row per record in order: picture in the first third, name and text in the rest; a tap passes the record as received', async () => {
    // The null must get no row, and the `javascript:` address must give no image. `Extra` and the
    // numeric `Date` have no place in a row but must still reach the details.
    const received = [
      { Sign: 'Dashi', ImageUrl: picture('dashi'), Description: 'Dita e mire.', Date: 2027, Extra: 7 },
      null,
      { Sign: 'Demi', ImageUrl: 'javascript:alert(1)', Description: 'Dite e qete.' },
    ];
    fakes.service.on(ENDPOINT, received);
    // The stub opens nothing, so the test sees just the arguments passed to navigation.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true);
    const page = await mountPage('DailyHoroscopePage', WEEKLY);
    await until(() => rows(page).length === 2);
    expect(fakes.service.requested).toEqual([contentUrl(`${ENDPOINT}?type=HOROSKOPI_YJOR_JAVOR`)]);
    expect(rows(page).map((r) => textOf(r.querySelector('.sign-name')))).toEqual(['Dashi', 'Demi']);
    expect(rows(page).map((r) => r.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      picture('dashi'),
      null,
    ]);

    const cell = rows(page)[0].querySelector('.sign-picture')!.getBoundingClientRect();
    const img = rows(page)[0].querySelector('img')!.getBoundingClientRect();
    const text = rows(page)[0].querySelector('.sign-text')!.getBoundingClientRect();
    expect([img.width, img.height]).toEqual([70, 70]);
    // The distance from the picture cell's left edge to the text's right edge is the full row
    // width. With 300 px the cell should be 100 px wide, give or take less than one pixel for
    // rounding.
    expect(Math.abs(cell.width - (text.right - cell.left) / 3)).toBeLessThan(1);
    // 35 is half of the 70 px picture, so this compares the picture's centre with the cell's
    // centre.
    expect(Math.abs(img.left + 35 - (cell.left + cell.width / 2))).toBeLessThan(1);
    expect(Math.abs(img.top + 35 - (cell.top + cell.height / 2))).toBeLessThan(1);

    // A quick second tap while the details open does not open them twice.
    rows(page)[0].click();
    rows(page)[0].click();
    // Both clicks run before the first push can settle, so the second finds the page still opening
    // and is dropped.
    expect(push.mock.calls).toEqual([['SigndetailsPage', { date: 'Horoskopi Javor', sign: received[0] }]]);
  });

  it('percent-encodes the period code in the address', async () => {
    fakes.service.on(ENDPOINT, []);
    // The `&` must become `%26`, or the service would read the type as "A" alone.
    const page = await mountPage('DailyHoroscopePage', { type: 'A&B C', date: 'X' });
    await until(done(page));
    expect(fakes.service.requested).toEqual([contentUrl(`${ENDPOINT}?type=A%26B%20C`)]);
  });

  it('cuts a long description after four lines with an ellipsis; the details show all of it', async () => {
    fakes.service.on(ENDPOINT, [
      { Sign: 'Luani', ImageUrl: picture('luani'), Description: LONG, Date: 'Java' },
    ]);
    const page = await mountPage('DailyHoroscopePage', WEEKLY);
    await until(() => rows(page).length === 1);
    const cut = page.querySelector('.sign-description') as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(cut).lineHeight);
    expect(getComputedStyle(cut).webkitLineClamp).toBe('4');
    // The visible height divided by the line height gives the number of lines shown.
    expect(Math.round(cut.clientHeight / lineHeight)).toBe(4);
    // More than one further line is hidden, so the text really is cut and does not merely end at
    // the fourth line.
    expect(cut.scrollHeight).toBeGreaterThan(cut.clientHeight + lineHeight);

    rows(page)[0].click();
    const nav = navigation.rootNav!;
    await until(() => nav.querySelector('page-signdetails .sign-description'));
    const full = nav.querySelector('page-signdetails .sign-description') as HTMLElement;
    expect(textOf(full)).toBe(LONG);
    // Equal heights mean that nothing is hidden, and the next check makes sure the text is long
    // enough for this to count.
    expect(full.scrollHeight).toBe(full.clientHeight);
    expect(full.clientHeight / parseFloat(getComputedStyle(full).lineHeight)).toBeGreaterThan(8);
  });

  it('an empty answer leaves the page empty: no spinner, no message, no rows', async () => {
    fakes.service.on(ENDPOINT, []);
    const page = await mountPage('DailyHoroscopePage', WEEKLY);
    // With no rows to wait for, the end of loading is the signal.
    await until(done(page));
    expect(page.querySelector('.load-spinner, .load-error, ion-item')).toBeNull();
    expect(textOf(page.querySelector('ion-content'))).toBe('');
  });

  it('shows the spinner, then on failure only the error block; "Riprovo" repeats the same request', async () => {
    // The held answer keeps the page loading, so the spinner can be seen before the failure is
    // released.
    const held = fakes.service.hold(ENDPOINT);
    const page = await mountPage('DailyHoroscopePage', WEEKLY);
    expect(page.querySelector('.load-spinner')).not.toBeNull();
    await until(() => fakes.service.requested.length === 1);
    held.release({ error: 'down' }, 500);
    await until(() => page.querySelector('.load-error'));
    expect(page.querySelector('.load-spinner')).toBeNull();
    expect(textOf(page.querySelector('ion-content'))).toBe('Gabim ne marrjen e te dhenave! Riprovo');

    fakes.service.on(ENDPOINT, [{ Sign: 'Demi', ImageUrl: picture('demi'), Description: 'Mire.', Date: '' }]);
    (page.querySelector('.load-error ion-button') as HTMLElement).click();
    await until(() => rows(page).length === 1);
    expect(page.querySelector('.load-error')).toBeNull();
    expect(fakes.service.requested).toEqual(
      Array(2).fill(contentUrl(`${ENDPOINT}?type=HOROSKOPI_YJOR_JAVOR`)),
    );
    // The view is reported when the page starts and not on each load, so the retry adds none. Its
    // name stays the same although the weekly period is open.
    expect(fakes.screenViews()).toEqual(['Horoskopi Ditor']);
  });
});
