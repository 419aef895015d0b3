/**
 * The one place that decides whether an address from service or push data may be
 * opened or linked: only absolute http(s) addresses pass.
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

/** The address to put in an href, or undefined when it is not a safe web address. */
export function safeHref(address: unknown): string | undefined {
  return isSafeWebUrl(address) ? address.trim() : undefined;
}
