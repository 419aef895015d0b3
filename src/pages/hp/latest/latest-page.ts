import { html, nothing } from 'lit';
import { services } from '../../../services/services';
import type { PortalSection } from '../../../content/records/portal';
import { ERROR_TEXT, RETRY_TEXT } from '../../../shared/load-texts';
import { LoadState, type SpinnerKind } from '../../../shared/load-state';
import { PageElement } from '../../../shared/page-element';
import { pullToRefresh } from '../../../shared/pull-to-refresh-view';
import {
  keepUnchanged,
  sectionColumn,
  SectionView,
  tableView,
  viewTagOf,
} from '../../../components/section-view';
import { FRONT_PAGE_VIEWS } from '../../../components/section-views';
import { failureBar, keptNotice } from '../../../shared/kept-notice';
import { whenIdle } from '../../../shared/timing';
// Only the front page's own views: the recommended tab's views load with that tab.
import '../../../components/top-eight';
import '../../../components/content-hp';
import '../../../components/njoftime-hp';
import { FRONT_PAGE_URL, keptSections, loadSections } from './sections-request';
import { focusedPlace, restorePlace, type KeptScreenTaker } from '../first-screen/kept-screen';
import { loadingMarkup } from '../first-screen/skeleton';
import '../../../shared/brand-spinner.css';
import './latest-page.css';

/** The first screen drawn from a fresh answer is kept at an idle moment, this long at most after it. */
const KEEP_SCREEN_AT_THE_LATEST_MS = 2000;

/**
 * The portal's front page, the first tab of the home screen: one column of sections. It is
 * part of the first screen, drawn before the toolkit loads, so it uses no toolkit module:
 * its `ion-content` and pull-to-refresh are plain until the toolkit defines them, and then
 * take over in place. Its loading and error views are its own for the same reason.
 */
export class LatestPage extends PageElement implements KeptScreenTaker {
  /** The endpoint address. */
  readonly url = FRONT_PAGE_URL;
  /** The answer, in display order; undefined until the first successful load. */
  sections?: PortalSection[];
  protected readonly state = new LoadState(this);
  private firstDrawn!: () => void;
  /** Settles once the first sections (the kept ones, or the answer's) or the failure are on the screen. */
  readonly firstScreen: Promise<void> = new Promise((done) => (this.firstDrawn = done));
  private noneKept!: () => void;
  /** Settles when there is no kept answer to draw while the first request is out. */
  readonly nothingKept: Promise<void> = new Promise((done) => (this.noneKept = done));
  /** The kept first screen's content, drawn as the page's own until it has sections of its own. */
  private keptContent?: Node[];
  private loadingView?: Element;

  // Loaded once per instance: the tab keeps its page; "Riprovo" and a pull ask again.
  // Drawn with the first screen, so the request goes out at once (answered by the start
  // page's preload of the same address); the last good answer is drawn meanwhile.
  protected override init(): void {
    services.tracker.screenView('Latest Tab');
    void this.getData().then(() => this.drawn());
  }

  /**
   * GETs the sections (with the refresher's spinner over the sections shown, for a pull). The answer
   * replaces the sections shown in place: a section that did not change keeps its view.
   */
  getData({ spinner = 'page' }: { spinner?: SpinnerKind } = {}): Promise<void> {
    return this.state.run(
      (signal) => loadSections(signal),
      (answer) => {
        this.sections = keepUnchanged(this.sections, answer);
        if (this.keptContent) this.leaveKeptContent();
        this.drawn();
        // A fresh answer's first screen is what the start page draws next time.
        if (!this.state.showingKept) void this.keepScreen();
      },
      { spinner, kept: () => this.readKept() },
    );
  }

  private async readKept(): Promise<PortalSection[] | undefined> {
    const kept = await keptSections();
    if (kept === undefined && !this.sections) this.noneKept();
    return kept;
  }

  takeKeptContent(nodes: Node[]): Promise<unknown> {
    if (this.sections) return Promise.resolve();
    this.keptContent = nodes;
    // Drawn as a kept answer would be: a failure or a request that stalls shows the kept notice.
    this.state.showingKeptContent();
    this.requestUpdate();
    return this.updateComplete;
  }

  /** The sections take the kept content's place; a link focused in it stays focused in them. */
  private leaveKeptContent(): void {
    const content = this.querySelector(':scope > ion-content');
    const place = content ? focusedPlace(content) : undefined;
    this.keptContent = undefined;
    if (place && content)
      void this.updateComplete
        .then(() => Promise.all([...content.children].map((view) => (view as SectionView).updateComplete)))
        .then(() => restorePlace(content, place));
  }

  private async keepScreen(): Promise<void> {
    await this.updateComplete;
    await whenIdle(KEEP_SCREEN_AT_THE_LATEST_MS);
    const { keepFirstScreen } = await import('../first-screen/kept-screen-writer');
    const content = this.querySelector(':scope > ion-content');
    if (!this.isConnected || !content) return;
    keepFirstScreen([...content.children].filter((child) => child instanceof SectionView));
  }

  private drawn(): void {
    void this.updateComplete.then(() => this.firstDrawn());
  }

  /** "Riprovo". */
  refresh(): void {
    void this.state.refresh();
  }

  /**
   * Pull to refresh: the opening request again (without a second screen view, as on the
   * other pages), over the sections shown until the answer is in; nothing while one is
   * outstanding.
   */
  reload(): Promise<void> {
    return this.state.busy
      ? Promise.resolve()
      : this.getData({ spinner: this.sections || this.keptContent ? 'refresher' : 'page' });
  }

  activeSpinner(): boolean {
    return this.state.loading;
  }

  connLost(): boolean {
    return this.state.connectionLost;
  }

  isTopEightType(section: PortalSection): boolean {
    return viewTagOf(FRONT_PAGE_VIEWS, section.Code) === 'top-eight';
  }

  isContentType(section: PortalSection): boolean {
    return viewTagOf(FRONT_PAGE_VIEWS, section.Code) === 'content-hp';
  }

  isNjoftimeType(section: PortalSection): boolean {
    return viewTagOf(FRONT_PAGE_VIEWS, section.Code) === 'njoftime-hp';
  }

  // The view by the section's code, from the one table the kept first screen is made of too.
  private sectionView(section: PortalSection) {
    return tableView(FRONT_PAGE_VIEWS, section.Code, section);
  }

  /**
   * While loading: the shape of the first section (the lead cards' strip) with the brand
   * spinner where the cards will be; on failure the error block and "Riprovo", or, over
   * sections already drawn, the failure bar above them.
   */
  private loadState() {
    return html`${this.activeSpinner() ? this.loading() : nothing}${
      this.connLost() && !this.state.answered
        ? html`<div class="load-error" role="alert">
            <p>${ERROR_TEXT}</p>
            <button class="retry-button" type="button" @click=${() => this.refresh()}>${RETRY_TEXT}</button>
          </div>`
        : nothing
    }${failureBar(this.state, () => this.refresh())}`;
  }

  /** The loading view, from the same markup as the start page's (made once, so it stays in place). */
  private loading(): Element {
    if (!this.loadingView) {
      const template = document.createElement('template');
      template.innerHTML = loadingMarkup('load-spinner');
      this.loadingView = template.content.firstElementChild as Element;
    }
    return this.loadingView;
  }

  // The toolkit makes its content a main landmark; the plain one drawn before it is one too.
  protected override render() {
    const kept = this.keptContent;
    return html`<ion-content role="main">
      ${pullToRefresh(this.state, () => this.reload())} ${this.loadState()}
      ${kept ?? sectionColumn(this.sections, (section) => this.sectionView(section))}
      ${keptNotice(this.state, () => this.refresh())}
    </ion-content>`;
  }
}

// Defined without a decorator: the decorators' helpers are not on the first screen.
customElements.define('page-latest', LatestPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-latest': LatestPage;
  }
  interface PageParamsMap {
    LatestPage: undefined;
  }
}
