/** Resolves at the next frame, before it is painted. */
export const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** Resolves once the next frame has been painted. */
export const nextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

export const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Resolves when the browser has nothing else to do, or after `timeoutMs` at the latest.
 * Safari has no idle callbacks: there it waits for the next painted frame.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextPaint();
  return new Promise((done) => requestIdleCallback(() => done(), { timeout: timeoutMs }));
}
