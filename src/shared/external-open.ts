import { services } from '../services/services';
import { isSafeWebUrl } from '../content/url-safety';
import { log } from '../platform/log';

/**
 * Hands an address to the system browser, then reports "Klikim Web" with the given
 * action when one is given. Anything but http(s) is refused and logged, and then
 * nothing is reported. Returns whether the address was opened.
 */
export function openWeb(address: unknown, eventAction?: string): boolean {
  if (!isSafeWebUrl(address)) {
    log.debug('openWeb: refused an address that is not http(s)', address);
    return false;
  }
  services.browser.open(address).catch((error: unknown) => log.debug('openWeb failed', error));
  if (eventAction !== undefined) services.tracker.event('Klikim Web', eventAction, address);
  return true;
}
