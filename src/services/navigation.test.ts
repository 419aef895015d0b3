import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { navigation as Navigation } from './navigation';

// A fresh navigation for each test: the registry is handed over once per app run.
let navigation: typeof Navigation;
beforeEach(async () => {
  vi.resetModules();
  ({ navigation } = await import('./navigation'));
});

const settle = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('loading pages', () => {
  it('loads a page asked for on the first screen once the registry comes, not never', async () => {
    const asked = navigation.loadPage('RecomendedPage');
    const loader = vi.fn(async (name: string) => (name === 'RecomendedPage' ? 'page-recomended' : undefined));
    await settle();
    navigation.usePages(loader);
    expect(await asked).toBe('page-recomended');
    expect(await navigation.loadPage('NoSuchPage')).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('settles its wait for page loads after every load in flight, one started meanwhile and a failed one included', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const failing = deferred<string>();
    const loads: Record<string, Promise<string>> = {
      A: first.promise,
      B: second.promise,
      C: failing.promise,
    };
    navigation.usePages((name) => loads[name]);
    void navigation.loadPage('A');
    void navigation.loadPage('C').catch(() => undefined);
    let settled = false;
    void navigation.pageLoadsSettled().then(() => (settled = true));

    first.resolve('page-a');
    void navigation.loadPage('B');
    failing.reject(new Error('chunk missing'));
    await settle();
    expect(settled).toBe(false);

    second.resolve('page-b');
    await settle();
    expect(settled).toBe(true);
  });

  it('has nothing to wait for when no page is loading', async () => {
    await expect(navigation.pageLoadsSettled()).resolves.toBeUndefined();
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
    const adopting = navigation.adoptRoot(nav as unknown as HTMLIonNavElement, {} as HTMLElement);

    const push = navigation.push('SearchPage', { query: 'tirana' });
    // A second Enter meanwhile is the same search.
    expect(await navigation.push('SearchPage', { query: 'tirana' })).toBe(false);
    adopted();
    await adopting;
    expect(await push).toBe(true);
    expect(pushed).toEqual(['page-search']);
  });
});
