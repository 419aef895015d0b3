/*
 * Checks on a fake clock that `whenQuiet` holds back until no `tracked` request is out and the
 * full spell has passed since the last one ended, in success or failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.useRealTimers());

describe('waiting for the reader to be quiet', () => {
  it('waits while a request is out, and then for the quiet spell after the last one ended', async () => {
    // `performance` is faked with the timers because `whenQuiet` polls by `setTimeout` but
    // measures the spell with `performance.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    vi.resetModules();
    // Imported after the reset, so both modules share one fresh `traffic` state.
    const { tracked } = await import('./activity');
    const { whenQuiet } = await import('./quiet');
    let answer!: () => void;
    void tracked(new Promise<void>((done) => (answer = done)));
    let quiet = false;
    void whenQuiet(3000, 100).then(() => (quiet = true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(quiet).toBe(false);
    answer();
    await vi.advanceTimersByTimeAsync(2900);
    expect(quiet).toBe(false);
    // A second request, answered at once, starts the spell again.
    await tracked(Promise.resolve());
    // Now 5800 ms after the first answer, but only 2900 after the second.
    await vi.advanceTimersByTimeAsync(2900);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(quiet).toBe(true);
  });

  it('a failed request counts as ended, and passes its failure on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    vi.resetModules();
    const { tracked } = await import('./activity');
    const { whenQuiet } = await import('./quiet');
    await expect(tracked(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    let quiet = false;
    void whenQuiet(3000, 100).then(() => (quiet = true));
    // Were the failed request still counted as out, this would never resolve.
    await vi.advanceTimersByTimeAsync(3100);
    expect(quiet).toBe(true);
  });
});
