import type { Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { atRest, expect, test } from './fixtures';

// The home frame stands in for the toolkit's bars until the toolkit loads (and after: it
// is never replaced). Here the real toolkit elements are drawn over the frame in the same
// page, with the boot entry held back so that only the start page's markup and styles are
// there, and their boxes and colours compared: a toolkit update that moves them fails here.

let harness = '';

test.beforeAll(async () => {
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'e2e/toolkit-harness.ts', formats: ['es'], fileName: 'harness' },
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        },
      },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk');
  harness = chunk?.code ?? '';
});

// The harness is injected as an inline script, which the start page's policy would refuse.
test.use({ bypassCSP: true });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What is compared: a box, a colour or a size, under one name, for the frame and the toolkit. */
type Measures = Record<string, Box | string | number>;

/** Reads the same measures from the frame and from the toolkit's elements. */
function measure(page: Page) {
  return page.evaluate(() => {
    const q = (selector: string, root: ParentNode = document) => {
      const el = root.querySelector(selector);
      if (!el) throw new Error(`nothing at ${selector}`);
      return el as HTMLElement;
    };
    const shadow = (selector: string, inner: string) => q(inner, q(selector).shadowRoot!);
    const box = (el: Element | Range) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const textBox = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return box(range);
    };
    const css = (el: Element, property: string) => getComputedStyle(el).getPropertyValue(property);
    const visible = (list: NodeListOf<Element>) =>
      [...list].find((el) => getComputedStyle(el).display !== 'none') as HTMLElement;
    const mode = document.documentElement.classList.contains('ios') ? 'ios' : 'md';

    const frameTabs = [...document.querySelectorAll('page-home .home-tab-button')];
    const frameInput = q('page-home .search-bar-input');
    const frame: Record<string, unknown> = {
      'title bar': box(q('page-home .home-bar')),
      'title bar colour': css(q('page-home .home-bar'), 'background-color'),
      'title text': textBox(q('page-home .home-title')),
      'title colour': css(q('page-home .home-title'), 'color'),
      'title size': css(q('page-home .home-title'), 'font-size'),
      'title weight': css(q('page-home .home-title'), 'font-weight'),
      'bell icon': box(q('page-home .home-bell svg')),
      'search bar': box(q('page-home .home-search-row')),
      'search bar colour': css(q('page-home .home-search-row'), 'background-color'),
      'search field': box(frameInput),
      'search field colour': css(frameInput, 'background-color'),
      'search text colour': css(frameInput, 'color'),
      'search text size': css(frameInput, 'font-size'),
      'search radius': css(frameInput, 'border-top-left-radius'),
      'search icon': box(visible(document.querySelectorAll('page-home .search-bar-icon'))),
      'tab bar': box(q('page-home .home-tab-bar')),
      'tab bar colour': css(q('page-home .home-tab-bar'), 'background-color'),
      'tab bar border': css(q('page-home .home-tab-bar'), 'border-top-color'),
      ...Object.fromEntries(
        frameTabs.flatMap((tab, i) => [
          [`tab ${i}`, box(tab)],
          [`tab ${i} icon`, box(q('svg', tab))],
          [`tab ${i} colour`, css(tab, 'color')],
        ]),
      ),
    };

    const bar = q('#toolkit ion-toolbar[color="brand"]');
    const searchToolbar = q('#toolkit ion-toolbar:not([color])');
    const input = q('#toolkit .searchbar-input');
    const tabBar = q('#toolkit ion-tab-bar');
    const realTabs = [...document.querySelectorAll('#toolkit ion-tab-button')];
    const toolkit: Record<string, unknown> = {
      'title bar': box(bar),
      'title bar colour': css(q('.toolbar-background', bar.shadowRoot!), 'background-color'),
      'title text': textBox(q('#toolkit ion-title')),
      'title colour': css(shadow('#toolkit ion-title', '.toolbar-title'), 'color'),
      'title size': css(q('#toolkit ion-title'), 'font-size'),
      'title weight': css(q('#toolkit ion-title'), 'font-weight'),
      'bell icon': box(q('#toolkit ion-button ion-icon')),
      'search bar': box(searchToolbar),
      'search bar colour': css(q('.toolbar-background', searchToolbar.shadowRoot!), 'background-color'),
      'search field': box(input),
      'search field colour': css(input, 'background-color'),
      'search text colour': css(input, 'color'),
      'search text size': css(input, 'font-size'),
      'search radius': css(input, 'border-top-left-radius'),
      'search icon': box(q('#toolkit .searchbar-search-icon')),
      'tab bar': box(tabBar),
      'tab bar colour': css(tabBar, 'background-color'),
      'tab bar border': css(tabBar, 'border-top-color'),
      ...Object.fromEntries(
        realTabs.flatMap((tab, i) => [
          [`tab ${i}`, box(tab)],
          [`tab ${i} icon`, box(q('ion-icon', tab))],
          [`tab ${i} colour`, css(q('ion-icon', tab), 'color')],
        ]),
      ),
    };
    return { mode, frame: frame as Measures, toolkit: toolkit as Measures };
  });
}

const rgba = (colour: string) => {
  const parts =
    /rgba?\(([^)]*)\)/
      .exec(colour)?.[1]
      .split(/[ ,/]+/)
      .map(Number) ?? [];
  return [...parts.slice(0, 3), parts[3] ?? 1];
};

/** The measures that differ by more than a small tolerance (a pixel and a half, a few colour steps). */
function differences(frame: Measures, toolkit: Measures): string[] {
  return Object.keys(toolkit).flatMap((name) => {
    const [a, b] = [frame[name], toolkit[name]];
    if (typeof b === 'object' && typeof a === 'object') {
      const off = (['x', 'y', 'width', 'height'] as const).filter((k) => Math.abs(a[k] - b[k]) > 1.5);
      return off.length ? [`${name}: ${JSON.stringify(a)} against ${JSON.stringify(b)}`] : [];
    }
    if (typeof b === 'string' && b.includes('rgb')) {
      const [x, y] = [rgba(String(a)), rgba(b)];
      const close = x.every((v, i) => Math.abs(v - (y[i] ?? 0)) <= (i === 3 ? 0.05 : 6));
      return close ? [] : [`${name}: ${a} against ${b}`];
    }
    if (typeof b === 'string' && /px$/.test(b))
      return Math.abs(parseFloat(String(a)) - parseFloat(b)) <= 0.5 ? [] : [`${name}: ${a} against ${b}`];
    return a === b ? [] : [`${name}: ${a} against ${b}`];
  });
}

/** The start page alone (its boot entry held back), with the toolkit's bars drawn over it. */
async function frameAndToolkit(page: Page, textSize: string) {
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
  // The system's text size, there before the first paint.
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      '<html lang="sq">',
      `<html lang="sq" style="font-size: ${textSize}">`,
    );
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  // Both sides move their search icon with a transition: compared at rest.
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
  await page.addScriptTag({ content: harness, type: 'module' });
  await page.waitForFunction(() => 'drawToolkit' in window);
  await page.evaluate(() => (window as unknown as { drawToolkit: () => Promise<void> }).drawToolkit());
  await atRest(page);
  return measure(page);
}

for (const colorScheme of ['light', 'dark'] as const)
  test.describe(`${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const textSize of ['100%', '200%'])
      test(`the home frame has the toolkit's boxes and colours at ${textSize} text`, async ({ page }) => {
        const { frame, toolkit } = await frameAndToolkit(page, textSize);
        expect(differences(frame, toolkit)).toEqual([]);
      });
  });
