/*
 * Draws each of the six section views in a page with real layout and checks its text, measured
 * sizes and reaction to taps. `item` and `section` build the data, `draw` puts one view into the
 * document and waits for its first update, and the tests then read boxes, computed styles and
 * attributes. Taps are judged through `fakes`, which holds the opened addresses and the reported
 * events. Several widths are worked out for a page 390 px wide, so the browser window must have
 * that width.
 */
import { html, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PortalSection, SectionItem } from '../content/records/portal';
import { installFakes, type Fakes } from '../testing/fakes';
import { textOf, until } from '../testing/mount';
import './top-eight';
import './content-hp';
import './njoftime-hp';
import './recomended-section';
import './special-section';
import './focus-section';

/**
 * The number runs through all six fields, so a failed check shows which item was drawn. `extra` is
 * spread last and wins: `item(1, { Title: long })` still has the address ending in `/1`.
 */
function item(n: number, extra: Partial<SectionItem> = {}): SectionItem {
  return {
    Title: `Titulli ${n}`,
    Category: `Kategoria ${n}`,
    ImageUrl: `https://img.example.al/${n}.svg`,
    Url: `https://www.lorvane.al/artikull/${n}`,
    Date: `${n} Janar 2025`,
    ShortDesc: `Përshkrim i shkurtër ${n}`,
    ...extra,
  };
}

/**
 * `Code` and `Type` are fillers, as the views take just `Name` and `Articles`. The name shows up
 * only in views without a fixed title.
 */
function section(articles: SectionItem[], name = 'Në fokus'): PortalSection {
  return { Code: 'X', Type: 'x', Name: name, Articles: articles };
}

/**
 * The views for tests whose rule holds for all of them. A tag added here needs a template in
 * `draw` too, otherwise nothing is rendered and the lookup there gives null.
 */
const VIEWS = [
  'top-eight',
  'content-hp',
  'njoftime-hp',
  'recomended-section',
  'special-section',
  'focus-section',
];

/**
 * Assigned by `beforeEach`, so it must not be read while the tests are being declared, for example
 * in an `it.each` table.
 */
let fakes: Fakes;

/**
 * Hands the section over as a property in the first render, because a view reads its section once
 * and ignores a later one. The returned promise settles after the view has drawn.
 */
async function draw(tag: string, data: PortalSection): Promise<HTMLElement> {
  const host = document.createElement('div');
  // The host must be in the document before rendering: a Lit element starts updating when it is
  // connected, so in a detached host `updateComplete` would stay pending and every box would
  // measure zero.
  document.body.append(host);
  // Lit needs tag names written out in the template, so each view has its own literal. Creating a
  // template builds no element; just the one picked by `tag` is rendered.
  const templates: Record<string, unknown> = {
    'top-eight': html`<top-eight .sectionData=${data}></top-eight>`,
    'content-hp': html`<content-hp .sectionData=${data}></content-hp>`,
    'njoftime-hp': html`<njoftime-hp .sectionData=${data}></njoftime-hp>`,
    'recomended-section': html`<recomended-section .sectionData=${data}></recomended-section>`,
    'special-section': html`<special-section .sectionData=${data}></special-section>`,
    'focus-section': html`<focus-section .sectionData=${data}></focus-section>`,
  };
  render(templates[tag], host);
  const view = host.querySelector(tag) as HTMLElement & { updateComplete: Promise<unknown> };
  await view.updateComplete;
  return view;
}

/**
 * The cast lets a null through, so a missing element throws here and fails the test instead of
 * giving an empty box.
 */
const box = (el: Element | null) => (el as Element).getBoundingClientRect();

beforeEach(() => {
  fakes = installFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// `draw` leaves its host in the document, so it is removed here. Within one test several views can
// stand together, which is why queries start from the returned view and not from the document.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('section views', () => {
  it('content-hp runs in groups of six: three with a 240 px full-width picture, three without', async () => {
    // Seven items are one more than a group, so the last one shows that the pattern starts again.
    const view = await draw('content-hp', section([1, 2, 3, 4, 5, 6, 7].map((n) => item(n))));
    // The section is named "Në fokus", so this heading proves that the view's fixed title wins
    // over the name.
    expect(textOf(view.querySelector('h2'))).toBe('Te fundit');
    const items = [...view.querySelectorAll('.item')];
    expect(items.map((i) => textOf(i.querySelector('h3')))).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `Titulli ${n}`),
    );
    // Indexes 0 to 2 have a picture and 3 to 5 have none; index 6 gives 6 % 6 = 0 and has one
    // again.
    expect(items.map((i) => i.querySelectorAll('img').length)).toEqual([1, 1, 1, 0, 0, 0, 1]);
    expect(textOf(items[3])).toBe('Titulli 4 Kategoria 4');

    const first = items[0].querySelector('img') as HTMLImageElement;
    expect(first.getAttribute('src')).toBe('https://img.example.al/1.svg');
    expect(box(first).height).toBe(240);
    expect(box(first).width).toBe(box(view).width);
    expect(getComputedStyle(first).objectFit).toBe('cover');
    // Title, then category, then the picture.
    expect(box(items[0].querySelector('h3')).bottom).toBeLessThanOrEqual(
      box(items[0].querySelector('p')).top,
    );
    expect(box(items[0].querySelector('p')).bottom).toBeLessThanOrEqual(box(first).top);
    expect(getComputedStyle(items[1]).borderTopWidth).toBe('1px');
  });

  it('top-eight draws one strip 290 px high of cards side by side, the next one peeking in', async () => {
    const long = 'Një titull shumë i gjatë që nuk mund të hyjë kurrsesi në gjerësinë e një karte të vetme';
    const view = await draw('top-eight', section([item(1, { Title: long }), item(2), item(3)], 'Kryesoret'));
    const strip = view.querySelector('.strip') as HTMLElement;
    expect(box(strip).height).toBe(290);
    // The section's name is not drawn but names the strip; the lead titles are the second level.
    expect(textOf(view)).not.toContain('Kryesoret');
    expect(strip.getAttribute('aria-label')).toBe('Kryesoret');
    expect(view.querySelectorAll('h3')).toHaveLength(0);

    const cards = [...view.querySelectorAll('.card')];
    expect(cards).toHaveLength(3);
    // One distinct top edge for three cards means that they stand in one row and none has wrapped.
    expect(new Set(cards.map((c) => box(c).top)).size).toBe(1);
    const width = box(cards[0]).width;
    // Ten twelfths of 390 px are 325 px, so a card may measure between 309 and 326 px, which
    // leaves up to 16 px for spacing.
    expect(width).toBeGreaterThan((390 * 10) / 12 - 16);
    expect(width).toBeLessThan((390 * 10) / 12 + 1);
    // The second card begins inside the 390 px page, so part of it is visible without scrolling.
    expect(box(cards[1]).left).toBeLessThan(390);

    const picture = cards[0].querySelector('img') as HTMLImageElement;
    expect(box(picture).height).toBe(200);
    expect(box(picture).width).toBe(width);
    expect(getComputedStyle(picture).objectFit).toBe('cover');
    const title = cards[0].querySelector('h2') as HTMLElement;
    expect(textOf(title)).toBe(long);
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
    // The computed `ellipsis` would be reported for a short title as well; content wider than its
    // box proves that this one is really cut.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    // One line, as high as a short title.
    expect(box(title).height).toBe(box(cards[1].querySelector('h2')).height);

    // Without cards the strip keeps its 290 px, so its height comes from the strip and not from
    // its content.
    const empty = await draw('top-eight', section([]));
    expect(box(empty.querySelector('.strip')).height).toBe(290);
    expect(empty.querySelectorAll('.card')).toHaveLength(0);
  });

  it.each([
    ['njoftime-hp', 'Njoftime', 'contain', '500'],
    ['recomended-section', 'Më të lexuarat', 'cover', '700'],
  ])(
    '%s draws rows: picture in five twelfths, then Title, Category and Date',
    async (tag, heading, fit, weight) => {
      // Both views get the same section name: `njoftime-hp` replaces it with its fixed title,
      // `recomended-section` shows it.
      const view = await draw(tag, section([item(1), item(2)], 'Më të lexuarat'));
      expect(textOf(view.querySelector('h2'))).toBe(heading);
      const rows = [...view.querySelectorAll('.row')];
      expect(rows.map((r) => textOf(r.querySelector('.row-texts')))).toEqual([
        'Titulli 1 Kategoria 1 1 Janar 2025',
        'Titulli 2 Kategoria 2 2 Janar 2025',
      ]);
      const picture = rows[0].querySelector('img') as HTMLImageElement;
      expect(box(picture).height).toBe(100);
      expect(getComputedStyle(picture).objectFit).toBe(fit);
      expect(getComputedStyle(rows[0].querySelector('h3') as Element).fontWeight).toBe(weight);
      const texts = box(rows[0].querySelector('.row-texts'));
      expect(box(picture).right).toBeLessThan(texts.left);
      // 5 / 7 is about 0.714, and one digit of precision accepts a difference below 0.05, which
      // leaves room for spacing between the columns.
      expect(box(picture).width / texts.width).toBeCloseTo(5 / 7, 1);
    },
  );

  it('special and focus draw the first item only; focus shows the category in capitals', async () => {
    const special = await draw('special-section', section([item(1), item(2)], 'Speciale'));
    expect(textOf(special)).toBe('Speciale Titulli 1 Përshkrim i shkurtër 1 Lexo me shume');
    expect(box(special.querySelector('img')).height).toBe(200);
    const more = special.querySelector('.special-more') as HTMLElement;
    // Read from `textContent` because `textOf` drops the blank at the end, as the expected text
    // above shows.
    expect(more.textContent).toBe('Lexo me shume ');
    expect(box(more).left).toBeGreaterThanOrEqual(box(special).left + box(special).width / 2);

    const focus = await draw('focus-section', section([item(1, { Category: 'Shëndetësi' }), item(2)]));
    expect(textOf(focus)).toBe('Në fokus Titulli 1 SHËNDETËSI Përshkrim i shkurtër 1');
    expect(box(focus.querySelector('img')).height).toBe(200);
    expect(getComputedStyle(focus.querySelector('h2') as Element).borderBottomStyle).toBe('solid');
  });

  it.each(['special-section', 'focus-section'])(
    '%s draws nothing for a section without items',
    async (tag) => {
      const view = await draw(tag, section([]));
      // `children` counts elements only, so the comment markers Lit leaves in the light DOM don't
      // matter.
      expect(view.children).toHaveLength(0);
      expect(box(view).height).toBe(0);
    },
  );

  // Each row gives the tag, the label, what is tapped and the number of the item expected to open.
  // List views are tapped on their second item, to show that a link carries its own item's
  // address; the other two views draw just the first. Most targets lie inside the link, so the
  // click has to bubble up to it.
  it.each([
    ['top-eight', 'TopEight', '.slot:nth-child(2) .card', 2],
    ['content-hp', 'Content HP', '.item:nth-of-type(2) h3', 2],
    ['njoftime-hp', 'Njoftime HP', '.row:nth-of-type(2) img', 2],
    ['recomended-section', 'Recomended', '.row:nth-of-type(2) .item-meta', 2],
    ['special-section', 'Special', '.special-more', 1],
    ['focus-section', 'Focus', 'h2', 1],
  ])('a tap in %s opens the address, then reports "Klikim Web" / "%s"', async (tag, label, target, n) => {
    const view = await draw(tag, section([item(1), item(2)]));
    const url = `https://www.lorvane.al/artikull/${n}`;
    (view.querySelector(target) as HTMLElement).click();
    // Checked right after the click, without waiting: the address must open within the same task.
    // The report may come later, so it is awaited.
    expect(fakes.opened).toEqual([url]);
    await until(() => fakes.events().length > 0);
    expect(fakes.events()).toEqual([['Klikim Web', label, url]]);
  });

  it.each([
    ['a front-page card', 'top-eight', '.slot:nth-child(2) .card'],
    ['a recommended row', 'recomended-section', '.row:nth-of-type(2) .item-meta'],
  ])(
    'a double tap on %s opens the address once and reports once, in one task or 40 ms apart',
    async (_what, tag, target) => {
      const view = await draw(tag, section([item(1), item(2)]));
      const control = view.querySelector(target) as HTMLElement;
      // Two clicks in one task, then a third after 40 ms. The click handlers of the views pass on
      // each click, so the repeats have to be dropped by the opener they call.
      control.click();
      control.click();
      await new Promise((r) => setTimeout(r, 40));
      control.click();
      // Leaves time for a late second report to arrive before the count is checked.
      await new Promise((r) => setTimeout(r, 20));
      expect(fakes.opened).toEqual(['https://www.lorvane.al/artikull/2']);
      expect(fakes.events()).toHaveLength(1);
    },
  );

  it("special reacts only to its control: picture, title and description don't open anything", async () => {
    const view = await draw('special-section', section([item(1)]));
    // `.special` is the block around the control; a click on it doesn't travel down to the link
    // inside.
    for (const selector of ['img', 'h2', 'h3', '.item-desc', '.special']) {
      (view.querySelector(selector) as HTMLElement).click();
    }
    // Something that must not happen can't be awaited, so the test gives it 20 ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(fakes.opened).toEqual([]);
    expect(fakes.events()).toEqual([]);
  });

  it.each(VIEWS)('%s draws an item whose address is not http(s) as plain, opening nothing', async (tag) => {
    const view = await draw(tag, section([item(1, { Url: 'javascript:alert(1)' })]));
    expect(view.querySelector('a')).toBeNull();
    expect(textOf(view)).toContain('Titulli 1');
    // Clicks every element in the view, so a handler left on a wrapper or a picture would be
    // noticed too.
    for (const el of view.querySelectorAll('*')) (el as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 20));
    expect(fakes.opened).toEqual([]);
    expect(fakes.events()).toEqual([]);
  });

  // Other schemes, an `https` address without a host, and a blank.
  const UNSAFE_PICTURES = [
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'blob:https://a.al/1',
    'file:///etc/passwd',
    'https://',
    ' ',
  ];
  it.each(VIEWS)('%s puts only http(s) picture addresses into src', async (tag) => {
    const items = UNSAFE_PICTURES.map((ImageUrl, n) => item(n + 1, { ImageUrl }));
    // Item 0 has a proper picture address and comes first, so the views that draw a single item
    // have a picture to show as well.
    const view = await draw(tag, section([item(0), ...items]));
    const sources = [...view.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // A picture without a `src` passes, since the rule concerns only what is written into the
    // attribute.
    expect(sources.filter((src) => src !== null && !src.startsWith('https://img.example.al/'))).toEqual([]);
  });
});
