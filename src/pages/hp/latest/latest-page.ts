import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { services } from '../../../app/services';
import { contentUrl, fetchAnswer } from '../../../content/client';
import { read } from '../../../content/parse';
import { portalSections, type PortalSection } from '../../../content/records';
import { LoadState } from '../../../shared/load-state';
import { loadStateView } from '../../../shared/load-view';
import { PageElement } from '../../../shared/page-element';
// Only the front page's own views: the recommended tab's views load with that tab.
import '../../../components/top-eight';
import '../../../components/content-hp';
import '../../../components/njoftime-hp';
import './latest-page.css';

defineContent();

/** The portal's front page, the first tab of the home screen: one column of sections. */
@customElement('page-latest')
export class LatestPage extends PageElement {
  /** The endpoint address. */
  readonly url = contentUrl('/services/lorvanev2/GetSections.ashx');
  /** The answer, in display order; undefined until the first successful load. */
  sections?: PortalSection[];
  private readonly state = new LoadState(this);

  // Loaded once per instance: the tab keeps its page, and only "Riprovo" asks again.
  protected override init(): void {
    services.tracker.screenView('Latest Tab');
    void this.getData();
  }

  getData(): Promise<void> {
    return this.state.run(
      () => fetchAnswer(this.url, 'array', (json) => read(portalSections, json), services.fetch),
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
