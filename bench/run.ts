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
import { serveDist, type Served } from '../scripts/serve-dist';
import {
  keptStaticUrl,
  measureSecondVisit,
  secondVisitTable,
  type SecondVisit,
  type SecondVisitSample,
} from './return-visit';
import { fmt, median, spread } from './stats';
import { INNER_TAPS, innerTapTable, measureInnerTap, type InnerTapSample } from './inner-taps';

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
// Each tab and what shows that it has content: its first records drawn.
const TABS = [
  {
    tab: 'recomended',
    label: 'Te rekomanduara',
    content: 'page-recomended recomended-section .row',
    request: '/services/Lorvane/RecommendedArticles.ashx',
  },
  {
    tab: 'orvo',
    label: 'Orvo',
    content: 'orvo-hp .orvo-card',
    request: '/services/lorvane/GetOrvoSection.ashx',
  },
  {
    tab: 'categories',
    label: 'Kategorite',
    content: 'page-categories .category-card',
    request: '/services/lorvanev2/GetMainCategories.ashx',
  },
] as const;
type TabName = (typeof TABS)[number]['tab'];
// A slow first screen: the front page's answer held this long on top of the link's own time.
const SLOW_FIRST_SCREEN_MS = 2500;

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
  /** The offline worker's download (NaN where there is none): start and end after the first section, files, gzip bytes. */
  workerStart: number;
  workerEnd: number;
  workerFiles: number;
  workerGzipBytes: number;
  /** Content requests of the page still out, or started, while the worker downloaded. */
  workerOverlap: number;
}

/** The requests each app origin has served, in order (the offline worker's among them). */
const served = new Map<string, Served[]>();

/**
 * A request the offline worker made: its own script and Workbox's, and its pre-cache fetches
 * (`empty`, as the app's prefetch of the stylesheets one tap away, which says so in `Sec-Purpose`).
 */
const isWorkers = (r: Served) =>
  r.dest === 'serviceworker' ||
  (r.dest === 'empty' && !r.purpose.startsWith('prefetch')) ||
  /\/(sw|workbox-[\w-]+)\.js$/.test(r.path);

/** How long a first visit waits for the offline worker to have downloaded the app. */
const WORKER_WAIT_MS = 20_000;

/**
 * A page load of one round: the first screen, a tab tapped once, the bell tapped on a slow or
 * fast first screen, or a second visit (bench/return-visit.ts).
 */
type Kind =
  | { of: 'screen' }
  | { of: 'tab'; tab: TabName }
  | { of: 'bell'; slow: boolean }
  | { of: 'inner'; tap: string }
  | { of: 'second'; visit: SecondVisit };

interface Target {
  name: string;
  url: string;
  root: string;
  /** The static page has no tabs. */
  app: boolean;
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
async function slowly(route: Route, holdMs = 0): Promise<void> {
  const started = Date.now();
  const response = await route.fetch();
  const body = await response.body();
  const due = holdMs + LATENCY_MS + body.length / DOWNLOAD_BYTES_PER_MS;
  const wait = Math.max(0, due - (Date.now() - started));
  await new Promise((r) => setTimeout(r, wait));
  await route.fulfill({ response, body });
}

// Paint, LCP, layout shifts, long tasks and the moment the first section is drawn. A tap
// (one, never repeated, so that a lost tap shows) is made on a tab when the first section is
// drawn, or on the bell as soon as the first screen's frame is; `answered` is when what it
// asked for is drawn: the tab's first records, or the settings page.
interface Tap {
  /** Clicked once when `when` is drawn. */
  control: string;
  when: string;
  /** Drawn once the tap is answered. */
  answered: string;
  /** The path of the request the tap makes, if any. */
  request?: string;
}

const observer = (tap?: Tap) => `
  window.__bench = { fcp: 0, lcp: 0, cls: 0, firstSection: 0, tapped: 0, answered: 0, longTasks: [] };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') __bench.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) __bench.lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) __bench.cls += e.value; }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) __bench.longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => el && el.isConnected && el.getClientRects().length > 0 && el.getBoundingClientRect().height > 0;
  const tap = ${JSON.stringify(tap ?? null)};
  (function watch() {
    if (!__bench.firstSection && shown(document.querySelector(${JSON.stringify(FIRST_SECTION)}))) __bench.firstSection = performance.now();
    if (tap && !__bench.tapped && shown(document.querySelector(tap.when))) {
      __bench.tapped = performance.now();
      document.querySelector(tap.control).click();
    }
    if (tap && __bench.tapped && shown(document.querySelector(tap.answered))) {
      __bench.answered = performance.now();
      if (__bench.firstSection) return;
    }
    if (!__bench.firstSection || (tap && !__bench.answered)) requestAnimationFrame(watch);
  })();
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
  holdSectionsMs = 0,
): Promise<{ context: BrowserContext; page: Page; sectionsRequests: () => number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  let sections = 0;
  // The push emulator's event stream never ends, so it is left alone.
  await page.route(
    (u) => u.origin === demoOrigin && !u.pathname.startsWith('/push/'),
    (route) => {
      const isSections =
        new URL(route.request().url()).pathname.toLowerCase() === SECTIONS_PATH.toLowerCase();
      if (isSections) sections++;
      // A load cut short by closing its page leaves answers that no longer go anywhere.
      return slowly(route, isSections ? holdSectionsMs : 0).catch(() => undefined);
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
  tapped: number;
  answered: number;
  longTasks: [number, number][];
}

async function measureScreen(
  browser: Browser,
  target: Target,
  demoOrigin: string,
  roots: Map<string, string>,
): Promise<Sample> {
  const { context, page, sectionsRequests } = await freshPage(browser, demoOrigin);
  const origin = new URL(target.url).origin;
  const log = served.get(origin) ?? [];
  const from = log.length;
  try {
    await page.addInitScript(observer());
    await page.goto(target.url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => (window as unknown as { __bench: RawBench }).__bench.firstSection > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    await page.waitForTimeout(2500);
    // A first visit of the app ends once its offline worker has the app (it waits for a quiet spell).
    const workerReady = target.app
      ? await page
          .evaluate(
            (ms) =>
              Promise.race([
                navigator.serviceWorker.ready.then(() => true),
                new Promise<boolean>((done) => setTimeout(() => done(false), ms)),
              ]),
            WORKER_WAIT_MS,
          )
          .catch(() => false)
      : false;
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
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const workers = workerReady ? log.slice(from).filter(isWorkers) : [];
    const sinceFirstSection = (at: number) => at - timeOrigin - bench.firstSection;
    const workerStart = workers.length ? sinceFirstSection(workers[0].at) : NaN;
    const workerEnd = workers.length ? sinceFirstSection(workers[workers.length - 1].at) : NaN;
    const overlap = await page.evaluate(
      ([start, end, demo]) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (e) => e.name.startsWith(demo) && e.startTime <= end && e.responseEnd >= start,
        ).length,
      [workerStart + bench.firstSection, workerEnd + bench.firstSection, demoOrigin] as const,
    );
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
      workerStart,
      workerEnd,
      workerFiles: workerReady ? workers.length : NaN,
      workerGzipBytes: workerReady
        ? workers.reduce((sum, r) => sum + gzipSizeOf(origin + r.path, roots), 0)
        : NaN,
      workerOverlap: workers.length ? overlap : NaN,
    };
  } finally {
    await context.close();
  }
}

/** What one tap gave: ms from navigation to its answer, and from the tap to it; NaN for a tap never answered. */
interface TapSample {
  answered: number;
  fromTap: number;
  /** Ms from the tap until its request went out, and until its answer was in. */
  requestSent: number;
  requestAnswered: number;
}

/** One page load with one tap, until what it asked for is drawn (30 s at most: then it counts as lost). */
async function measureTap(
  browser: Browser,
  target: Target,
  demoOrigin: string,
  tap: Tap,
  holdSectionsMs = 0,
): Promise<TapSample> {
  const { context, page } = await freshPage(browser, demoOrigin, holdSectionsMs);
  try {
    await page.addInitScript(observer(tap));
    await page.goto(target.url, { waitUntil: 'commit' });
    const bench = () => (window as unknown as { __bench: RawBench }).__bench;
    const answered = await page
      .waitForFunction(() => (window as unknown as { __bench: RawBench }).__bench.answered > 0, null, {
        timeout: 30_000,
      })
      .then(
        () => true,
        () => false,
      );
    const raw = await page.evaluate(bench);
    const request = await page.evaluate((path) => {
      if (!path) return undefined;
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (e) => new URL(e.name).pathname.toLowerCase() === path.toLowerCase(),
      );
      return entry && { start: entry.startTime, end: entry.responseEnd };
    }, tap.request ?? '');
    return {
      answered: answered ? raw.answered : NaN,
      fromTap: answered ? raw.answered - raw.tapped : NaN,
      requestSent: request ? request.start - raw.tapped : NaN,
      requestAnswered: request ? request.end - raw.tapped : NaN,
    };
  } finally {
    await context.close();
  }
}

const tabTap = (tab: (typeof TABS)[number]): Tap => ({
  control: `[role=tab][data-tab=${tab.tab}], ion-tab-button[tab=${tab.tab}]`,
  when: FIRST_SECTION,
  answered: tab.content,
  request: tab.request,
});

const BELL_TAP: Tap = {
  control: '.home-bell, ion-button.home-bell',
  when: '.home-bell',
  answered: 'page-settings ion-title',
};

interface ListSample {
  /** Median ms per append over the first few appends (pages 2-6) and the last few: the list page's own update. */
  early: number;
  late: number;
  /** The same from that update's start until the new page's style and layout are done. */
  layoutEarly: number;
  layoutLate: number;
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
      const el = document.querySelector('page-content') as unknown as HTMLElement & {
        performUpdate(): void;
        __updates: number[];
        __appendStart: number;
      };
      const own = el.performUpdate.bind(el);
      el.__updates = [];
      el.performUpdate = () => {
        const started = performance.now();
        const before = el.querySelectorAll('.article-card').length;
        own();
        el.__updates.push(performance.now() - started);
        // The update that drew the new page: from here on until its style and layout are done.
        if (el.querySelectorAll('.article-card').length > before) el.__appendStart = started;
      };
    });
    const appends: { ms: number; withLayout: number; nodes: number }[] = [];
    for (let n = 2; n <= LIST_PAGES; n++) {
      const result = await page.evaluate(async (expected) => {
        const el = document.querySelector('page-content') as unknown as HTMLElement & {
          __updates: number[];
          __appendStart: number;
          updateComplete: Promise<unknown>;
        };
        const content = el.querySelector('ion-content') as HTMLIonContentElement;
        const scroller = await content.getScrollElement();
        el.__updates = [];
        el.__appendStart = NaN;
        scroller.scrollTop = scroller.scrollHeight;
        content.dispatchEvent(new CustomEvent('ionScrollEnd'));
        while (el.querySelectorAll('.article-card').length < expected)
          await new Promise((r) => setTimeout(r, 0));
        await el.updateComplete;
        // The cards' own elements (the toolkit's, in shadow roots) draw in the same task's
        // microtasks; reading the layout then makes the browser do style and layout now.
        await Promise.all(
          [...el.querySelectorAll('.article-card')].map((c) =>
            (c as unknown as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
          ),
        );
        void scroller.scrollHeight;
        el.querySelector('.article-card:last-of-type')?.getBoundingClientRect();
        const withLayout = performance.now() - el.__appendStart;
        await new Promise((r) => setTimeout(r, 30));
        // Elements, those inside shadow roots too (no named function here: the page runs it as is).
        let nodes = 0;
        const roots: ParentNode[] = [el];
        while (roots.length) {
          for (const e of roots.pop()!.querySelectorAll('*')) {
            nodes++;
            if (e.shadowRoot) roots.push(e.shadowRoot);
          }
        }
        return {
          ms: el.__updates.reduce((a, b) => a + b, 0),
          withLayout,
          nodes,
        };
      }, n * 10);
      appends.push(result);
    }
    const first = appends.slice(0, 5);
    const last = appends.slice(-5);
    return {
      early: median(first.map((a) => a.ms)),
      late: median(last.map((a) => a.ms)),
      layoutEarly: median(first.map((a) => a.withLayout)),
      layoutLate: median(last.map((a) => a.withLayout)),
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

/** Tap samples per target, by load: `tab:<tab>`, `bell:slow`, `bell:fast`; one per round, in round order. */
type Taps = Map<string, Map<string, TapSample[]>>;

const kindKey = (kind: Extract<Kind, { of: 'tab' | 'bell' }>) =>
  kind.of === 'tab' ? `tab:${kind.tab}` : `bell:${kind.slow ? 'slow' : 'fast'}`;

/** From the sections' answer in to the first section drawn: NaN for a round that has no sample. */
const staticDraw = (s: Sample | undefined) => (s ? s.firstSection - s.sectionsEnd : NaN);

function screenTable(targets: Target[], screens: Map<string, Sample[]>, taps: Taps): string {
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
    ["offline worker's download: starts after the first section (ms)", (s) => s.workerStart, fmt(0)],
    [
      "offline worker's download: last file asked for, after the first section (ms)",
      (s) => s.workerEnd,
      fmt(0),
    ],
    ["offline worker's download: files", (s) => s.workerFiles, fmt(0)],
    ["offline worker's download (KiB gzip)", (s) => s.workerGzipBytes, fmt(1, 1024)],
    ["content requests out during the worker's download", (s) => s.workerOverlap, fmt(0)],
    ["its answer in -> first section drawn (the static page's draw of one answer) (ms)", staticDraw, fmt(0)],
  ];
  const header = `| measure | ${targets.map((t) => t.name).join(' | ')} |`;
  const rule = `|---|${targets.map(() => '---:').join('|')}|`;
  const lines = rows.map(
    ([label, pick, format]) =>
      `| ${label} | ${targets.map((t) => spread((screens.get(t.name) ?? []).map(pick).filter(Number.isFinite), format)).join(' | ')} |`,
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
  const fcpRatio = targets.map((t) => {
    const values = staticSamples
      .map((s, r) => (screens.get(t.name)?.[r]?.fcp ?? NaN) / s.fcp)
      .filter(Number.isFinite);
    return spread(values, fmt(2));
  });
  lines.push(`| FCP / static's, per round | ${fcpRatio.join(' | ')} |`);
  const tapsOf = (t: Target, key: string) => taps.get(t.name)?.get(key) ?? [];
  const perApp = (cell: (t: Target) => string) => targets.map((t) => (t.app ? cell(t) : '-')).join(' | ');
  for (const tab of TABS) {
    const key = `tab:${tab.tab}`;
    lines.push(
      `| tab has content: ${tab.label}, one tap at the first section (ms) | ${perApp((t) =>
        spread(
          tapsOf(t, key)
            .map((s) => s.answered)
            .filter(Number.isFinite),
          fmt(0),
        ),
      )} |`,
    );
    lines.push(
      `| tab has content: ${tab.label}: its request sent / answered / content drawn, after the tap (ms) | ${perApp(
        (t) => {
          const samples = tapsOf(t, key);
          const med = (pick: (s: TapSample) => number) =>
            fmt(0)(median(samples.map(pick).filter(Number.isFinite)));
          return `${med((s) => s.requestSent)} / ${med((s) => s.requestAnswered)} / ${med((s) => s.fromTap)}`;
        },
      )} |`,
    );
    const drawn = (s: TapSample) => s.fromTap - s.requestAnswered;
    lines.push(
      `| tab has content: ${tab.label}: its answer in -> content drawn (ms) | ${perApp((t) =>
        spread(tapsOf(t, key).map(drawn).filter(Number.isFinite), fmt(0)),
      )} |`,
    );
    lines.push(
      `| tab has content: ${tab.label}: its answer in -> content drawn / the static page's draw, per round | ${perApp(
        (t) =>
          spread(
            tapsOf(t, key)
              .map((s, r) => drawn(s) / staticDraw(staticSamples[r]))
              .filter(Number.isFinite),
            fmt(2),
          ),
      )} |`,
    );
    lines.push(
      `| tab has content: ${tab.label} / static's first section, per round | ${ratio((t, r) =>
        t.app ? tapsOf(t, key)[r]?.answered : undefined,
      ).join(' | ')} |`,
    );
  }
  lines.push(
    `| tab taps never answered (of ${ROUNDS * TABS.length}) | ${perApp((t) =>
      String(
        TABS.reduce(
          (n, tab) => n + tapsOf(t, `tab:${tab.tab}`).filter((s) => !Number.isFinite(s.answered)).length,
          0,
        ),
      ),
    )} |`,
  );
  const bell = (key: string) => (t: Target) =>
    spread(
      tapsOf(t, key)
        .map((s) => s.fromTap)
        .filter(Number.isFinite),
      fmt(0),
    );
  lines.push(
    `| bell tapped on the first screen to settings shown, front page held ${SLOW_FIRST_SCREEN_MS / 1000} s (ms) | ${perApp(bell('bell:slow'))} |`,
  );
  lines.push(`| the same, front page not held (ms) | ${perApp(bell('bell:fast'))} |`);
  lines.push(
    `| tap on a slow first screen / fast, per round | ${perApp((t) => {
      const fast = tapsOf(t, 'bell:fast');
      return spread(
        tapsOf(t, 'bell:slow')
          .map((s, r) => s.fromTap / (fast[r]?.fromTap ?? NaN))
          .filter(Number.isFinite),
        fmt(2),
      );
    })} |`,
  );
  return [header, rule, ...lines].join('\n');
}

function listTable(samples: ListSample[]): string {
  const pick = (f: (s: ListSample) => number) => samples.map(f);
  const row = (
    label: string,
    early: (s: ListSample) => number,
    late: (s: ListSample) => number,
    digits: number,
  ) =>
    `| ${label} | ${spread(pick(early), fmt(digits))} | ${spread(pick(late), fmt(digits))} | ${spread(
      samples.map((s) => late(s) / early(s)),
      fmt(2),
    )} |`;
  return [
    '| long list | after page 1 | at page ' + LIST_PAGES + ' | ratio |',
    '|---|---:|---:|---:|',
    row(
      "ms per append (list page's own update)",
      (s) => s.early,
      (s) => s.late,
      1,
    ),
    row(
      'ms per append, style and layout of the new page included',
      (s) => s.layoutEarly,
      (s) => s.layoutLate,
      1,
    ),
    row(
      'DOM nodes in the list (inside shadow roots too)',
      (s) => s.nodesEarly,
      (s) => s.nodesLate,
      0,
    ),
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
    const origin = `http://127.0.0.1:${p}`;
    const log: Served[] = [];
    served.set(origin, log);
    servers.push(await serveDist(root, p, '127.0.0.1', (r) => log.push(r)));
    roots.set(origin, root);
    targets.push({ name, url: `${origin}/${query}`, root, app });
  };
  const demo = await startDemoService({ port: DEMO_PORT });
  await serve('app', OUT_DIR, true);
  await serve('static', 'bench/static', false, `?service=${encodeURIComponent(demoOrigin)}`);
  for (const [name, dir] of variants()) await serve(name, dir, true);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
  const screens = new Map<string, Sample[]>(targets.map((t) => [t.name, []]));
  const taps: Taps = new Map(targets.map((t) => [t.name, new Map()]));
  const lists: ListSample[] = [];
  const tapKinds: Kind[] = [
    ...TABS.map((t): Kind => ({ of: 'tab', tab: t.tab })),
    { of: 'bell', slow: true },
    { of: 'bell', slow: false },
  ];
  // Second visits: the app and the static page that keeps its last answer.
  const seconds = new Map<string, SecondVisitSample[]>();
  const secondKey = (t: Target, visit: SecondVisit) => `${t.name}:${visit}`;
  const secondUrl = (t: Target) => (t.app ? t.url : keptStaticUrl(t.url));
  const tools = { slowly, observer: observer(), cpuSlowdown: CPU_SLOWDOWN, sectionsPath: SECTIONS_PATH };
  // Taps inside the app: the app build only.
  const inner = new Map<string, InnerTapSample[]>(INNER_TAPS.map((t) => [t.key, []]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const loads: [Target, Kind][] = [
        ...targets.map((t): [Target, Kind] => [t, { of: 'screen' }]),
        ...targets.filter((t) => t.app).flatMap((t) => tapKinds.map((k): [Target, Kind] => [t, k])),
        ...targets.flatMap((t) =>
          (['return', 'offline'] as const).map((visit): [Target, Kind] => [t, { of: 'second', visit }]),
        ),
        ...INNER_TAPS.map((tap): [Target, Kind] => [targets[0], { of: 'inner', tap: tap.key }]),
      ];
      for (const [target, kind] of shuffled(loads)) {
        if (kind.of === 'second') {
          const key = secondKey(target, kind.visit);
          seconds.set(key, [
            ...(seconds.get(key) ?? []),
            await measureSecondVisit(browser, secondUrl(target), demoOrigin, kind.visit, tools),
          ]);
          continue;
        }
        if (kind.of === 'inner') {
          const tap = INNER_TAPS.find((t) => t.key === kind.tap)!;
          inner
            .get(tap.key)
            ?.push(await measureInnerTap(() => freshPage(browser, demoOrigin), target.url, tap));
          continue;
        }
        if (kind.of === 'screen') {
          screens.get(target.name)?.push(await measureScreen(browser, target, demoOrigin, roots));
          continue;
        }
        const sample =
          kind.of === 'tab'
            ? await measureTap(browser, target, demoOrigin, tabTap(TABS.find((t) => t.tab === kind.tab)!))
            : await measureTap(browser, target, demoOrigin, BELL_TAP, kind.slow ? SLOW_FIRST_SCREEN_MS : 0);
        const byKind = taps.get(target.name)!;
        const key = kindKey(kind);
        byKind.set(key, [...(byKind.get(key) ?? []), sample]);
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
    secondVisitTable(targets, screens.get('static') ?? [], seconds, secondKey),
    '',
    innerTapTable(inner, (screens.get('static') ?? []).map(staticDraw)),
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
    JSON.stringify(
      {
        screens: Object.fromEntries(screens),
        taps: Object.fromEntries([...taps].map(([name, byKind]) => [name, Object.fromEntries(byKind)])),
        inner: Object.fromEntries(inner),
        lists,
      },
      null,
      2,
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
