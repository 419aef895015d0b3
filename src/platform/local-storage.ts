import { log } from './log';

// Apart from the key-value store, which is on the first screen's path: these are for small
// web-only values (the demo push emulator's client id) and for the kept first screen, which
// the start page reads synchronously before any script.

/**
 * Synchronous browser storage for small web-only values; null when nothing is stored
 * or the storage cannot be used.
 */
export function readLocal(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch (error) {
    log.debug('storage: reading failed', key, error);
    return null;
  }
}

/** Writes a web-only value; false when the storage cannot be used. */
export function writeLocal(key: string, value: string): boolean {
  try {
    window.localStorage.setItem(key, value);
    return true;
  } catch (error) {
    log.debug('storage: writing failed', key, error);
    return false;
  }
}

/** Forgets a web-only value; nothing happens when the storage cannot be used. */
export function dropLocal(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch (error) {
    log.debug('storage: removing failed', key, error);
  }
}
