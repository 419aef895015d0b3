/*
 * Checks the time limit put around a store's reads: a read that hangs is rejected, and one that
 * answers in time passes its value through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timedReads, type KeyValueStore } from './storage';

afterEach(() => vi.useRealTimers());

describe('key-value store reads', () => {
  it('a read that never answers (a bridge that hangs) fails once its time is up', async () => {
    vi.useFakeTimers();
    const hung: KeyValueStore = { get: () => new Promise(() => {}), set: async () => {} };
    const read = timedReads(hung, 3000).get('lorvane.topics');
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const failed = expect(read).rejects.toThrow(/3000 ms/);
    await vi.advanceTimersByTimeAsync(3000);
    await failed;
  });

  it('a read in time answers as the store does', async () => {
    const store: KeyValueStore = { get: async (key) => `value of ${key}`, set: async () => {} };
    await expect(timedReads(store, 3000).get('k')).resolves.toBe('value of k');
  });
});
