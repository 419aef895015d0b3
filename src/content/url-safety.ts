import { config } from '../config';

/**
 * The one place that decides whether an address may be opened, linked or shown.
 * `isSafeWebUrl` passes absolute http(s) addresses only (push messages, the browser).
 */
export function isSafeWebUrl(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * An address from a service, ready for an href, a picture's src or the system browser:
 * an absolute http(s) address as received (trimmed); a relative or protocol-relative one
 * resolved against the service's base address (the content service unless another is
 * named), as the portal's own pages would; undefined for anything that is not then http(s).
 */
export function safeHref(address: unknown, base: string = config.contentServiceUrl): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  if (trimmed === '') return undefined;
  if (isSafeWebUrl(trimmed)) return trimmed;
  if (!isSafeWebUrl(base)) return undefined;
  try {
    const resolved = new URL(trimmed, `${base.replace(/\/+$/, '')}/`).href;
    return isSafeWebUrl(resolved) ? resolved : undefined;
  } catch {
    return undefined;
  }
}
