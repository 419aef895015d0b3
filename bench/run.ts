/**
 * First-screen benchmark: the built app against a minimal static page that draws the
 * same front-page sections from the same answer. Headless Chromium at 390x844, CPU
 * slowed 4x, and only the content service's answers slowed like a slow 4G link (the
 * app's own code is local, as in an installed app). Prints medians of fresh runs.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Route } from 'playwright';
import { startDemoService } from '../demo-service/server';
import { serveDist } from '../scripts/serve-dist';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DEMO_PORT = Number(process.env.BENCH_PORT ?? 4510);
const APP_PORT = DEMO_PORT + 1;
const STATIC_PORT = DEMO_PORT + 2;
const OUT_DIR = 'dist-bench';
// DevTools' applied slow-4G figures (as Lighthouse uses them): latency and download rate.
const LATENCY_MS = 562.5;
const DOWNLOAD_BYTES_PER_MS = (1474.56 * 1024) / 8 / 1000;
const CPU_SLOWDOWN = 4;

const FIRST_SECTION = 'top-eight, content-hp, njoftime-hp, [data-bench-section]';

interface Sample {
  firstSection: number;
  jsGzipBytes: number;
  requests: number;
  fcp: number;
  lcp: number;
  cls: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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

// Collects paint, LCP and layout-shift entries and the moment the first section is drawn.
const OBSERVER = `
  window.__bench = { fcp: 0, lcp: 0, cls: 0, firstSection: 0 };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') __bench.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) __bench.lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) __bench.cls += e.value; }).observe({ type: 'layout-shift', buffered: true });
  (function watch() {
    const el = document.querySelector(${JSON.stringify(FIRST_SECTION)});
    if (el && el.getBoundingClientRect().height > 0) { __bench.firstSection = performance.now(); return; }
    requestAnimationFrame(watch);
  })();
`;

function gzipSizeOf(url: string, roots: Record<string, string>): number {
  const { origin, pathname } = new URL(url);
  const root = roots[origin];
  if (!root) return 0;
  try {
    return gzipSync(readFileSync(join(root, pathname === '/' ? 'index.html' : pathname))).length;
  } catch {
    return 0;
  }
}

async function measure(
  browser: Browser,
  url: string,
  demoOrigin: string,
  roots: Record<string, string>,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  // The push emulator's event stream never ends, so it is left alone.
  await page.route((u) => u.origin === demoOrigin && !u.pathname.startsWith('/push/'), slowly);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(OBSERVER);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => (window as unknown as { __bench: Sample }).__bench.firstSection > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  await page.waitForTimeout(2500);
  const result = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: Sample }).__bench;
    const before = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= bench.firstSection)
      .map((e) => ({
        name: e.name,
        script: (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js'),
      }));
    return { bench, before };
  });
  await context.close();
  const jsGzipBytes = result.before
    .filter((r) => r.script)
    .reduce((sum, r) => sum + gzipSizeOf(r.name, roots), 0);
  return {
    firstSection: result.bench.firstSection,
    jsGzipBytes,
    requests: result.before.length + 1,
    fcp: result.bench.fcp,
    lcp: result.bench.lcp,
    cls: result.bench.cls,
  };
}

async function main(): Promise<void> {
  const demoOrigin = `http://127.0.0.1:${DEMO_PORT}`;
  console.log('Building the app...');
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'development', '--logLevel', 'error', '--outDir', OUT_DIR, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_CONTENT_SERVICE_URL: demoOrigin,
        VITE_ORVO_SERVICE_URL: demoOrigin,
        VITE_MAPS_SCRIPT_URL: `${demoOrigin}/maps/api/js`,
        VITE_STATIC_MAPS_URL: `${demoOrigin}/maps/api/staticmap`,
        VITE_DIRECTORY_IMAGE_URL: `${demoOrigin}/images/biznese.svg`,
        VITE_PUSH_EMULATOR_URL: demoOrigin,
        VITE_ANALYTICS_COLLECTOR_URL: demoOrigin,
      },
    },
  );
  const demo = await startDemoService({ port: DEMO_PORT });
  const app = await serveDist(OUT_DIR, APP_PORT);
  const staticPage = await serveDist('bench/static', STATIC_PORT);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
  const roots = {
    [`http://127.0.0.1:${APP_PORT}`]: OUT_DIR,
    [`http://127.0.0.1:${STATIC_PORT}`]: 'bench/static',
  };
  const targets = {
    app: `http://127.0.0.1:${APP_PORT}/`,
    static: `http://127.0.0.1:${STATIC_PORT}/?service=${encodeURIComponent(demoOrigin)}`,
  };
  const samples: Record<keyof typeof targets, Sample[]> = { app: [], static: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternate, so that both pages meet the same machine load.
      for (const name of Object.keys(targets) as (keyof typeof targets)[]) {
        samples[name].push(await measure(browser, targets[name], demoOrigin, roots));
      }
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.close();
    app.close();
    staticPage.close();
    await demo.close();
  }
  const rows: [string, keyof Sample, (n: number) => string][] = [
    ['first section drawn (ms)', 'firstSection', (n) => n.toFixed(0)],
    ['JS before it (KiB gzip)', 'jsGzipBytes', (n) => (n / 1024).toFixed(1)],
    ['requests before it', 'requests', (n) => n.toFixed(0)],
    ['FCP (ms)', 'fcp', (n) => n.toFixed(0)],
    ['LCP (ms)', 'lcp', (n) => n.toFixed(0)],
    ['CLS', 'cls', (n) => n.toFixed(3)],
  ];
  const table = [
    `First screen, medians of ${RUNS} fresh runs (390x844, CPU x${CPU_SLOWDOWN}, content service on slow 4G)`,
    '',
    '| measure | app | static page | ratio |',
    '|---|---:|---:|---:|',
    ...rows.map(([label, key, format]) => {
      const a = median(samples.app.map((s) => s[key]));
      const s = median(samples.static.map((x) => x[key]));
      const ratio = s > 0 ? (a / s).toFixed(2) : '-';
      return `| ${label} | ${format(a)} | ${format(s)} | ${ratio} |`;
    }),
  ].join('\n');
  console.log(`\n${table}\n`);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.md', `${table}\n`);
  writeFileSync('bench/results/latest.json', JSON.stringify(samples, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
