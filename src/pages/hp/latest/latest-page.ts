import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { services } from '../../../app/services';
import type { PortalSection } from '../../../content/records';
import { LoadState } from '../../../shared/load-state';
import { loadStateView } from '../../../shared/load-view';
import { PageElement } from '../../../shared/page-element';
// Only the front page's own views: the recommended tab's views load with that tab.
import '../../../components/top-eight';
import '../../../components/content-hp';
import '../../../components/njoftime-hp';
import { FRONT_PAGE_URL, loadSections, takeEarlyFrontPage } from './sections-request';
import './latest-page.css';

defineContent();

/** The portal's front page, the first tab of the home screen: one column of sections. */
@customElement('page-latest')
export class LatestPage extends PageElement {
  /** The endpoint address. */
  readonly url = FRONT_PAGE_URL;
  /** The answer, in display order; undefined until the first successful load. */
  sections?: PortalSection[];
  private readonly state = new LoadState(this);

  // Loaded once per instance: the tab keeps its page, and only "Riprovo" asks again.
  protected override init(): void {
    // The first instance takes over the view report and request made at start-up.
    const early = takeEarlyFrontPage();
    if (!early) services.tracker.screenView('Latest Tab');
    void this.getData(early);
  }

  /** GETs the sections; `started` is a request already under way (the start-up one). */
  getData(started?: Promise<PortalSection[]>): Promise<void> {
    let pending = started;
    return this.state.run(
      () => {
        // A retry always makes a new request.
        const request = pending ?? loadSections();
        pending = undefined;
        return request;
      },
      (answer) => {
        this.sections = answer;
      },
    );
  }

  refresh(): void {
    this.state.refresh();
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

  protected override render() {
    // Keyed by the section itself: a view reads its section once, so a new answer gets new views.
    return html`<ion-content>
      ${loadStateView(this.state, () => this.refresh())}
      ${repeat(
        this.sections ?? [],
        (section) => section,
        (section) => this.sectionView(section),
      )}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-latest': LatestPage;
  }
}
