/**
 * Return visits and offline starts, measured in the first-screen benchmark's shuffled rounds
 * (bench/run.ts): the built app, which keeps its last good answers on the device, beside a
 * static limit page that keeps its last answer in local storage (bench/static/kept.html).
 * Each load is a second visit in its own browser context: a first visit, left once its
 * answer is kept (the app's first screen as drawn too), then the measured one, with the CPU slowed and the content service slow
 * ("return visit") or unreachable ("offline start"; the app's own files are local, as in an
 * installed app). No service worker: the measured answers go through the benchmark's routes.
 */
import type { Browser, Page, Route } from 'playwright';
import { KEPT_SCREEN_KEY } from '../src/pages/hp/first-screen/kept-screen-format';
import { fmt, spread } from './stats';

export type SecondVisit = 'return' | 'offline';

export interface SecondVisitSample {
  /** First front-page section drawn (ms from navigation). */
  firstSection: number;
  /** Layout shift over the whole load, the fresh answer's replacement of the kept one included. */
  cls: number;
}

/** What the benchmark's own load uses: the slow link, the page observer, the CPU rate. */
export interface BenchTools {
  slowly(route: Route): Promise<void>;
  observer: string;
  cpuSlowdown: number;
  sectionsPath: string;
}

/** The static limit page that keeps its last answer, beside the plain one. */
export function keptStaticUrl(staticUrl: string): string {
  const url = new URL(staticUrl);
  url.pathname = '/kept.html';
  return url.href;
}

/**
 * Whether the first visit's answer is kept (the static page: in local storage; the app: in
 * IndexedDB, and its first screen as drawn, in local storage, written at an idle moment after).
 */
function answerKept(page: Page): Promise<boolean> {
  return page.evaluate(async (screenKey) => {
    if (localStorage.getItem('bench.sections')) return true;
    if (!localStorage.getItem(screenKey)) return false;
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('lorvane-answers')) return false;
    return new Promise<boolean>((done) => {
      const open = indexedDB.open('lorvane-answers');
      open.onerror = () => done(false);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('answers')) return done(false);
        const count = db.transaction('answers').objectStore('answers').count();
        count.onsuccess = () => done(count.result > 0);
        count.onerror = () => done(false);
      };
    });
  }, KEPT_SCREEN_KEY);
}

interface Observed {
  firstSection: number;
  cls: number;
}

export async function measureSecondVisit(
  browser: Browser,
  url: string,
  demoOrigin: string,
  kind: SecondVisit,
  tools: BenchTools,
): Promise<SecondVisitSample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    serviceWorkers: 'block',
  });
  try {
    const first = await context.newPage();
    // Answered from here, as the measured load's are (the browser refuses some ports by itself);
    // the push emulator's event stream never ends, so it is left alone.
    await first.route(
      (u) => u.origin === demoOrigin && !u.pathname.startsWith('/push/'),
      async (route) => route.fulfill({ response: await route.fetch() }).catch(() => undefined),
    );
    await first.goto(url, { waitUntil: 'load' });
    const deadline = Date.now() + 30_000;
    while (!(await answerKept(first))) {
      if (Date.now() > deadline) throw new Error(`${url}: the first visit kept nothing`);
      await first.waitForTimeout(100);
    }
    await first.close();

    const page = await context.newPage();
    const sections = tools.sectionsPath.toLowerCase();
    await page.route(
      (u) => u.origin === demoOrigin && !u.pathname.startsWith('/push/'),
      (route) =>
        (kind === 'offline' ? route.abort('internetdisconnected') : tools.slowly(route)).catch(
          () => undefined,
        ),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: tools.cpuSlowdown });
    await page.addInitScript(tools.observer);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => (window as unknown as { __bench: Observed }).__bench.firstSection > 0,
      null,
      { timeout: 60_000 },
    );
    // On a return visit, until the fresh answer has replaced the kept one (and a second after).
    if (kind === 'return')
      await page.waitForFunction(
        (path) =>
          performance
            .getEntriesByType('resource')
            .some(
              (e) =>
                new URL(e.name).pathname.toLowerCase() === path &&
                (e as PerformanceResourceTiming).responseEnd > 0,
            ),
        sections,
        { timeout: 60_000 },
      );
    await page.waitForTimeout(1500);
    const bench = await page.evaluate(() => (window as unknown as { __bench: Observed }).__bench);
    return { firstSection: bench.firstSection, cls: bench.cls };
  } finally {
    await context.close();
  }
}

/**
 * The second-visit table: per target (the static column is the page that keeps its last
 * answer), the first section, its per-round ratio to the plain static page's first section
 * on the network (same round), and the layout shift.
 */
export function secondVisitTable<T extends { name: string }>(
  targets: T[],
  staticFirstVisits: { firstSection: number }[],
  seconds: Map<string, SecondVisitSample[]>,
  key: (target: T, kind: SecondVisit) => string,
): string {
  const of = (t: T, kind: SecondVisit) => seconds.get(key(t, kind)) ?? [];
  const rows: string[] = [];
  for (const [kind, label] of [
    ['return', 'return visit'],
    ['offline', 'offline start (service unreachable)'],
  ] as const) {
    const cells = (pick: (samples: SecondVisitSample[]) => string) =>
      targets.map((t) => pick(of(t, kind))).join(' | ');
    rows.push(
      `| ${label}: first section (ms) | ${cells((s) =>
        spread(
          s.map((x) => x.firstSection),
          fmt(0),
        ),
      )} |`,
    );
    rows.push(
      `| ${label}: first section / static's on the network, per round | ${cells((s) =>
        spread(
          s
            .map((x, round) => x.firstSection / (staticFirstVisits[round]?.firstSection ?? NaN))
            .filter(Number.isFinite),
          fmt(2),
        ),
      )} |`,
    );
    rows.push(
      `| ${label}: CLS | ${cells((s) =>
        spread(
          s.map((x) => x.cls),
          fmt(3),
        ),
      )} |`,
    );
  }
  return [
    'Second visits (the static column: the static page that keeps its last answer in local storage).',
    '',
    `| measure | ${targets.map((t) => t.name).join(' | ')} |`,
    `|---|${targets.map(() => '---:').join('|')}|`,
    ...rows,
  ].join('\n');
}
