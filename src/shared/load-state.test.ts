import { describe, expect, it, vi } from 'vitest';
import { LoadState } from './load-state';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('load state', () => {
  it('goes idle -> loading -> done, or -> error, and draws at each step', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const host = { requestUpdate: vi.fn() };
    const state = new LoadState(host);
    expect(state.status).toBe('idle');
    const ok = deferred<string>();
    const run = state.run(
      () => ok.promise,
      () => {},
    );
    expect([state.status, state.loading, state.connectionLost]).toEqual(['loading', true, false]);
    ok.resolve('a');
    await run;
    expect([state.status, state.loading, state.connectionLost]).toEqual(['done', false, false]);
    await state.run(
      () => Promise.reject(new Error('HTTP 500')),
      () => {},
    );
    expect([state.status, state.loading, state.connectionLost]).toEqual(['error', false, true]);
    expect(host.requestUpdate).toHaveBeenCalledTimes(4);
  });

  it('ignores "Riprovo" while the retried request is outstanding: two activations in one task send one request', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const state = new LoadState({ requestUpdate: () => {} });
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
    const state = new LoadState({ requestUpdate: () => {} });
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
    failing.reject(new Error('late failure'));
    await settle();
    expect(applied).toEqual(['new', 'newest']);
    expect(state.status).toBe('done');
  });
});
