/*
 * Runs the tap catcher on a small start page and checks which tap it holds and which events it
 * stops. Each case builds its own document and stub window, dispatches clicks or Enter through the
 * returned helpers, then reads the held tap back from that window, so no tap carries over from one
 * case to the next.
 */
import { describe, expect, it } from 'vitest';
import { FRAME, HOME_TAG, type EarlyTap } from './contract';
import { earlyTapNames, holdEarlyTaps } from './early-tap';
import { homeFrameMarkup } from '../home/home-frame';

/** A start page of its own: the frame with a kept link in the front page's stand-in, and the catcher on it. */
function startPage(defined = false) {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = `<${HOME_TAG}>${homeFrameMarkup()}</${HOME_TAG}>`;
  const spot = doc.querySelector(`.${FRAME.placeholder}`)!;
  spot.classList.add(FRAME.kept);
  spot.innerHTML = '<a href="https://www.lorvane.al/1"><h2>Lajmi</h2></a>';
  // The catcher uses the window only to look up the home page's element and to store the tap, so
  // this stub is enough; `defined` decides whether the lookup finds a class.
  const win = { customElements: { get: () => (defined ? class {} : undefined) } } as unknown as Window;
  holdEarlyTaps(doc, win, earlyTapNames(FRAME, HOME_TAG));
  const click = (selector: string) => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false whatever the catcher did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector(selector)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const enter = () => {
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    doc.querySelector(`.${FRAME.searchInput}`)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { doc, win, click, enter, held: () => win.__lvEarlyTap };
}

describe('the start page tap catcher', () => {
  // The word 'link' stands for the kept link's tap, because its anchor exists only once the case
  // has built its page. The `svg` and `h2` targets lie inside the control, so the catcher has to
  // climb to it with `closest`.
  it.each<[string, (p: ReturnType<typeof startPage>) => void, EarlyTap | 'link']>([
    ['the bell', (p) => p.click(`.${FRAME.bell} svg`), { kind: 'bell' }],
    ['a tab', (p) => p.click(`[data-tab=orvo]`), { kind: 'tab', tab: 'orvo' }],
    ['Enter in the search field', (p) => p.enter(), { kind: 'search' }],
    ['a kept link', (p) => p.click(`.${FRAME.kept} h2`), 'link'],
    [
      'a kept link, then a tab: the reader moved on',
      (p) => (p.click('a h2'), p.click('[data-tab=orvo]')),
      { kind: 'tab', tab: 'orvo' },
    ],
    [
      'a tab, then a kept link: the last tap counts',
      (p) => (p.click('[data-tab=orvo]'), p.click('a h2')),
      'link',
    ],
  ])('holds %s for the home page', (_, act, expected) => {
    const page = startPage();
    act(page);
    if (expected === 'link') expect(page.held()).toEqual({ kind: 'link', link: page.doc.querySelector('a') });
    else expect(page.held()).toEqual(expected);
  });

  it('keeps a kept link and Enter from acting meanwhile', () => {
    const page = startPage();
    expect(page.click('a h2')).toBe(true);
    expect(page.enter()).toBe(true);
  });

  it('holds nothing and stops nothing once the home page is defined', () => {
    const page = startPage(true);
    expect([page.click('a h2'), page.click(`.${FRAME.bell}`), page.enter()]).toEqual([false, false, false]);
    expect(page.held()).toBeUndefined();
  });
});
