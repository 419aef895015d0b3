/**
 * A service's base address as the app joins paths to it: trimmed, without a trailing slash.
 * Shared by the settings and the build, whose start page must name the front-page request
 * byte for byte as the app makes it (else the browser fetches it twice).
 */
export function baseAddress(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}
