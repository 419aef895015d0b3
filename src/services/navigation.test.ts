import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { navigation as Navigation } from './navigation';
import type { PageName } from './nav-params';

// A fresh navigation for each test: the registry is handed over once per app run.
let navigation: typeof Navigation;
beforeEach(async () => {
  vi.resetModules();
  ({ navigation } = await import('./navigation'));
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loading pages', () => {
  it('loads a page asked for on the first screen once the registry comes, not never', async () => {
    const asked = navigation.loadPage('RecomendedPage');
    const loader = vi.fn(async (name: string) => (name === 'RecomendedPage' ? 'page-recomended' : undefined));
    await settle();
    navigation.usePages(loader);
    expect(await asked).toBe('page-recomended');
    expect(await navigation.loadPage('NoSuchPage' as PageName)).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('pushes the failed-code stand-in, titled as the page, where a page could not be loaded, and the next push tries the code again', async () => {
    const pushed: [string, unknown][] = [];
    const nav = {
      addEventListener: () => undefined,
      setRoot: async () => true,
      push: async (tag: string, props: unknown) => void pushed.push([tag, props]),
    };
    let fail = true;
    navigation.usePages(async (name) => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return name === 'SearchPage' ? 'page-search' : undefined;
    }, 'page-code-failed');
    navigation.useTitles((name, params) => `${name}: ${(params as { query: string }).query}`);
    await navigation.attachRoot(nav as unknown as HTMLIonNavElement, {} as HTMLElement);

    expect(await navigation.push('SearchPage', { query: 'a' })).toBe(true);
    fail = false;
    expect(await navigation.push('SearchPage', { query: 'b' })).toBe(true);
    expect(pushed.map(([tag]) => tag)).toEqual(['page-code-failed', 'page-search']);
    expect(pushed[0][1]).toEqual({ page: 'SearchPage', params: { query: 'a' }, pageTitle: 'SearchPage: a' });
  });
});

describe('taking the drawn first page over', () => {
  it('keeps a push asked for during the take-over and makes it once the root stack is there', async () => {
    let adopted!: () => void;
    const pushed: string[] = [];
    const nav = {
      isTransitioning: false,
      addEventListener: () => undefined,
      setRoot: () => {
        nav.isTransitioning = true;
        return new Promise<boolean>((done) => {
          adopted = () => {
            nav.isTransitioning = false;
            done(true);
          };
        });
      },
      push: async (tag: string) => void pushed.push(tag),
    };
    navigation.usePages(async (name) => (name === 'SearchPage' ? 'page-search' : undefined));
    const adopting = navigation.attachRoot(nav as unknown as HTMLIonNavElement, {} as HTMLElement);

    const push = navigation.push('SearchPage', { query: 'tirana' });
    // A second Enter meanwhile is the same search.
    expect(await navigation.push('SearchPage', { query: 'tirana' })).toBe(false);
    adopted();
    await adopting;
    expect(await push).toBe(true);
    expect(pushed).toEqual(['page-search']);
  });
});

describe("a page's first requests", () => {
  it('leave as the page is asked for (a push, a set-root), before its code is there', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { setServices } = await import('./services');
    const sent: string[] = [];
    setServices({ requestAhead: (address) => void sent.push(address) });
    const nav = { addEventListener: () => undefined, setRoot: async () => true, push: async () => undefined };
    let code!: () => void;
    navigation.usePages((name) =>
      name === 'SearchPage'
        ? new Promise((done) => (code = () => done('page-search')))
        : Promise.resolve('page-orvo'),
    );
    navigation.useFirstRequests((name, params) => {
      if (name === 'OrvoPage') throw new Error('a fault of the builder');
      return name === 'SearchPage' ? [`/search?q=${(params as { query: string }).query}`] : [];
    });
    await navigation.attachRoot(nav as unknown as HTMLIonNavElement, {} as HTMLElement);

    const pushed = navigation.push('SearchPage', { query: 'a' });
    expect(sent).toEqual(['/search?q=a']);
    code();
    expect(await pushed).toBe(true);
    const set = navigation.setRoot(nav as unknown as HTMLIonNavElement, 'SearchPage', { query: 'b' });
    expect(sent).toEqual(['/search?q=a', '/search?q=b']);
    code();
    expect(await set).toBe(true);
    // A builder's fault costs the request ahead, never the page.
    expect(await navigation.push('OrvoPage')).toBe(true);
    expect(sent).toHaveLength(2);
  });
});
