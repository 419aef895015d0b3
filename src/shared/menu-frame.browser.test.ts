/*
 * Mounts a category menu frame in a minimal Lit page and checks the menu's rows, the title and the
 * calls that replace the inner page. Each test sets the shared `answer` before mounting, since
 * connecting the host starts the chain: first render, inner root, then the request for entries.
 * stacks.setRoot is replaced by a spy, so the inner stack gets no real page. Rows reach the DOM
 * later than the data, which is why the tests poll with `until`.
 */
import { LitElement } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stacks } from '../services/stacks';
import { MenuFrame } from './menu-frame';
import { textOf, until } from '../testing/mount';

interface Entry {
  name: string;
  code: string;
}

let answer: () => Promise<Entry[]>;

class FrameHost extends LitElement {
  frame = new MenuFrame<Entry>(this, {
    title: 'Lajme',
    code: 'LAJME',
    fixedEntries: [{ name: 'Te gjitha', code: 'LAJME' }],
    loadEntries: () => answer(),
    codeOf: (e) => e.code,
    nameOf: (e) => e.name,
    firstRoot: ['ContentPage', 'LAJME'],
    rootFor: (e) => ['ContentPage', e.code],
  });
  /**
   * Renders into the element itself: MenuFrame finds its menu with host.querySelector and walks
   * host.children, and neither sees into a shadow root.
   */
  protected override createRenderRoot() {
    return this;
  }
  override connectedCallback() {
    super.connectedCallback();
    this.frame.start();
  }
  protected override render() {
    return this.frame.render();
  }
}
customElements.define('frame-host', FrameHost);

let setRoot: { mock: { calls: unknown[][] }; mockClear(): void };

async function mount() {
  const app = document.createElement('ion-app');
  const host = document.createElement('frame-host') as FrameHost;
  host.classList.add('ion-page');
  app.append(host);
  document.body.append(app);
  await host.updateComplete;
  return host;
}

/**
 * Reads the rows in the markup, not `frame.entries`; the two differ while a closed menu is still
 * taking its rows in steps.
 */
const entries = (host: Element) => [...host.querySelectorAll('ion-menu ion-item')].map((i) => textOf(i));

beforeEach(() => {
  // start() asks for the entries only once this promise settles, so the spy has to return one that
  // does.
  setRoot = vi.spyOn(stacks, 'setRoot').mockResolvedValue(true);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('category menu frame', () => {
  it('shows the title, a menu from the right headed "Kategorite", and sets the first inner root', async () => {
    let release: ((e: Entry[]) => void) | undefined;
    answer = () => new Promise((r) => (release = r));
    const host = await mount();
    expect(textOf(host.querySelector('.menu-frame-header ion-title'))).toBe('Lajme');
    const menu = host.querySelector('ion-menu')!;
    expect(menu.getAttribute('side')).toBe('end');
    expect(textOf(menu.querySelector('ion-title'))).toBe('Kategorite');
    // An idle load state counts as loading, so the spinner is there even before the entries are
    // requested.
    expect(menu.querySelector('.load-spinner')).not.toBeNull();
    expect(entries(host)).toEqual(['Te gjitha']);
    await until(() => setRoot.mock.calls.length === 1);
    expect(setRoot.mock.calls[0].slice(1)).toEqual(['ContentPage', 'LAJME']);
    // The categories are asked for once the first inner page is set.
    await until(() => release !== undefined);
    release!([{ name: 'Sport', code: 'SPORT' }]);
    await until(() => entries(host).length === 2);
    expect(entries(host)).toEqual(['Te gjitha', 'Sport']);
    expect(menu.querySelector('.load-spinner')).toBeNull();
  });

  it('replaces the inner root for another code; the current code only closes the menu', async () => {
    answer = async () => [{ name: 'Sport', code: 'SPORT' }];
    const host = await mount();
    await until(() => entries(host).length === 2);
    const menu = host.querySelector('ion-menu')!;
    const close = vi.spyOn(menu, 'close').mockResolvedValue(true);
    // Forgets the call that set the first root, so the checks below see only what the clicks
    // cause.
    setRoot.mockClear();

    (host.querySelectorAll('ion-menu ion-item')[0] as HTMLElement).click();
    // choose() calls setRoot before it closes the menu, so once close has been called, a missing
    // setRoot call is final.
    await until(() => close.mock.calls.length === 1);
    expect(setRoot).not.toHaveBeenCalled();

    (host.querySelectorAll('ion-menu ion-item')[1] as HTMLElement).click();
    await until(() => close.mock.calls.length === 2);
    expect(setRoot.mock.calls.map((c) => c.slice(1))).toEqual([['ContentPage', 'SPORT']]);
    await host.updateComplete;
    expect(textOf(host.querySelector('.menu-frame-header ion-title'))).toBe('Sport');
    expect(host.frame.code).toBe('SPORT');
  });

  it('keeps the fixed entry after a failure and lists the received entries once after "Riprovo"', async () => {
    answer = () => Promise.reject(new Error('HTTP 500'));
    const host = await mount();
    await until(() => host.querySelector('ion-menu .load-error') !== null);
    expect(entries(host)).toEqual(['Te gjitha']);
    // Set before the click, because the retry repeats the same request function, which reads
    // `answer` anew.
    answer = async () => [{ name: 'Sport', code: 'SPORT' }];
    (host.querySelector('ion-menu .load-error ion-button') as HTMLElement).click();
    await until(() => entries(host).length === 2);
    // The answer is applied as the fixed entries plus the received ones, not appended to the
    // current list, so the fixed row cannot double.
    expect(entries(host)).toEqual(['Te gjitha', 'Sport']);
    expect(host.querySelector('ion-menu .load-error')).toBeNull();
  });

  it("draws a closed menu's rows a few at a time, in order; an opening menu takes the rest at once", async () => {
    // With the fixed entry this makes 12 rows. The menu starts with that one row, then steps of 4
    // bring it to 4, 8 and 12.
    const received = Array.from({ length: 11 }, (_, i) => ({
      name: `Kategoria ${i + 1}`,
      code: `K${i + 1}`,
    }));
    const all = ['Te gjitha', ...received.map((e) => e.name)];
    answer = async () => received;
    const host = await mount();
    const counts: number[] = [];
    const watch = new MutationObserver(() => counts.push(entries(host).length));
    watch.observe(host, { childList: true, subtree: true });
    await until(() => entries(host).length === all.length);
    watch.disconnect();
    expect(entries(host)).toEqual(all);
    // Many mutations leave the row count as it was. A Set drops the repeats and keeps insertion
    // order, so neighbours here are successive steps.
    const steps = [...new Set(counts)];
    expect(steps.length).toBeGreaterThan(2);
    for (let i = 1; i < steps.length; i++) expect(steps[i] - steps[i - 1]).toBeLessThanOrEqual(4);

    // Another answer, and the menu opens before its rows are in: all of them at once.
    const again = await mount();
    // Waits for the data, not the rows: `entries` is set as soon as the answer is applied, while a
    // closed menu's drawing waits for the next paint.
    await until(() => again.frame.entries.length === all.length);
    // The event alone runs the frame's opening handler, with no real opening. Drawing in steps
    // then finds the full list already drawn and stops.
    again.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    await again.updateComplete;
    expect(entries(again)).toEqual(all);
  });

  it('gives each page instance its own menu and content ids', async () => {
    answer = async () => [];
    const a = await mount();
    const b = document.createElement('frame-host') as FrameHost;
    document.body.append(b);
    await b.updateComplete;
    // Both pages are in the document at once; their ids differ because a module-wide counter rises
    // with each frame built.
    expect(a.frame.menuId).not.toBe(b.frame.menuId);
    expect(a.querySelector('ion-menu')!.getAttribute('content-id')).toBe(a.frame.contentId);
    expect(document.getElementById(a.frame.contentId)).not.toBeNull();
  });
});
