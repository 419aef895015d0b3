import { log } from '../platform/log';

/** Anything that can be told to draw again (a Lit element). */
export interface UpdateHost {
  requestUpdate(): void;
}

/** Where a load stands: not started, request outstanding, last request failed, answer applied. */
export type LoadStatus = 'idle' | 'loading' | 'error' | 'done';

/**
 * The one load state of the app's pages and side menus. Only the latest request counts:
 * each run gets a call id, and an answer (or failure) of an earlier run is dropped.
 * "Riprovo" repeats the last request, and does nothing while a request is outstanding,
 * so a double tap sends one request and applies one answer. Failures are logged, never
 * shown in detail.
 *
 * Not `@lit/task`: its `run()` while pending starts another call (a retry here must do
 * nothing), its value is replaced by each run (a list appends pages), and its host must be
 * a Lit element (the side menus' state belongs to a frame object).
 */
export class LoadState {
  status: LoadStatus = 'idle';
  /** Whether the outstanding request shows the page spinner (further pages of a list do not). */
  private spinner = true;
  private callId = 0;
  private last?: () => Promise<void>;

  constructor(private readonly host: UpdateHost) {}

  /** The page spinner is shown: before the first request, and while one that asked for it is outstanding. */
  get loading(): boolean {
    return this.status === 'idle' || (this.status === 'loading' && this.spinner);
  }

  /** The error block with "Riprovo" is shown. */
  get connectionLost(): boolean {
    return this.status === 'error';
  }

  /** A request is outstanding. */
  get busy(): boolean {
    return this.status === 'loading';
  }

  /**
   * Runs a request under the load state; `apply` receives the answer on success, unless a
   * later run has started meanwhile. `spinner: false` is for further pages of a list, which
   * show the bottom spinner instead.
   */
  async run<T>(
    request: () => Promise<T>,
    apply: (answer: T) => void,
    { spinner = true } = {},
  ): Promise<void> {
    const id = ++this.callId;
    this.last = () => this.run(request, apply);
    this.status = 'loading';
    this.spinner = spinner;
    this.host.requestUpdate();
    try {
      const answer = await request();
      if (id !== this.callId) return;
      this.status = 'done';
      apply(answer);
    } catch (error) {
      if (id !== this.callId) return;
      this.status = 'error';
      log.debug('request failed', error);
    }
    this.host.requestUpdate();
  }

  /** "Riprovo": the same request again; nothing while a request is outstanding. */
  refresh(): Promise<void> {
    if (this.busy || !this.last) return Promise.resolve();
    return this.last();
  }
}
