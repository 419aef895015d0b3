/**
 * The reader's own traffic: content requests out, and when the last one ended. The offline
 * worker's download waits for a quiet spell (`whenQuiet`, loaded with the start sequence),
 * so that it never shares the link with what the reader asked for.
 */
export const traffic = { outstanding: 0, lastEnd: 0 };

/** Counts a content request while it is out. */
export function tracked<T>(request: Promise<T>): Promise<T> {
  traffic.outstanding++;
  return request.finally(() => {
    traffic.outstanding--;
    traffic.lastEnd = Math.max(traffic.lastEnd, performance.now());
  });
}
