/*
 * Feeds markup through the sanitizer and checks the nodes that come out, not the text of the
 * result. The first table looks for code that could run, the second for elements and attributes
 * that could navigate or imitate the app. The remaining tests cover what must survive, how
 * addresses resolve, and how a click on a sanitized link is routed. The helpers `clean` and
 * `attributes` give both tables the same view of the result.
 */
import { describe, expect, it } from 'vitest';
import { fakesPerTest } from '../testing/mount';
import { richText, sanitizeHtml } from './sanitize';

const fakes = fakesPerTest();

/**
 * The sanitizer returns a fragment, which is emptied when appended; the box gives the tests a
 * lasting element to query.
 */
function clean(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.append(sanitizeHtml(markup));
  return box;
}

/** Every attribute of every element, as name=value. */
const attributes = (box: Element) =>
  [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`));

// In the table below, `selector` names what must be gone and `text` what must remain. A forbidden
// tag may go while its text stays: the form's button disappears but "Dërgo" is kept, whereas the
// contents of `script` and `style` go with them.
describe('sanitizer', () => {
  it.each([
    ['a script', '<p>Tekst</p><script>window.__hit = 1</script>', 'script', 'Tekst'],
    ['img onerror', '<img src="x" onerror="window.__hit = 1"><p>Tekst</p>', '[onerror]', 'Tekst'],
    ['a javascript: link', '<a href="javascript:window.__hit=1">Kliko</a>', 'a[href]', 'Kliko'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">Hap</a>', 'a[href]', 'Hap'],
    ['a mail link', '<a href="mailto:a@a.al">Shkruani</a>', 'a[href]', 'Shkruani'],
    ['an iframe', '<iframe src="https://example.com/"></iframe><p>Tekst</p>', 'iframe', 'Tekst'],
    ['a style element', '<style>body{display:none}</style><p>Tekst</p>', 'style', 'Tekst'],
    ['a style attribute', '<p style="position:fixed;inset:0">Tekst</p>', '[style]', 'Tekst'],
    [
      'a form',
      '<form action="https://example.com/"><input name="q"><button>Dërgo</button></form>',
      'form, input, button',
      'Dërgo',
    ],
    ['svg onload', '<svg onload="window.__hit=1"><circle r="5"/></svg><p>Tekst</p>', 'svg, circle', 'Tekst'],
    ['an event handler on text', '<p onclick="window.__hit=1">Rezervoni</p>', '[onclick]', 'Rezervoni'],
    ['an object', '<object data="https://example.com/x.swf"></object><p>Tekst</p>', 'object', 'Tekst'],
  ])('removes %s', async (_, markup, selector, text) => {
    const box = clean(markup);
    // Handlers such as `onerror` fire only after a load has been tried, so the box joins the live
    // document and the test waits 20 ms before looking.
    document.body.append(box);
    await new Promise((r) => setTimeout(r, 20));
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent?.trim()).toBe(text);
    // Each entry reads `name=value`, so `^on` matches handler names such as `onclick=`, while the
    // second pattern finds a script or data address anywhere in an entry.
    expect(attributes(box).filter((a) => /^on/i.test(a) || /javascript:|data:text/i.test(a))).toEqual([]);
    // The payloads set `__hit` when they run, so an undefined flag shows that none did, whatever
    // the markup looks like.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    box.remove();
  });

  it.each([
    [
      'ids and classes that could clobber or copy the app',
      '<div id="app-root" class="load-error"><p class="ion-text-center" name="nav">Riprovo</p></div>',
    ],
    [
      'an image map whose areas navigate',
      '<map name="m"><area shape="rect" coords="0,0,99,99" href="https://evil.example/"></map><img src="https://a.al/x.jpg" usemap="#m">',
    ],
    [
      'a form action and button and input form actions',
      '<form action="https://evil.example/"></form><button formaction="https://evil.example/">x</button><input type="image" formaction="https://evil.example/">',
    ],
    ['an svg link', '<svg><a xlink:href="https://evil.example/"><text>x</text></a></svg>'],
    ['a link that pings', '<a href="https://a.al/" ping="https://evil.example/track">x</a>'],
    [
      'a meta refresh and a base',
      '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/">',
    ],
    [
      'a frame and an embed',
      '<iframe src="https://evil.example/"></iframe><embed src="https://evil.example/"><object data="https://evil.example/"></object>',
    ],
    [
      'links inside math',
      '<math><mtext><a href="https://evil.example/">x</a></mtext><mi href="https://evil.example/">y</mi></math>',
    ],
  ])('leaves nothing that navigates by itself or looks like the app: %s', (_, markup) => {
    const box = clean(markup);
    expect(
      box.querySelector('map, area, form, button, input, svg, math, meta, base, iframe, embed, object'),
    ).toBeNull();
    // The pattern is anchored at the start and ends in `=`, so it compares whole attribute names:
    // `id=app-root` matches, but an `alt` text containing "id=" does not.
    const left = attributes(box).filter((a) =>
      /^(id|class|name|usemap|action|formaction|ping|xlink:href)=/.test(a),
    );
    expect(left).toEqual([]);
    // The one element left that may navigate is a link, and only through the click guard.
    const navigating = [...box.querySelectorAll('[href]')].filter((el) => el.localName !== 'a');
    expect(navigating).toEqual([]);
  });

  it('keeps harmless formatting, http(s) links and pictures', () => {
    const box = clean(
      '<h3>Rreth nesh</h3><p><strong>Era</strong> <em>15 vjet</em> <b>30%</b></p>' +
        '<ul><li>Parkim</li></ul><a href="https://www.lorvane.al/biznese">faqen tonë</a>' +
        '<img src="https://www.lorvane.al/a.jpg" alt="Foto">',
    );
    // The input has no blanks between blocks and every top-level tag is allowed, so the children
    // must come out complete and in the same order.
    expect([...box.children].map((c) => c.localName)).toEqual(['h3', 'p', 'ul', 'a', 'img']);
    expect(box.querySelector('p')!.innerHTML).toBe('<strong>Era</strong> <em>15 vjet</em> <b>30%</b>');
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://www.lorvane.al/biznese');
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://www.lorvane.al/a.jpg');
  });

  it('resolves relative and protocol-relative links and pictures against the service', () => {
    const box = document.createElement('div');
    box.append(
      sanitizeHtml(
        '<a href="/biznese/era">Era</a><img src="//cdn.lorvane.al/era.jpg"><img src="foto/1.jpg"><img src="javascript:x">',
        'https://api.lorvane.al',
      ),
    );
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://api.lorvane.al/biznese/era');
    // The protocol-relative address takes `https:` from the base, and `foto/1.jpg` resolves from
    // the base's root. The `javascript:` picture loses its `src` but stays as an element, hence
    // the third entry, null.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.lorvane.al/era.jpg',
      'https://api.lorvane.al/foto/1.jpg',
      null,
    ]);
  });

  // Covers the click guard of `richText`: one listener on the block serves all its links.
  it('opens a link through the system browser and keeps the web view where it is', () => {
    const block = richText(
      '<p>Shiko <a href="https://www.lorvane.al/x"><b>këtu</b></a> dhe <a>pa adresë</a></p>',
    );
    document.body.append(block);
    // The event must bubble to reach the block's listener and be cancelable for `defaultPrevented`
    // to become true. It starts at the `b` inside the link, so the guard has to climb to the
    // enclosing `a`.
    const first = new MouseEvent('click', { bubbles: true, cancelable: true });
    block.querySelector('b')!.dispatchEvent(first);
    const second = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Index 1 is the link without an address. Clicking it must open nothing, so the list below
    // holds just the first link's address.
    block.querySelectorAll('a')[1].dispatchEvent(second);
    expect(first.defaultPrevented).toBe(true);
    expect(fakes.opened).toEqual(['https://www.lorvane.al/x']);
    expect(fakes.events()).toEqual([]);
    expect(location.href).not.toContain('lorvane.al');
    block.remove();
  });
});
