import { log } from '../platform/log';
import { NavParams, type PageArgs, type PageName } from './nav-params';
import type * as Overlays from './overlays';
import { services } from './services';

type NavElement = HTMLIonNavElement;

/** A tap's push on its way; `given` once a later tap has taken its place or the back key dropped it. */
interface WaitingTap {
  name: PageName;
  params: unknown;
  givenUp: boolean;
  /** Ends its share of the opening spinner. */
  opened?: () => void;
}

/** What a stack is given to show: an element name and its properties. */
export interface PageToShow {
  tag: string;
  props: Record<string, unknown>;
}

/** What is asked of the toolkit's half (stacks.ts) from here. */
export interface Stacks {
  readonly rootNav: NavElement | undefined;
  /** The root stack is busy with a push's or a pop's transition. */
  readonly busy: boolean;
  pushShown(shown: PageToShow): Promise<boolean>;
  pushUnlessOnTop(...page: PageArgs): Promise<boolean>;
  /** The back key while a modal or an alert is on its way: false when none is. */
  cancelOpeningOverlay(): boolean;
}

/** The addresses a page asks for as it opens, from its name and parameters, in the order it asks. */
export type FirstRequests = (name: PageName, params: unknown) => readonly string[];

/** Loads a page's code on first use and gives its element name; undefined for an unknown page. */
export type PageLoader = (name: PageName) => Promise<string | undefined>;

/**
 * Opens pages by name, wherever they are asked for: a tap is answered at once (the brand
 * spinner while the page's code loads, a later tap wins, the back key drops it), also on
 * the first screen, before the toolkit is there. What is done on the stacks themselves
 * (the push's transition, inner stacks, overlays) comes with the toolkit (stacks.ts),
 * which takes over the root stack. Every push creates a new page instance with its own
 * parameters.
 */
class Navigation {
  /** The toolkit's half, there once its code has run. */
  stacks?: Stacks;
  /** Called by the toolkit once the root stack has its first page: pushes asked for meanwhile go on. */
  rootTaken!: (stacks: Stacks) => void;
  /** Settles once the root stack has its first page: pushes wait for it. */
  readonly rootReady: Promise<Stacks> = new Promise((done) => (this.rootTaken = done));
  /** Pushes asked for on the first screen, waiting for the root stack. */
  private waitingForRoot = 0;
  /** Messages whose page is still to be decided on (`pushUnlessOnTop`). */
  private messagesInLine = 0;
  private loader?: PageLoader;
  /** The element shown where a page's code could not be loaded. */
  failedPage?: string;
  /** Loads the toolkit's overlays (the shell's way, once it has handed it over). */
  overlaysLoader?: () => Promise<typeof Overlays>;
  /** A tap's push whose page's code is still on its way: a later tap takes its place. */
  private waitingTap?: WaitingTap;
  /** Pushes, inner-stack pages and overlays asked for whose code is still on its way. */
  private opening = 0;
  private readonly openingWatchers = new Set<(opening: boolean) => void>();
  private readonly failureWatchers = new Set<(what: string) => void>();
  private firstRequests?: FirstRequests;
  private titleOf?: (name: PageName, params: unknown) => string;

  private pagesGiven!: () => void;
  /** Settles once the shell has handed over its page registry: pages can be loaded from then on. */
  private readonly pagesReady: Promise<void> = new Promise((done) => (this.pagesGiven = done));

  /**
   * The shell hands over its page loader once, at start: from then on a page asked for
   * has its code loading at once. `failedPage` is the element shown where a page's code
   * could not be loaded (it offers "Riprovo"), given `page`, `params` and the page's
   * `pageTitle` (see `useTitles`) as properties.
   */
  usePages(loader: PageLoader, failedPage?: string, overlays?: () => Promise<typeof Overlays>): void {
    this.loader = loader;
    this.failedPage = failedPage;
    if (overlays) this.overlaysLoader = overlays;
    this.pagesGiven();
  }

  /** The shell hands over each page's first requests, sent from then on as the page is asked for. */
  useFirstRequests(firstRequests: FirstRequests): void {
    this.firstRequests = firstRequests;
  }

  /**
   * A page is being opened (a tap, a message): its first requests leave now, while its code
   * loads, and the page takes their answers once it asks for them.
   */
  requestAhead(name: PageName, params: unknown): void {
    try {
      for (const address of this.firstRequests?.(name, params) ?? []) services.requestAhead(address);
    } catch (error) {
      log.debug(`navigation: the first requests of ${name} were not sent ahead`, error);
    }
  }

  /** The shell's titles of the pages, so that a failed page's stand-in names the page it stands for. */
  useTitles(titleOf: (name: PageName, params: unknown) => string): void {
    this.titleOf = titleOf;
  }

  /**
   * Called with true when a tap's page (or overlay) starts waiting for its code, and with
   * false once nothing waits any more: the shell shows the brand spinner meanwhile.
   */
  onOpening(watch: (opening: boolean) => void): () => void {
    this.openingWatchers.add(watch);
    return () => this.openingWatchers.delete(watch);
  }

  /** Called when an overlay could not be shown because its code did not load: the shell says so. */
  onOverlayFailed(watch: (what: string) => void): () => void {
    this.failureWatchers.add(watch);
    return () => this.failureWatchers.delete(watch);
  }

  /** Whether anything asked for waits for its code. */
  get waiting(): boolean {
    return this.opening > 0 || this.waitingForRoot > 0;
  }

  /** Whether a tap's push of this page with these parameters is on its way (Enter pressed twice). */
  waitingFor(name: PageName, params?: unknown): boolean {
    const tap = this.waitingTap;
    return !!tap && tap.name === name && JSON.stringify(tap.params) === JSON.stringify(params);
  }

  /**
   * The back key while a tap's page waits for its code: that page is not opened. False when
   * none waits.
   */
  cancelWaitingPush(): boolean {
    const tap = this.waitingTap;
    if (!tap || tap.givenUp) return false;
    this.giveUp(tap);
    this.waitingTap = undefined;
    return true;
  }

  private giveUp(tap: WaitingTap): void {
    tap.givenUp = true;
    tap.opened?.();
  }

  /** Runs `work` under the opening spinner; a tap given up meanwhile ends its share at once. */
  async whileOpening<T>(work: () => Promise<T>, tap?: WaitingTap): Promise<T> {
    if (this.opening++ === 0) for (const watch of this.openingWatchers) watch(true);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (--this.opening === 0) for (const watch of this.openingWatchers) watch(false);
    };
    if (tap) tap.opened = end;
    try {
      return await work();
    } finally {
      end();
    }
  }

  /**
   * Loads a page's code and gives its element name; undefined for an unknown page. It
   * rejects when the code could not be loaded (the next call tries again).
   */
  async loadPage(name: PageName): Promise<string | undefined> {
    if (!this.loader) await this.pagesReady;
    return (this.loader as PageLoader)(name);
  }

  /**
   * A page's element, or the failed-code stand-in with the page's name and parameters when
   * its code could not be loaded; undefined for an unknown page.
   */
  async pageOrStandIn(name: PageName, params: unknown): Promise<PageToShow | undefined> {
    try {
      const tag = await this.loadPage(name);
      return tag ? { tag, props: { navParams: new NavParams(params) } } : undefined;
    } catch (error) {
      log.warn(`navigation: the code of ${name} could not be loaded`, error);
      if (!this.failedPage) return undefined;
      return {
        tag: this.failedPage,
        props: { page: name, params, pageTitle: this.titleOf?.(name, params) ?? '' },
      };
    }
  }

  get rootNav(): NavElement | undefined {
    return this.stacks?.rootNav;
  }

  /**
   * Whether the root stack is busy with a push's or a pop's transition, or the root stack is
   * not there yet; a push asked for meanwhile is ignored.
   */
  get busy(): boolean {
    return this.waitingForRoot > 0 || (this.stacks?.busy ?? false);
  }

  /**
   * Pushes a page onto the root stack, as a tap asks for it; false when the page does not
   * exist, or when the stack is busy with a transition (a double tap): nothing happens then.
   * While a tap's page waits for its code, a later tap wins: the page waiting is not opened.
   */
  push(...[name, params]: PageArgs): Promise<boolean> {
    if (this.stacks?.busy) {
      log.debug(`navigation: ${name} not opened, the root stack is busy`);
      return Promise.resolve(false);
    }
    const previous = this.waitingTap;
    const tap: WaitingTap = (this.waitingTap = { name, params, givenUp: false });
    const pushed = this.pushNow(name, params, tap).finally(() => {
      if (this.waitingTap === tap) this.waitingTap = undefined;
    });
    // Given up once this one has the spinner, so that the spinner stays on.
    if (previous) this.giveUp(previous);
    return pushed;
  }

  /** Pushes whether or not the stack is busy (after whatever it is doing); not when `tap` was given up. */
  async pushNow(name: PageName, params: unknown, tap?: WaitingTap): Promise<boolean> {
    this.requestAhead(name, params);
    // The page's code loads from the tap on, while a push from the first screen waits for
    // the root stack (which comes with the rest of the app). One time limit: a page whose
    // code did not come is the stand-in with "Riprovo", at once.
    let stacks!: Stacks;
    const shown = await this.whileOpening(async () => {
      const page = this.pageOrStandIn(name, params);
      this.waitingForRoot++;
      try {
        stacks = await this.rootReady;
      } finally {
        this.waitingForRoot--;
      }
      return page;
    }, tap);
    if (!shown || tap?.givenUp) return false;
    // Its code is here: from now on it is a transition, no longer a wait a later tap or the back key ends.
    if (tap && this.waitingTap === tap) this.waitingTap = undefined;
    return stacks.pushShown(shown);
  }

  /**
   * Pushes a page onto the root stack unless it is already on top there (a burst of push
   * messages opening the same page), once the root stack is there (stacks.ts decides).
   */
  pushUnlessOnTop(...page: PageArgs): Promise<boolean> {
    // The first message in line sends its page's first requests now, while the root stack
    // and the page's code come; the rest of a burst would find that page on top.
    if (this.messagesInLine++ === 0) this.requestAhead(page[0], page[1]);
    // Handed over in the order they came: the root stack decides them one after another.
    const decided = this.rootReady.then((stacks) => stacks.pushUnlessOnTop(...page));
    void decided.finally(() => (this.messagesInLine -= 1)).catch(() => undefined);
    return decided;
  }

  /** Tells the shell that an overlay could not be shown because its code did not load. */
  overlayFailed(what: string): void {
    for (const watch of this.failureWatchers) watch(what);
  }
}

export const navigation = new Navigation();
