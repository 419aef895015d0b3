/*
 * Drives the horoscope home through its four tabs, with a faked service whose texts carry the
 * period code found in the address. A row's text therefore proves which period its tab asked for.
 * The first test covers loading each tab once and returning to it; the second opens a sign's
 * details from each tab and goes back. Both walk `PERIODS` by index, so its order must match the
 * order of the tab buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../services/navigation';
import { contentUrl } from '../../../content/client';
import { installFakes, type Fakes } from '../../../testing/fakes';
import { mountPage, textOf, unmount, until } from '../../../testing/mount';

/**
 * `code` is the type sent to the service, and `label` is the title expected on the sign details.
 */
const PERIODS = [
  { title: 'Ditor', tab: 'daily', code: 'HOROSKOPI_YJOR_DITOR', label: 'Horoskopi Ditor' },
  { title: 'Javor', tab: 'weekly', code: 'HOROSKOPI_YJOR_JAVOR', label: 'Horoskopi Javor' },
  { title: 'Mujor', tab: 'monthly', code: 'HOROSKOPI_YJOR_MUJOR', label: 'Horoskopi Mujor' },
  { title: 'Vjetor', tab: 'anual', code: 'HOROSKOPI_YJOR_VJETOR', label: 'Horoskopi Vjetor' },
];

const ENDPOINT = '/services/GetHoroscope.ashx';

/** Two signs whose texts name the period they were asked for. */
function signsFor(address: string) {
  // The code is taken undecoded, which is enough for letters and underscores:
  // "?type=HOROSKOPI_YJOR_DITOR" gives the text "Dashi HOROSKOPI_YJOR_DITOR".
  const code = /[?&]type=([^&]*)/.exec(address)?.[1] ?? '';
  return ['Dashi', 'Demi'].map((sign) => ({
    Sign: sign,
    ImageUrl: `${location.origin}/missing/${sign}.svg`,
    Description: `${sign} ${code}`,
    Date: `Data ${code}`,
  }));
}

let fakes: Fakes;

/** Waits for a condition that is answered asynchronously. */
async function eventually(condition: () => Promise<boolean>) {
  // The condition passed to `until` returns at once, so a promise's result is seen only by a later
  // poll. The first poll therefore returns false.
  let met = false;
  await until(() => {
    void condition().then((v) => (met = v));
    return met;
  });
}

beforeEach(() => {
  fakes = installFakes();
  fakes.service.on(ENDPOINT, signsFor);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  unmount();
  vi.restoreAllMocks();
});

const tabsOf = (page: Element) => page.querySelector('ion-tabs') as HTMLIonTabsElement;
/**
 * Visited tabs stay in the document, so the hidden ones must be excluded. While no list is shown
 * this is null, and `rowTexts` turns that into an empty array, which lets the polls below keep
 * waiting.
 */
const shownList = (page: Element) =>
  page.querySelector('ion-tab:not(.tab-hidden) page-dailyhoroscope') as HTMLElement | null;
const rowTexts = (list: Element | null) =>
  [...(list?.querySelectorAll('ion-item') ?? [])].map((item) =>
    textOf(item.querySelector('.sign-description')),
  );

describe('horoscope home', () => {
  it('shows "Horoskopi" and four title-only tabs, "Ditor" first; each tab requests its period once and reports "Horoskopi Ditor" once', async () => {
    const page = await mountPage('HoroscopeHomePage');
    expect(textOf(page.querySelector('ion-header ion-title'))).toBe('Horoskopi');
    expect(page.querySelector('ion-header ion-toolbar')?.getAttribute('color')).toBe('brand');
    const buttons = [...page.querySelectorAll('ion-tab-bar ion-tab-button')];
    expect(buttons.map((b) => textOf(b))).toEqual(['Ditor', 'Javor', 'Mujor', 'Vjetor']);
    expect(page.querySelector('ion-tab-bar ion-icon')).toBeNull();

    for (const [i, period] of PERIODS.entries()) {
      // The first tab is already open after mounting, so only the others need a click.
      if (i > 0) (buttons[i] as HTMLElement).click();
      // A request can be recorded before its rows are drawn, so both the count and the first row's
      // text are awaited.
      await until(
        () =>
          fakes.service.requested.length === i + 1 && rowTexts(shownList(page))[0] === `Dashi ${period.code}`,
      );
      expect(await tabsOf(page).getSelected()).toBe(period.tab);
      expect(fakes.service.requested[i]).toBe(contentUrl(`${ENDPOINT}?type=${period.code}`));
      expect(rowTexts(shownList(page))).toEqual([`Dashi ${period.code}`, `Demi ${period.code}`]);
      await until(() => fakes.screenViews().length === i + 1);
    }
    // Going back to a tab shows its list as it was.
    for (const [i, period] of PERIODS.entries()) {
      // The last tab is selected when this loop starts, so here the first one is clicked too.
      (buttons[i] as HTMLElement).click();
      await eventually(async () => (await tabsOf(page).getSelected()) === period.tab);
      expect(rowTexts(shownList(page))).toEqual([`Dashi ${period.code}`, `Demi ${period.code}`]);
    }
    // Eight tab visits, four requests: the second round adds none.
    expect(fakes.service.requested).toHaveLength(4);
    expect(fakes.screenViews()).toEqual(Array(4).fill('Horoskopi Ditor'));
  });

  it('opens a sign over the tabs, titled with the tab’s period; back shows the same tab and list without a request', async () => {
    const page = await mountPage('HoroscopeHomePage');
    const buttons = [...page.querySelectorAll('ion-tab-bar ion-tab-button')] as HTMLElement[];
    const nav = navigation.rootNav!;
    for (const [i, period] of PERIODS.entries()) {
      buttons[i].click();
      await eventually(async () => (await tabsOf(page).getSelected()) === period.tab);
      await until(() => rowTexts(shownList(page))[0] === `Dashi ${period.code}`);
      // Counted once this tab's list is drawn, so a rise by the end of the pass could only come
      // from opening the details or going back.
      const requests = fakes.service.requested.length;
      // The second row is tapped, so the "Demi" text below shows that the tapped sign's own record
      // was passed on, not simply the first.
      (shownList(page)!.querySelectorAll('ion-item')[1] as HTMLElement).click();
      await until(() => nav.querySelector('page-signdetails'));
      const details = nav.querySelector('page-signdetails')!;
      await until(() => !details.classList.contains('ion-page-invisible'));
      // Being a direct child of the root navigation, not of a tab, is what lets the details cover
      // the tab bar.
      expect(details.parentElement).toBe(nav);
      expect(textOf(details.querySelector('ion-title'))).toBe(period.label);
      expect(textOf(details.querySelector('.sign-description'))).toBe(`Demi ${period.code}`);
      // The details cover the whole screen, tab bar included.
      await until(() => {
        const box = details.getBoundingClientRect();
        return box.top === 0 && box.height === window.innerHeight;
      });

      (details.querySelector('ion-back-button') as HTMLElement).click();
      await until(() => !nav.querySelector('page-signdetails'));
      // The home page must be visible again before the next pass clicks one of its tab buttons.
      await until(() => !page.classList.contains('ion-page-hidden'));
      expect(await tabsOf(page).getSelected()).toBe(period.tab);
      expect(rowTexts(shownList(page))).toEqual([`Dashi ${period.code}`, `Demi ${period.code}`]);
      expect(fakes.service.requested).toHaveLength(requests);
    }
    // Filtered by name because the period lists report their own screen views among these.
    expect(fakes.screenViews().filter((v) => v === 'Horoscope Details')).toHaveLength(4);
  });
});
