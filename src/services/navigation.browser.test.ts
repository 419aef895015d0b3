/*
 * Drives mounted pages in a real DOM to check that quick repeated taps move the root stack by one
 * page only. Each test mounts a page, activates a control or calls the navigation, lets the stack
 * settle, and then compares the tag names of the stack's children. The table of controls feeds one
 * parametrised test, which also shows that a control works again after its page was closed.
 */
import type { PageName } from './nav-params';
import { describe, expect, it } from 'vitest';
import { fakesPerTest, mountPage, until } from '../testing/mount';
import { navigation } from './navigation';

const fakes = fakesPerTest();

/** Pages of the root stack, bottom to top. */
const rootPages = () => [...document.querySelectorAll('ion-app > ion-nav > *')].map((el) => el.localName);
/**
 * Both flags are waited for, because a push still waiting for its page's code does not count as
 * busy. The pauses around them leave time for an activation to reach the navigation and for late
 * effects to show.
 */
const settle = async () => {
  await new Promise((r) => setTimeout(r, 50));
  await until(() => !navigation.busy && !navigation.waiting);
  await new Promise((r) => setTimeout(r, 50));
};

/** Presses Enter in a search bar's field, as the keyboard's search key does. */
const enter = (bar: Element, text: string) => {
  (bar as HTMLInputElement).value = text;
  bar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
};

const business = {
  Id: 7,
  Title: 'Era',
  LogoUrl: '',
  IsSponsored: false,
  StarsNumbers: '',
  Addres: '',
  Category: '',
};

/**
 * `page` is a page name, as the navigation takes it, while `opens` is an element's tag, because
 * the stack is read back by tag.
 */
interface Control {
  what: string;
  page: PageName;
  params?: unknown;
  /** The service's answer the page needs before the control is drawn. */
  answer?: [path: string, body: unknown];
  control: string;
  activate: (control: HTMLElement) => void;
  opens: string;
}

const click = (control: HTMLElement) => control.click();

const CONTROLS: Control[] = [
  {
    what: 'the bell',
    page: 'HomePage',
    control: '.home-bell',
    activate: click,
    opens: 'page-settings',
  },
  {
    what: 'Enter in the home search bar',
    page: 'HomePage',
    control: '.home-search input',
    activate: (bar) => enter(bar, 'tirana'),
    opens: 'page-search',
  },
  {
    what: 'a category card',
    page: 'CategoriesPage',
    answer: [
      '/services/lorvanev2/GetMainCategories.ashx',
      [{ name: 'Horoskopi', type: 'horoscope', code: 'HOROSKOPI', imageUrl: '', subTitle: '' }],
    ],
    control: '.category-card',
    activate: click,
    opens: 'horoscope-home-page',
  },
  {
    what: 'a business row',
    page: 'BusinessByCategoryPage',
    params: { type: 'search', query: 'era' },
    answer: ['/services/biznese/GetBusinessesList.ashx', { Business: [business], HasMore: false }],
    control: '.business-card',
    activate: click,
    opens: 'page-business-details',
  },
  {
    what: 'Enter in the directory search bar',
    page: 'BiznesNavPage',
    control: 'search-bar input',
    activate: (bar) => enter(bar, 'pica'),
    opens: 'page-business-by-category',
  },
];

describe('double activation', () => {
  it.each(CONTROLS)(
    '$what twice in one go opens one $opens; once it is open, the control opens it again',
    async ({ page: name, params, answer, control, activate, opens }) => {
      // Set before the mount, so that the answer is there however early the page asks.
      if (answer) fakes.service.on(...answer);
      const page = await mountPage<HTMLElement>(name, params);
      await until(() => page.querySelector(control));
      const below = rootPages();
      const target = page.querySelector<HTMLElement>(control)!;
      // Both activations run in one synchronous stretch: no promise callback of the first has run
      // when the second comes.
      activate(target);
      activate(target);
      await settle();
      expect(rootPages()).toEqual([...below, opens]);

      await navigation.rootNav!.pop();
      await settle();
      // The same element again, so a guard that outlasted the opened page would show here as a
      // missing page.
      activate(target);
      await settle();
      expect(rootPages()).toEqual([...below, opens]);
    },
  );

  it('ignores a push while a pop of the same stack is running', async () => {
    await mountPage('SettingsPage');
    await navigation.push('HoroscopeHomePage');
    await settle();
    // Not awaited, so that the push below meets the running pop; it resolves to false and is not
    // made later either.
    const popping = navigation.rootNav!.pop();
    expect(await navigation.push('SearchPage', { query: 'x' })).toBe(false);
    await popping;
    await settle();
    expect(rootPages()).toEqual(['page-settings']);
    expect(await navigation.push('SearchPage', { query: 'x' })).toBe(true);
    expect(rootPages()).toEqual(['page-settings', 'page-search']);
  });

  it('reports one search for Enter pressed twice', async () => {
    const page = await mountPage<HTMLElement>('HomePage');
    await until(() => page.querySelector('.home-search input'));
    const bar = page.querySelector('.home-search input')!;
    enter(bar, 'tirana');
    enter(bar, 'tirana');
    await settle();
    expect(fakes.events()).toEqual([['Kerkim', 'HomePage', 'tirana']]);
  });
});

describe('double tap on a back button', () => {
  // Pages underneath stay in the DOM, so the button is looked up in the stack's last child.
  const backButton = () =>
    document.querySelector<HTMLElement>('ion-app > ion-nav > :last-child ion-header ion-back-button')!;

  it.each([
    ['in one go', async () => {}],
    ['with the pop under way', () => new Promise((r) => setTimeout(r, 60))],
  ])('%s goes back one page', async (_when, between) => {
    await mountPage('SettingsPage');
    await navigation.push('HoroscopeHomePage');
    await settle();
    await navigation.push('SearchPage', { query: 'x' });
    await settle();
    // Looked up once, so both taps hit the search page's button. With three pages on the stack a
    // second pop would show, leaving only page-settings.
    const back = backButton();
    back.click();
    await between();
    back.click();
    await settle();
    expect(rootPages()).toEqual(['page-settings', 'horoscope-home-page']);
  });
});
