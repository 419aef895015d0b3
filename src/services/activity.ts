/**
 * The reader's own traffic: content requests out, and when the last request of any kind
 * (answers, pictures, code) ended. The offline worker's download waits for a quiet spell,
 * so that it never shares the link with what the reader asked for.
 */
let outstanding = 0;
let lastEnd = 0;
let watching = false;

function watchResources(): void {
  if (watching || typeof PerformanceObserver !== 'function') return;
  watching = true;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        lastEnd = Math.max(lastEnd, (entry as PerformanceResourceTiming).responseEnd);
    }).observe({ type: 'resource', buffered: true });
  } catch {
    // No resource timing: content requests are still counted.
  }
}

/** Counts a content request while it is out. */
export function tracked<T>(request: Promise<T>): Promise<T> {
  outstanding++;
  return request.finally(() => {
    outstanding--;
    lastEnd = Math.max(lastEnd, performance.now());
  });
}

/** Resolves once no request of the reader's has been out for `quietMs` (checked every `stepMs`). */
export function whenQuiet(quietMs: number, stepMs = 500): Promise<void> {
  watchResources();
  return new Promise((done) => {
    const check = () => {
      if (outstanding === 0 && performance.now() - lastEnd >= quietMs) done();
      else setTimeout(check, stepMs);
    };
    check();
  });
}
