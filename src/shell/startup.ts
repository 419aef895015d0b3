import type { PushService, RawPushMessage } from '../platform/push';
import type { SystemUi } from '../platform/system-ui';
import { loadTopics, type DataStorage } from '../services/data-storage';
import type { Tracker } from '../services/tracker';
import { log, quietly } from '../platform/log';

export interface StartDeps {
  systemUi: SystemUi;
  dataStorage: DataStorage;
  push: PushService;
  tracker: Tracker;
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
  const { systemUi, dataStorage, push, tracker } = deps;
  step('status bar', () => void systemUi.setDefaultStatusBarStyle().catch(quietly('start-up: status bar')));
  step('splash screen', () => void systemUi.hideSplash().catch(quietly('start-up: splash screen')));
  step('reading the topics', () => {
    const seeded = loadTopics(dataStorage, (code) => push.subscribe(code), 'start-up').catch(
      (error: unknown) => log.debug('start-up: reading the topics failed; no seeding this time', error),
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
