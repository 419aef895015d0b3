import { log } from '../platform/log';
import { NavParams, type PageArgs, type PageName } from './nav-params';
import type * as Overlays from './overlays';
import { services } from './services';
import { StackActivity } from './stack-activity';

type NavElement = HTMLIonNavElement;

/** A modal or an alert, as the toolkit's controllers make them. */
type Overlay = Pick<HTMLIonModalElement, 'present' | 'dismiss' | 'onDidDismiss'>;

/** An overlay on its way (its code loading, being made or starting to show). */
interface Opening {
  cancelled: boolean;
  overlay?: Overlay;
}

/** A tap's push on its way; `given` once a later tap has taken its place or the back key dropped it. */
interface WaitingTap {
  name: PageName;
  params: unknown;
  givenUp: boolean;
  /** Ends its share of the opening spinner. */
  opened?: () => void;
}

/** What a stack is given to show: an element name and its properties. */
interface PageToShow {
  tag: string;
  props: Record<string, unknown>;
}

/** The addresses a page asks for as it opens, from its name and parameters, in the order it asks. */
export type FirstRequests = (name: PageName, params: unknown) => readonly string[];

/** Loads a page's code on first use and gives its element name; undefined for an unknown page. */
export type PageLoader = (name: PageName) => Promise<string | undefined>;

/**
 * Holds the root stack so that any page, wherever it is shown, pushes onto it by name.
 * Every push creates a new page instance with its own parameters.
 */
class Navigation {
  private root?: NavElement;
  private activity?: StackActivity;
  private rootAttached!: () => void;
  /** Settles once the root stack has its first page: pushes wait for it. */
  readonly rootReady: Promise<void> = new Promise((done) => (this.rootAttached = done));
  /** Pushes asked for on the first screen, waiting for the root stack. */
  private waitingForRoot = 0;
  private topChain: Promise<unknown> = Promise.resolve();
  /** Messages whose page is still to be decided on (`pushUnlessOnTop`). */
  private messagesInLine = 0;
  private overlayShown = false;
  private overlayOpening?: Opening;
  private loader?: PageLoader;
  private failedPage?: string;
  /** The latest page asked for in each inner stack, while its code loads. */
  private readonly innerRoots = new WeakMap<NavElement, symbol>();
  private overlaysLoader: () => Promise<typeof Overlays> = () => import('./overlays');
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
  private async whileOpening<T>(work: () => Promise<T>, tap?: WaitingTap): Promise<T> {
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
  private async pageOrStandIn(name: PageName, params: unknown): Promise<PageToShow | undefined> {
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

  /**
   * Takes the root stack and sets its first page, the page already drawn in it (the stack's
   * delegate decides how it is taken). Pushes asked for meanwhile wait, and then land above it.
   */
  async attachRoot(nav: NavElement, page: HTMLElement): Promise<void> {
    this.root = nav;
    try {
      await nav.setRoot(page, undefined, { animated: false });
    } finally {
      // Watched from now on: the take-over is not the reader's push or pop, so a tap made
      // during it is not ignored as a double tap; it waits for the root stack instead.
      this.activity = new StackActivity(nav);
      this.rootAttached();
    }
  }

  get rootNav(): NavElement | undefined {
    return this.root;
  }

  /**
   * Whether the root stack is busy with a push's or a pop's transition, or the root stack is
   * not there yet; a push asked for meanwhile is ignored.
   */
  get busy(): boolean {
    return this.waitingForRoot > 0 || (this.activity?.busy ?? false);
  }

  /**
   * Pushes a page onto the root stack, as a tap asks for it; false when the page does not
   * exist, or when the stack is busy with a transition (a double tap): nothing happens then.
   * While a tap's page waits for its code, a later tap wins: the page waiting is not opened.
   */
  push(...[name, params]: PageArgs): Promise<boolean> {
    if (this.activity?.busy) {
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
  private async pushNow(name: PageName, params: unknown, tap?: WaitingTap): Promise<boolean> {
    this.requestAhead(name, params);
    // The page's code loads from the tap on, while a push from the first screen waits for
    // the root stack (which comes with the rest of the app). One time limit: a page whose
    // code did not come is the stand-in with "Riprovo", at once.
    const shown = await this.whileOpening(async () => {
      const page = this.pageOrStandIn(name, params);
      this.waitingForRoot++;
      try {
        await this.rootReady;
      } finally {
        this.waitingForRoot--;
      }
      return page;
    }, tap);
    const nav = this.root;
    if (!nav || !shown || tap?.givenUp) return false;
    // Its code is here: from now on it is a transition, no longer a wait a later tap or the back key ends.
    if (tap && this.waitingTap === tap) this.waitingTap = undefined;
    const run = async () => {
      await nav.push(shown.tag, shown.props);
      return true;
    };
    return this.activity ? this.activity.run(run) : run();
  }

  /**
   * Pushes a page onto the root stack unless it is already on top there (a burst of push
   * messages opening the same page). Calls are decided one after another, each once the
   * push before it has landed, so a burst leaves one copy however fast it comes.
   */
  pushUnlessOnTop(...[name, params]: PageArgs): Promise<boolean> {
    // The first message in line sends its page's first requests now, while the root stack
    // and the page's code come; the rest of a burst would find that page on top.
    if (this.messagesInLine++ === 0) this.requestAhead(name, params);
    const decided = this.topChain.then(async () => {
      await this.rootReady;
      const tag = await this.loadPage(name).catch(() => this.failedPage);
      if (!tag || (await this.topTag()) === tag) return false;
      // A message is no double tap: it waits for a running transition instead.
      return this.pushNow(name, params);
    });
    void decided.finally(() => (this.messagesInLine -= 1)).catch(() => undefined);
    this.topChain = decided.catch(() => false);
    return decided;
  }

  /** Replaces the only page of an inner or tab stack. */
  async setRoot(nav: NavElement, ...[name, params]: PageArgs): Promise<boolean> {
    this.requestAhead(name, params);
    const asked = Symbol(name);
    this.innerRoots.set(nav, asked);
    const shown = await this.whileOpening(() => this.pageOrStandIn(name, params));
    // A later choice in the same stack, asked for while this page's code loaded, wins.
    if (!shown || this.innerRoots.get(nav) !== asked) return false;
    this.innerRoots.delete(nav);
    await nav.setRoot(shown.tag, shown.props, { animated: false });
    return true;
  }

  /** Shows a page over all stacks until it closes itself; `label` names the dialog for screen readers. */
  openModal<N extends PageName>(
    name: N,
    params: PageParamsMap[N],
    label?: string,
  ): Promise<HTMLIonModalElement | undefined> {
    return this.presentOverlay(async ({ modalController }) => {
      const shown = await this.whileOpening(() => this.pageOrStandIn(name, params));
      if (!shown) return undefined;
      return modalController.create({
        component: shown.tag,
        componentProps: shown.props,
        htmlAttributes: label ? { 'aria-label': label } : undefined,
      });
    });
  }

  /**
   * Shows the modal or alert that `create` makes with the toolkit's controllers (undefined:
   * nothing to show). One at a time: while one is opening or open, another asked for (a
   * double tap on what opens it) is ignored and gives undefined.
   */
  async presentOverlay<T extends Overlay>(
    create: (controllers: typeof Overlays) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    if (this.overlayShown) {
      log.debug('navigation: an overlay is already open, so no second one');
      return undefined;
    }
    this.overlayShown = true;
    const opening: Opening = (this.overlayOpening = { cancelled: false });
    try {
      let controllers: typeof Overlays;
      try {
        controllers = await this.whileOpening(() => this.overlaysLoader());
      } catch (error) {
        // No overlay this time, and the reader is told; the next tap tries the code again.
        this.overlayShown = false;
        log.warn('navigation: the overlays could not be loaded', error);
        if (!opening.cancelled) for (const watch of this.failureWatchers) watch('overlays');
        return undefined;
      }
      const overlay = opening.cancelled ? undefined : await create(controllers);
      if (!overlay || opening.cancelled) {
        // Made but never shown: it leaves the document again.
        if (overlay instanceof Element) overlay.remove();
        this.overlayShown = false;
        return undefined;
      }
      opening.overlay = overlay;
      if (overlay instanceof HTMLElement && overlay.localName === 'ion-modal')
        controllers.keepTabInside(overlay);
      void overlay.onDidDismiss().then(() => (this.overlayShown = false));
      await overlay.present();
      if (opening.cancelled) {
        await overlay.dismiss(undefined, 'cancel');
        return undefined;
      }
      return overlay;
    } catch (error) {
      this.overlayShown = false;
      throw error;
    } finally {
      if (this.overlayOpening === opening) this.overlayOpening = undefined;
    }
  }

  /**
   * The back key while a modal or an alert is on its way: it is not shown, or closed as
   * soon as it is, and nothing else goes back. False when none is on its way.
   */
  cancelOpeningOverlay(): boolean {
    const opening = this.overlayOpening;
    if (!opening || opening.cancelled) return false;
    opening.cancelled = true;
    return true;
  }

  /** The name of the page on top of the root stack. */
  async topTag(): Promise<string | undefined> {
    const view = await this.root?.getActive();
    const component = view?.component as unknown;
    if (typeof component === 'string') return component;
    return component instanceof HTMLElement ? component.localName : undefined;
  }
}

export const navigation = new Navigation();
