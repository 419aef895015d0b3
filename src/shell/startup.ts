import { config } from '../config';
import type { PushService, RawPushMessage } from '../platform/push';
import type { SystemUi } from '../platform/system-ui';
import type { Topics } from '../services/data-storage';
import { whenQuiet } from '../services/quiet';
import { navigation } from '../services/navigation';
import { services } from '../services/services';
import type { Reports } from '../services/tracker';
import { openWeb } from '../shared/external-open';
import { log, quietly } from '../platform/log';
import { registerOfflineWorker } from '../platform/offline-worker';
import type { AlertButton, createPushHandler } from './push-handler';
import type { PageWithoutParams } from '../services/nav-params';

export interface StartDeps {
  systemUi: SystemUi;
  /** The run's one seeding of the topic list (the settings page waits for the same one). */
  topics: Topics;
  push: PushService;
  tracker: Reports;
  trackingId: string;
  onMessage: (message: RawPushMessage) => void;
}

/** Runs one step; a step that throws is logged and the sequence goes on. */
function step(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    quietly(`start-up: ${what}`)(error);
  }
}

/**
 * The start sequence, in its order; no step waits for another, and a step that fails
 * never keeps the next ones from running. The stored topic list is read and mended:
 * on the first run every default topic is stored and subscribed, later a default topic
 * whose entry was lost comes back the same way. A failed read seeds nothing. After
 * that, a reader who has never answered is asked for leave to show notifications.
 */
export function runStartSequence(deps: StartDeps): void {
  const { systemUi, topics, push, tracker } = deps;
  step('status bar', () => void systemUi.setDefaultStatusBarStyle().catch(quietly('start-up: status bar')));
  step('splash screen', () => void systemUi.hideSplash().catch(quietly('start-up: splash screen')));
  step('reading the topics', () => {
    const seeded = topics
      .seed('start-up')
      .catch((error: unknown) =>
        log.debug('start-up: reading the topics failed; no seeding this time', error),
      );
    // Leave to show notifications is asked once the first run's subscriptions have gone out, so
    // the dialog never holds them up and a refusal (or a failing call) changes nothing else.
    void seeded
      .then(() => push.askPermission())
      .then(
        (state) => log.debug(`start-up: notifications ${state}`),
        quietly('start-up: asking for notifications'),
      );
  });
  step('tracker start', () => tracker.start(deps.trackingId));
  step('push handler', () => push.listen(deps.onMessage));
}

async function showAlert(title: string | undefined, message: string | undefined, buttons: AlertButton[]) {
  // The toolkit's overlays need the toolkit started: a message that came meanwhile waits.
  await navigation.rootReady;
  const { alertController } = await import('../services/overlays');
  // A message without a topic name has no title to name the dialog by.
  const htmlAttributes = title ? undefined : { 'aria-label': 'Lajmerim' };
  const alert = await alertController.create({ header: title, message, buttons, htmlAttributes });
  await alert.present();
}

function pushActions(horoscopePage: PageWithoutParams): Parameters<typeof createPushHandler>[0] {
  return {
    showAlert: (title, message, buttons) => {
      showAlert(title, message, buttons).catch((error: unknown) => log.warn('a push alert failed', error));
    },
    openWeb: (url) => openWeb(url),
    // A burst of taps opening the page already on top leaves one copy of it.
    pushPage: (name) => void navigation.pushUnlessOnTop(name),
    reportEvent: (category, action, label) => services.tracker.event(category, action, label),
    horoscopePage,
  };
}

/** The offline cache worker's pre-cache download waits until no request of the reader's has been out this long. */
const WORKER_AFTER_QUIET_MS = 3000;

/** The app's start sequence with its facilities; `horoscopePage` is the page a horoscope message opens. */
export function startUp(horoscopePage: PageWithoutParams): void {
  // Push messages are rare: their handler's code is loaded with the first one (in order);
  // if it cannot be loaded, the next message tries again.
  let handler: Promise<(message: RawPushMessage) => void> | undefined;
  const makeHandler = async () =>
    (await import('./push-handler')).createPushHandler(pushActions(horoscopePage));
  runStartSequence({
    systemUi: services.systemUi,
    topics: services.topics,
    push: services.push,
    tracker: services.tracker,
    trackingId: config.analyticsId,
    onMessage: (message) => {
      const handling = (handler ??= makeHandler());
      handling.then(
        (handle) => handle(message),
        (error: unknown) => {
          if (handler === handling) handler = undefined;
          log.warn('a push message could not be handled', error);
        },
      );
    },
  });
  // After the first section (the start sequence comes after it), once the reader's requests
  // are quiet: the worker pre-caches the app's files as it installs, out of the reader's way.
  void whenQuiet(WORKER_AFTER_QUIET_MS).then(registerOfflineWorker);
}
