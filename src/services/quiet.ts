import { traffic } from './activity';

let watching = false;

/** Pictures and code count too: resource timing says when each request of the page ended. */
function watchResources(): void {
  if (watching || typeof PerformanceObserver !== 'function') return;
  watching = true;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        traffic.lastEnd = Math.max(traffic.lastEnd, (entry as PerformanceResourceTiming).responseEnd);
    }).observe({ type: 'resource', buffered: true });
  } catch {
    // No resource timing: content requests are still counted.
  }
}

/** Resolves once no request of the reader's has been out for `quietMs` (checked every `stepMs`). */
export function whenQuiet(quietMs: number, stepMs = 500): Promise<void> {
  watchResources();
  return new Promise((done) => {
    const check = () => {
      if (traffic.outstanding === 0 && performance.now() - traffic.lastEnd >= quietMs) done();
      else setTimeout(check, stepMs);
    };
    check();
  });
}
