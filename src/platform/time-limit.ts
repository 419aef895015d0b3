/**
 * The work's outcome, or what `late` gives (or throws) once the work has taken longer than
 * `ms`; the timer is cleared either way. The one time limit of the app's waits.
 */
export function within<T, L>(work: Promise<T>, ms: number, late: () => L): Promise<T | L> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<L>((done, fail) => {
    timer = setTimeout(() => {
      try {
        done(late());
      } catch (error) {
        fail(error as Error);
      }
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** The work, or a rejection once it has taken longer than `ms`. */
export function withLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return within(work, ms, () => {
    throw new Error(`${what} did not arrive in ${ms} ms`);
  });
}
