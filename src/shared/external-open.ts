import { services } from '../services/services';
import { safeHref } from '../content/url-safety';
import { log } from '../platform/log';
import type { ExternalBrowser } from '../platform/browser';

/** A second activation of what opens an address, this soon after the first, is a double tap. */
export const REPEAT_MS = 1000;

/** The last address handed to each browser facility (a fresh facility starts afresh), and when. */
const lastOpened = new WeakMap<ExternalBrowser, { url: string; at: number }>();

/**
 * Hands an address from the content service to the system browser (a relative one
 * resolved against the service), then reports "Klikim Web" with the given action, when
 * one is given, and the address opened. Anything but http(s) is refused and logged, and
 * then nothing is reported. The same address asked for again within `REPEAT_MS` (a double
 * tap on a card or row) opens nothing and reports nothing. Returns whether the address was
 * opened.
 */
export function openWeb(address: unknown, eventAction?: string): boolean {
  const url = safeHref(address);
  if (!url) {
    log.debug('openWeb: refused an address that is not http(s)', address);
    return false;
  }
  const browser = services.browser;
  const now = performance.now();
  const last = lastOpened.get(browser);
  if (last && last.url === url && now - last.at < REPEAT_MS) {
    log.debug('openWeb: a second activation right after the first, ignored', url);
    return false;
  }
  lastOpened.set(browser, { url, at: now });
  browser.open(url).catch((error: unknown) => log.debug('openWeb failed', error));
  if (eventAction !== undefined) services.tracker.event('Klikim Web', eventAction, url);
  return true;
}
