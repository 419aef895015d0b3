import { log } from '../platform/log';
import type { PageArgs, PageName } from './nav-params';
import { navigation, type PageToShow, type Stacks as RootStacks } from './navigation';
import type * as Overlays from './overlays';
import { StackActivity } from './stack-activity';

type NavElement = HTMLIonNavElement;

/** A modal or an alert, as the toolkit's controllers make them. */
export type Overlay = Pick<HTMLIonModalElement, 'present' | 'dismiss' | 'onDidDismiss'>;

/** An overlay on its way (its code loading, being made or starting to show). */
export interface Opening {
  cancelled: boolean;
  overlay?: Overlay;
}

/**
 * What is done on the stacks once the toolkit is there: the root stack's pushes (after
 * `navigation` has their page's code), an inner stack's page, the modals and alerts.
 * Pages ask `navigation` for pushes; this code comes with the toolkit, not with the boot
 * entry.
 */
export class Stacks implements RootStacks {
  private root?: NavElement;
  private activity?: StackActivity;
  private topChain: Promise<unknown> = Promise.resolve();
  private overlayShown = false;
  private overlayOpening?: Opening;
  /** The latest page asked for in each inner stack, while its code loads. */
  private readonly innerRoots = new WeakMap<NavElement, symbol>();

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
      navigation.rootTaken(this);
    }
  }

  get rootNav(): NavElement | undefined {
    return this.root;
  }

  /** Whether the root stack is busy with a push's or a pop's transition. */
  get busy(): boolean {
    return this.activity?.busy ?? false;
  }

  /** The push's transition, its page's code there. */
  async pushShown(shown: PageToShow): Promise<boolean> {
    const nav = this.root;
    if (!nav) return false;
    const run = async () => {
      await nav.push(shown.tag, shown.props);
      return true;
    };
    return this.activity ? this.activity.run(run) : run();
  }

  /**
   * Pushes a page onto the root stack unless it is already on top there (a burst of push
   * messages opening the same page; `navigation.pushUnlessOnTop` hands each over). Calls
   * are decided one after another, each once the push before it has landed, so a burst
   * leaves one copy however fast it comes.
   */
  pushUnlessOnTop(...[name, params]: PageArgs): Promise<boolean> {
    const decided = this.topChain.then(async () => {
      await navigation.rootReady;
      const tag = await navigation.loadPage(name).catch(() => navigation.failedPage);
      if (!tag || (await this.topTag()) === tag) return false;
      // A message is no double tap: it waits for a running transition instead.
      return navigation.pushNow(name, params);
    });
    this.topChain = decided.catch(() => false);
    return decided;
  }

  /** Replaces the only page of an inner or tab stack. */
  async setRoot(nav: NavElement, ...[name, params]: PageArgs): Promise<boolean> {
    navigation.requestAhead(name, params);
    const asked = Symbol(name);
    this.innerRoots.set(nav, asked);
    const shown = await navigation.whileOpening(() => navigation.pageOrStandIn(name, params));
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
      const shown = await navigation.whileOpening(() => navigation.pageOrStandIn(name, params));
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
        const load = navigation.overlaysLoader ?? (() => import('./overlays'));
        controllers = await navigation.whileOpening(load);
      } catch (error) {
        // No overlay this time, and the reader is told; the next tap tries the code again.
        this.overlayShown = false;
        log.warn('navigation: the overlays could not be loaded', error);
        if (!opening.cancelled) navigation.overlayFailed('overlays');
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

export const stacks = new Stacks();
// The back key and the shell reach it from code that does not wait for the toolkit.
navigation.stacks = stacks;
