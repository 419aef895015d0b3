/*
 * Drives a real LoadState through success, failure and retry, and checks in the browser what
 * loadStateView draws for each. setup() joins the two: the state redraws through a fake host into
 * a plain div, with the data listed below the view. A test picks the next outcome with setAnswer,
 * calls load, then reads the DOM; promises are settled by hand where the time before the answer
 * matters.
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
  const draw = () =>
    render(
      html`${loadStateView(state, () => state.refresh())}
        <ul>
          ${data.map((d) => html`<li>${d}</li>`)}
        </ul>`,
      host,
    );
  const state = new LoadState(new FakeHost(draw));
  // The request looks up `answer` when it is made, so setAnswer also decides what a later
  // "Riprovo" gets from the repeated request.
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
    // run() calls the request synchronously, so `fail` is already assigned when load() returns.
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
    // refresh() lets the click through because the status is now error, and the request is made
    // before click() returns, so the count needs no waiting.
    (host.querySelector('.load-error ion-button') as HTMLElement).click();
    expect(calls).toBe(1);
    expect(host.querySelector('.load-spinner')).not.toBeNull();
    expect(host.querySelector('.load-error')).toBeNull();
    succeed(['x', 'y']);
    await until(() => host.querySelectorAll('li').length === 2);
    expect(host.querySelector('.load-spinner')).toBeNull();
  });

  it('over data drawn earlier: the failure bar in the flow above it, never over its text; a further page, at the end', async () => {
    const { host, state, load, setAnswer, draw } = setup();
    setAnswer(async () => ['one', 'two']);
    await load();
    const firstItem = host.querySelector('li')!.getBoundingClientRect();
    setAnswer(async () => {
      throw new Error('HTTP 500');
    });
    // Resolves although the request throws, because settle() catches the error. An answer is still
    // drawn from the first load, which selects the bar over the error block.
    await load();
    expect(host.querySelectorAll('li')).toHaveLength(2);
    expect(host.querySelector('.load-error')).toBeNull();
    const bar = host.querySelector('.failure-bar') as HTMLElement;
    expect(bar.getAttribute('role')).toBe('alert');
    expect(textOf(bar)).toBe('Gabim ne marrjen e te dhenave! Riprovo');
    expect(getComputedStyle(bar).position).not.toBe('absolute');
    const barBox = bar.getBoundingClientRect();
    const items = [...host.querySelectorAll('li')].map((li) => li.getBoundingClientRect());
    expect(items.every((item) => item.top >= barBox.bottom)).toBe(true);
    // `firstItem` is a snapshot from before the failure, so a larger top now means the bar takes
    // up space and pushes the list down.
    expect(items[0].top).toBeGreaterThan(firstItem.top);

    // A further page that failed is told at the list's end (pagingFailure), not here.
    await state.run(
      async () => {
        throw new Error('HTTP 500');
      },
      () => {},
      { spinner: 'bottom' },
    );
    // The state has again failed with an answer drawn, as above; what differs is its kind, now
    // 'bottom', and that keeps the bar away.
    draw();
    expect(host.querySelector('.failure-bar, .load-error')).toBeNull();
    expect(host.querySelectorAll('li')).toHaveLength(2);
  });
});
