import { LoadState, type LoadHost, type SpinnerKind } from './load-state';

/** What one page request yields. */
export interface PageAnswer<T> {
  items: T[];
  hasMore: boolean;
}

/** Where a scroll came to rest. */
export interface ScrollMetrics {
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
}

/** Thresholds of scroll-end paging: ordinary lists and search results. */
export const LIST_THRESHOLD = 10;
export const SEARCH_THRESHOLD = 100;

/** Distance between the bottom of the content and the bottom of the visible area. */
export function distanceToEnd({ scrollHeight, scrollTop, clientHeight }: ScrollMetrics): number {
  return scrollHeight - scrollTop - clientHeight;
}

export interface PagerOptions<T> {
  /** The address of page n, built in the page's own order. */
  address(pageNumber: number): string;
  /** Requests one address; the signal aborts it; `keep` (page 1) keeps its answer on the device. */
  load(address: string, signal: AbortSignal, keep: boolean): Promise<PageAnswer<T>>;
  /** The list's last good first page, kept on the device; none for a list that keeps nothing. */
  kept?(address: string): Promise<PageAnswer<T> | undefined>;
  threshold: number;
}

/** One answered page of a list: where its records start in the whole list, and the records. */
export interface ListPage<T> {
  readonly start: number;
  readonly records: readonly T[];
}

/**
 * Scroll-end paging over a load state. A scroll end while a page request is still
 * outstanding, or while the last one has failed and waits for "Riprovo", asks for
 * nothing: pages are always appended in page-number order, without holes.
 */
export class Pager<T> {
  readonly state: LoadState;
  pageNumber = 1;
  currentAddress: string;
  /** The answered pages, in order; a page once appended is never changed (it is drawn once). */
  pages: readonly ListPage<T>[] = [];
  more = false;

  constructor(
    host: LoadHost,
    private readonly options: PagerOptions<T>,
  ) {
    this.state = new LoadState(host);
    this.currentAddress = options.address(1);
  }

  /** All records received so far, in order. */
  get items(): T[] {
    return this.pages.flatMap((page) => page.records);
  }

  /**
   * Requests page 1; the list's kept first page, if any, is drawn while it is out (or after it
   * failed) and then replaced by the answer.
   */
  start(): Promise<void> {
    const address = this.currentAddress;
    const { kept } = this.options;
    return this.state.run(
      (signal) => this.options.load(address, signal, !!kept),
      (answer) => this.firstPage(answer),
      { kept: kept && (() => kept(address)) },
    );
  }

  /** Called whenever scrolling comes to rest. */
  scrollEnded(metrics: ScrollMetrics): Promise<void> | undefined {
    if (this.state.busy || this.state.connectionLost) return undefined;
    if (distanceToEnd(metrics) > this.options.threshold) return undefined;
    this.pageNumber += 1;
    this.currentAddress = this.options.address(this.pageNumber);
    return this.request(this.currentAddress, 'bottom');
  }

  /**
   * Pull to refresh: page 1 again, the request of the first opening, whose answer then
   * replaces the records. Nothing while a request is outstanding. Page numbers start over,
   * so "Riprovo" after a failed reload repeats it, and the next scroll end asks for page 2.
   */
  reload(): Promise<void> {
    if (this.state.busy) return Promise.resolve();
    this.pageNumber = 1;
    this.currentAddress = this.options.address(1);
    const address = this.currentAddress;
    return this.state.run(
      (signal) => this.options.load(address, signal, !!this.options.kept),
      (answer) => this.firstPage(answer),
      { spinner: 'refresher' },
    );
  }

  /** "Riprovo": the last page requested, again; nothing while it is outstanding. */
  refresh(): Promise<void> {
    return this.state.refresh();
  }

  private firstPage(answer: PageAnswer<T>): void {
    this.pages = [{ start: 0, records: answer.items }];
    this.more = answer.hasMore;
  }

  private request(address: string, spinner: SpinnerKind): Promise<void> {
    return this.state.run(
      (signal) => this.options.load(address, signal, false),
      (answer) => {
        this.pages = [...this.pages, { start: this.items.length, records: answer.items }];
        this.more = answer.hasMore;
      },
      { spinner },
    );
  }
}

/** Measures an ion-content's scroll element where the scroll came to rest. */
export async function scrollMetricsOf(content: HTMLIonContentElement): Promise<ScrollMetrics> {
  const el = await content.getScrollElement();
  return { scrollHeight: el.scrollHeight, scrollTop: el.scrollTop, clientHeight: el.clientHeight };
}
