/**
 * The one door to the console. Debug lines (request failures, refused addresses, push
 * routing) are for developers and stay out of release builds; warnings and errors always
 * go out. The console is looked up at each call, so tests can silence or watch it.
 */
const debugOn = import.meta.env.DEV;

/* eslint-disable no-console */
export const log = {
  debug(...args: unknown[]): void {
    if (debugOn) console.debug(...args);
  },
  warn(...args: unknown[]): void {
    console.warn(...args);
  },
  error(...args: unknown[]): void {
    console.error(...args);
  },
};
/* eslint-enable no-console */

/** A rejection handler that writes "<what> failed" and the error as a debug line. */
export function quietly(what: string): (error: unknown) => void {
  return (error) => log.debug(`${what} failed`, error);
}
