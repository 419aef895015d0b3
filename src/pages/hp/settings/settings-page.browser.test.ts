/*
 * Mounts the notification settings page over fake services and compares what the switches show
 * with what reaches push, the store and the toasts. Tests seed the stored topic list through
 * mount, click toggles, then read the push fake's calls, the spied toast and store calls, and the
 * stored text. The fakes and both spies are shared variables renewed before each test, so they can
 * be read inside a test but not while the tests are being collected. The second group also runs
 * the start sequence, since that and the page can both be first to need the topic list.
 */
import { toastController } from '@ionic/core/components';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TOPICS_KEY, defaultTopics, type Topic } from '../../../services/data-storage';
import { services } from '../../../services/services';
import { runStartSequence } from '../../../shell/startup';
import { installFakes, type Fakes } from '../../../testing/fakes';
import { mountPage, textOf, unmount, until } from '../../../testing/mount';
import type { SettingsPage } from './settings-page';

let fakes: Fakes;
let toasts: MockInstance<typeof toastController.create>;
let stores: MockInstance<typeof fakes.store.set>;

const rows = (page: Element) => [...page.querySelectorAll('ion-item ion-toggle')] as HTMLIonToggleElement[];

/**
 * With undefined the key stays as it is: absent on a first run, or holding what an earlier page of
 * the same test stored. The wait is a fixed 30 ms rather than a wait for rows, because a page
 * whose store cannot be read shows none and must still mount.
 */
async function mount(stored: string | undefined) {
  if (stored !== undefined) fakes.store.values.set(TOPICS_KEY, stored);
  const page = await mountPage<SettingsPage>('SettingsPage');
  await new Promise((r) => setTimeout(r, 30));
  await page.updateComplete;
  return page;
}

/**
 * Throws when nothing has been stored under the key, so a test calling it also proves that a list
 * was written.
 */
const storedTopics = (): Topic[] => JSON.parse(fakes.store.values.get(TOPICS_KEY)!) as Topic[];

beforeEach(() => {
  fakes = installFakes();
  // Both spies let the real calls through, so toasts are created and the fake store keeps its
  // values. The store spy has to follow installFakes, which supplies the store it wraps.
  toasts = vi.spyOn(toastController, 'create');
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
    // Alternating states, on for indexes 0, 2 and 4, would reveal a switch bound to the wrong
    // topic.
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
    // The stored list is complete, so there is nothing to seed, and a change event fired by
    // drawing a switch is dropped because its state equals the topic's.
    expect(fakes.push.calls).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
    expect(stores).not.toHaveBeenCalled();
  });

  it('flipping "Orvo" off and on gives two toasts, one unsubscription, one subscription, two stores', async () => {
    const page = await mount(JSON.stringify(defaultTopics()));
    const orvo = () => rows(page)[1];
    orvo().click();
    // Storing is the last step of a flip, so once the store is called the push call and the toast
    // request have been made too.
    await until(() => stores.mock.calls.length === 1);
    expect(storedTopics()[1]).toEqual({ Name: 'Orvo', Code: 'orvo', Enabled: false });
    // The change handler compares with the topic it was drawn with. Without this redraw it would
    // still hold Enabled: true, and the second click, which turns the switch on, would be ignored
    // as no change.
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
    expect(storedTopics()).toEqual(defaultTopics());
    expect(page.notifications[1].Enabled).toBe(true);
    expect(orvo().checked).toBe(true);
    await until(() => document.querySelector('ion-toast') !== null);
  });

  it('keeps the flip when subscribing and storing fail, and says nothing about it', async () => {
    const page = await mount(JSON.stringify(defaultTopics().map((t) => ({ ...t, Enabled: false }))));
    // Replaced after mounting, so the opening runs normally and the failures hit the flip alone.
    vi.spyOn(fakes.push, 'subscribe').mockRejectedValue(new Error('offline'));
    stores.mockRejectedValue(new Error('disk full'));
    rows(page)[0].click();
    await until(() => toasts.mock.calls.length === 1);
    // The toast is requested before either rejection is handled; the extra 20 ms gives a rollback
    // or an unhandled rejection time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts.mock.calls[0][0]!.message).toBe('Ju u abonuat per: Horoskopi');
    expect(rows(page)[0].checked).toBe(true);
    expect(page.notifications[0].Enabled).toBe(true);
  });

  // Built while the tests are collected, because the case table below needs it before any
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
    // For the list that lost "content", the four stored topics stay off and the missing one
    // returns switched on in its default place, index 2. The text 'false' for "orvo" is no
    // boolean, so that topic falls back to on as well.
    expect(rows(page).map((t) => [textOf(t), t.checked])).toEqual(names.map((n, i) => [n, shown[i]]));
    expect(fakes.push.calls).toEqual(subscribed.map((code) => ['subscribe', code]));
    // The completed list is written back during the opening, even where nothing was stored before.
    expect(storedTopics().map((t) => t.Enabled)).toEqual(shown);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('shows only the list header when the store cannot be read, and subscribes and stores nothing', async () => {
    // The rejected read reaches the page as a failed topics.current(), which it turns into an
    // empty list.
    vi.spyOn(fakes.store, 'get').mockRejectedValue(new Error('locked'));
    const page = await mount(undefined);
    expect(textOf(page.querySelector('ion-list-header'))).toBe('Lajmerimet');
    expect(page.querySelectorAll('ion-item')).toHaveLength(0);
    // No empty list for a screen reader to announce.
    expect(page.querySelector('[role="list"], ion-list')).toBeNull();
    expect(fakes.push.calls).toEqual([]);
    expect(stores).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('a first run with the bell tapped early', () => {
  /** The start sequence as the app runs it, over the fakes. */
  const start = () =>
    runStartSequence({
      systemUi: services.systemUi,
      topics: services.topics,
      push: services.push,
      tracker: services.tracker,
      trackingId: 'UA-TEST',
      onMessage: () => {},
    });

  // A slow first call through the device bridge: the page opens while the start's read is out,
  // or before the start sequence has run at all.
  it.each([
    ['the page opened while the start sequence waits for its first read', 'start first'],
    ['the page opened before the start sequence has run', 'page first'],
  ])('stores one list and subscribes the five topics once: %s', async (_case, order) => {
    // The promise executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // Bound before the spy is installed; otherwise the mock would end up calling itself.
    const get = fakes.store.get.bind(fakes.store);
    // Holds back the first read alone, whichever of the start sequence and the page makes it;
    // later reads go straight through.
    vi.spyOn(fakes.store, 'get')
      .mockImplementationOnce(async (key) => {
        await held;
        return get(key);
      })
      .mockImplementation(get);
    if (order === 'start first') start();
    const opening = mount(undefined);
    if (order === 'page first') start();
    // 100 ms outlasts mount's 30 ms pause, so the page is normally open without rows when the read
    // is let go. Hence the wait for five rows below.
    setTimeout(release, 100);
    const page = await opening;
    await until(() => rows(page).length === 5);
    // Leaves time for a second seeding to show up as extra subscriptions or another store call.
    await new Promise((r) => setTimeout(r, 50));

    expect(fakes.push.calls).toEqual(defaultTopics().map((t) => ['subscribe', t.Code]));
    expect(stores).toHaveBeenCalledTimes(1);
    expect(storedTopics()).toEqual(defaultTopics());
    expect(rows(page).map((t) => [textOf(t), t.checked])).toEqual(defaultTopics().map((t) => [t.Name, true]));
    expect(fakes.push.permissionAsked).toBe(1);
  });

  it('a later opening reads the list as stored since, and subscribes nothing', async () => {
    start();
    const first = await mount(undefined);
    await until(() => rows(first).length === 5);
    rows(first)[1].click();
    // The first store call is the first run's seeding, the second is the flip of "Orvo".
    await until(() => stores.mock.calls.length === 2);
    // Passing undefined leaves the store untouched, so this page reads the list with "Orvo" off.
    const again = await mount(undefined);
    await until(() => rows(again).length === 5);
    expect(rows(again).map((t) => t.checked)).toEqual([true, false, true, true, true]);
    // Five subscriptions from the first run and one unsubscription from the flip; the second
    // opening adds none.
    expect(fakes.push.calls).toEqual([
      ...defaultTopics().map((t) => ['subscribe', t.Code]),
      ['unsubscribe', 'orvo'],
    ]);
  });
});
