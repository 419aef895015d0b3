import type { PushService, RawPushMessage } from '../platform/push';
import type { SystemUi } from '../platform/system-ui';
import { parseTopics, type DataStorage, type Topic } from '../services/data-storage';
import type { Tracker } from '../services/tracker';
import { log, quietly } from '../platform/log';

/** The topics every new installation starts with, in the order of the settings page. */
export function defaultTopics(): Topic[] {
  return [
    { Name: 'Horoskopi', Code: 'horoskopi', Enabled: true },
    { Name: 'Orvo', Code: 'orvo', Enabled: true },
    { Name: 'Artikuj nga tevra', Code: 'content', Enabled: true },
    { Name: 'Njoftime', Code: 'njoftime', Enabled: true },
    { Name: 'Oferta Speciale', Code: 'offer', Enabled: true },
  ];
}

export interface StartDeps {
  systemUi: SystemUi;
  dataStorage: DataStorage;
  push: PushService;
  tracker: Tracker;
  trackingId: string;
  onMessage: (message: RawPushMessage) => void;
}

/**
 * The start sequence, in its order; no step waits for another. On the first run the
 * default topics are stored and subscribed. A stored value that is not a topic list
 * is replaced the same way, so the settings page always has a list to show. After
 * that, a reader who has never answered is asked for leave to show notifications.
 */
export function runStartSequence(deps: StartDeps): void {
  const { systemUi, dataStorage, push, tracker } = deps;
  systemUi.setDefaultStatusBarStyle().catch(quietly('start-up: status bar'));
  systemUi.hideSplash().catch(quietly('start-up: splash screen'));
  const seeded = dataStorage.getData().then(
    (stored) => {
      if (stored && parseTopics(stored)) return;
      const topics = defaultTopics();
      dataStorage.storeData(topics).catch(quietly('start-up: storing the topics'));
      for (const topic of topics)
        push.subscribe(topic.Code).catch(quietly(`start-up: subscribing ${topic.Code}`));
    },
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
  tracker.start(deps.trackingId);
  push.listen(deps.onMessage);
}
