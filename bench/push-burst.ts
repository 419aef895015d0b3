/**
 * Push-burst benchmark: 200 tapped horoscope messages, then 200 foreground messages, sent
 * to the built app through the demo push emulator. Reports what the bursts leave behind
 * (page copies, alerts, DOM nodes, JS heap after a forced collection), how long they take
 * to be handled, and the longest main-thread task while they arrive. Headless Chromium at
 * 390x844, no throttling. Printed and written to bench/results/push-burst.md.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type CDPSession, type Page } from 'playwright';
import { startDemoService } from '../demo-service/server';
import { buildForDemo } from '../scripts/demo-settings';
import { serveDist } from '../scripts/serve-dist';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';

const BURST = 200;
/**
 * With BENCH_PORT unset, the emulator listens on 4515 and the app on 4516. bench/run.ts counts up
 * from 4510 with the same variable, so the two ranges meet only once it serves a third variant
 * build.
 */
const DEMO_PORT = Number(process.env.BENCH_PORT ?? 4510) + 5;
const APP_PORT = DEMO_PORT + 1;
// Beside the first-screen build, which empties dist-bench/ itself: this one is built again after it.
const OUT_DIR = 'dist-bench/push';
const demoOrigin = `http://127.0.0.1:${DEMO_PORT}`;

function build(): void {
  // Any non-empty value asks for reuse, even 0. The build is made for demoOrigin, so reuse one
  // only with the BENCH_PORT it was built with.
  if (process.env.BENCH_REUSE_BUILD && existsSync(`${OUT_DIR}/index.html`)) return;
  console.log('Building the app...');
  buildForDemo(demoOrigin, OUT_DIR);
}

/**
 * Without a body the request goes out as DELETE, which is how main uses /__analytics before the
 * tapped burst.
 */
async function post(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(demoOrigin + path, {
    method: body === undefined ? 'DELETE' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty answer gives undefined, because JSON.parse would throw on an empty string.
  return text ? JSON.parse(text) : undefined;
}

async function events(): Promise<number> {
  const hits = (await (await fetch(`${demoOrigin}/__analytics`)).json()) as { hit: string }[];
  return hits.filter((h) => h.hit === 'event').length;
}

const message = (n: number) => ({
  type: 'list',
  topic: 'horoskopi',
  topicName: 'Horoskopi',
  description: `Horoskopi i ditës ${n}`,
});

interface Snapshot {
  nodes: number;
  heapKiB: number;
}

/**
 * Collecting first leaves out garbage that merely awaits collection, so rows can be compared. The
 * node count covers elements only, without text nodes or the contents of shadow roots.
 */
async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heapKiB: usedSize / 1024 };
}

// Longest main-thread task since the last reset.
const LONG_TASKS = `
  window.__longest = 0;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) __longest = Math.max(__longest, e.duration); })
    .observe({ type: 'longtask', buffered: false });
`;
/**
 * Browsers report a long task only from 50 ms up, so 0 means that no task reached that length.
 */
const longest = (page: Page) => page.evaluate(() => (window as unknown as { __longest: number }).__longest);
const resetLongest = (page: Page) =>
  page.evaluate(() => void ((window as unknown as { __longest: number }).__longest = 0));
/** Time from asking for a frame to getting it: how long a tap would wait to be drawn. */
const frameDelay = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Both times are read inside the page, so the driver's own round trip is not counted.
        const asked = performance.now();
        requestAnimationFrame(() => resolve(performance.now() - asked));
      }),
  );

/**
 * Each send waits for the emulator's answer before the next, so messages leave in the order 0 to
 * 199 and the handling times include 200 HTTP round trips.
 */
async function send(client: string, wasTapped: boolean): Promise<void> {
  for (let n = 0; n < BURST; n++)
    await post('/push/send', { topic: 'horoskopi', wasTapped, data: message(n), client });
}

/**
 * The check runs before the deadline is looked at, so a condition met late still passes. Polling
 * adds up to about 50 ms to the times measured around it.
 */
async function waitFor(check: () => Promise<boolean>, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('burst not handled in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function main(): Promise<void> {
  build();
  const demo = await startDemoService({ port: DEMO_PORT });
  const app = await serveDist(OUT_DIR, APP_PORT);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
  const rows: string[] = [];
  const row = (text: string) => {
    rows.push(text);
    console.log(text);
  };
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const client = 'bench-burst';
    // Init scripts run before the page's own, so the app finds this id at startup; the sends name
    // the same id to reach this page.
    await page.addInitScript((id) => localStorage.setItem('lorvane.push.client', id), client);
    await page.addInitScript(LONG_TASKS);
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.locator('page-latest top-eight .card').first().waitFor();
    // Connected and the alert code loaded: one message shown and closed before measuring.
    await waitFor(async () => {
      // Repeated at each poll until a send reports a delivery, which also ends the wait, so a
      // single alert is expected by the click below.
      const r = (await post('/push/send', {
        topic: 'horoskopi',
        wasTapped: false,
        data: message(-1),
        client,
      })) as {
        delivered: number;
      };
      return r.delivered > 0;
    });
    await page.locator('ion-alert button', { hasText: 'Mbyll' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // The wait below compares an absolute count with 200, so events recorded earlier must not be
    // left to count towards it.
    await post('/__analytics');
    const start = await snapshot(page, cdp);
    row(`| start | - | ${start.nodes} | ${start.heapKiB.toFixed(0)} | - | - |`);

    await resetLongest(page);
    let t0 = Date.now();
    await send(client, true);
    await waitFor(async () => (await events()) >= BURST);
    // Taken before the settling second, which the time therefore excludes. The longest task is
    // read later, while the row is built, so its window includes that second and the snapshot.
    const tappedMs = Date.now() - t0;
    await page.waitForTimeout(1000);
    const copies = await page.locator('horoscope-home-page').count();
    const tapped = await snapshot(page, cdp);
    row(
      `| ${BURST} tapped messages handled | ${copies} page ${copies === 1 ? 'copy' : 'copies'} | ${tapped.nodes} | ${tapped.heapKiB.toFixed(0)} | ${tappedMs} | ${(await longest(page)).toFixed(0)} |`,
    );
    // With 3 copies, the waits are for fewer than 3, then 2, then 1, so each press has taken
    // effect before the next. With none, nothing is pressed.
    for (let left = copies; left > 0; left--) {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await waitFor(async () => (await page.locator('horoscope-home-page').count()) < left);
    }
    await page.waitForTimeout(500);
    const back = await snapshot(page, cdp);
    row(
      `| back home (${copies} back ${copies === 1 ? 'press' : 'presses'}) | - | ${back.nodes} | ${back.heapKiB.toFixed(0)} | - | - |`,
    );

    // The second round tells a one-time cost from growth: compare the two rows taken after
    // closing.
    for (const round of [1, 2]) {
      await resetLongest(page);
      t0 = Date.now();
      await send(client, false);
      await waitFor(async () => (await page.locator('ion-alert').count()) >= BURST);
      const alertsMs = Date.now() - t0;
      await page.waitForTimeout(1000);
      const alerts = await page.locator('ion-alert').count();
      // Measured while every alert is still open, and ahead of the snapshot's forced collection.
      const delay = await frameDelay(page);
      const open = await snapshot(page, cdp);
      row(
        `| round ${round}: ${BURST} foreground messages shown | ${alerts} alerts (next frame in ${delay.toFixed(0)} ms) | ${open.nodes} | ${open.heapKiB.toFixed(0)} | ${alertsMs} | ${(await longest(page)).toFixed(0)} |`,
      );
      await page.evaluate(() =>
        Promise.all([...document.querySelectorAll('ion-alert')].map((a) => a.dismiss(undefined, 'cancel'))),
      );
      await page.waitForTimeout(1000);
      const closed = await snapshot(page, cdp);
      row(
        `| round ${round}: all alerts closed | ${await page.locator('ion-alert').count()} alerts | ${closed.nodes} | ${closed.heapKiB.toFixed(0)} | - | - |`,
      );
    }
    await context.close();
  } finally {
    // Runs after a failure too. The report below is then skipped, so an earlier results file stays
    // as it was.
    await browser.close();
    app.close();
    await demo.close();
  }
  const table = [
    `Push bursts (${BURST} messages each; 390x844, no throttling; heap after a forced collection)`,
    '',
    '| moment | left on screen | DOM nodes | JS heap (KiB) | handled in (ms) | longest task (ms) |',
    '|---|---|---:|---:|---:|---:|',
    ...rows,
  ].join('\n');
  console.log(`\n${table}\n`);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/push-burst.md', `${table}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting at once lets pending output finish.
  process.exitCode = 1;
});
