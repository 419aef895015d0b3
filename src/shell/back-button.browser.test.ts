import { describe, expect, it } from 'vitest';
import { navigation } from '../services/navigation';
import { fakesPerTest, mountPage, until } from '../testing/mount';
import { handleBackButton } from './back-button';

const fakes = fakesPerTest();
const rootPages = () => [...document.querySelectorAll('ion-app > ion-nav > *')].map((el) => el.localName);

describe('back key', () => {
  it('goes back one page at a time, and on the first page sends the app to the background', async () => {
    await mountPage('SettingsPage');
    expect(await navigation.push('SettingsPage')).toBe(true);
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
