import type { Fetcher } from './client';

/** An answer asked for ahead and not yet taken is dropped this long after it came (or failed). */
export const AHEAD_KEPT_MS = 10_000;

interface Ahead {
  answer: Promise<Response>;
  control: AbortController;
  expiry?: ReturnType<typeof setTimeout>;
}

/**
 * Requests sent ahead of the code that reads them: a tap sends its page's first request at
 * once, and the page's own GET of the same address, once its code has run, takes that
 * answer instead of sending another. One request on the wire per open: an answer is taken
 * once, a second ask for an address still waiting sends nothing, and one nobody takes is
 * dropped soon after, so that a later open of the address asks the network again.
 */
export class AheadRequests {
  private readonly waiting = new Map<string, Ahead>();

  constructor(
    private readonly base: Fetcher,
    private readonly keptMs = AHEAD_KEPT_MS,
  ) {}

  /** Sends a GET of the address now, for the next `fetch` of the same address. */
  readonly ahead = (address: string): void => {
    if (this.waiting.has(address)) return;
    const control = new AbortController();
    const entry: Ahead = { answer: this.base(address, { signal: control.signal }), control };
    this.waiting.set(address, entry);
    const expire = () => {
      entry.expiry = setTimeout(() => {
        if (this.waiting.get(address) === entry) this.waiting.delete(address);
      }, this.keptMs);
    };
    entry.answer.then(expire, expire);
  };

  /** A GET: the answer asked for ahead when there is one, else the network's. */
  readonly fetch: Fetcher = (address, init) => {
    const entry = this.waiting.get(address);
    if (!entry) return this.base(address, init);
    this.waiting.delete(address);
    clearTimeout(entry.expiry);
    const signal = init?.signal;
    if (!signal) return entry.answer;
    if (signal.aborted) {
      entry.control.abort();
      return Promise.reject(signal.reason as Error);
    }
    // The taker's signal stops the request as it would its own.
    return new Promise<Response>((resolve, reject) => {
      const stop = () => {
        entry.control.abort();
        reject(signal.reason as Error);
      };
      signal.addEventListener('abort', stop, { once: true });
      entry.answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
    });
  };

  /** Whether an answer for the address waits to be taken (tests). */
  has(address: string): boolean {
    return this.waiting.has(address);
  }
}
