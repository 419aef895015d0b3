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
import '../../../components/recomended-section';
import '../../../components/special-section';
import '../../../components/focus-section';
import './recomended-page.css';

defineContent();

/** Recommended articles, the second tab of the home screen: sections picked by their type. */
@customElement('page-recomended')
export class RecomendedPage extends PageElement {
  /** The endpoint address. */
  readonly url = contentUrl('/services/Lorvane/RecommendedArticles.ashx');
  /** The answer, in display order; undefined until the first successful load. */
  sections?: PortalSection[];
  private readonly state = new LoadState(this);

  // Created when the tab is first selected and kept: reported and loaded once.
  protected override init(): void {
    services.tracker.screenView('Recomended Tab');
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

  isContentType(section: PortalSection): boolean {
    return section.Type === 'content';
  }

  isSpecialType(section: PortalSection): boolean {
    return section.Type === 'speciale';
  }

  isFocusType(section: PortalSection): boolean {
    return section.Type === 'focus';
  }

  private sectionView(section: PortalSection) {
    if (this.isContentType(section))
      return html`<recomended-section .sectionData=${section}></recomended-section>`;
    if (this.isSpecialType(section)) return html`<special-section .sectionData=${section}></special-section>`;
    if (this.isFocusType(section)) return html`<focus-section .sectionData=${section}></focus-section>`;
    return nothing;
  }

  protected override render() {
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
    'page-recomended': RecomendedPage;
  }
}
