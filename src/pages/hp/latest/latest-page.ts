import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators/custom-element.js';
import { services } from '../../../services/services';
import type { PortalSection } from '../../../content/records/portal';
import { ERROR_TEXT, LOADING_TEXT, RETRY_TEXT } from '../../../shared/load-texts';
import { LoadState, type SpinnerKind } from '../../../shared/load-state';
import { PageElement } from '../../../shared/page-element';
import { pullToRefresh } from '../../../shared/pull-to-refresh-view';
import { keepUnchanged, sectionColumn, SectionView } from '../../../components/section-view';
import { failureBar, keptNotice } from '../../../shared/kept-notice';
import { whenIdle } from '../../../shared/timing';
// Only the front page's own views: the recommended tab's views load with that tab.
import '../../../components/top-eight';
import '../../../components/content-hp';
import '../../../components/njoftime-hp';
import { FRONT_PAGE_URL, keptSections, loadSections } from './sections-request';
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
@customElement('page-latest')
export class LatestPage extends PageElement {
  /** The endpoint address. */
  readonly url = FRONT_PAGE_URL;
  /** The answer, in display order; undefined until the first successful load. */
  sections?: PortalSection[];
  protected readonly state = new LoadState(this);
  private firstDrawn!: () => void;
  /** Settles once the first sections (the kept ones, or the answer's) or the failure are on the screen. */
  readonly firstScreen: Promise<void> = new Promise((done) => (this.firstDrawn = done));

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
        this.drawn();
        // A fresh answer's first screen is what the start page draws next time.
        if (!this.state.showingKept) void this.keepScreen();
      },
      { spinner, kept: keptSections },
    );
  }

  private async keepScreen(): Promise<void> {
    await this.updateComplete;
    await whenIdle(KEEP_SCREEN_AT_THE_LATEST_MS);
    const { keepFirstScreen } = await import('../../../shared/kept-screen-writer');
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
      : this.getData({ spinner: this.sections ? 'refresher' : 'page' });
  }

  activeSpinner(): boolean {
    return this.state.loading;
  }

  connLost(): boolean {
    return this.state.connectionLost;
  }

  isTopEightType(section: PortalSection): boolean {
    return section.Code === 'HP17_TOP8';
  }

  isContentType(section: PortalSection): boolean {
    return section.Code === 'CONTENT';
  }

  isNjoftimeType(section: PortalSection): boolean {
    return section.Code === 'NJOFTIME';
  }

  private sectionView(section: PortalSection) {
    if (this.isTopEightType(section)) return html`<top-eight .sectionData=${section}></top-eight>`;
    if (this.isContentType(section)) return html`<content-hp .sectionData=${section}></content-hp>`;
    if (this.isNjoftimeType(section)) return html`<njoftime-hp .sectionData=${section}></njoftime-hp>`;
    return nothing;
  }

  /**
   * While loading: the shape of the first section (the lead cards' strip) with the brand
   * spinner where the cards will be; on failure the error block and "Riprovo", or, over
   * sections already drawn, the failure bar above them.
   */
  private loadState() {
    return html`${
      this.activeSpinner()
        ? html`<div class="load-spinner latest-placeholder" role="status">
            <div class="latest-skeleton" aria-hidden="true">
              <div class="latest-skeleton-card"></div>
              <div class="latest-skeleton-card"></div>
            </div>
            <span class="brand-spinner latest-spinner" aria-hidden="true"></span>
            <span class="visually-hidden">${LOADING_TEXT}</span>
          </div>`
        : nothing
    }${
      this.connLost() && !this.state.answered
        ? html`<div class="load-error" role="alert">
            <p>${ERROR_TEXT}</p>
            <button class="retry-button" type="button" @click=${() => this.refresh()}>${RETRY_TEXT}</button>
          </div>`
        : nothing
    }${failureBar(this.state, () => this.refresh())}`;
  }

  // The toolkit makes its content a main landmark; the plain one drawn before it is one too.
  protected override render() {
    return html`<ion-content role="main">
      ${pullToRefresh(this.state, () => this.reload())} ${this.loadState()}
      ${sectionColumn(this.sections, (section) => this.sectionView(section))}
      ${keptNotice(this.state, () => this.refresh())}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-latest': LatestPage;
  }
  interface PageParamsMap {
    LatestPage: undefined;
  }
}
