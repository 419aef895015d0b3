import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { services } from '../../../services/services';
import type { PortalSection } from '../../../content/records/portal';
import { LoadingPage } from '../../../shared/loading-page';
import { sectionColumn } from '../../../components/section-view';
// Only the front page's own views: the recommended tab's views load with that tab.
import '../../../components/top-eight';
import '../../../components/content-hp';
import '../../../components/njoftime-hp';
import { FRONT_PAGE_URL, loadSections, takeEarlyFrontPage } from './sections-request';
import './latest-page.css';

defineContent();

/** The portal's front page, the first tab of the home screen: one column of sections. */
@customElement('page-latest')
export class LatestPage extends LoadingPage {
  /** The endpoint address. */
  readonly url = FRONT_PAGE_URL;
  /** The answer, in display order; undefined until the first successful load. */
  sections?: PortalSection[];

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
    return html`<ion-content>
      ${this.loadState()} ${sectionColumn(this.sections, (section) => this.sectionView(section))}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-latest': LatestPage;
  }
}
