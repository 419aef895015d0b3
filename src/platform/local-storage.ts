import { log } from './log';

// Apart from the key-value store, which is on the first screen's path: these are for the
// demo push emulator's client id only.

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
