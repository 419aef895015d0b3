/*
 * Drives the load state without a real page, through a fake host that counts draws and can leave
 * and come back. Hand-settled promises stand for the requests and the kept answers, so each test
 * picks the order in which they arrive. What is checked is which answers reach the apply callback,
 * which request signals are aborted, and what the user would see. The first group covers plain
 * requests, the second those that also read a kept answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadState, STALLED_MS } from './load-state';
import { FakeHost } from '../testing/fake-host';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * by the time they are returned, which is what the `!` on their declarations relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer task runs only after the queued promise callbacks, so one wait lets a whole chain of
 * them finish. It needs the real clock: under fake timers it would hang until they are advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('load state', () => {
  it('goes idle -> loading -> done, or -> error, and draws at each step', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const host = new FakeHost();
    const state = new LoadState(host);
    expect(state.status).toBe('idle');
    const ok = deferred<string>();
    const run = state.run(
      () => ok.promise,
      () => {},
    );
    // Read before anything is awaited: the state has to be loading as soon as the run is called.
    expect([state.status, state.loading, state.connectionLost]).toEqual(['loading', true, false]);
    ok.resolve('a');
    await run;
    expect([state.status, state.loading, state.connectionLost]).toEqual(['done', false, false]);
    await state.run(
      () => Promise.reject(new Error('HTTP 500')),
      () => {},
    );
    expect([state.status, state.loading, state.connectionLost]).toEqual(['error', false, true]);
    // Two runs with two changes each, into loading and out of it: 2 × 2 = 4 draws.
    expect(host.updates).toBe(4);
  });

  it('ignores "Riprovo" while the retried request is outstanding: two activations in one task send one request', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const state = new LoadState(new FakeHost());
    const requests: ReturnType<typeof deferred<string>>[] = [];
    const applied: string[] = [];
    const request = () => {
      const d = deferred<string>();
      requests.push(d);
      return d.promise;
    };
    void state.run(request, (a) => applied.push(a));
    requests[0].reject(new Error('HTTP 500'));
    await settle();
    state.refresh();
    state.refresh();
    // The failed request plus one for both activations. The second call comes in the same task,
    // before any callback could run, so the state must already count the retry as out.
    expect(requests).toHaveLength(2);
    requests[1].resolve('page');
    await settle();
    expect(applied).toEqual(['page']);
    // Once it has settled, "Riprovo" works again.
    state.refresh();
    expect(requests).toHaveLength(3);
  });

  it('keeps only the latest request: an earlier answer arriving late is dropped, and so is its failure', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const state = new LoadState(new FakeHost());
    const first = deferred<string>();
    const second = deferred<string>();
    const applied: string[] = [];
    void state.run(
      () => first.promise,
      (a) => applied.push(a),
    );
    void state.run(
      () => second.promise,
      (a) => applied.push(a),
    );
    // Answered in reverse order: the second request settles while the first is still out.
    second.resolve('new');
    await settle();
    first.resolve('old');
    await settle();
    expect(applied).toEqual(['new']);
    expect(state.status).toBe('done');

    const failing = deferred<string>();
    void state.run(
      () => failing.promise,
      (a) => applied.push(a),
    );
    void state.run(
      async () => 'newest',
      (a) => applied.push(a),
    );
    await settle();
    // The failure belongs to a superseded run, so it must not turn the status from done to error.
    failing.reject(new Error('late failure'));
    await settle();
    expect(applied).toEqual(['new', 'newest']);
    expect(state.status).toBe('done');
  });

  it('aborts the request of a page that leaves, applies and draws nothing more, and asks again if it comes back', async () => {
    const host = new FakeHost();
    const state = new LoadState(host);
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const signals: AbortSignal[] = [];
    const applied: string[] = [];
    const request = (signal: AbortSignal) => {
      signals.push(signal);
      answers.push(deferred<string>());
      return answers.at(-1)!.promise;
    };
    void state.run(request, (a) => applied.push(a));
    host.leave();
    // The abort is looked for only after a wait, because leaving alone does not prove the page is
    // gone: a page that is moved leaves and returns within one step.
    await settle();
    expect(signals[0].aborted).toBe(true);
    // Counted once the departure has settled, so any later draw could come only from the late
    // answer.
    const drawn = host.updates;
    answers[0].resolve('late');
    await settle();
    expect([applied, host.updates]).toEqual([[], drawn]);

    // Coming back sends the request again by itself, with no call to `run` or `refresh`, and at
    // once: the count is checked without a wait.
    host.comeBack();
    expect(signals).toHaveLength(2);
    answers[1].resolve('again');
    await settle();
    expect([applied, state.status]).toEqual([['again'], 'done']);
  });

  it('keeps the request of a page moved in the DOM (left and back in one step), and aborts a superseded one', async () => {
    const host = new FakeHost();
    const state = new LoadState(host);
    const signals: AbortSignal[] = [];
    const applied: string[] = [];
    const held = deferred<string>();
    void state.run(
      (signal) => (signals.push(signal), held.promise),
      (a) => applied.push(a),
    );
    // Both calls in one synchronous step, as when the DOM moves an element by disconnecting and
    // reconnecting it. A wait between them would make it a real departure and abort the request.
    host.leave();
    host.comeBack();
    await settle();
    expect(signals[0].aborted).toBe(false);
    void state.run(
      (signal) => (signals.push(signal), Promise.resolve('newer')),
      (a) => applied.push(a),
    );
    // Unlike a departure, a newer run aborts the earlier request immediately, so there is no wait
    // before this check.
    expect(signals[0].aborted).toBe(true);
    await settle();
    expect(applied).toEqual(['newer']);
  });
});

describe('load state with a kept answer', () => {
  /** What the page shows: spinner, error block, kept notice. */
  const shown = (state: LoadState) => ({
    spinner: state.loading,
    error: state.connectionLost,
    notice: state.keptNotice,
  });

  it('draws the kept answer while the request is out, then the fresh one in its place', async () => {
    const state = new LoadState(new FakeHost());
    const fresh = deferred<string>();
    const applied: string[] = [];
    const run = state.run(
      () => fresh.promise,
      (a) => applied.push(a),
      { kept: async () => 'kept' },
    );
    await settle();
    expect(applied).toEqual(['kept']);
    // The request is still out, yet the spinner is gone: with the kept answer drawn, the wait
    // stays invisible until it ends or stalls.
    expect(shown(state)).toEqual({ spinner: false, error: false, notice: false });
    fresh.resolve('fresh');
    await run;
    expect(applied).toEqual(['kept', 'fresh']);
    expect(shown(state)).toEqual({ spinner: false, error: false, notice: false });
  });

  it('never draws a kept answer over a fresh one, nor after something was drawn', async () => {
    const state = new LoadState(new FakeHost());
    const kept = deferred<string | undefined>();
    const applied: string[] = [];
    await state.run(
      async () => 'fresh',
      (a) => applied.push(a),
      { kept: () => kept.promise },
    );
    // The kept read ends after the fresh answer was applied, so its older data has to be dropped.
    kept.resolve('kept');
    await settle();
    // A later run (a pull, "Riprovo") does not read it either.
    await state.run(
      async () => 'again',
      (a) => applied.push(a),
      { kept: async () => 'kept' },
    );
    expect(applied).toEqual(['fresh', 'again']);
  });

  it('failed with something kept: the notice instead of the error block until a retry succeeds', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const state = new LoadState(new FakeHost());
    const applied: string[] = [];
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    // Picks the promise for each request in turn: 0 for the first run, 1 for the retry that fails,
    // 2 for the one that succeeds.
    let n = 0;
    // The kept answer is still being read when the request fails: it is drawn, not the error block.
    const kept = deferred<string | undefined>();
    const run = state.run(
      () => answers[n++].promise,
      (a) => applied.push(a),
      { kept: () => kept.promise },
    );
    answers[0].reject(new Error('offline'));
    await settle();
    // The request has already failed at this point, so the outcome hangs on the kept read: a value
    // gives the notice, nothing would give the error block.
    kept.resolve('kept');
    await run;
    expect(applied).toEqual(['kept']);
    expect(shown(state)).toEqual({ spinner: false, error: false, notice: true });
    // "Riprovo": the notice stays while the request is out and after another failure.
    const retry = state.refresh();
    // Checked before the retry settles. Neither the spinner nor an empty moment may replace the
    // notice meanwhile.
    expect(shown(state)).toEqual({ spinner: false, error: false, notice: true });
    answers[1].reject(new Error('offline'));
    await retry;
    expect(shown(state)).toEqual({ spinner: false, error: false, notice: true });
    const success = state.refresh();
    answers[2].resolve('fresh');
    await success;
    expect(applied).toEqual(['kept', 'fresh']);
    expect(shown(state)).toEqual({ spinner: false, error: false, notice: false });
  });

  it('nothing kept, or a kept read that fails: spinner, then the error block as without one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A kept read that rejects has to count as an empty one. It must neither fail the run nor end
    // the spinner early.
    for (const kept of [async () => undefined, () => Promise.reject(new Error('store'))]) {
      const state = new LoadState(new FakeHost());
      const fresh = deferred<string>();
      const run = state.run(
        () => fresh.promise,
        () => {},
        { kept },
      );
      await settle();
      // By now the kept read is over and only the request is out, so the spinner is waiting for
      // the request alone.
      expect(shown(state)).toEqual({ spinner: true, error: false, notice: false });
      fresh.reject(new Error('HTTP 500'));
      await run;
      expect(shown(state)).toEqual({ spinner: false, error: true, notice: false });
    }
  });

  it('a request still out after a while over the kept answer: the notice and a "Riprovo" that asks anew; the request stays', async () => {
    // Installed before the run, so that the timer measuring the stall is a fake one and the test
    // can move it by exact milliseconds.
    vi.useFakeTimers();
    try {
      const state = new LoadState(new FakeHost());
      const signals: AbortSignal[] = [];
      const answers: ReturnType<typeof deferred<string>>[] = [];
      const applied: string[] = [];
      void state.run(
        (signal) => {
          signals.push(signal);
          answers.push(deferred<string>());
          return answers[answers.length - 1].promise;
        },
        (a) => applied.push(a),
        { kept: async () => 'kept' },
      );
      // One millisecond short of the limit nothing shows. The async form also runs promise
      // callbacks, so the kept answer has been drawn by then.
      await vi.advanceTimersByTimeAsync(STALLED_MS - 1);
      expect(shown(state)).toEqual({ spinner: false, error: false, notice: false });
      // The last millisecond reaches exactly `STALLED_MS`, which is enough for the notice.
      await vi.advanceTimersByTimeAsync(1);
      expect(shown(state)).toEqual({ spinner: false, error: false, notice: true });
      // The stall only offers a retry. The slow request is left running, since its answer may
      // still come.
      expect(signals[0].aborted).toBe(false);
      // "Riprovo" (tapped twice): one new request in place of the stalled one.
      void state.refresh();
      // The first tap replaced the stalled request with a new one that has not stalled, so the
      // second tap is ignored like any other during a request.
      void state.refresh();
      expect(answers).toHaveLength(2);
      expect(signals[0].aborted).toBe(true);
      answers[1].resolve('fresh');
      // Advancing by zero lets the promise callbacks run, in place of `settle`, whose timer would
      // not fire here.
      await vi.advanceTimersByTimeAsync(0);
      expect(applied).toEqual(['kept', 'fresh']);
      expect(shown(state)).toEqual({ spinner: false, error: false, notice: false });
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('with nothing kept, a long request keeps its spinner: no notice, and "Riprovo" sends nothing more', async () => {
    vi.useFakeTimers();
    try {
      const state = new LoadState(new FakeHost());
      let requests = 0;
      // A promise that never settles, so only the passing of time could change what is shown.
      void state.run(
        () => (requests++, new Promise<string>(() => {})),
        () => {},
        { kept: async () => undefined },
      );
      // Twice the limit, well past the point where the notice appears over a kept answer.
      await vi.advanceTimersByTimeAsync(STALLED_MS * 2);
      expect(shown(state)).toEqual({ spinner: true, error: false, notice: false });
      // With nothing drawn the request still counts as out, however long it takes, so the retry is
      // ignored and the count stays at 1.
      void state.refresh();
      expect(requests).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
