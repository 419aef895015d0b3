import { html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import type * as v from 'valibot';
import { getRecords, keptRecords } from '../../../services/records';
import { services } from '../../../services/services';
import type { ArticleItem } from '../../../content/records/portal';
import { orvoSections } from '../../../content/records/orvo';
import { config } from '../../../config';
import {
  articleCardBody,
  articleSubtitle,
  cardLabels,
  type CardSubtitle,
} from '../../../shared/article-card';
import { LoadingPage } from '../../../shared/loading-page';
import { keptNotice } from '../../../shared/kept-notice';
import { openWeb } from '../../../shared/external-open';
import { scrollHint } from '../../../shared/scroll-hint';
import { safeHref } from '../../../content/url-safety';
import { ORVO_SECTIONS_URL } from './orvo-request';
import { eagerAt } from '../../../shared/picture';
import { nextPaint } from '../../../shared/timing';
import './orvo-page.css';

[defineToolbar, defineSegment, defineSegmentButton, defineLabel, defineContent].forEach((d) => d());

/**
 * Taken from the schema's output, so the type follows any change to the validation.
 */
type OrvoSection = v.InferOutput<typeof orvoSections>[number];
export type Segment = 'lajme' | 'sport' | 'opinion';

/**
 * Serves both to draw the buttons and to check the value of a change event. Each value must also
 * be passed to `list` in `render`, or its button would show no list.
 */
const SEGMENTS: { value: Segment; label: string }[] = [
  { value: 'lajme', label: 'Lajme' },
  { value: 'sport', label: 'Sport' },
  { value: 'opinion', label: 'Opinion' },
];

/** The "Lajme" list writes its subtitle without a blank before the bar. */
export function lajmeSubtitle(item: ArticleItem): CardSubtitle {
  return { category: item.CategoryName, time: item.TimeString, tight: true };
}

/** The Orvo tab: the Orvo site's news in three sections, one shown at a time. */
@customElement('orvo-hp')
export class OrvoHPPage extends LoadingPage {
  @state() segment: Segment = 'lajme';
  /** The last successful answer. */
  sections: OrvoSection[] = [];
  lajmeArticles: ArticleItem[] = [];
  sportArticles: ArticleItem[] = [];
  opinionArticles: ArticleItem[] = [];
  /**
   * Whether the hidden sections' cards are in the markup. At an answer only the shown
   * section's are drawn at once; the others follow after that paint, so a switch stays instant.
   */
  private hiddenDrawn = true;

  protected override init(): void {
    services.tracker.screenView('Orvo Tab');
    void this.getData();
  }

  getData(): Promise<void> {
    return this.state.run(
      (signal) => getRecords(ORVO_SECTIONS_URL, orvoSections, { keep: true, signal }),
      (sections) => {
        this.sections = sections;
        // By position; a shorter answer leaves the remaining lists empty.
        this.lajmeArticles = sections[0]?.Articles ?? [];
        this.sportArticles = sections[1]?.Articles ?? [];
        this.opinionArticles = sections[2]?.Articles ?? [];
        this.drawHiddenSoon();
      },
      { kept: () => keptRecords(ORVO_SECTIONS_URL, orvoSections) },
    );
  }

  private drawHiddenSoon(): void {
    this.hiddenDrawn = false;
    void nextPaint().then(() => {
      if (this.hiddenDrawn) return;
      this.hiddenDrawn = true;
      this.requestUpdate();
    });
  }

  isShown(segment: Segment): boolean {
    return this.segment === segment;
  }

  private onSegment(event: CustomEvent<{ value?: string | number }>): void {
    const value = String(event.detail.value ?? '');
    if (!SEGMENTS.some((s) => s.value === value)) return;
    this.segment = value as Segment;
    this.hiddenDrawn = true;
  }

  /** Follows a card's link in the system browser; nothing is reported. */
  private follow(event: MouseEvent, url: string): void {
    // Without this the browser would follow the link's `href` as well as the call below.
    event.preventDefault();
    openWeb(url);
  }

  private card(item: ArticleItem, subtitle: CardSubtitle, index: number): TemplateResult {
    const base = config.orvoServiceUrl;
    const body = articleCardBody(item, subtitle, { eager: eagerAt('orvoCards', index), base });
    const href = safeHref(item.Url, base);
    const { labelledby, describedby } = cardLabels(item);
    // Without a web address the card stays plain: nothing to follow.
    return html`<div class="article-card orvo-card">
      ${
        href
          ? html`<a
              class="orvo-link"
              href=${href}
              aria-labelledby=${labelledby}
              aria-describedby=${describedby}
              target="_blank"
              rel="noopener noreferrer"
              @click=${(e: MouseEvent) => this.follow(e, href)}
              >${body}</a
            >`
          : html`<div class="orvo-plain">${body}</div>`
      }
    </div>`;
  }

  private list(segment: Segment, items: ArticleItem[], subtitle: (item: ArticleItem) => CardSubtitle) {
    return html`<div class="orvo-list" data-segment=${segment} ?hidden=${!this.isShown(segment)}>
      ${
        this.hiddenDrawn || this.isShown(segment)
          ? items.map((item, i) => this.card(item, subtitle(item), i))
          : nothing
      }
    </div>`;
  }

  // The sections' bar is no header of its own: the home screen's header is the screen's one
  // banner, and the bar, like the home screen's tab bar, is navigation.
  protected override render() {
    return html`
      <nav class="orvo-header" aria-label="Orvo">
        <ion-toolbar>
          <ion-segment .value=${this.segment} @ionChange=${this.onSegment} ${ref(scrollHint)}>
            ${SEGMENTS.map(
              (s) =>
                html`<ion-segment-button value=${s.value}
                  ><ion-label>${s.label}</ion-label></ion-segment-button
                >`,
            )}
          </ion-segment>
        </ion-toolbar>
      </nav>
      <ion-content>
        ${this.loadState()} ${this.list('lajme', this.lajmeArticles, lajmeSubtitle)}
        ${this.list('sport', this.sportArticles, articleSubtitle)}
        ${this.list('opinion', this.opinionArticles, articleSubtitle)}
        ${keptNotice(this.state, () => this.refresh())}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'orvo-hp': OrvoHPPage;
  }
  // `undefined` declares that the page is opened without parameters.
  interface PageParamsMap {
    OrvoHPPage: undefined;
  }
}
