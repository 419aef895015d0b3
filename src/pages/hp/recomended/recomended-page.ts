import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { getRecords, keptRecords } from '../../../services/records';
import { services } from '../../../services/services';
import { portalSections, type PortalSection } from '../../../content/records/portal';
import { LoadingPage } from '../../../shared/loading-page';
import type { SpinnerKind } from '../../../shared/load-state';
import { pullToRefresh } from '../../../shared/pull-to-refresh';
import { keepUnchanged, sectionColumn, tableView, viewTagOf } from '../../../components/section-view';
import { RECOMMENDED_VIEWS } from '../../../components/section-views';
import { keptNotice } from '../../../shared/kept-notice';
import '../../../components/recomended-section';
import '../../../components/special-section';
import '../../../components/focus-section';
import { RECOMMENDED_URL } from './recomended-request';
import './recomended-page.css';

// Only the content element is defined here; the section views are registered by the imports above.
defineContent();

/** Recommended articles, the second tab of the home screen: sections picked by their type. */
@customElement('page-recomended')
export class RecomendedPage extends LoadingPage {
  /** The endpoint address. */
  readonly url = RECOMMENDED_URL;
  /** The answer, in display order; undefined until the first successful load. */
  sections?: PortalSection[];

  // Created when the tab is first selected and kept: reported and loaded once.
  protected override init(): void {
    services.tracker.screenView('Recomended Tab');
    void this.getData();
  }

  /**
   * The opening load takes the default 'page' spinner; `reload` passes 'refresher'.
   */
  getData({ spinner = 'page' }: { spinner?: SpinnerKind } = {}): Promise<void> {
    return this.state.run(
      (signal) => getRecords(this.url, portalSections, { keep: true, signal }),
      (answer) => {
        // The sections shown go in with the new ones, so that a section that did not change keeps
        // its view.
        this.sections = keepUnchanged(this.sections, answer);
      },
      { spinner, kept: () => keptRecords(this.url, portalSections) },
    );
  }

  /** Pull to refresh: the opening request again (without a second screen view); nothing while one is outstanding. */
  reload(): Promise<void> {
    // When busy, the caller gets a promise already settled, which does not wait for the load in
    // progress.
    return this.state.busy ? Promise.resolve() : this.getData({ spinner: 'refresher' });
  }

  isContentType(section: PortalSection): boolean {
    return viewTagOf(RECOMMENDED_VIEWS, section.Type) === 'recomended-section';
  }

  isSpecialType(section: PortalSection): boolean {
    return viewTagOf(RECOMMENDED_VIEWS, section.Type) === 'special-section';
  }

  isFocusType(section: PortalSection): boolean {
    return viewTagOf(RECOMMENDED_VIEWS, section.Type) === 'focus-section';
  }

  // The view by the section's type, from the tab's table of views.
  private sectionView(section: PortalSection) {
    return tableView(RECOMMENDED_VIEWS, section.Type, section);
  }

  protected override render() {
    // `sections` is undefined until an answer is in, and `sectionColumn` is called with it even
    // then.
    return html`<ion-content>
      ${pullToRefresh(this.state, () => this.reload())} ${this.loadState()}
      ${sectionColumn(this.sections, (section) => this.sectionView(section))}
      ${keptNotice(this.state, () => this.refresh())}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-recomended': RecomendedPage;
  }
  interface PageParamsMap {
    RecomendedPage: undefined;
  }
}
