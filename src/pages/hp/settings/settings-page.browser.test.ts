/*
 * Browser tests that mount the settings page on fakes and check what it shows, which topics it
 * subscribes or unsubscribes, which toasts it asks for and what it stores. A test seeds the fake
 * store with a raw string, or leaves it empty, lets the loading settle and then compares the
 * switches with the recorded push calls and the spies. Fakes and spies are set up again before
 * each test, so call counts start at zero.
 */
import { toastController } from '@ionic/core/components';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TOPICS_KEY, defaultTopics, type Topic } from '../../../services/data-storage';
import { installFakes, type Fakes } from '../../../testing/fakes';
import { mountPage, textOf, unmount, until } from '../../../testing/mount';
import type { SettingsPage } from './settings-page';

let fakes: Fakes;
let toasts: MockInstance<typeof toastController.create>;
let stores: MockInstance<typeof fakes.store.set>;

const rows = (page: Element) => [...page.querySelectorAll('ion-item ion-toggle')] as HTMLIonToggleElement[];

async function mount(stored: string | undefined) {
  // Seeding goes straight into the map behind the store and not through store.set, so the stores
  // spy counts only the page's own writes.
  if (stored !== undefined) fakes.store.values.set(TOPICS_KEY, stored);
  const page = await mountPage<SettingsPage>('SettingsPage');
  // The page starts loading the topics without offering a promise to wait for, so a fixed pause
  // lets that chain finish. The checks that nothing was called also need it, or they could pass
  // before the page had done anything.
  await new Promise((r) => setTimeout(r, 30));
  await page.updateComplete;
  return page;
}

/**
 * Throws when the key was neither seeded nor written, because JSON.parse then receives undefined.
 */
const storedTopics = (): Topic[] => JSON.parse(fakes.store.values.get(TOPICS_KEY)!) as Topic[];

beforeEach(() => {
  fakes = installFakes();
  toasts = vi.spyOn(toastController, 'create');
  // Has to follow installFakes, since the spy belongs on the store that call has just made.
  stores = vi.spyOn(fakes.store, 'set');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  unmount();
  vi.restoreAllMocks();
});

describe('notification settings', () => {
  it('shows the bar and one switch per stored topic; loading subscribes, toasts and stores nothing', async () => {
    // Alternating states, on for 0, 2 and 4 and off for 1 and 3, show that each switch follows its
    // own stored value.
    const topics = defaultTopics().map((t, i) => ({ ...t, Enabled: i % 2 === 0 }));
    const page = await mount(JSON.stringify(topics));
    expect(fakes.screenViews()).toEqual(['Settings Page']);
    expect(textOf(page.querySelector('ion-header ion-title'))).toBe('Preferencat');
    expect(page.querySelector('ion-header ion-toolbar')!.getAttribute('color')).toBe('brand');
    expect(textOf(page.querySelector('ion-list-header'))).toBe('Lajmerimet');
    expect(rows(page).map((t) => [textOf(t), t.checked])).toEqual([
      ['Horoskopi', true],
      ['Orvo', false],
      ['Artikuj nga tevra', true],
      ['Njoftime', false],
      ['Oferta Speciale', true],
    ]);
    expect(fakes.push.calls).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
    expect(stores).not.toHaveBeenCalled();
  });

  it('flipping "Orvo" off and on gives two toasts, one unsubscription, one subscription, two stores', async () => {
    const page = await mount(JSON.stringify(defaultTopics()));
    const orvo = () => rows(page)[1];
    orvo().click();
    // A flip stores the list last, so once the write is seen the push call and the toast request
    // have been made too.
    await until(() => stores.mock.calls.length === 1);
    expect(storedTopics()[1]).toEqual({ Name: 'Orvo', Code: 'orvo', Enabled: false });
    // The second click depends on this render: the change handler compares the switch with the
    // topic it was drawn with, and would ignore "on" while that topic still said Enabled true.
    await page.updateComplete;
    expect(orvo().checked).toBe(false);
    orvo().click();
    await until(() => stores.mock.calls.length === 2);

    expect(fakes.push.calls).toEqual([
      ['unsubscribe', 'orvo'],
      ['subscribe', 'orvo'],
    ]);
    expect(toasts.mock.calls.map(([options]) => options)).toEqual([
      {
        message: 'Ju nuk do te jeni ne gjendje te merrni me lajmerime per: Orvo',
        duration: 1500,
        position: 'bottom',
      },
      { message: 'Ju u abonuat per: Orvo', duration: 1500, position: 'bottom' },
    ]);
    // The defaults are all enabled, so off and on again must end in the same list.
    expect(storedTopics()).toEqual(defaultTopics());
    expect(page.notifications[1].Enabled).toBe(true);
    expect(orvo().checked).toBe(true);
    // The spy passes the call on to Ionic, so a real toast element has to turn up in the document
    // as well.
    await until(() => document.querySelector('ion-toast') !== null);
  });

  it('keeps the flip when subscribing and storing fail, and says nothing about it', async () => {
    const page = await mount(JSON.stringify(defaultTopics().map((t) => ({ ...t, Enabled: false }))));
    vi.spyOn(fakes.push, 'subscribe').mockRejectedValue(new Error('offline'));
    // Set after mounting, so only the write caused by the flip fails and not the loading.
    stores.mockRejectedValue(new Error('disk full'));
    rows(page)[0].click();
    await until(() => toasts.mock.calls.length === 1);
    // Gives both rejections time to arrive; a flip that was rolled back because of them would show
    // in the checks below.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts.mock.calls[0][0]!.message).toBe('Ju u abonuat per: Horoskopi');
    expect(rows(page)[0].checked).toBe(true);
    expect(page.notifications[0].Enabled).toBe(true);
  });

  // Computed while the tests are being collected, because the table below needs it before any
  // beforeEach has run.
  const D = defaultTopics();
  const names = D.map((t) => t.Name);
  // stored value -> switch states shown, topics subscribed by the opening
  it.each<[string, string | undefined, boolean[], string[]]>([
    ['nothing stored', undefined, [true, true, true, true, true], D.map((t) => t.Code)],
    ['an empty list', '[]', [true, true, true, true, true], D.map((t) => t.Code)],
    ['a value that is not a list', '{"Name":"Orvo"}', [true, true, true, true, true], D.map((t) => t.Code)],
    ['a value that is not JSON', 'Horoskopi=true', [true, true, true, true, true], D.map((t) => t.Code)],
    [
      'a list that lost an entry',
      JSON.stringify(D.filter((t) => t.Code !== 'content').map((t) => ({ ...t, Enabled: false }))),
      [false, false, true, false, false],
      ['content'],
    ],
    [
      'an entry of the wrong type',
      JSON.stringify(D.map((t) => ({ ...t, Enabled: t.Code === 'orvo' ? 'false' : false }))),
      [false, true, false, false, false],
      ['orvo'],
    ],
  ])('always shows the five topics: %s', async (_case, stored, shown, subscribed) => {
    const page = await mount(stored);
    expect(rows(page).map((t) => [textOf(t), t.checked])).toEqual(names.map((n, i) => [n, shown[i]]));
    // Only topics put back by the opening are subscribed. With "content" missing and the others
    // off, the third switch alone is on and the only call is for "content"; an Enabled holding the
    // text "false" counts as lost in the same way.
    expect(fakes.push.calls).toEqual(subscribed.map((code) => ['subscribe', code]));
    // The repaired list is also written back, so the next opening finds it whole.
    expect(storedTopics().map((t) => t.Enabled)).toEqual(shown);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('shows only the list header when the store cannot be read, and subscribes and stores nothing', async () => {
    // A failed read differs from an empty store: a missing key brings all five topics back, while
    // a rejected get leaves the page's list empty.
    vi.spyOn(fakes.store, 'get').mockRejectedValue(new Error('locked'));
    const page = await mount(undefined);
    expect(textOf(page.querySelector('ion-list-header'))).toBe('Lajmerimet');
    expect(page.querySelectorAll('ion-item')).toHaveLength(0);
    expect(fakes.push.calls).toEqual([]);
    expect(stores).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });
});
