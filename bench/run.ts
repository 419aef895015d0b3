/**
 * First-screen benchmark: the built app (and any variant build) against a minimal static
 * page that draws the same front-page sections from the same answer. Headless Chromium at
 * 390x844, CPU slowed 4x, only the content service's answers slowed like a slow 4G link
 * (the app's own code is local, as in an installed app). Every page is loaded fresh, in
 * one browser, in shuffled rounds, so all of them meet the same machine load; each figure
 * is given as median and inter-quartile range, and the first section also as the per-round
 * ratio to the static page. A second part measures how appending a page to a long list
 * costs at page 1 and at page 50.
 *
 * BENCH_ROUNDS (default 15), BENCH_PORT (default 4510), BENCH_VARIANTS
 * ("name=dir,name=dir": other builds of the app, served beside it),
 * BENCH_LIST_RUNS (default 3), BENCH_LIST_PAGES (default 50).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright';
import { startDemoService } from '../demo-service/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { buildForDemo } from '../scripts/demo-settings';
import { serveDist } from '../scripts/serve-dist';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 15));
const DEMO_PORT = Number(process.env.BENCH_PORT ?? 4510);
const LIST_RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 3));
const LIST_PAGES = Math.max(6, Number(process.env.BENCH_LIST_PAGES ?? 50));
const OUT_DIR = 'dist-bench';
// DevTools' applied slow-4G figures (as Lighthouse uses them): latency and download rate.
const LATENCY_MS = 562.5;
const DOWNLOAD_BYTES_PER_MS = (1474.56 * 1024) / 8 / 1000;
const CPU_SLOWDOWN = 4;
const SECTIONS_PATH = '/services/lorvanev2/GetSections.ashx';
// What counts as the full app answering a tab tap: the recommended tab's page is shown.
const TAB = 'recomended';
const TAB_PAGE = 'page-recomended';

const FIRST_SECTION = 'top-eight, content-hp, njoftime-hp, [data-bench-section]';

interface Sample {
  firstSection: number;
  sectionsStart: number;
  sectionsEnd: number;
  sectionsRequests: number;
  jsGzipBytes: number;
  requests: number;
  longTaskMs: number;
  longTasks: number;
  fcp: number;
  lcp: number;
  cls: number;
}

type Kind = 'screen' | 'tap';

interface Target {
  name: string;
  url: string;
  root: string;
  /** The static page has no tabs. */
  app: boolean;
}

const median = (values: number[]) => quantile(values, 0.5);

function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function iqr(values: number[]): number {
  return quantile(values, 0.75) - quantile(values, 0.25);
}

function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Slows one answer of the content service: latency, then the body at the link's rate. */
async function slowly(route: Route): Promise<void> {
  const started = Date.now();
  const response = await route.fetch();
  const body = await response.body();
  const due = LATENCY_MS + body.length / DOWNLOAD_BYTES_PER_MS;
  const wait = Math.max(0, due - (Date.now() - started));
  await new Promise((r) => setTimeout(r, wait));
  await route.fulfill({ response, body });
}

// Paint, LCP, layout shifts, long tasks and the moment the first section is drawn. With
// `tap`, the recommended tab is tapped as soon as the first section is there, and again
// every 100 ms until the tab's page is shown.
const observer = (tap: boolean) => `
  window.__bench = { fcp: 0, lcp: 0, cls: 0, firstSection: 0, tabAnswered: 0, longTasks: [] };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') __bench.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) __bench.lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) __bench.cls += e.value; }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) __bench.longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => el && el.getBoundingClientRect().height > 0 && el.getClientRects().length > 0;
  (function watch() {
    if (shown(document.querySelector(${JSON.stringify(FIRST_SECTION)}))) {
      __bench.firstSection = performance.now();
      if (${tap}) tapTab();
      return;
    }
    requestAnimationFrame(watch);
  })();
  function tapTab() {
    let last = -Infinity;
    (function again() {
      const page = document.querySelector(${JSON.stringify(TAB_PAGE)});
      if (shown(page) && page.isConnected && page.offsetParent !== null) { __bench.tabAnswered = performance.now(); return; }
      if (performance.now() - last >= 100) {
        last = performance.now();
        document.querySelector('ion-tab-button[tab=${TAB}], [role=tab][data-tab=${TAB}]')?.click();
      }
      requestAnimationFrame(again);
    })();
  }
`;

function gzipSizeOf(url: string, roots: Map<string, string>): number {
  const { origin, pathname } = new URL(url);
  const root = roots.get(origin);
  if (!root) return 0;
  try {
    return gzipSync(readFileSync(join(root, pathname === '/' ? 'index.html' : pathname))).length;
  } catch {
    return 0;
  }
}

async function freshPage(
  browser: Browser,
  demoOrigin: string,
): Promise<{ context: BrowserContext; page: Page; sectionsRequests: () => number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  let sections = 0;
  // The push emulator's event stream never ends, so it is left alone.
  await page.route(
    (u) => u.origin === demoOrigin && !u.pathname.startsWith('/push/'),
    (route) => {
      if (new URL(route.request().url()).pathname.toLowerCase() === SECTIONS_PATH.toLowerCase()) sections++;
      // A load cut short by closing its page leaves answers that no longer go anywhere.
      return slowly(route).catch(() => undefined);
    },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, sectionsRequests: () => sections };
}

interface RawBench {
  fcp: number;
  lcp: number;
  cls: number;
  firstSection: number;
  tabAnswered: number;
  longTasks: [number, number][];
}

async function measureScreen(
  browser: Browser,
  target: Target,
  demoOrigin: string,
  roots: Map<string, string>,
): Promise<Sample> {
  const { context, page, sectionsRequests } = await freshPage(browser, demoOrigin);
  try {
    await page.addInitScript(observer(false));
    await page.goto(target.url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => (window as unknown as { __bench: RawBench }).__bench.firstSection > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    await page.waitForTimeout(2500);
    const result = await page.evaluate((sectionsPath) => {
      const bench = (window as unknown as { __bench: RawBench }).__bench;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const sections = entries.find(
        (e) => new URL(e.name).pathname.toLowerCase() === sectionsPath.toLowerCase(),
      );
      return {
        bench,
        sections: sections ? { start: sections.startTime, end: sections.responseEnd } : undefined,
        before: entries
          .filter((e) => e.startTime <= bench.firstSection)
          .map((e) => ({
            name: e.name,
            script: e.initiatorType === 'script' || new URL(e.name).pathname.endsWith('.js'),
          })),
      };
    }, SECTIONS_PATH);
    const { bench } = result;
    const after = bench.longTasks.filter(
      ([start]) => start >= bench.firstSection && start < bench.firstSection + 1500,
    );
    return {
      firstSection: bench.firstSection,
      sectionsStart: result.sections?.start ?? NaN,
      sectionsEnd: result.sections?.end ?? NaN,
      sectionsRequests: sectionsRequests(),
      jsGzipBytes: result.before
        .filter((r) => r.script)
        .reduce((sum, r) => sum + gzipSizeOf(r.name, roots), 0),
      // The document itself is not a resource entry.
      requests: result.before.length + 1,
      longTaskMs: after.reduce((sum, [, duration]) => sum + duration, 0),
      longTasks: after.length,
      fcp: bench.fcp,
      lcp: bench.lcp,
      cls: bench.cls,
    };
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation until the app shows the tab tapped when the first section appeared. */
async function measureTap(browser: Browser, target: Target, demoOrigin: string): Promise<number> {
  const { context, page } = await freshPage(browser, demoOrigin);
  try {
    await page.addInitScript(observer(true));
    await page.goto(target.url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => (window as unknown as { __bench: RawBench }).__bench.tabAnswered > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => (window as unknown as { __bench: RawBench }).__bench.tabAnswered);
  } finally {
    await context.close();
  }
}

interface ListSample {
  /** Median ms per append over the first few appends (pages 2-6) and the last few. */
  early: number;
  late: number;
  nodesEarly: number;
  nodesLate: number;
}

const ARTICLES_PATH = '/services/lorvanev2/getarticlesbycategory.ashx';

/** An article page of ten made-up items that always announces more. */
function articlePage(pageNumber: number, origin: string): string {
  const items = Array.from({ length: 10 }, (_, i) => {
    const n = (pageNumber - 1) * 10 + i + 1;
    return {
      Title: `Artikulli ${n}: një titull i gjatë sa një titull i vërtetë lajmi`,
      Url: `https://www.lorvane.al/lajme/${n}`,
      ImageUrl: `${origin}/images/article-${(n % 12) + 1}.svg`,
      CategoryName: 'Aktualitet',
      TimeString: `${n % 24} orë më parë`,
    };
  });
  return JSON.stringify({ Articles: items, HasMore: true });
}

/**
 * Opens an article list and appends pages to it by scrolling to its end, timing the list
 * page's own updates (render and commit) for each append.
 */
async function measureList(browser: Browser, appUrl: string, demoOrigin: string): Promise<ListSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  try {
    await page.route(
      (u) => u.origin === demoOrigin && u.pathname.toLowerCase() === ARTICLES_PATH,
      (route) => {
        const n = Number(new URL(route.request().url()).searchParams.get('pageNumber') ?? 1);
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: articlePage(n, demoOrigin),
          headers: { 'Access-Control-Allow-Origin': '*' },
        });
      },
    );
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
    const name = page.locator('.category-name').getByText('Lajme', { exact: true });
    await page.locator('page-categories .category-card').filter({ has: name }).click();
    const list = page.locator('page-content');
    await list.locator('.article-card').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const el = document.querySelector('page-content') as unknown as {
        performUpdate(): void;
        __updates: number[];
      };
      const own = el.performUpdate.bind(el);
      el.__updates = [];
      el.performUpdate = () => {
        const started = performance.now();
        own();
        el.__updates.push(performance.now() - started);
      };
    });
    const appends: { ms: number; nodes: number }[] = [];
    for (let n = 2; n <= LIST_PAGES; n++) {
      const result = await page.evaluate(async (expected) => {
        const el = document.querySelector('page-content') as unknown as HTMLElement & {
          __updates: number[];
          updateComplete: Promise<unknown>;
        };
        const content = el.querySelector('ion-content') as HTMLIonContentElement;
        const scroller = await content.getScrollElement();
        el.__updates = [];
        scroller.scrollTop = scroller.scrollHeight;
        content.dispatchEvent(new CustomEvent('ionScrollEnd'));
        while (el.querySelectorAll('.article-card').length < expected)
          await new Promise((r) => setTimeout(r, 5));
        await el.updateComplete;
        await new Promise((r) => setTimeout(r, 30));
        return { ms: el.__updates.reduce((a, b) => a + b, 0), nodes: el.querySelectorAll('*').length };
      }, n * 10);
      appends.push(result);
    }
    const first = appends.slice(0, 5);
    const last = appends.slice(-5);
    return {
      early: median(first.map((a) => a.ms)),
      late: median(last.map((a) => a.ms)),
      nodesEarly: first[0].nodes,
      nodesLate: last[last.length - 1].nodes,
    };
  } finally {
    await context.close();
  }
}

function buildApp(demoOrigin: string): void {
  buildForDemo(demoOrigin, OUT_DIR);
}

function variants(): [string, string][] {
  return (process.env.BENCH_VARIANTS ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean)
    .map((v) => {
      const [name, dir] = v.split('=');
      if (!name || !dir) throw new Error(`BENCH_VARIANTS: "${v}" is not name=dir`);
      return [name, dir];
    });
}

const fmt =
  (digits: number, scale = 1) =>
  (n: number) =>
    Number.isFinite(n) ? (n / scale).toFixed(digits) : '-';
const spread = (values: number[], format: (n: number) => string) =>
  values.length ? `${format(median(values))} (IQR ${format(iqr(values))})` : '-';

function screenTable(targets: Target[], screens: Map<string, Sample[]>, taps: Map<string, number[]>): string {
  const staticSamples = screens.get('static') ?? [];
  const rows: [string, (s: Sample) => number, (n: number) => string][] = [
    ['first section drawn (ms)', (s) => s.firstSection, fmt(0)],
    ['sections request start (ms)', (s) => s.sectionsStart, fmt(0)],
    ['sections request end (ms)', (s) => s.sectionsEnd, fmt(0)],
    ['sections requests on the wire', (s) => s.sectionsRequests, fmt(0)],
    ['JS before first section (KiB gzip)', (s) => s.jsGzipBytes, fmt(1, 1024)],
    ['requests before first section', (s) => s.requests, fmt(0)],
    ['long tasks in 1.5 s after it (ms)', (s) => s.longTaskMs, fmt(0)],
    ['long tasks in 1.5 s after it (count)', (s) => s.longTasks, fmt(0)],
    ['FCP (ms)', (s) => s.fcp, fmt(0)],
    ['LCP (ms)', (s) => s.lcp, fmt(0)],
    ['CLS', (s) => s.cls, fmt(3)],
  ];
  const header = `| measure | ${targets.map((t) => t.name).join(' | ')} |`;
  const rule = `|---|${targets.map(() => '---:').join('|')}|`;
  const lines = rows.map(
    ([label, pick, format]) =>
      `| ${label} | ${targets.map((t) => spread((screens.get(t.name) ?? []).map(pick), format)).join(' | ')} |`,
  );
  // Per-round ratios to the static page of the same round.
  const ratio = (pick: (t: Target, round: number) => number | undefined) =>
    targets.map((t) => {
      const values = staticSamples
        .map((s, round) => {
          const v = pick(t, round);
          return v === undefined ? NaN : v / s.firstSection;
        })
        .filter(Number.isFinite);
      return spread(values, fmt(2));
    });
  lines.push(
    `| first section / static's, per round | ${ratio((t, r) => screens.get(t.name)?.[r]?.firstSection).join(' | ')} |`,
  );
  const lcpRatio = targets.map((t) => {
    const values = staticSamples
      .map((s, r) => (screens.get(t.name)?.[r]?.lcp ?? NaN) / s.lcp)
      .filter(Number.isFinite);
    return spread(values, fmt(2));
  });
  lines.push(`| LCP / static's, per round | ${lcpRatio.join(' | ')} |`);
  lines.push(
    `| tab tap answered (ms) | ${targets.map((t) => (t.app ? spread(taps.get(t.name) ?? [], fmt(0)) : '-')).join(' | ')} |`,
  );
  lines.push(
    `| tab tap answered / static's first section, per round | ${ratio((t, r) => (t.app ? taps.get(t.name)?.[r] : undefined)).join(' | ')} |`,
  );
  return [header, rule, ...lines].join('\n');
}

function listTable(samples: ListSample[]): string {
  const pick = (f: (s: ListSample) => number) => samples.map(f);
  return [
    '| long list | after page 1 | at page ' + LIST_PAGES + ' | ratio |',
    '|---|---:|---:|---:|',
    `| ms per append (list page's own update) | ${spread(
      pick((s) => s.early),
      fmt(1),
    )} | ${spread(
      pick((s) => s.late),
      fmt(1),
    )} | ${spread(
      samples.map((s) => s.late / s.early),
      fmt(2),
    )} |`,
    `| DOM nodes in the list | ${spread(
      pick((s) => s.nodesEarly),
      fmt(0),
    )} | ${spread(
      pick((s) => s.nodesLate),
      fmt(0),
    )} | - |`,
  ].join('\n');
}

async function main(): Promise<void> {
  const demoOrigin = `http://127.0.0.1:${DEMO_PORT}`;
  console.log('Building the app...');
  buildApp(demoOrigin);
  const servers: Server[] = [];
  const targets: Target[] = [];
  const roots = new Map<string, string>();
  let port = DEMO_PORT + 1;
  const serve = async (name: string, root: string, app: boolean, query = '') => {
    const p = port++;
    servers.push(await serveDist(root, p));
    const origin = `http://127.0.0.1:${p}`;
    roots.set(origin, root);
    targets.push({ name, url: `${origin}/${query}`, root, app });
  };
  const demo = await startDemoService({ port: DEMO_PORT });
  await serve('app', OUT_DIR, true);
  await serve('static', 'bench/static', false, `?service=${encodeURIComponent(demoOrigin)}`);
  for (const [name, dir] of variants()) await serve(name, dir, true);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
  const screens = new Map<string, Sample[]>(targets.map((t) => [t.name, []]));
  const taps = new Map<string, number[]>(targets.map((t) => [t.name, []]));
  const lists: ListSample[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const loads: [Target, Kind][] = [
        ...targets.map((t): [Target, Kind] => [t, 'screen']),
        ...targets.filter((t) => t.app).map((t): [Target, Kind] => [t, 'tap']),
      ];
      for (const [target, kind] of shuffled(loads)) {
        if (kind === 'screen')
          screens.get(target.name)?.push(await measureScreen(browser, target, demoOrigin, roots));
        else taps.get(target.name)?.push(await measureTap(browser, target, demoOrigin));
      }
      process.stdout.write(`round ${round + 1}/${ROUNDS}\r`);
    }
    for (let i = 0; i < LIST_RUNS; i++) {
      lists.push(await measureList(browser, targets[0].url, demoOrigin));
      process.stdout.write(`long list ${i + 1}/${LIST_RUNS}\r`);
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    await demo.close();
  }
  const text = [
    `First screen: ${ROUNDS} shuffled rounds in one browser (390x844, CPU x${CPU_SLOWDOWN}, content service on slow 4G); median (inter-quartile range).`,
    '',
    screenTable(targets, screens, taps),
    '',
    `Long list: an article list grown to ${LIST_PAGES} pages by scrolling to its end, ${LIST_RUNS} runs (CPU x${CPU_SLOWDOWN}); first and last five appends.`,
    '',
    listTable(lists),
  ].join('\n');
  console.log(`\n${text}\n`);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.md', `${text}\n`);
  writeFileSync(
    'bench/results/latest.json',
    JSON.stringify({ screens: Object.fromEntries(screens), taps: Object.fromEntries(taps), lists }, null, 2),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
