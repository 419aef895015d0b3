import { createAnswerStore, type AnswerStore } from '../platform/answer-store';
import { createBackButton, type BackButton } from '../platform/back-button';
import { createBrowser, type ExternalBrowser } from '../platform/browser';
import type { PushService } from '../platform/push';
import type { KeyValueStore } from '../platform/storage';
import { createSystemUi, type SystemUi } from '../platform/system-ui';
import type { Fetcher } from '../content/client';
import { AheadRequests } from '../content/ahead';
import { log } from '../platform/log';
import { tracked } from './activity';
import type { Topics } from './data-storage';
import type { Reports } from './tracker';

/** App-wide facilities. Each is made on first use; tests replace them with fakes. */
export interface Services {
  storage: KeyValueStore;
  /** The topic list's one seeding per run, and the list as stored (over `storage`). */
  topics: Topics;
  /** The last good answers of the home tabs and the area menus. */
  answers: AnswerStore;
  push: PushService;
  tracker: Reports;
  browser: ExternalBrowser;
  systemUi: SystemUi;
  backButton: BackButton;
  fetch: Fetcher;
  /** Sends a GET now whose answer the next `fetch` of the same address takes (see `AheadRequests`). */
  requestAhead: (address: string) => void;
}

// Facilities first used after the first screen (topics, push): their code comes with the first call.
// A code file that failed to load is not kept: the next call loads it again.
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
const push = loadedOnce(() => import('../platform/push').then((m) => m.createPush()));
const store = loadedOnce(() => import('../platform/storage').then((m) => m.createStore()));
// The topic list's code comes with its first use (the start sequence, or an early bell).
function lazyTopics(): Topics {
  const seeding = loadedOnce(() =>
    import('./data-storage').then(
      ({ DataStorage, TopicSeeding }) =>
        new TopicSeeding(new DataStorage(services.storage), (code) => services.push.subscribe(code)),
    ),
  );
  return {
    storage: {
      getData: async () => (await seeding()).storage.getData(),
      storeData: async (topics) => (await seeding()).storage.storeData(topics),
    },
    seed: async (caller) => (await seeding()).seed(caller),
    current: async () => (await seeding()).current(),
  };
}

// The tracker's code comes with its start (the start sequence): reports made before it are
// held until then, as the tracker itself holds them until its backend has started.
function lazyTracker(): Reports {
  let held: ((tracker: Reports) => void)[] | undefined = [];
  let started = false;
  let tracker: Reports | undefined;
  const report = (send: (tracker: Reports) => void) => (tracker ? send(tracker) : held?.push(send));
  return {
    start(trackingId) {
      if (started) return;
      started = true;
      import('./tracker').then(
        ({ platformTracker }) => {
          tracker = platformTracker();
          tracker.start(trackingId);
          for (const send of held ?? []) send(tracker);
          held = undefined;
        },
        (error: unknown) => {
          // As after a failed start: the reports held and those to come are dropped.
          held = undefined;
          log.error('Error starting GoogleAnalytics', error);
        },
      );
    },
    screenView: (name) => report((t) => t.screenView(name)),
    event: (category, action, label) => report((t) => t.event(category, action, label)),
  };
}

// The app's GETs and the requests a tap sends ahead of its page's code share one table.
let ahead: AheadRequests | undefined;
const aheadRequests = () => (ahead ??= new AheadRequests((address, init) => tracked(fetch(address, init))));

const factories: { [K in keyof Services]: () => Services[K] } = {
  storage: () => ({
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
  }),
  topics: lazyTopics,
  answers: () => createAnswerStore(),
  push: () => ({
    subscribe: async (topic) => (await push()).subscribe(topic),
    unsubscribe: async (topic) => (await push()).unsubscribe(topic),
    askPermission: async () => (await push()).askPermission(),
    listen: (handler) =>
      void push().then(
        (form) => form.listen(handler),
        (error: unknown) => log.error('push: the messaging code failed to load', error),
      ),
  }),
  tracker: lazyTracker,
  browser: createBrowser,
  systemUi: createSystemUi,
  backButton: createBackButton,
  fetch: () => aheadRequests().fetch,
  requestAhead: () => aheadRequests().ahead,
};

const made: Partial<Services> = {};

export const services: Services = new Proxy({} as Services, {
  get(_target, name: keyof Services) {
    return (made[name] ??= factories[name]() as never);
  },
});

/** Replaces facilities (tests); the rest stay as they are. */
export function setServices(replacements: Partial<Services>): void {
  Object.assign(made, replacements);
}

/** Forgets every facility made so far (tests). */
export function resetServices(): void {
  for (const name of Object.keys(made) as (keyof Services)[]) delete made[name];
}
