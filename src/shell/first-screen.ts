import { render } from 'lit';
import { log, quietly } from '../platform/log';
import { navigation } from '../services/navigation';
import { services } from '../services/services';
import { codeFailure, codeSpinner } from '../shared/code-load';
import { ERROR_TEXT } from '../shared/load-texts';
import { delay, nextPaint, whenIdle } from '../shared/timing';
import { withLimit } from '../platform/time-limit';
// The first screen is drawn by the boot chunk, before any toolkit module is loaded.
import { TAB_PAGES } from '../pages/hp/home/home-page';
import type { LatestPage } from '../pages/hp/latest/latest-page';
import { HOME_TAG } from '../pages/hp/first-screen/contract';
import type * as Toolkit from './toolkit';

/** The element drawn where a page's code could not be loaded. */
const CODE_FAILED_TAG = 'page-code-failed';

/** With nobody tapping, the rest of the app comes in after the first section, or after this long. */
const TOOLKIT_AT_THE_LATEST_MS = 3000;
/** The toolkit's code file counts as failed after this long: the reader gets "Riprovo" (pages: code-loader.ts). */
const CODE_AT_THE_LATEST_MS = 10_000;
/** How long the message that something could not be opened stays. */
const FAILURE_MESSAGE_MS = 4000;
/** With nobody waiting, the root stack takes the page over at an idle moment, this long at most. */
const ADOPT_AT_THE_LATEST_MS = 1000;
/** The start sequence waits for the hand-over this long at most after the first section. */
const HAND_OVER_AT_THE_LATEST_MS = 2000;

type DrawnPage = HTMLElement & { updateComplete?: Promise<unknown> };

/**
 * The first screen and its hand-over to the rest of the app. The home page (with the
 * front page) is drawn at once with plain elements; the toolkit comes in once the first
 * section is drawn, or at once when the reader asks for anything that needs it (a tab,
 * the bell, a search: whatever page's code is asked for); it then takes the drawn page
 * over as the root stack's first page, in place. Every wait here is bounded, and a code
 * file that fails leaves "Riprovo", never a dead screen.
 */
export class FirstScreen {
  readonly nav: HTMLIonNavElement;
  private readonly home: DrawnPage;
  private toolkit?: Promise<typeof Toolkit>;
  /** The toolkit's import while it is on its way: one that arrives after its time limit is still taken. */
  private toolkitImport?: Promise<typeof Toolkit>;
  /** Whether the toolkit's load failed: the browser keeps that failure for the page's life. */
  private toolkitFailed = false;
  private handingOver?: Promise<boolean>;
  private failure?: HTMLElement;
  private opening?: HTMLElement;
  private message?: HTMLElement;

  constructor(private readonly root: HTMLElement) {
    // Pages asked for from now on start the rest of the app.
    navigation.usePages(
      (name) => this.loadPage(name),
      CODE_FAILED_TAG,
      async () => (await this.loadToolkit()).overlaysCode.get(),
    );
    // Every tap that opens something is answered at once, whatever its code is doing.
    navigation.onOpening((opening) => this.showOpening(opening));
    navigation.onOverlayFailed(() => this.sayNotOpened());
    // The start page has drawn the frame, the root stack and the home page: they are taken
    // over as they stand (and made here where it has not).
    const drawn = root.querySelector<HTMLIonNavElement>(':scope > ion-app > ion-nav');
    const nav = drawn ?? document.createElement('ion-nav');
    // The root stack's own shadow root, made before the toolkit (which takes it over as it
    // is): were the toolkit to make it, the drawn page would leave the screen for a moment,
    // and with it the search field's focus and every scroll position.
    if (!nav.shadowRoot) nav.attachShadow({ mode: 'open' }).append(document.createElement('slot'));
    const home = nav.querySelector<DrawnPage>(`:scope > ${HOME_TAG}`);
    this.home = home ?? document.createElement(HOME_TAG);
    if (!home) {
      this.home.classList.add('ion-page');
      nav.append(this.home);
    }
    if (!drawn) {
      const app = document.createElement('ion-app');
      app.classList.add('ion-page');
      app.append(nav);
      root.replaceChildren(app);
    }
    this.nav = nav;
  }

  /**
   * Runs the first screen: the splash goes once it is painted; once the first section is
   * drawn (3 s at the latest) the rest of the app comes in, and the tab pages' code is
   * fetched when the browser is idle. Resolves once the hand-over is done, or has taken
   * too long or failed: the start sequence goes on from there whatever happened.
   */
  async run(): Promise<void> {
    const drawn = Promise.resolve(this.home.updateComplete).then(nextPaint);
    void drawn.catch(quietly('drawing the first screen')).finally(() => this.up());
    await drawn.catch(() => undefined);
    const latest = this.home.querySelector<LatestPage>('page-latest');
    await Promise.race([latest?.firstScreen, delay(TOOLKIT_AT_THE_LATEST_MS)]);
    await nextPaint();
    const handedOver = this.handOver();
    void handedOver.then((done) => {
      if (done) void this.fetchAhead();
    });
    await Promise.race([handedOver, delay(HAND_OVER_AT_THE_LATEST_MS)]);
  }

  /** The splash goes, and the back key is ours (its code comes with the first press). */
  private up(): void {
    services.systemUi.hideSplash().catch(quietly('splash screen'));
    services.backButton.onBack(() => {
      import('./back-button')
        .then(({ handleBackButton }) => handleBackButton())
        .catch(async (error: unknown) => {
          // Without its code the key still goes back, or leaves the app from the first page.
          log.debug('back button: its code could not be loaded', error);
          if (navigation.cancelWaitingPush()) return;
          const nav = navigation.rootNav;
          if (nav && (await nav.canGoBack())) await nav.pop();
          else services.backButton.toBackground();
        })
        .catch(quietly('back button'));
    });
  }

  /** The toolkit, with the first screen's elements upgraded; a failed load is tried again at the next call. */
  private loadToolkit(): Promise<typeof Toolkit> {
    if (!this.toolkit) {
      if (!this.toolkitImport) {
        const imported = import('./toolkit');
        this.toolkitImport = imported;
        imported.then(
          // Arrived after its time limit: the app comes in, and the error block goes.
          () => {
            if (this.failure?.isConnected) void this.handOver();
          },
          () => {
            if (this.toolkitImport === imported) this.toolkitImport = undefined;
            this.toolkitFailed = true;
          },
        );
      }
      const loading = withLimit(this.toolkitImport, CODE_AT_THE_LATEST_MS, 'the toolkit').then(
        async (toolkit) => {
          await toolkit.upgradeFirstScreen(this.home);
          return toolkit;
        },
      );
      this.toolkit = loading;
      loading.catch(() => {
        if (this.toolkit === loading) this.toolkit = undefined;
      });
    }
    return this.toolkit;
  }

  /** A page's code, after the toolkit's set-up (each under its own time limit); asking for it starts the hand-over at once. */
  private async loadPage(name: string): Promise<string | undefined> {
    void this.handOver();
    const toolkit = await this.loadToolkit();
    return toolkit.loadPage(name);
  }

  /**
   * The root stack takes the drawn home page over, once; true when it has. On failure the
   * first screen says so, with "Riprovo", which tries again in place.
   */
  private handOver(): Promise<boolean> {
    this.handingOver ??= (async () => {
      try {
        const toolkit = await this.loadToolkit();
        // A push waiting for the root stack (the bell, a search) is not kept waiting for idle.
        if (!navigation.waiting) await whenIdle(ADOPT_AT_THE_LATEST_MS);
        await toolkit.adoptFirstScreen(this.nav, this.home);
        this.failure?.remove();
        return true;
      } catch (error) {
        log.error('the app failed to load', error);
        this.handingOver = undefined;
        this.showFailure();
        return false;
      }
    })();
    return this.handingOver;
  }

  private showFailure(): void {
    if (!this.failure) {
      this.failure = document.createElement('div');
      this.failure.className = 'app-load-error';
      render(
        // Every page's code imports the toolkit's file by its address, so a fresh address would
        // not do: after a failed load, "Riprovo" loads the app again (the first screen is kept).
        codeFailure(() => (this.toolkitFailed ? location.reload() : void this.handOver())),
        this.failure,
      );
    }
    // At the top of the front page's flow, so that it lies over none of its text; over
    // another tab (its spinner), a card of its own.
    const front = this.home.querySelector('[id^="home-panel-"]:not([hidden]) page-latest > ion-content');
    this.failure.classList.toggle('in-flow', front !== null);
    if (front) front.prepend(this.failure);
    else this.root.append(this.failure);
  }

  /** The brand spinner over the screen while a page asked for waits for its code; taps go through it. */
  private showOpening(opening: boolean): void {
    if (!opening) {
      this.opening?.remove();
      return;
    }
    if (!this.opening) {
      this.opening = document.createElement('div');
      this.opening.className = 'page-opening';
      render(codeSpinner(), this.opening);
    }
    this.root.append(this.opening);
  }

  /** Something tapped could not be opened (its code did not load): said for a moment, the screen stays usable. */
  private sayNotOpened(): void {
    if (!this.message) {
      this.message = document.createElement('div');
      this.message.className = 'code-message';
      this.message.setAttribute('role', 'alert');
      this.message.textContent = ERROR_TEXT;
    }
    const message = this.message;
    this.root.append(message);
    clearTimeout(Number(message.dataset.timer));
    message.dataset.timer = String(setTimeout(() => message.remove(), FAILURE_MESSAGE_MS));
  }

  /** Once the app is in: the code of the pages one tap away is fetched ahead (toolkit.ts). */
  private async fetchAhead(): Promise<void> {
    void (await this.loadToolkit()).fetchAheadFromHome(TAB_PAGES);
  }
}
