import { log, quietly } from '../platform/log';
import { applyMode } from '../platform/runtime';
import { FirstScreen } from './first-screen';
import { whenIdle } from '../shared/timing';
import type { PageWithoutParams } from '../services/nav-params';
import './app-root.css';

/** The start sequence waits for an idle moment after the hand-over, this long at most. */
const START_AT_THE_LATEST_MS = 1000;

let started = false;

/**
 * The app root: owns the root stack and runs the start sequence once per app run. The
 * first screen and its hand-over to the toolkit are `FirstScreen`'s.
 */
export class AppRoot extends HTMLElement {
  /** First page of the root stack. */
  rootPage = 'HomePage';
  /** The page a horoscope push message opens. */
  horoscopePage: PageWithoutParams = 'HoroscopeHomePage';
  /** The root stack. */
  nav?: HTMLIonNavElement;

  connectedCallback(): void {
    if (this.nav) return;
    let screen: FirstScreen;
    try {
      screen = new FirstScreen(this);
    } catch (error) {
      log.error('the first screen failed', error);
      this.start();
      return;
    }
    this.nav = screen.nav;
    // The start sequence once the rest of the app has the screen (or has taken too long).
    void screen
      .run()
      .catch(quietly('the first screen'))
      .then(() => whenIdle(START_AT_THE_LATEST_MS))
      .then(() => this.start());
  }

  /**
   * The start sequence, once per app run. It runs once the toolkit has taken the first
   * screen over, or failed to, or taken too long (the splash is already gone by then), so
   * that its code and requests come after what the reader sees and taps first and push
   * listening still starts on time.
   */
  private start(): void {
    if (started) return;
    started = true;
    import('./startup')
      .then(({ startUp }) => startUp(this.horoscopePage))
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
