/*
 * Runs the categories tab in a real browser against a faked service: what it requests and draws,
 * the card's measures, the failure and retry path, and where a tap leads. Most tests go through
 * mount, which sets the answer and then waits for the loaded page; the tap tests replace
 * navigation.push, so no other page is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../services/navigation';
import type { MainCategory } from '../../../content/records/portal';
import { textOf, until, fakesPerTest, mountLoaded } from '../../../testing/mount';
import type { CategoriesPage } from './categories-page';

const PATH = '/services/lorvanev2/GetMainCategories.ashx';

/**
 * The code defaults to the name in capitals, so cat('Orvo', 'news') gets the code ORVO.
 */
const cat = (name: string, type: string, code = name.toUpperCase()): MainCategory => ({
  name,
  type,
  code,
  imageUrl: `${location.origin}/pictures/${code}.jpg`,
  subTitle: `Rreth ${name}`,
});

/**
 * The tests below pick records by position (SERVICE[2] is Lajme, SERVICE[3] Njoftime, SERVICE[4]
 * Shendet), so a new record belongs at the end. The weather type has no entry in the page's table
 * of areas and stands for a card that opens nothing.
 */
const SERVICE = [
  cat('Horoskopi', 'horoscope'),
  cat('Orvo', 'news'),
  cat('Lajme', 'content', 'LAJME'),
  cat('Njoftime', 'njoftime', 'NJOFTIME'),
  cat('Shendet', 'content', 'SHENDET'),
  cat('Moti', 'weather'),
];

const fakes = fakesPerTest();

const cards = (page: Element) => [...page.querySelectorAll<HTMLElement>('.category-card')];
const names = (page: Element) => cards(page).map((c) => textOf(c.querySelector('.category-name')));

/**
 * The answer must be set before mounting, because the page sends its request from init.
 */
async function mount(answer: unknown = SERVICE, status = 200) {
  fakes.service.on(PATH, answer, status);
  return mountLoaded<CategoriesPage>('CategoriesPage');
}

describe('categories tab', () => {
  it('reports its view, then requests the categories and draws them with the directory card last', async () => {
    const page = await mount();
    expect(fakes.screenViews()).toEqual(['Category Tab']);
    expect(fakes.service.requested).toHaveLength(1);
    expect(fakes.service.requested[0]).toMatch(/\/services\/lorvanev2\/GetMainCategories\.ashx$/);
    expect(names(page)).toEqual([...SERVICE.map((c) => c.name), 'Biznese']);
    const last = cards(page).at(-1)!;
    expect(textOf(last.querySelector('.category-subtitle'))).toBe('Direktoria me e madhe e bizneseve');
    expect(page.mainCategories.at(-1)).toMatchObject({ name: 'Biznese', type: 'biznese', code: 'biznese' });
    // Pictures: the first two at once, the rest when scrolled to.
    const loading = cards(page).map((c) => c.querySelector('img')?.getAttribute('loading'));
    // The third card is included to pin the boundary: checking only the first two would also pass
    // if every picture were loaded at once.
    expect(loading.slice(0, 3)).toEqual(['eager', 'eager', 'lazy']);
  });

  it('draws a 270 px card with the name at about 36 % and a one-line subtitle at about 52 %', async () => {
    // Six repeats of a 28-character phrase make 168 characters, more than one line of the card can
    // hold.
    const long = { ...cat('Kultura', 'content'), subTitle: 'Nje nentitull shume i gjate '.repeat(6) };
    const page = await mount([long]);
    const card = cards(page)[0];
    const box = card.getBoundingClientRect();
    expect(box.height).toBe(270);
    expect(card.querySelector('img')!.getBoundingClientRect().height).toBe(270);
    // Gives the height of an element's middle as a share of the card: a name centred 97 px below
    // the top of the 270 px card gives about 0.36.
    const centre = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (r.top + r.height / 2 - box.top) / box.height;
    };
    // One digit of precision accepts a difference below 0.05, which is 13.5 px on this card.
    expect(centre(card.querySelector('.category-name')!)).toBeCloseTo(0.36, 1);
    const subtitle = card.querySelector<HTMLElement>('.category-subtitle')!;
    expect(centre(subtitle)).toBeCloseTo(0.52, 1);
    // The text must really overflow; the ellipsis style checked next would be set on a short
    // subtitle too.
    expect(subtitle.scrollWidth).toBeGreaterThan(subtitle.clientWidth);
    expect(getComputedStyle(subtitle).textOverflow).toBe('ellipsis');
    expect(getComputedStyle(card.querySelector('.category-shade')!).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.25)',
    );
  });

  it('an empty answer yields exactly the directory card', async () => {
    const page = await mount([]);
    expect(names(page)).toEqual(['Biznese']);
  });

  it('a failure shows the error block and no card; "Riprovo" shows the service cards and the directory once', async () => {
    const page = await mount({ error: 'down' }, 500);
    expect(cards(page)).toHaveLength(0);
    expect(textOf(page.querySelector('.load-error p'))).toBe('Gabim ne marrjen e te dhenave!');
    // The good answer replaces the failing one before the button is tapped, so the second request
    // succeeds.
    fakes.service.on(PATH, SERVICE.slice(0, 2));
    page.querySelector<HTMLElement>('.load-error ion-button')!.click();
    await until(() => cards(page).length > 0);
    // The directory card is appended to each successful answer, not to the cards already there, so
    // the retry shows it a single time.
    expect(names(page)).toEqual(['Horoskopi', 'Orvo', 'Biznese']);
    expect(page.querySelector('.load-error')).toBeNull();
    expect(fakes.service.requested).toHaveLength(2);
  });

  it('an answer that is not an array takes the failure road', async () => {
    const page = await mount({ name: 'Horoskopi' });
    expect(page.connLost()).toBe(true);
    expect(cards(page)).toHaveLength(0);
  });

  it('opens each area by the exact type, with the record only where the area reads it', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(true);
    const page = await mount([...SERVICE, cat('Content', 'Content')]);
    const tap = (name: string) =>
      cards(page)
        .find((c) => textOf(c.querySelector('.category-name')) === name)!
        .click();
    // Each case pairs a card's name with the exact push arguments, or undefined where no page may
    // open. 'Content' differs from the known type 'content' only by its capital letter, which
    // shows that the lookup is case-sensitive.
    const cases: [string, unknown[] | undefined][] = [
      ['Horoskopi', ['HoroscopeHomePage']],
      ['Orvo', ['OrvoPage']],
      ['Lajme', ['ContentnavPage', SERVICE[2]]],
      ['Shendet', ['ContentnavPage', SERVICE[4]]],
      ['Njoftime', ['NjoftimenavPage', SERVICE[3]]],
      ['Biznese', ['BiznesNavPage', page.mainCategories.at(-1)]],
      ['Moti', undefined],
      ['Content', undefined],
    ];
    for (const [name, call] of cases) {
      // Clears the recorded calls but keeps the resolved value, so each case is judged on its own
      // tap and push still returns a promise.
      push.mockClear();
      tap(name);
      if (call) expect(push.mock.calls, name).toEqual([call]);
      else expect(push, name).not.toHaveBeenCalled();
    }
    expect(fakes.events()).toEqual([]);
  });

  it('a tap on an area that is not there, or whose opening fails, changes nothing and throws nothing', async () => {
    const push = vi.spyOn(navigation, 'push');
    const page = await mount();
    // The one-time results are used up in order: the first browseCategory gets false, the second a
    // rejected promise.
    push.mockResolvedValueOnce(false);
    page.browseCategory(SERVICE[0]);
    push.mockRejectedValueOnce(new Error('transition failed'));
    page.browseCategory(SERVICE[2]);
    // browseCategory returns before push settles; the pause lets its handlers run, so a rejection
    // left uncaught would come up while this test is still running.
    await new Promise((r) => setTimeout(r, 20));
    expect(push).toHaveBeenCalledTimes(2);
    expect(names(page)).toEqual([...SERVICE.map((c) => c.name), 'Biznese']);
  });
});
