/**
 * Taps one level inside the app, measured in the first-screen benchmark's shuffled rounds
 * (bench/run.ts): a card of the categories tab, tapped once the tab has drawn its cards and
 * the browser has been idle a moment, until the area's first records are drawn; then back,
 * and the same card again (a return visit to the page, whose first answer is kept by then),
 * until its records are drawn again. With the CPU slowed and the content service on the slow
 * link, as in the rest of the benchmark.
 */
import type { BrowserContext, Page } from 'playwright';
import { fmt, median, spread } from './stats';

export interface InnerTap {
  key: string;
  label: string;
  /** The card's name on the categories tab. */
  card: string;
  /** Drawn once the area has content: its first records. */
  content: string;
  /** The path of the area's first request (of the records drawn). */
  request: string;
}

export const INNER_TAPS: readonly InnerTap[] = [
  {
    key: 'articles',
    label: 'card tap on the categories hub -> the articles list',
    card: 'Lajme',
    content: 'page-content .article-card',
    request: '/services/lorvanev2/GetArticlesByCategory.ashx',
  },
  {
    key: 'horoscope',
    label: "card tap on the categories hub -> a period's signs (horoscope)",
    card: 'Horoskopi',
    content: 'page-dailyhoroscope .sign-row',
    request: '/services/GetHoroscope.ashx',
  },
];

export interface InnerTapSample {
  /** Ms from the tap until the request went out, until its answer was in, and until the records were drawn. */
  requestSent: number;
  requestAnswered: number;
  drawn: number;
  /** The request's own time on the wire (the network's share of the floor). */
  roundTrip: number;
  /** The same page opened again (its first answer kept): ms from the tap until its records are drawn. */
  returnDrawn: number;
}

/** What the benchmark hands over: a fresh page on the slow link with the CPU slowed. */
export type FreshPage = () => Promise<{ context: BrowserContext; page: Page }>;

/**
 * Taps the card in the page (no driver round trip between the tap and the clock) and resolves
 * with the tap's and the first drawing's times once the content is shown (NaN after 30 s).
 */
function tapAndWatch(page: Page, tap: InnerTap): Promise<{ tapped: number; drawn: number }> {
  // A script of its own: the runner names the functions it compiles, which the page knows nothing of.
  return page.evaluate(`new Promise((done) => {
    const shown = (el) => !!el && el.isConnected && el.getClientRects().length > 0 && el.getBoundingClientRect().height > 0;
    const target = [...document.querySelectorAll('page-categories .category-card')].find(
      (c) => c.querySelector('.category-name')?.textContent?.trim() === ${JSON.stringify(tap.card)},
    );
    const tapped = performance.now();
    target?.click();
    const watch = () => {
      if (shown(document.querySelector(${JSON.stringify(tap.content)}))) return done({ tapped, drawn: performance.now() });
      if (performance.now() - tapped > 30000) return done({ tapped, drawn: NaN });
      requestAnimationFrame(watch);
    };
    watch();
  })`);
}

/** The first request to the path made after `since`: when it went out and when its answer was in. */
function requestAfter(page: Page, path: string, since: number) {
  return page.evaluate(
    ({ path, since }) => {
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (e) => new URL(e.name).pathname.toLowerCase() === path.toLowerCase() && e.startTime >= since - 1,
      );
      return entry ? { start: entry.startTime, end: entry.responseEnd } : undefined;
    },
    { path, since },
  );
}

/** Whether the answer of the request to the path is kept on the device. */
function kept(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (path) =>
      new Promise<boolean>((done) => {
        const open = indexedDB.open('lorvane-answers');
        open.onerror = () => done(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return done(false);
          const keys = db.transaction('answers').objectStore('answers').getAllKeys();
          keys.onsuccess = () =>
            done(keys.result.some((k) => String(k).toLowerCase().includes(path.toLowerCase())));
          keys.onerror = () => done(false);
        };
      }),
    path,
  );
}

const idle = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 2000 })));

export async function measureInnerTap(fresh: FreshPage, url: string, tap: InnerTap): Promise<InnerTapSample> {
  const { context, page } = await fresh();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.locator('top-eight, content-hp').first().waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
    await page.locator('page-categories .category-card').first().waitFor({ timeout: 60_000 });
    // As a reader would: the hub drawn, a moment before the tap.
    await page.waitForTimeout(1000);
    await idle(page);
    const first = await tapAndWatch(page, tap);
    const request = await requestAfter(page, tap.request, first.tapped);

    // Back to the hub, the answer kept, and the same card again.
    await page.locator('ion-back-button').last().click();
    await page.locator('page-home:not(.ion-page-hidden)').waitFor({ timeout: 10_000 });
    const deadline = Date.now() + 10_000;
    while (!(await kept(page, tap.request)) && Date.now() < deadline) await page.waitForTimeout(100);
    await page.waitForTimeout(500);
    await idle(page);
    const again = await tapAndWatch(page, tap);
    return {
      requestSent: request ? request.start - first.tapped : NaN,
      requestAnswered: request ? request.end - first.tapped : NaN,
      drawn: first.drawn - first.tapped,
      roundTrip: request ? request.end - request.start : NaN,
      returnDrawn: again.drawn - again.tapped,
    };
  } finally {
    await context.close();
  }
}

/**
 * The inner taps' table: request sent / answered / records drawn after the tap; how far the
 * drawing is above its floor (the same load's round trip plus the static page's drawing of its
 * answer in the same round); and the return visit, alone and per round against the first open.
 */
export function innerTapTable(samples: Map<string, InnerTapSample[]>, staticDraws: number[]): string {
  const rows: string[] = [];
  for (const tap of INNER_TAPS) {
    const s = samples.get(tap.key) ?? [];
    const med = (pick: (x: InnerTapSample) => number) => fmt(0)(median(s.map(pick).filter(Number.isFinite)));
    const of = (pick: (x: InnerTapSample, round: number) => number, digits = 0) =>
      spread(s.map(pick).filter(Number.isFinite), fmt(digits));
    rows.push(
      `| ${tap.label}: request sent / answered / content drawn, after the tap (ms) | ${med((x) => x.requestSent)} / ${med((x) => x.requestAnswered)} / ${med((x) => x.drawn)} |`,
    );
    rows.push(`| ${tap.label}: request sent after the tap (ms) | ${of((x) => x.requestSent)} |`);
    rows.push(
      `| ${tap.label}: its answer in -> content drawn (ms) | ${of((x) => x.drawn - x.requestAnswered)} |`,
    );
    rows.push(
      `| ${tap.label}: its answer in -> content drawn / the static page's draw, per round | ${of(
        (x, r) => (x.drawn - x.requestAnswered) / (staticDraws[r] ?? NaN),
        2,
      )} |`,
    );
    rows.push(
      `| ${tap.label}: floor, its round trip + the static page's draw (ms) | ${of((x, r) => x.roundTrip + (staticDraws[r] ?? NaN))} |`,
    );
    rows.push(
      `| ${tap.label}: content above its floor (ms) | ${of((x, r) => x.drawn - x.roundTrip - (staticDraws[r] ?? NaN))} |`,
    );
    rows.push(
      `| ${tap.label}, return visit: content drawn after the tap (ms) | ${of((x) => x.returnDrawn)} |`,
    );
    rows.push(
      `| ${tap.label}, return visit / first open on the network, per round | ${of((x) => x.returnDrawn / x.drawn, 2)} |`,
    );
  }
  return [
    `Inner taps (${(samples.get(INNER_TAPS[0].key) ?? []).length} rounds, in the same shuffled rounds); median (inter-quartile range).`,
    '',
    '| measure | app |',
    '|---|---:|',
    ...rows,
  ].join('\n');
}
