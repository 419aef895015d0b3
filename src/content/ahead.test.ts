/*
 * Checks `AheadRequests` against a network driven by hand: a test sends a request ahead, takes it
 * with `fetch` or lets it expire, and reads the `sent` log to see whether a second request went
 * out. Because the test releases the answers itself, a request can be held open while another ask
 * or an abort arrives. The expiry test runs on fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AheadRequests } from './ahead';

/** A network whose answers come when released, recording what was sent and what was aborted. */
function network() {
  const sent: string[] = [];
  const aborted: string[] = [];
  // Keyed by address, so a repeated send replaces the earlier entry: `answer` and `fail` then
  // reach the latest request alone.
  const waiting = new Map<string, { resolve(r: Response): void; reject(e: Error): void }>();
  const fetcher = (address: string, init?: { signal?: AbortSignal }) =>
    new Promise<Response>((resolve, reject) => {
      sent.push(address);
      waiting.set(address, { resolve, reject });
      init?.signal?.addEventListener('abort', () => {
        aborted.push(address);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  const answer = (address: string, body: string) => waiting.get(address)!.resolve(new Response(body));
  const fail = (address: string) => waiting.get(address)!.reject(new TypeError('offline'));
  return { sent, aborted, fetcher, answer, fail };
}

afterEach(() => vi.useRealTimers());

describe('requests sent ahead', () => {
  it('the next GET of the address takes the answer, once; a second ask while it waits sends nothing', async () => {
    const net = network();
    const ahead = new AheadRequests(net.fetcher);
    ahead.ahead('/a');
    ahead.ahead('/a');
    expect(net.sent).toEqual(['/a']);
    // Taken before the answer is released: `fetch` removes the entry at once, while its promise is
    // still pending.
    const taken = ahead.fetch('/a');
    net.answer('/a', 'first');
    expect(await (await taken).text()).toBe('first');
    // Taken: a later GET (a "Riprovo", a pull) asks the network again.
    void ahead.fetch('/a');
    void ahead.fetch('/b');
    expect(net.sent).toEqual(['/a', '/a', '/b']);
  });

  it('a failure reaches the page as its own request would', async () => {
    const net = network();
    const ahead = new AheadRequests(net.fetcher);
    ahead.ahead('/a');
    net.fail('/a');
    await expect(ahead.fetch('/a')).rejects.toThrow('offline');
    expect(net.sent).toEqual(['/a']);
  });

  it("the taker's signal stops the request", async () => {
    const net = network();
    const ahead = new AheadRequests(net.fetcher);
    ahead.ahead('/a');
    const control = new AbortController();
    const taken = ahead.fetch('/a', { signal: control.signal });
    control.abort();
    await expect(taken).rejects.toThrow();
    // The taker's signal is never handed to this network; the abort arrives through the entry's
    // own controller.
    expect(net.aborted).toEqual(['/a']);
  });

  it('an answer nobody takes is dropped a while after it came, so a later open asks again', async () => {
    vi.useFakeTimers();
    const net = network();
    const ahead = new AheadRequests(net.fetcher, 1000);
    ahead.ahead('/a');
    net.answer('/a', 'old');
    // Time counts from the answer, not from the send. The async advance lets the promise callbacks
    // set the 1000 ms timer first, so 999 keeps the entry and one more drops it.
    await vi.advanceTimersByTimeAsync(999);
    expect(ahead.has('/a')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ahead.has('/a')).toBe(false);
    void ahead.fetch('/a');
    expect(net.sent).toEqual(['/a', '/a']);
  });
});
