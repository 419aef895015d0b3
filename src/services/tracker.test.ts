/*
 * Drives `Tracker` with hand-made backends whose start succeeds, fails or is held open by the
 * test. Reports are made before, during and after the start, to show which are held, sent or
 * dropped, and that a failing one stays inside the tracker.
 */
import { describe, expect, it, vi } from 'vitest';
import { Tracker } from './tracker';

function backend(startResult: Promise<void>) {
  const sent: string[] = [];
  return {
    sent,
    backend: {
      start: () => startResult,
      // The name is recorded during the call itself, so a report sent after the start shows in
      // `sent` without a further `settle`.
      screenView: async (name: string) => void sent.push(`view ${name}`),
      event: async (c: string, a: string, l: string) => void sent.push(`event ${c}/${a}/${l}`),
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Tracker', () => {
  it('holds reports made before the start and sends them in order once it succeeds', async () => {
    let started!: () => void;
    const { sent, backend: b } = backend(new Promise<void>((r) => (started = r)));
    const tracker = new Tracker(b);
    // Held while the tracker is still idle; the event below is held while it is starting. Both
    // wait in one queue, which gives the order expected at the end.
    tracker.screenView('Latest Tab');
    tracker.start('UA-1');
    tracker.event('Kerkim', 'HomePage', 'tirana');
    expect(sent).toEqual([]);
    started();
    await settle();
    tracker.screenView('Search Page');
    expect(sent).toEqual(['view Latest Tab', 'event Kerkim/HomePage/tirana', 'view Search Page']);
  });

  it('writes a failed start to the console and drops reports quietly', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sent, backend: b } = backend(Promise.reject(new Error('no network')));
    const tracker = new Tracker(b);
    tracker.start('UA-1');
    // Held when the start fails, so it must be cleared, while the event after `settle` must be
    // refused outright.
    tracker.screenView('held');
    await settle();
    tracker.event('a', 'b', 'c');
    expect(sent).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error starting GoogleAnalytics', expect.any(Error));
  });

  it('never lets a failing report reach the caller', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const tracker = new Tracker({
      start: async () => {},
      screenView: () => Promise.reject(new Error('x')),
      // Throws before there is a promise, so a `catch` on the result alone would miss it;
      // `screenView` covers the rejected promise.
      event: () => {
        throw new Error('sync');
      },
    });
    tracker.start('UA-1');
    // Until the start completes, reports are only queued and the failing backend methods would not
    // run inside the checks below.
    await settle();
    expect(() => tracker.screenView('a')).not.toThrow();
    expect(() => tracker.event('a', 'b', 'c')).not.toThrow();
    await settle();
  });
});
