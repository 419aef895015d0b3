/*
 * Takes the kept first screen on its whole way: real section views are drawn, the writer stores
 * them as a tree in local storage, and the start page's reader rebuilds them in a placeholder for
 * comparison. Other cases hand the reader entries it must refuse, or the writer screens it must
 * not keep. All share the page's local storage and document, so each test starts with an empty
 * store and a meta element naming the build, which both sides need.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'lit';
// The front page, with the views it draws.
import '../latest/latest-page';
import { tableView } from '../../../components/section-view';
import { FRONT_PAGE_VIEWS } from '../../../components/section-views';
import type { PortalSection } from '../../../content/records/portal';
import {
  BUILD_META,
  drawKeptScreen,
  KEPT_FORMAT,
  KEPT_MAX_ELEMENTS,
  KEPT_SCREEN_KEY,
  type KeptNode,
} from './kept-screen-format';
import { keepFirstScreen } from './kept-screen-writer';

const item = (n: number) => ({
  Title: `Lajmi ${n}`,
  Url: `https://www.lorvane.al/${n}`,
  ImageUrl: `https://img.lorvane.al/${n}.jpg`,
  Category: 'Lajme',
  Date: '',
  ShortDesc: '',
});
/**
 * Thirty articles, numbered 10 to 39, make the second section longer than the 600 pixels kept
 * below.
 */
const SECTIONS: PortalSection[] = [
  { Code: 'HP17_TOP8', Type: '', Name: 'Kryesore', Articles: [item(1), item(2), item(3)] },
  {
    Code: 'CONTENT',
    Type: '',
    Name: 'Te fundit',
    Articles: Array.from({ length: 30 }, (_, i) => item(10 + i)),
  },
];

const draw = () => drawKeptScreen(document, localStorage, KEPT_FORMAT);

/** The start page's frame around the front page's panel, with its placeholder. */
function frame(): HTMLElement {
  // The id and the placeholder's class have to fit `KEPT_FORMAT.spot`, which asks for the
  // placeholder as a direct child of the panel; otherwise the reader finds no spot and returns
  // false.
  const panel = document.createElement('div');
  panel.id = 'home-panel-latest';
  panel.style.cssText = 'position: fixed; inset: 0; overflow: auto;';
  panel.innerHTML = '<div class="home-placeholder">placeholder</div>';
  document.body.append(panel);
  return panel;
}

/** The section views as the front page draws them from an answer. */
async function views(): Promise<Element[]> {
  // The views must be in the document: the writer measures them, and a detached view has no client
  // rects, which it takes for a screen that is not shown.
  const content = document.createElement('div');
  document.body.append(content);
  const drawn = SECTIONS.map((section) => {
    const view = document.createElement(section.Code === 'HP17_TOP8' ? 'top-eight' : 'content-hp');
    view.sectionData = section;
    content.append(view);
    return view;
  });
  await Promise.all(drawn.map((view) => view.updateComplete));
  return drawn;
}

/**
 * Lit leaves marker comments among the nodes it renders. The writer copies only texts and
 * elements, so the comments are taken out before the two sides are compared.
 */
const markupOf = (element: Element) => element.innerHTML.replace(/<!--[^]*?-->/g, '');

beforeEach(() => {
  localStorage.clear();
  const meta = document.createElement('meta');
  meta.name = BUILD_META;
  meta.content = 'build-1';
  document.head.append(meta);
});

afterEach(() => {
  // Optional, since the last test removes the meta element itself.
  document.head.querySelector(`meta[name="${BUILD_META}"]`)?.remove();
  document.body.replaceChildren();
  localStorage.clear();
});

describe('every front-page view', () => {
  // Runs once for each entry of `FRONT_PAGE_VIEWS`, so a view added there is covered too. If it
  // draws a class missing from `KEPT_CLASSES`, the writer drops the entry and `draw()` gives
  // false.
  it.each(Object.entries(FRONT_PAGE_VIEWS))(
    '%s (%s): drawn by the front page, kept, and drawn back by the start page as it was',
    async (code, tag) => {
      expect(customElements.get(tag), 'the front page loads the view').toBeDefined();
      const host = document.createElement('div');
      document.body.append(host);
      render(
        tableView(FRONT_PAGE_VIEWS, code, { Code: code, Type: '', Name: 'N', Articles: [item(1), item(2)] }),
        host,
      );
      const view = host.querySelector(tag) as HTMLElement & { updateComplete: Promise<unknown> };
      await view.updateComplete;
      keepFirstScreen([view], 600);
      host.remove();
      const panel = frame();
      expect(draw()).toBe(true);
      const kept = panel.querySelector(`.home-kept ${tag}`);
      expect(kept && markupOf(kept)).toBe(markupOf(view));
    },
  );
});

describe('the kept first screen', () => {
  it('is drawn by the start page as the views drew it, down to one screen height', async () => {
    const [lead, latest] = await views();
    keepFirstScreen([lead, latest], 600);
    lead.parentElement!.remove();
    const panel = frame();
    expect(draw()).toBe(true);
    const placeholder = panel.querySelector('.home-placeholder')!;
    expect(placeholder.classList.contains('home-kept')).toBe(true);
    const kept = placeholder.querySelector('.latest-kept-content')!;
    expect(markupOf(kept.querySelector('top-eight')!)).toBe(markupOf(lead));
    // What lay lower than one screen is left out; what is drawn is as it was.
    const items = kept.querySelectorAll('content-hp .item');
    // An element is kept when its top lies less than 600 pixels below the top of the first view,
    // so the list is cut between items.
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThan(30);
    expect(items[0].outerHTML).toBe(latest.querySelector('.item')!.outerHTML.replace(/<!--[^]*?-->/g, ''));
  });

  it('keeps what it drew once its views are defined: a view without a section draws nothing', async () => {
    const [lead] = await views();
    keepFirstScreen([lead], 600);
    lead.parentElement!.remove();
    const panel = frame();
    draw();
    // The tag is already defined here, so the rebuilt element is a live view with no
    // `sectionData`. A second `.strip`, or none, would mean its own update had touched the kept
    // content.
    const view = panel.querySelector('top-eight')!;
    await view.updateComplete;
    expect(view.querySelectorAll('.strip')).toHaveLength(1);
  });

  it('is not kept where the views drew something the start page would not draw', async () => {
    const [lead] = await views();
    localStorage.setItem(KEPT_SCREEN_KEY, 'the one before');
    // `svg` is not in `KEPT_TAGS`, so the writer throws on reaching it, and its catch drops the
    // older entry as well.
    lead.querySelector('.card')!.append(document.createElement('svg'));
    keepFirstScreen([lead], 600);
    expect(localStorage.getItem(KEPT_SCREEN_KEY)).toBeNull();
  });

  const entry = (tree: KeptNode[], build = 'build-1') => JSON.stringify({ build, tree });
  // `deep(2)` gives `['div', {}, ['div', {}, 'x']]`: n elements around one text, which isn't
  // counted. With a limit of 1500, `deep(1501)` is over by one.
  const deep = (n: number): KeptNode => (n === 0 ? 'x' : ['div', {}, deep(n - 1)]);
  it.each([
    ['of another build', entry([['top-eight', {}, 'x']], 'build-0')],
    ['unreadable', '{"build":'],
    ['of another shape', JSON.stringify({ build: 'build-1', tree: 'x' })],
    ['with a script', entry([['div', {}, ['script', {}, 'alert(1)']]])],
    ['with a class the views never draw', entry([['div', { class: 'item app-load-error' }, 'x']])],
    ['with a handler attribute', entry([['img', { src: 'https://a.al/1.jpg', onerror: 'alert(1)' }]])],
    ['with a script address', entry([['a', { href: 'javascript:alert(1)' }, 'x']])],
    ['with a data address', entry([['img', { src: 'data:image/svg+xml,<svg onload=alert(1)>' }]])],
    ['too big', entry([deep(KEPT_MAX_ELEMENTS + 1)])],
  ])('%s is dropped and not drawn: the placeholder stays', (_, stored) => {
    localStorage.setItem(KEPT_SCREEN_KEY, stored);
    const panel = frame();
    expect(draw()).toBe(false);
    // The reader replaces the placeholder's content only after the whole tree is built, so an
    // entry refused halfway leaves no part of itself behind.
    expect(panel.innerHTML).toBe('<div class="home-placeholder">placeholder</div>');
    expect(localStorage.getItem(KEPT_SCREEN_KEY)).toBeNull();
  });

  it('of an answer with nothing drawn, or of a page not shown, leaves none: the one before is older', async () => {
    const [lead] = await views();
    // The empty list is dropped for its length, the hidden view for having no client rects. The
    // entry is set anew each round because the round before removed it.
    for (const drawn of [[], [lead]]) {
      localStorage.setItem(KEPT_SCREEN_KEY, 'the one before');
      lead.parentElement!.hidden = true;
      keepFirstScreen(drawn, 600);
      expect(localStorage.getItem(KEPT_SCREEN_KEY)).toBeNull();
    }
  });

  it('is not kept without a start page naming the build', async () => {
    document.head.querySelector(`meta[name="${BUILD_META}"]`)?.remove();
    const [lead] = await views();
    keepFirstScreen([lead], 600);
    // The writer returns before it touches storage when no build is named; the store was cleared
    // beforehand, so null means nothing was written.
    expect(localStorage.getItem(KEPT_SCREEN_KEY)).toBeNull();
  });
});
