import { toastController } from '@ionic/core/components';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TOPICS_KEY, type Topic } from '../../../services/data-storage';
import { defaultTopics } from '../../../shell/startup';
import { installFakes, type Fakes } from '../../../testing/fakes';
import { mountPage, textOf, unmount, until } from '../../../testing/mount';
import type { SettingsPage } from './settings-page';

let fakes: Fakes;
let toasts: MockInstance<typeof toastController.create>;
let stores: MockInstance<typeof fakes.store.set>;

const rows = (page: Element) => [...page.querySelectorAll('ion-item ion-toggle')] as HTMLIonToggleElement[];

async function mount(stored: string | undefined) {
  if (stored !== undefined) fakes.store.values.set(TOPICS_KEY, stored);
  const page = await mountPage<SettingsPage>('SettingsPage');
  await new Promise((r) => setTimeout(r, 30));
  await page.updateComplete;
  return page;
}

const storedTopics = (): Topic[] => JSON.parse(fakes.store.values.get(TOPICS_KEY)!) as Topic[];

beforeEach(() => {
  fakes = installFakes();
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
    const topics = defaultTopics().map((t, i) => ({ ...t, Enabled: i % 2 === 0 }));
    const page = await mount(JSON.stringify(topics));
    expect(fakes.screenViews()).toEqual(['Settings Page']);
    expect(textOf(page.querySelector('ion-header ion-title'))).toBe('Preferencat');
    expect(page.querySelector('ion-header ion-toolbar')!.getAttribute('color')).toBe('primary');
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
    await until(() => stores.mock.calls.length === 1);
    expect(storedTopics()[1]).toEqual({ Name: 'Orvo', Code: 'orvo', Enabled: false });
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
    vi.spyOn(fakes.push, 'subscribe').mockRejectedValue(new Error('offline'));
    stores.mockRejectedValue(new Error('disk full'));
    rows(page)[0].click();
    await until(() => toasts.mock.calls.length === 1);
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts.mock.calls[0][0]!.message).toBe('Ju u abonuat per: Horoskopi');
    expect(rows(page)[0].checked).toBe(true);
    expect(page.notifications[0].Enabled).toBe(true);
  });

  it.each([
    ['nothing stored', undefined],
    ['a value that is not a topic list', '{"Name":"Orvo"}'],
    ['a value that is not JSON', 'Horoskopi=true'],
  ])('shows only the list header for %s', async (_case, stored) => {
    const page = await mount(stored);
    expect(textOf(page.querySelector('ion-list'))).toBe('Lajmerimet');
    expect(rows(page)).toHaveLength(0);
    expect(stores).not.toHaveBeenCalled();
  });

  it('shows only the list header when the store cannot be read', async () => {
    vi.spyOn(fakes.store, 'get').mockRejectedValue(new Error('locked'));
    const page = await mount(undefined);
    expect(textOf(page.querySelector('ion-list'))).toBe('Lajmerimet');
  });
});
