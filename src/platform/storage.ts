import { isNative } from './runtime';
import { within } from './time-limit';

/** The device's small persistent key-value store. Both calls reject, never throw, when the store fails. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const deviceStore: KeyValueStore = {
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
};

// With site data disabled, merely reading `window.localStorage` throws (SecurityError).
const webStore: KeyValueStore = {
  async get(key) {
    return window.localStorage.getItem(key);
  },
  async set(key, value) {
    window.localStorage.setItem(key, value);
  },
};

/** A read still unanswered after this long (a bridge that never answers) fails. */
export const READ_LIMIT_MS = 3000;

/**
 * A read that fails once its time is up, rather than counting as empty: an empty topic list
 * would be seeded and stored over the reader's own choices.
 */
export function timedReads(store: KeyValueStore, limitMs = READ_LIMIT_MS): KeyValueStore {
  return {
    get: (key) =>
      within(store.get(key), limitMs, () => {
        throw new Error(`storage: reading ${key} took over ${limitMs} ms`);
      }),
    set: (key, value) => store.set(key, value),
  };
}

export function createStore(): KeyValueStore {
  return timedReads(isNative ? deviceStore : webStore);
}
