import { html, nothing, type TemplateResult } from 'lit';
import { createRef, ref } from 'lit/directives/ref.js';
import { guard } from 'lit/directives/guard.js';
import { repeat } from 'lit/directives/repeat.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { failureBar, pagingFailure } from './kept-notice';
import { loadStateView, moreSpinner } from './load-view';
import { PageElement } from './page-element';
import { Pager, scrollMetricsOf, type PageAnswer } from './paging';
import { pullToRefresh } from './pull-to-refresh';
import { keptNotice } from './kept-notice';
import './list-page.css';

defineContent();

/**
 * A page showing one list that grows page by page as the user scrolls to its end:
 * the operations its layout calls, the request of each page, and the scroll wiring.
 */
export abstract class PagedListPage<T> extends PageElement {
  protected pager?: Pager<T>;
  private readonly content = createRef<HTMLIonContentElement>();

  /** The address of one page, built in the service's order. */
  abstract address(pageNumber: number): string;

  /**
   * Requests one page: its records and more flag; the signal aborts it. With `keep` (the
   * first page) the answer is kept on the device as the list's last good first page.
   */
  abstract getData(address: string, signal?: AbortSignal, keep?: boolean): Promise<PageAnswer<T>>;

  /** The list's kept first page, read as `getData` reads an answer; undefined when none is kept. */
  protected abstract keptData(address: string): Promise<PageAnswer<T> | undefined>;

  /** Whether the first page is kept, to be drawn at once next time; a search's is not. */
  protected keepsFirstPage = true;

  /** Requests page 1; later pages follow scroll ends within `threshold` pixels of the end. */
  protected startPaging(threshold: number): void {
    this.pager = new Pager<T>(this, {
      address: (n) => this.address(n),
      load: (address, signal, keep) => this.getData(address, signal, keep),
      kept: this.keepsFirstPage ? (address) => this.keptData(address) : undefined,
      threshold,
    });
    void this.pager.start();
  }

  /**
   * The records, page by page, each drawn by `card` with its place in the whole list. A page
   * drawn once stays as it is: appending a page draws that page only, however long the list.
   */
  protected pagedRecords(card: (record: T, index: number) => unknown): unknown {
    return repeat(
      this.pager?.pages ?? [],
      (page) => page.start,
      (page) => guard([page], () => page.records.map((record, i) => card(record, page.start + i))),
    );
  }

  /** All records received so far, in order. */
  protected get items(): T[] {
    return this.pager?.items ?? [];
  }

  get pageNumber(): number {
    return this.pager?.pageNumber ?? 1;
  }

  /** The last address requested; "Riprovo" repeats it. */
  get full_url(): string {
    return this.pager?.currentAddress ?? '';
  }

  refresh(): void {
    void this.pager?.refresh();
  }

  /**
   * Pull to refresh: the list's page 1 again, as on opening (the screen view is not
   * reported again), plus whatever else the page requests on opening (`reloadAlso`).
   */
  reload(): Promise<void> {
    if (!this.pager || this.pager.state.busy) return Promise.resolve();
    return Promise.all([this.pager.reload(), this.reloadAlso()]).then(() => undefined);
  }

  /** The page's other first requests, made again on a pull to refresh. */
  protected reloadAlso(): Promise<void> {
    return Promise.resolve();
  }

  activeSpinner(): boolean {
    return this.pager?.state.loading ?? false;
  }

  connLost(): boolean {
    return this.pager?.state.connectionLost ?? false;
  }

  activeSpinnerMore(): boolean {
    return this.pager?.more ?? false;
  }

  private async onScrollEnd(): Promise<void> {
    const content = this.content.value;
    if (!content || !this.pager) return;
    await this.pager.scrollEnded(await scrollMetricsOf(content));
  }

  /**
   * The scrolling body: pull to refresh, the spinner (and the error block of an empty list)
   * fixed over the visible area, a failed refresh's bar above the records, then the records,
   * then the bottom spinner or, where a further page failed, its error and "Riprovo".
   */
  protected pagedContent(records: unknown): TemplateResult {
    const state = this.pager?.state;
    const retry = () => this.refresh();
    const pageFailed = state ? pagingFailure(state, retry) : nothing;
    return html`<ion-content
      ${ref(this.content)}
      scroll-events
      @ionScrollEnd=${() => void this.onScrollEnd()}
    >
      ${state ? pullToRefresh(state, () => this.reload()) : ''}
      <div slot="fixed" class="list-load-state">
        ${state ? loadStateView(state, retry, { bar: false }) : ''}
      </div>
      ${state ? failureBar(state, retry) : ''} ${records}
      ${pageFailed === nothing ? moreSpinner(this.activeSpinnerMore(), state?.busy ?? false) : pageFailed}
      ${state ? keptNotice(state, retry) : ''}
    </ion-content>`;
  }
}
