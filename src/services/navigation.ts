import { log } from '../platform/log';
import { NavParams } from './nav-params';
import type * as Overlays from './overlays';

type NavElement = HTMLIonNavElement;

/** A modal or an alert, as the toolkit's controllers make them. */
type Overlay = Pick<HTMLIonModalElement, 'present' | 'onDidDismiss'>;

/** Loads a page's code on first use and gives its element name; undefined for an unknown page. */
export type PageLoader = (name: string) => Promise<string | undefined>;

/**
 * Whether a stack is busy with a push or a pop: from a push's call (its page's code may
 * still be loading) to its end, and during any transition of the stack itself (a back
 * button's pop included). A second tap that lands meanwhile is a double activation.
 */
class StackActivity {
  private pushing = 0;
  private changing = false;

  constructor(private readonly nav: NavElement) {
    const mark = (changing: boolean) => (event: Event) => {
      // Inner and tab stacks inside it send the same events up through it.
      if (event.target === nav) this.changing = changing;
    };
    nav.addEventListener('ionNavWillChange', mark(true));
    nav.addEventListener('ionNavDidChange', mark(false));
  }

  get busy(): boolean {
    // The stack's own flag, where the toolkit exposes it, also ends a transition that failed.
    const own = (this.nav as unknown as { isTransitioning?: unknown }).isTransitioning;
    return this.pushing > 0 || (typeof own === 'boolean' ? own : this.changing);
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    this.pushing++;
    try {
      return await work();
    } finally {
      this.pushing--;
    }
  }
}

/**
 * Holds the root stack so that any page, wherever it is shown, pushes onto it by name.
 * Every push creates a new page instance with its own parameters.
 */
class Navigation {
  private root?: NavElement;
  private activity?: StackActivity;
  private rootReady: Promise<unknown> = Promise.resolve();
  private topChain: Promise<unknown> = Promise.resolve();
  private overlayShown = false;
  private loader: PageLoader = async (name) => {
    log.debug(`navigation: no pages registered yet, so no ${name}`);
    return undefined;
  };

  /** The shell hands over its page registry once, before the first page is shown. */
  usePages(loader: PageLoader): void {
    this.loader = loader;
  }

  /** Loads a page's code and gives its element name; undefined for an unknown page. */
  loadPage(name: string): Promise<string | undefined> {
    return this.loader(name);
  }

  /** Takes the root stack and sets its first page; pushes made meanwhile land above it. */
  attachRoot(nav: NavElement, firstPage: string, params?: unknown): Promise<boolean> {
    this.root = nav;
    this.activity = new StackActivity(nav);
    const ready = this.setRoot(nav, firstPage, params);
    this.rootReady = ready.catch(() => undefined);
    return ready;
  }

  get rootNav(): NavElement | undefined {
    return this.root;
  }

  /** Whether the root stack is busy with a push or a pop; a push asked for meanwhile is ignored. */
  get busy(): boolean {
    return this.activity?.busy ?? false;
  }

  /**
   * Pushes a page onto the root stack, as a tap asks for it; false when the page does not
   * exist, or when the stack is busy with a push or a pop (a double tap): nothing happens then.
   */
  push(name: string, params?: unknown): Promise<boolean> {
    if (this.busy) {
      log.debug(`navigation: ${name} not opened, the root stack is busy`);
      return Promise.resolve(false);
    }
    return this.pushNow(name, params);
  }

  /** Pushes whether or not the stack is busy (after whatever it is doing). */
  private async pushNow(name: string, params?: unknown): Promise<boolean> {
    const run = async () => {
      const tag = await this.loadPage(name);
      await this.rootReady;
      const nav = this.root;
      if (!nav || !tag) return false;
      await nav.push(tag, { navParams: new NavParams(params) });
      return true;
    };
    return this.activity ? this.activity.run(run) : run();
  }

  /**
   * Pushes a page onto the root stack unless it is already on top there (a burst of push
   * messages opening the same page). Calls are decided one after another, each once the
   * push before it has landed, so a burst leaves one copy however fast it comes.
   */
  pushUnlessOnTop(name: string, params?: unknown): Promise<boolean> {
    const decided = this.topChain.then(async () => {
      const tag = await this.loadPage(name);
      await this.rootReady;
      if (!tag || (await this.topTag()) === tag) return false;
      // A message is no double tap: it waits for a running transition instead.
      return this.pushNow(name, params);
    });
    this.topChain = decided.catch(() => false);
    return decided;
  }

  /** Replaces the only page of an inner or tab stack. */
  async setRoot(nav: NavElement, name: string, params?: unknown): Promise<boolean> {
    const tag = await this.loadPage(name);
    if (!tag) return false;
    await nav.setRoot(tag, { navParams: new NavParams(params) }, { animated: false });
    return true;
  }

  /** Shows a page over all stacks until it closes itself; `label` names the dialog for screen readers. */
  openModal(name: string, params?: unknown, label?: string): Promise<HTMLIonModalElement | undefined> {
    return this.presentOverlay(async ({ modalController }) => {
      const tag = await this.loadPage(name);
      if (!tag) return undefined;
      return modalController.create({
        component: tag,
        componentProps: { navParams: new NavParams(params) },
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
    try {
      const overlay = await create(await import('./overlays'));
      if (!overlay) {
        this.overlayShown = false;
        return undefined;
      }
      void overlay.onDidDismiss().then(() => (this.overlayShown = false));
      await overlay.present();
      return overlay;
    } catch (error) {
      this.overlayShown = false;
      throw error;
    }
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
