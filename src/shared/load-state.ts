import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { log } from '../platform/log';

/** The element a load state belongs to (a page): it draws again when asked, and can leave the DOM. */
export type LoadHost = ReactiveControllerHost & Pick<Element, 'isConnected'>;

/** A request under a load state; it gives up when the signal aborts. */
export type Request<T> = (signal: AbortSignal) => Promise<T>;

/**
 * The spinner an outstanding request shows: the page's, the bottom one under a list (its
 * further pages), or the refresher's own (a pull to refresh, whose "Riprovo" shows the page's).
 */
export type SpinnerKind = 'page' | 'bottom' | 'refresher';

/** Where a load stands: not started, request outstanding, last request failed, answer applied. */
export type LoadStatus = 'idle' | 'loading' | 'error' | 'done';

/** Options of a run: the spinner (the page's unless said otherwise); `kept` reads the last good answer. */
export interface RunOptions<T> {
  spinner?: SpinnerKind;
  /**
   * The last good answer kept on the device, drawn while the request is out (no spinner)
   * or after it failed (the kept notice with "Riprovo" instead of the error block). Read
   * only while nothing has been drawn; a fresh answer always wins over it.
   */
  kept?: () => Promise<T | undefined>;
}

type Outcome<T> = { answer: T } | { error: unknown };

/**
 * Over a kept answer, a request still out after this long shows the kept notice and its
 * "Riprovo" (a stalled link, a captive portal). The request itself is left to run: there
 * is no time-out of the app's own.
 */
export const STALLED_MS = 10_000;

/**
 * The one load state of the app's pages and side menus, a controller of the page it draws
 * in. Only the latest request counts: each run gets a call id, and an answer (or failure)
 * of an earlier run is dropped (its request aborted). "Riprovo" repeats the last request,
 * and does nothing while a request is outstanding, so a double tap sends one request and
 * applies one answer. Failures are logged, never shown in detail.
 *
 * A page that leaves the DOM with a request outstanding aborts it and gets nothing more of
 * it; should the page come back, the request is made again.
 *
 * Not `@lit/task`: its `run()` while pending starts another call (a retry here must do
 * nothing), and its value is replaced by each run (a list appends pages).
 */
export class LoadState implements ReactiveController {
  status: LoadStatus = 'idle';
  /** The spinner of the outstanding request. */
  private spinner: SpinnerKind = 'page';
  private callId = 0;
  private last?: () => Promise<void>;
  private outstanding?: AbortController;
  /** The host left with a request outstanding, which is made again if it comes back. */
  private interrupted = false;
  /** An answer, fresh or kept, has been applied. */
  private drawn = false;
  /** What is shown is the kept answer: no fresh one has come yet. */
  private fromKept = false;
  /** A request failed while the kept answer is shown; cleared by the next success. */
  private keptFailed = false;
  /** The outstanding request has been out for `STALLED_MS` with the kept answer shown. */
  private stalled = false;
  private stallTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly host: LoadHost) {
    host.addController(this);
  }

  /** The page spinner is shown: before the first request, and while one that asked for it is outstanding. */
  get loading(): boolean {
    return this.status === 'idle' || (this.status === 'loading' && this.spinner === 'page' && !this.fromKept);
  }

  /** The error block with "Riprovo" is shown (with a kept answer shown, the kept notice instead). */
  get connectionLost(): boolean {
    return this.status === 'error' && !this.fromKept;
  }

  /**
   * The kept notice with "Riprovo": the kept answer is shown and the request for a fresh
   * one failed, or has been out for `STALLED_MS`. It stays while "Riprovo"'s request is
   * out, and goes once one succeeds.
   */
  get keptNotice(): boolean {
    return this.fromKept && (this.keptFailed || this.stalled);
  }

  /** "Riprovo" would do nothing now: a request is out that has not stalled. */
  get retrying(): boolean {
    return this.busy && !this.stalled;
  }

  /** What is shown is the kept answer: no fresh one has come yet. */
  get showingKept(): boolean {
    return this.fromKept;
  }

  /** An answer, fresh or kept, is drawn: a failure then has a place of its own beside it. */
  get answered(): boolean {
    return this.drawn;
  }

  /** The spinner of the latest request: where it was asked from (a further page, a pull). */
  get kind(): SpinnerKind {
    return this.spinner;
  }

  /** A request is outstanding. */
  get busy(): boolean {
    return this.status === 'loading';
  }

  hostConnected(): void {
    if (!this.interrupted) return;
    this.interrupted = false;
    void this.last?.();
  }

  hostDisconnected(): void {
    if (!this.outstanding) return;
    // An element moved in the DOM is disconnected and connected again in one step: only a
    // host still out of the DOM after it has left.
    queueMicrotask(() => {
      if (this.host.isConnected || !this.outstanding) return;
      this.abort();
      this.interrupted = true;
    });
  }

  /**
   * Runs a request under the load state; `apply` receives the answer on success, unless a
   * later run has started meanwhile or the page has left, and the kept answer (`kept`) if
   * it comes first.
   */
  async run<T>(request: Request<T>, apply: (answer: T) => void, options: RunOptions<T> = {}): Promise<void> {
    this.abort();
    const id = this.callId;
    const outstanding = (this.outstanding = new AbortController());
    const { spinner = 'page', kept } = options;
    // "Riprovo" shows the same spinner again, but the page's for a pull (no refresher is pulled then).
    const again = spinner === 'refresher' ? 'page' : spinner;
    this.last = () => this.run(request, apply, { spinner: again, kept });
    this.status = 'loading';
    this.spinner = spinner;
    this.stallTimer = setTimeout(() => {
      if (id !== this.callId || !this.fromKept) return;
      this.stalled = true;
      this.host.requestUpdate();
    }, STALLED_MS);
    this.host.requestUpdate();
    const keptDrawn = kept && !this.drawn ? this.applyKept(id, kept, apply) : undefined;
    let outcome: Outcome<T>;
    try {
      outcome = { answer: await request(outstanding.signal) };
    } catch (error) {
      // A kept answer still being read is drawn rather than the error block.
      await keptDrawn;
      outcome = { error };
    }
    if (id !== this.callId) return;
    this.outstanding = undefined;
    clearTimeout(this.stallTimer);
    this.stalled = false;
    this.settle(outcome, apply);
  }

  /**
   * "Riprovo": the same request again; nothing while a request is outstanding, unless it
   * has stalled (then a new one takes its place).
   */
  refresh(): Promise<void> {
    if (this.retrying || !this.last) return Promise.resolve();
    return this.last();
  }

  /** The latest request's outcome: the answer applied, or the error block (or kept notice). */
  private settle<T>(outcome: Outcome<T>, apply: (answer: T) => void): void {
    try {
      if ('error' in outcome) throw outcome.error;
      this.status = 'done';
      this.drawn = true;
      this.fromKept = false;
      this.keptFailed = false;
      apply(outcome.answer);
    } catch (error) {
      this.status = 'error';
      this.keptFailed = this.fromKept;
      log.debug('request failed', error);
    }
    this.host.requestUpdate();
  }

  private async applyKept<T>(id: number, kept: () => Promise<T | undefined>, apply: (answer: T) => void) {
    const answer = await kept().catch(() => undefined);
    if (answer === undefined || id !== this.callId || this.drawn) return;
    this.drawn = true;
    this.fromKept = true;
    apply(answer);
    this.host.requestUpdate();
  }

  /**
   * Content kept elsewhere is drawn in place of a kept answer (the front page's kept first
   * screen, when nothing is kept in the store): from now on it counts as one, so there is no
   * spinner, and a failure or a stall shows the kept notice. A fresh answer still replaces it.
   */
  showingKeptContent(): void {
    if (this.drawn) return;
    this.drawn = true;
    this.fromKept = true;
    this.host.requestUpdate();
  }

  /** Aborts the outstanding request; whatever still comes of it is dropped. */
  private abort(): void {
    clearTimeout(this.stallTimer);
    this.stalled = false;
    this.callId += 1;
    this.outstanding?.abort();
    this.outstanding = undefined;
  }
}
