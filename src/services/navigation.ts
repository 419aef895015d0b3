import { log } from '../platform/log';
import { NavParams } from './nav-params';

type NavElement = HTMLIonNavElement;

/** Loads a page's code on first use and gives its element name; undefined for an unknown page. */
export type PageLoader = (name: string) => Promise<string | undefined>;

/**
 * Holds the root stack so that any page, wherever it is shown, pushes onto it by name.
 * Every push creates a new page instance with its own parameters.
 */
class Navigation {
  private root?: NavElement;
  private rootReady: Promise<unknown> = Promise.resolve();
  private topChain: Promise<unknown> = Promise.resolve();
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
    const ready = this.setRoot(nav, firstPage, params);
    this.rootReady = ready.catch(() => undefined);
    return ready;
  }

  get rootNav(): NavElement | undefined {
    return this.root;
  }

  /** Pushes a page onto the root stack; false when the page does not exist (nothing happens then). */
  async push(name: string, params?: unknown): Promise<boolean> {
    const tag = await this.loadPage(name);
    await this.rootReady;
    const nav = this.root;
    if (!nav || !tag) return false;
    await nav.push(tag, { navParams: new NavParams(params) });
    return true;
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
      return this.push(name, params);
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
  async openModal(name: string, params?: unknown, label?: string): Promise<HTMLIonModalElement | undefined> {
    const tag = await this.loadPage(name);
    if (!tag) return undefined;
    const { modalController } = await import('./overlays');
    const modal = await modalController.create({
      component: tag,
      componentProps: { navParams: new NavParams(params) },
      htmlAttributes: label ? { 'aria-label': label } : undefined,
    });
    await modal.present();
    return modal;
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
