import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { navigation as Navigation } from './navigation';
import type { stacks as Stacks } from './stacks';
import type { PageName } from './nav-params';

// A fresh navigation for each test: the registry is handed over once per app run.
let navigation: typeof Navigation;
let stacks: typeof Stacks;
// The reset comes before both imports, so that the two modules are fresh and still share one
// state: a root attached through `stacks` is the one `navigation` pushes on.
beforeEach(async () => {
  vi.resetModules();
  ({ navigation } = await import('./navigation'));
  ({ stacks } = await import('./stacks'));
});

/**
 * A zero timer fires after the promise callbacks already queued, so whatever needs no outside
 * event has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loading pages', () => {
  it('loads a page asked for on the first screen once the registry comes, not never', async () => {
    // Asked before a loader is handed over, so the request has to stay pending through the
    // settling below.
    const asked = navigation.loadPage('RecomendedPage');
    const loader = vi.fn(async (name: string) => (name === 'RecomendedPage' ? 'page-recomended' : undefined));
    await settle();
    navigation.usePages(loader);
    expect(await asked).toBe('page-recomended');
    expect(await navigation.loadPage('NoSuchPage' as PageName)).toBeUndefined();
    // One call for each page asked for: the request that waited reached the loader once.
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
    await stacks.attachRoot(nav as unknown as HTMLIonNavElement, {} as HTMLElement);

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
        // The stack counts as in transition from here until the test calls `adopted`.
        nav.isTransitioning = true;
        return new Promise<boolean>((done) => {
          adopted = () => {
            nav.isTransitioning = false;
            done(true);
          };
        });
      },
      push: async (tag: string, props: { navParams: { get(name: string): unknown } }) =>
        void pushed.push(`${tag} ${String(props.navParams.get('query'))}`),
    };
    navigation.usePages(async (name) => (name === 'SearchPage' ? 'page-search' : undefined));
    // Not awaited, so both searches are asked for while the take-over is still running.
    const adopting = stacks.attachRoot(nav as unknown as HTMLIonNavElement, {} as HTMLElement);

    const first = navigation.push('SearchPage', { query: 'tir' });
    // A second search meanwhile wins: one page, the later one.
    const second = navigation.push('SearchPage', { query: 'tirana' });
    // Callable at this point only because attachRoot reaches setRoot without waiting for anything
    // first.
    adopted();
    await adopting;
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(pushed).toEqual(['page-search tirana']);
  });
});

describe('taps while a page waits for its code', () => {
  /** A root stack and a loader whose code for each page arrives when the test says. */
  async function setUp() {
    const pushed: string[] = [];
    const nav = {
      addEventListener: () => undefined,
      setRoot: async () => true,
      push: async (tag: string) => void pushed.push(tag),
    };
    // Both maps are filled when the loader is called, so a test lets things settle before it takes
    // a page's entry.
    const arrive = new Map<string, (tag: string) => void>();
    const fail = new Map<string, (error: Error) => void>();
    const loader = vi.fn(
      (name: string) =>
        new Promise<string>((done, reject) => {
          arrive.set(name, done);
          fail.set(name, reject);
        }),
    );
    navigation.usePages(loader, 'page-code-failed');
    await stacks.attachRoot(nav as unknown as HTMLIonNavElement, {} as HTMLElement);
    const opening: boolean[] = [];
    navigation.onOpening((on) => opening.push(on));
    return { pushed, arrive, fail, loader, opening };
  }

  it('the later tap wins: the page still waiting is not opened, even when its code comes first', async () => {
    const { pushed, arrive, opening } = await setUp();
    const first = navigation.push('ContentnavPage', { code: 'LAJME' } as never);
    await settle();
    // Waiting for code leaves the navigation free, which is why the second tap is taken up instead
    // of being ignored.
    expect(navigation.busy).toBe(false);
    const second = navigation.push('HoroscopeHomePage');
    await settle();
    // The dropped page's code arrives while the later page still waits; its push resolves to false
    // and nothing is opened.
    arrive.get('ContentnavPage')!('page-contentnav');
    expect(await first).toBe(false);
    arrive.get('HoroscopeHomePage')!('horoscope-home-page');
    expect(await second).toBe(true);
    expect(pushed).toEqual(['horoscope-home-page']);
    // The spinner from the first tap until the last page's code was there, once.
    expect(opening).toEqual([true, false]);
  });

  it('the back key drops the page waiting for its code, and then goes back as usual', async () => {
    const { pushed, arrive } = await setUp();
    const push = navigation.push('SettingsPage');
    await settle();
    // True says that a waiting push was dropped. The second call finds none and gives false, which
    // leaves the back key to its usual work.
    expect(navigation.cancelWaitingPush()).toBe(true);
    expect(navigation.cancelWaitingPush()).toBe(false);
    // The code still arrives after the cancel and must not open the page.
    arrive.get('SettingsPage')!('page-settings');
    expect(await push).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('code that fails gives the stand-in at once, without asking for the code a second time', async () => {
    const { pushed, fail, loader } = await setUp();
    const push = navigation.push('SettingsPage');
    await settle();
    // Fails only once the push is waiting for it, so the single loader call counted below covers
    // the failure too.
    fail.get('SettingsPage')!(new Error('the code of SettingsPage did not arrive in 10000 ms'));
    expect(await push).toBe(true);
    expect(pushed).toEqual(['page-code-failed']);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe("a page's first requests", () => {
  it('leave as the page is asked for (a push, a set-root), before its code is there', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { setServices } = await import('./services');
    const sent: string[] = [];
    setServices({ requestAhead: (address) => void sent.push(address) });
    const nav = { addEventListener: () => undefined, setRoot: async () => true, push: async () => undefined };
    // Set anew by each loader call for SearchPage, so it releases the latest one.
    let code!: () => void;
    navigation.usePages((name) =>
      name === 'SearchPage'
        ? new Promise((done) => (code = () => done('page-search')))
        : Promise.resolve('page-orvo'),
    );
    // Three cases in one builder: OrvoPage throws, SearchPage with the query 'a' gives
    // '/search?q=a', and other names give no address.
    navigation.useFirstRequests((name, params) => {
      if (name === 'OrvoPage') throw new Error('a fault of the builder');
      return name === 'SearchPage' ? [`/search?q=${(params as { query: string }).query}`] : [];
    });
    await stacks.attachRoot(nav as unknown as HTMLIonNavElement, {} as HTMLElement);

    const pushed = navigation.push('SearchPage', { query: 'a' });
    // Checked without an await after the push: the address has to leave in the same turn, while
    // the code is still held back.
    expect(sent).toEqual(['/search?q=a']);
    code();
    expect(await pushed).toBe(true);
    const set = stacks.setRoot(nav as unknown as HTMLIonNavElement, 'SearchPage', { query: 'b' });
    expect(sent).toEqual(['/search?q=a', '/search?q=b']);
    code();
    expect(await set).toBe(true);
    // A builder's fault costs the request ahead, never the page.
    expect(await navigation.push('OrvoPage')).toBe(true);
    // Still the two search addresses, so the push of OrvoPage sent nothing ahead.
    expect(sent).toHaveLength(2);
  });
});
