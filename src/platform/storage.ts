import { isNative } from './runtime';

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

export function createStore(): KeyValueStore {
  return isNative ? deviceStore : webStore;
}
