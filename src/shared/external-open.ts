import { services } from '../services/services';
import { safeHref } from '../content/url-safety';
import { log } from '../platform/log';

/**
 * Hands an address from the content service to the system browser (a relative one
 * resolved against the service), then reports "Klikim Web" with the given action, when
 * one is given, and the address opened. Anything but http(s) is refused and logged, and
 * then nothing is reported. Returns whether the address was opened.
 */
export function openWeb(address: unknown, eventAction?: string): boolean {
  const url = safeHref(address);
  if (!url) {
    log.debug('openWeb: refused an address that is not http(s)', address);
    return false;
  }
  services.browser.open(url).catch((error: unknown) => log.debug('openWeb failed', error));
  if (eventAction !== undefined) services.tracker.event('Klikim Web', eventAction, url);
  return true;
}
