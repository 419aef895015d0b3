/*
 * Drives `handleBackButton` against a real root stack and judges it by the pages left in the
 * document and by a faked count of trips to the background. The first suite walks back from two
 * pages to one and then out of the app. The second presses the key while an overlay is still being
 * opened, with a promise the test resolves itself fixing which comes first.
 */
import { describe, expect, it } from 'vitest';
import { navigation } from '../services/navigation';
import { stacks } from '../services/stacks';
import { fakesPerTest, mountPage, until } from '../testing/mount';
import type * as Overlays from '../services/overlays';
import { handleBackButton } from './back-button';

const fakes = fakesPerTest();
const rootPages = () => [...document.querySelectorAll('ion-app > ion-nav > *')].map((el) => el.localName);

describe('back key', () => {
  it('goes back one page at a time, and on the first page sends the app to the background', async () => {
    await mountPage('SettingsPage');
    expect(await navigation.push('SettingsPage')).toBe(true);
    // Waits for the push to finish as well as for its page, so the key is not pressed halfway
    // through a transition.
    await until(() => rootPages().length === 2 && !navigation.busy);

    await handleBackButton();
    await until(() => rootPages().length === 1);
    expect(fakes.backgrounded.count).toBe(0);

    await handleBackButton();
    expect(fakes.backgrounded.count).toBe(1);
    // Nothing is torn down: the app comes back to the page it left.
    expect(rootPages()).toEqual(['page-settings']);
  });
});

describe('back key while a modal or a tapped alert is being made', () => {
  const makers: Record<
    'modal' | 'alert',
    (c: typeof Overlays) => Promise<HTMLIonModalElement | HTMLIonAlertElement>
  > = {
    modal: (c: typeof Overlays) => c.modalController.create({ component: 'div' }),
    alert: (c: typeof Overlays) => c.alertController.create({ header: 'Biznesi', buttons: ['Mbyll'] }),
  };

  it.each([
    ['a modal', 'before it is made'],
    ['an alert', 'before it is made'],
    ['a modal', 'as it starts to show'],
    ['an alert', 'as it starts to show'],
  ] as const)(
    '%s: pressed %s, it cancels that overlay and leaves the page underneath',
    async (kind, when) => {
      await mountPage('SettingsPage');
      expect(await navigation.push('SettingsPage')).toBe(true);
      await until(() => rootPages().length === 2 && !navigation.busy);

      // The promise's executor runs at once, so `made` is assigned before its first use; until it
      // is called, the overlay's maker stays at `held`.
      let made!: () => void;
      const held = new Promise<void>((resolve) => (made = resolve));
      const opening = stacks.presentOverlay(async (controllers) => {
        await held;
        return makers[kind === 'a modal' ? 'modal' : 'alert'](controllers);
      });
      if (when === 'before it is made') {
        await handleBackButton();
        made();
      } else {
        made();
        // A zero timeout lets pending promise callbacks run first, so the maker has moved past
        // `held` when the key is pressed.
        await new Promise((r) => setTimeout(r, 0));
        await handleBackButton();
      }
      await opening;
      // An overlay that appeared late would show up within this pause; checking for its absence at
      // once could pass too early.
      await new Promise((r) => setTimeout(r, 300));
      // Two entries mean the press was spent on the overlay and popped no page.
      expect(rootPages()).toEqual(['page-settings', 'page-settings']);
      expect(
        document.querySelector('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)'),
      ).toBeNull();

      // The next opening is shown as usual.
      const next = await stacks.presentOverlay(makers[kind === 'a modal' ? 'modal' : 'alert']);
      expect(next).toBeDefined();
      await next!.dismiss();
    },
  );
});
