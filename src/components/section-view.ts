import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { PortalSection, SectionItem } from '../content/records/portal';
import { openWeb as openExternal } from '../shared/external-open';
import { safeHref } from '../content/url-safety';
import { log } from '../platform/log';
import './section-view.css';

/**
 * Base of the six section views: light DOM (Ionic's global styles apply), one input,
 * the portal section, read once when it first arrives.
 */
export abstract class SectionView extends LitElement {
  // Declared without a decorator: the front page's views are on the first screen, whose
  // code is kept to what it needs.
  static override properties = { sectionData: { attribute: false } };
  /** The portal section to draw. */
  declare sectionData?: PortalSection;
  /** The heading text. */
  section_title = '';
  /** Action of the "Klikim Web" event this view reports. */
  protected abstract readonly label: string;
  /** A heading fixed by the view; otherwise the section's own name is used. */
  protected readonly fixedTitle?: string;
  private initialised = false;

  /** The section as received. */
  get section(): PortalSection | undefined {
    return this.sectionData;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  // Nothing to draw without a section: a view the start page drew from the kept first
  // screen (kept-screen-format.ts) keeps what it drew when its code arrives.
  protected override shouldUpdate(): boolean {
    return this.sectionData !== undefined;
  }

  protected override willUpdate(): void {
    const section = this.sectionData;
    if (this.initialised || !section) return;
    this.initialised = true;
    log.debug(this.localName, section);
    this.section_title = this.fixedTitle ?? section.Name;
    this.takeItems(Array.isArray(section.Articles) ? section.Articles : []);
  }

  protected abstract takeItems(items: SectionItem[]): void;

  /** Opens the address in the system browser, then reports the tap with this view's label. */
  openWeb(address: string): void {
    openExternal(address, this.label);
  }

  /**
   * A tappable item: a link when its address may be opened, otherwise the same content
   * drawn plainly (such an address opens nothing, so it must not look tappable).
   */
  protected itemLink(item: SectionItem, className: string, content: TemplateResult): TemplateResult {
    const href = safeHref(item.Url);
    if (!href) return html`<div class="${className} no-link">${content}</div>`;
    return html`<a
      class="${className} item-link"
      href=${href}
      @click=${(event: Event) => {
        event.preventDefault();
        this.openWeb(href);
      }}
      >${content}</a
    >`;
  }
}

/** A view that draws every item of its section. */
export abstract class ListSectionView extends SectionView {
  /** All items of the section, in order. */
  articles: SectionItem[] = [];

  protected takeItems(items: SectionItem[]): void {
    this.articles = items;
  }
}

/** A view that draws the first item of its section only. */
export abstract class FirstItemSectionView extends SectionView {
  /** The section's first item; undefined for a section without items. */
  article?: SectionItem;

  protected takeItems(items: SectionItem[]): void {
    this.article = items[0];
  }
}

/** The element names of the section views. */
export type SectionViewTag = {
  [K in keyof HTMLElementTagNameMap]: HTMLElementTagNameMap[K] extends SectionView ? K : never;
}[keyof HTMLElementTagNameMap];

// One view per section object: drawing again hands Lit the same element, which it leaves in place.
const viewsOf = new WeakMap<PortalSection, Element>();

/** The view a table of views (`section-views.ts`) names for `key`; undefined for a key it does not know. */
export function viewTagOf<T extends SectionViewTag>(
  table: Readonly<Record<string, T>>,
  key: string,
): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The view a table of views (`section-views.ts`) names for `key`, made once for the section
 * and given it; nothing for a key the table does not know.
 */
export function tableView(
  table: Readonly<Record<string, SectionViewTag>>,
  key: string,
  section: PortalSection,
): Element | typeof nothing {
  const tag = viewTagOf(table, key);
  if (!tag) return nothing;
  let view = viewsOf.get(section);
  if (view?.localName !== tag) {
    const made = document.createElement(tag);
    made.sectionData = section;
    viewsOf.set(section, made);
    view = made;
  }
  return view;
}

/**
 * A column of portal sections in the answer's order, each drawn by the view `viewOf`
 * picks (nothing for other kinds). Keyed by the section itself: a view reads its section
 * once, so a new answer gets new views.
 */
export function sectionColumn(
  sections: PortalSection[] | undefined,
  viewOf: (section: PortalSection) => unknown,
) {
  return repeat(
    sections ?? [],
    (section) => section,
    (section) => viewOf(section),
  );
}

/**
 * The sections of a new answer, with every section equal to the one shown at its place
 * taken from what is shown: its view stays as it is (no new pictures, focus, sideways
 * scroll kept), so an answer that replaces a kept one redraws only what changed.
 */
export function keepUnchanged(shown: PortalSection[] | undefined, fresh: PortalSection[]): PortalSection[] {
  if (!shown) return fresh;
  return fresh.map((section, i) =>
    shown[i] !== undefined && JSON.stringify(shown[i]) === JSON.stringify(section) ? shown[i] : section,
  );
}
