import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../services/navigation';
import { loadPage } from '../shell/registry';
import { fakesPerTest, mountPage, textOf, until } from '../testing/mount';
import { lazyStack } from './lazy-stack';

const fakes = fakesPerTest();

/** Pages whose code "cannot be fetched" (no network) until taken off the list. */
const failing = new Set<string>();
beforeEach(() => {
  failing.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The set is looked up at each load, so a test can make a page fail or recover without
  // installing the loader again.
  navigation.usePages(
    (name) =>
      failing.has(name)
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : loadPage(name),
    'page-code-failed',
  );
});
// The navigation object outlives a test, so the real loader is put back.
afterEach(() => navigation.usePages(loadPage, 'page-code-failed'));

/**
 * Undefined while the spinner stands in for the button, which lets `until` wait for a retry to
 * end.
 */
const riprovo = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLElement>('button')].find((b) => textOf(b) === 'Riprovo');
/**
 * The child selectors leave out pages of inner stacks; the order is that of the root stack.
 */
const rootPages = () => [...document.querySelectorAll('ion-app > ion-nav > *')].map((el) => el.localName);

describe('a page whose code cannot be loaded', () => {
  it('on the root stack: the error block in its place, and "Riprovo" puts the page there once its code loads', async () => {
    await mountPage('SearchPage', { query: 'x' });
    failing.add('SettingsPage');
    expect(await navigation.push('SettingsPage')).toBe(true);
    expect(rootPages()).toEqual(['page-search', 'page-code-failed']);
    const failed = document.querySelector('page-code-failed')!;
    expect(textOf(failed.querySelector('[role=alert]'))).toContain('Gabim ne marrjen e te dhenave!');
    expect(failed.querySelector('button[aria-label=Prapa]')).not.toBeNull();

    // Still failing: the click swaps the button for the spinner at once, so the wait below can
    // only end with a newly drawn error block.
    riprovo(failed)!.click();
    await until(() => riprovo(failed));
    expect(rootPages()).toEqual(['page-search', 'page-code-failed']);

    failing.clear();
    riprovo(failed)!.click();
    await until(() => rootPages().join() === 'page-search,page-settings');
    await until(() => textOf(document.querySelector('page-settings ion-title')) === 'Preferencat');
  });

  it('in an inner stack: the error block there, the page in the same stack after "Riprovo"', async () => {
    fakes.service.on('/services/LORVANEV2/GETCATEGORIES.ASHX', [{ name: 'Sport', code: 'SPORT' }]);
    fakes.service.on('/services/lorvanev2/GetArticlesByCategory.ashx', { Articles: [], HasMore: false });
    failing.add('ContentPage');
    const page = await mountPage<HTMLElement>('ContentnavPage', {
      name: 'Lajme',
      type: 'content',
      code: 'LAJME',
    });
    const inner = page.querySelector('.inner-stack ion-nav')!;
    await until(() => riprovo(inner));
    failing.clear();
    riprovo(inner)!.click();
    await until(
      () => inner.querySelector(':scope > page-content') && !inner.querySelector('page-code-failed'),
    );
    expect(rootPages()).toEqual(['page-contentnav']);
  });

  it('in a tab: the brand spinner, then the error block; "Riprovo" loads the page in the tab', async () => {
    failing.add('SearchPage');
    const stack = lazyStack('SearchPage', { query: 'x' });
    document.body.append(stack);
    // Read in the same turn as the append, before the failed load can be noticed.
    expect(stack.querySelector('.brand-spinner')).not.toBeNull();
    await until(() => riprovo(stack));
    failing.clear();
    riprovo(stack)!.click();
    await until(() => stack.querySelector('page-search'));
    expect(stack.querySelector(':scope > .load-error')).toBeNull();
    expect(stack.querySelector('page-search')!.classList.contains('ion-page')).toBe(true);
    stack.remove();
  });
});
