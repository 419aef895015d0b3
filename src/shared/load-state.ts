import { log } from '../platform/log';
/** Anything that can be told to draw again (a Lit element). */
export interface UpdateHost {
  requestUpdate(): void;
}

/**
 * The load state of a page or a side menu: loading, connection lost, and the retry
 * that repeats the last request. Failures are logged, never shown in detail.
 */
export class LoadState {
  loading = true;
  connectionLost = false;
  private last?: () => Promise<void>;

  constructor(private readonly host: UpdateHost) {}

  /**
   * Runs a request under the load state; `apply` receives the answer on success.
   * `spinner: false` is for further pages of a list, which show the bottom spinner instead.
   */
  async run<T>(
    request: () => Promise<T>,
    apply: (answer: T) => void,
    { spinner = true } = {},
  ): Promise<void> {
    this.last = () => this.run(request, apply);
    this.loading = spinner;
    this.connectionLost = false;
    this.host.requestUpdate();
    try {
      const answer = await request();
      this.loading = false;
      apply(answer);
    } catch (error) {
      this.loading = false;
      this.connectionLost = true;
      log.debug('request failed', error);
    }
    this.host.requestUpdate();
  }

  /** "Riprovo": the same request again. */
  refresh(): void {
    void this.last?.();
  }
}
