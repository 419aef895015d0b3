/*
 * Draws the load state's view above a small list, in a real DOM, and checks what the reader sees
 * while a request is out, after it fails and after a retry. The fake host's update callback
 * redraws the whole template, so each change of state reaches the DOM through `draw`.
 */
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadState } from './load-state';
import { loadStateView } from './load-view';
import { FakeHost } from '../testing/fake-host';
import { textOf, until } from '../testing/mount';
import '../testing/mount';

function setup() {
  const host = document.createElement('div');
  document.body.append(host);
  let answer: () => Promise<string[]> = async () => ['a'];
  let data: string[] = [];
  // Uses `state`, which is declared further down, so it must not run before that line has been
  // reached.
  const draw = () =>
    render(
      html`${loadStateView(state, () => state.refresh())}
        <ul>
          ${data.map((d) => html`<li>${d}</li>`)}
        </ul>`,
      host,
    );
  const state = new LoadState(new FakeHost(draw));
  const load = () =>
    state.run(
      () => answer(),
      (a) => (data = a),
    );
  return { host, state, load, setAnswer: (a: () => Promise<string[]>) => (answer = a), draw };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('load state drawing', () => {
  it('shows the spinner while loading, then only the error block; "Riprovo" shows the spinner and repeats', async () => {
    const { host, load, setAnswer } = setup();
    let fail!: (e: Error) => void;
    // `fail` is assigned when the request is made, which `load()` does before it returns.
    setAnswer(() => new Promise((_, reject) => (fail = reject)));
    const first = load();
    expect(host.querySelector('.load-spinner ion-spinner')).not.toBeNull();
    expect(host.querySelector('.load-error')).toBeNull();
    fail(new Error('offline'));
    await first;
    expect(host.querySelector('.load-spinner')).toBeNull();
    expect(textOf(host.querySelector('.load-error'))).toBe('Gabim ne marrjen e te dhenave! Riprovo');
    expect(host.querySelector('.load-error ion-button')?.getAttribute('fill')).toBe('outline');

    let succeed!: (v: string[]) => void;
    let calls = 0;
    setAnswer(() => {
      calls += 1;
      return new Promise((resolve) => (succeed = resolve));
    });
    (host.querySelector('.load-error ion-button') as HTMLElement).click();
    // The click reaches the request synchronously, so the count and the spinner are checked
    // without waiting.
    expect(calls).toBe(1);
    expect(host.querySelector('.load-spinner')).not.toBeNull();
    expect(host.querySelector('.load-error')).toBeNull();
    succeed(['x', 'y']);
    await until(() => host.querySelectorAll('li').length === 2);
    expect(host.querySelector('.load-spinner')).toBeNull();
  });

  it('draws the error block over data received earlier, which stays on screen', async () => {
    const { host, load, setAnswer } = setup();
    setAnswer(async () => ['one', 'two']);
    await load();
    setAnswer(async () => {
      throw new Error('HTTP 500');
    });
    await load();
    expect(host.querySelectorAll('li')).toHaveLength(2);
    const block = host.querySelector('.load-error') as HTMLElement;
    // Absolute positioning takes the block out of the flow, so it lies over the rows instead of
    // pushing them down; the width check catches a block shrunk to a narrow strip.
    expect(getComputedStyle(block).position).toBe('absolute');
    expect(block.getBoundingClientRect().width).toBeGreaterThan(300);
  });
});
