import { createAnalytics } from '../platform/analytics';
import { createBackButton, type BackButton } from '../platform/back-button';
import { createBrowser, type ExternalBrowser } from '../platform/browser';
import { createPush, type PushService } from '../platform/push';
import { createStore, type KeyValueStore } from '../platform/storage';
import { createSystemUi, type SystemUi } from '../platform/system-ui';
import type { Fetcher } from '../content/client';
import { Tracker } from './tracker';

/** App-wide facilities. Each is made on first use; tests replace them with fakes. */
export interface Services {
  storage: KeyValueStore;
  push: PushService;
  tracker: Tracker;
  browser: ExternalBrowser;
  systemUi: SystemUi;
  backButton: BackButton;
  fetch: Fetcher;
}

const factories: { [K in keyof Services]: () => Services[K] } = {
  storage: createStore,
  push: createPush,
  tracker: () => new Tracker(createAnalytics()),
  browser: createBrowser,
  systemUi: createSystemUi,
  backButton: createBackButton,
  fetch: () => (address) => fetch(address),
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
