import { html, render } from 'lit';
import { config } from '../config';
import { log, quietly } from '../platform/log';
import type { RawPushMessage } from '../platform/push';
import { applyMode } from '../platform/runtime';
import { navigation } from '../services/navigation';
import { services } from '../services/services';
import { openWeb } from '../shared/external-open';
import { ERROR_TEXT, RETRY_TEXT } from '../shared/load-texts';
import type { LatestPage } from '../pages/hp/latest/latest-page';
// The first screen is drawn by this chunk, before any toolkit module is loaded.
import '../pages/hp/home/home-page';
import type { AlertButton, createPushHandler } from './push-handler';
import { delay, nextPaint, whenIdle } from '../shared/timing';
import './app-root.css';

/** The element of the first screen's page, `HomePage`. */
const FIRST_PAGE_TAG = 'page-home';

/** However slow the front page's answer, the rest of the app comes in after this long. */
const TOOLKIT_AT_THE_LATEST_MS = 3000;
/** The start sequence waits for an idle moment after the hand-over, this long at most. */
const START_AT_THE_LATEST_MS = 1000;

let started = false;

async function showAlert(title: string | undefined, message: string | undefined, buttons: AlertButton[]) {
  // The toolkit's overlays need the toolkit started.
  await navigation.rootReady;
  const { alertController } = await import('../services/overlays');
  const alert = await alertController.create({ header: title, message, buttons });
  await alert.present();
}

/**
 * The app root: owns the root stack and runs the start sequence once per app run. It draws
 * the first screen (the home page with the front page) at once, with plain elements; once
 * the first section is on the screen it loads the rest of the app (the toolkit), which
 * takes the drawn page over as the root stack's first page, in place.
 */
export class AppRoot extends HTMLElement {
  /** First page of the root stack. */
  rootPage = 'HomePage';
  /** The page a horoscope push message opens. */
  horoscopePage = 'HoroscopeHomePage';
  /** The root stack. */
  nav?: HTMLIonNavElement;

  connectedCallback(): void {
    if (this.nav) return;
    let home: HTMLElement & { updateComplete?: Promise<unknown> };
    try {
      home = this.drawFirstScreen();
    } catch (error) {
      log.error('the first screen failed', error);
      this.firstScreenUp();
      this.start();
      return;
    }
    // The splash goes once the first screen is up, whatever happens after.
    void Promise.resolve(home.updateComplete)
      .then(nextPaint)
      .catch(quietly('drawing the first screen'))
      .finally(() => this.firstScreenUp());
    // Nothing else goes before the first section; then the toolkit, and once it has the
    // screen (and any tab tapped meanwhile is shown), the start sequence.
    void this.firstSectionDrawn(home)
      .then(() => this.loadRest(home))
      .then(() => whenIdle(START_AT_THE_LATEST_MS))
      .then(() => this.start());
  }

  /** The splash goes, and the back key is ours (its code comes with the first press). */
  private firstScreenUp(): void {
    services.systemUi.hideSplash().catch(quietly('splash screen'));
    services.backButton.onBack(() => {
      import('./back-button')
        .then(({ handleBackButton }) => handleBackButton())
        .catch(quietly('back button'));
    });
  }

  private drawFirstScreen() {
    const app = document.createElement('ion-app');
    app.classList.add('ion-page');
    const nav = document.createElement('ion-nav');
    // The root stack's own shadow root, made now (the toolkit takes it over as it is):
    // were the toolkit to make it, the drawn page would leave the screen for a moment, and
    // with it the search field's focus and every scroll position.
    nav.attachShadow({ mode: 'open' }).append(document.createElement('slot'));
    const home = document.createElement(FIRST_PAGE_TAG);
    home.classList.add('ion-page');
    nav.append(home);
    app.append(nav);
    this.replaceChildren(app);
    this.nav = nav;
    return home;
  }

  private async firstSectionDrawn(home: HTMLElement & { updateComplete?: Promise<unknown> }) {
    await home.updateComplete;
    const latest = home.querySelector<LatestPage>('page-latest');
    await Promise.race([latest?.firstScreen, delay(TOOLKIT_AT_THE_LATEST_MS)]);
    await nextPaint();
  }

  /** The toolkit and the root stack; on failure the first screen says so and offers "Riprovo". */
  private async loadRest(home: HTMLElement): Promise<void> {
    try {
      const { takeOver } = await import('./toolkit');
      await takeOver(this.nav as HTMLIonNavElement, home);
    } catch (error) {
      log.error('the app failed to load', error);
      this.showLoadFailure();
    }
  }

  private showLoadFailure(): void {
    const block = document.createElement('div');
    block.className = 'app-load-error';
    block.setAttribute('role', 'alert');
    // A module that failed to load stays failed for this page: "Riprovo" starts again.
    render(
      html`<p>${ERROR_TEXT}</p>
        <button type="button" class="retry-button" @click=${() => location.reload()}>${RETRY_TEXT}</button>`,
      block,
    );
    this.append(block);
  }

  private pushActions(): Parameters<typeof createPushHandler>[0] {
    return {
      showAlert: (title, message, buttons) => {
        showAlert(title, message, buttons).catch(quietly('alert'));
      },
      openWeb: (url) => openWeb(url),
      // A burst of taps opening the page already on top leaves one copy of it.
      pushPage: (name) => void navigation.pushUnlessOnTop(name),
      reportEvent: (category, action, label) => services.tracker.event(category, action, label),
      horoscopePage: this.horoscopePage,
    };
  }

  /**
   * The start sequence, once per app run. It runs once the toolkit has taken the first
   * screen over (the splash is already gone by then), or failed to, so that its code and
   * requests come after what the reader sees and taps first.
   */
  private start(): void {
    if (started) return;
    started = true;
    // Push messages are rare: their handler's code is loaded with the first one (in order).
    let handler: Promise<(message: RawPushMessage) => void> | undefined;
    const makeHandler = async () => (await import('./push-handler')).createPushHandler(this.pushActions());
    Promise.all([import('./startup'), import('../services/data-storage')])
      .then(([{ runStartSequence }, { DataStorage }]) =>
        runStartSequence({
          systemUi: services.systemUi,
          dataStorage: new DataStorage(services.storage),
          push: services.push,
          tracker: services.tracker,
          trackingId: config.analyticsId,
          onMessage: (message) => {
            handler ??= makeHandler();
            handler.then((handle) => handle(message), quietly('push message'));
          },
        }),
      )
      .catch((error: unknown) => log.error('start-up failed', error));
  }
}

/** Starts the app: its look for this device, then the app root, which draws the first screen. */
export function startApp(): void {
  applyMode();
  if (!customElements.get('app-root')) customElements.define('app-root', AppRoot);
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
