import { customElement } from 'lit/decorators.js';
import { services } from '../../../app/services';
import { contentUrl, fetchAnswer, queryValue } from '../../../content/client';
import { read } from '../../../content/parse';
import { categoryEntries, type CategoryEntry } from '../../../content/records';
import { MenuFrame } from '../../../shared/menu-frame';
import { PageElement } from '../../../shared/page-element';
import './njoftimenav-page.css';

/** Text of the menu's first entry, which leads back to the area's own list. */
export const ALL_NOTICES = 'Te gjitha';

/**
 * The Notices area: the current category's notices in an inner stack, with a side menu
 * that starts with "Te gjitha" (the opening code) followed by the area's subcategories.
 */
@customElement('page-njoftimenav')
export class NjoftimenavPage extends PageElement {
  /** The area's own code, kept for the whole life of the page. */
  codeParent = '';
  private openingName = '';
  private categoriesUrl = '';
  private frame?: MenuFrame<CategoryEntry>;

  protected override init(): void {
    // The frame's back button reads "Prapa" on iOS.
    this.openingName = this.navParams.text('name');
    const code = this.navParams.text('code');
    this.codeParent = code;
    this.categoriesUrl = contentUrl('/services/LORVANEV2/GETCATEGORIES.ASHX?catCode=' + queryValue(code));
    this.frame = new MenuFrame<CategoryEntry>(this, {
      title: this.openingName,
      code,
      fixedEntries: [{ name: ALL_NOTICES, code }],
      loadEntries: () => this.getData(),
      codeOf: (entry) => entry.code,
      nameOf: (entry) => entry.name,
      // The area's own code (from "Te gjitha" or from the service) shows the area's name.
      titleFor: (entry) => (entry.code === this.codeParent ? this.openingName : entry.name),
      firstRoot: { page: 'NjoftimecontentPage', params: code },
      rootFor: (entry) => ({ page: 'NjoftimecontentPage', params: entry.code }),
    });
    this.frame.start();
  }

  /** The navigation bar's text. */
  get pageTitle(): string {
    return this.frame?.title ?? '';
  }

  /** Code of the category whose notices are shown. */
  get code(): string {
    return this.frame?.code ?? '';
  }

  /** The side menu's entries: "Te gjitha" first, then those received. */
  get contentCategories(): CategoryEntry[] {
    return this.frame?.entries ?? [];
  }

  /** Requests the subcategories of the opening code. */
  getData(): Promise<CategoryEntry[]> {
    return fetchAnswer(this.categoriesUrl, 'array', (json) => read(categoryEntries, json), services.fetch);
  }

  refresh(): void {
    this.frame?.refresh();
  }

  activeSpinner(): boolean {
    return this.frame?.menu.loading ?? false;
  }

  connLost(): boolean {
    return this.frame?.menu.connectionLost ?? false;
  }

  /** A menu entry was chosen: another category replaces the list; the current one only closes the menu. */
  onLoad(entry: CategoryEntry): Promise<void> {
    return this.frame?.choose(entry) ?? Promise.resolve();
  }

  protected override render() {
    return this.frame?.render();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-njoftimenav': NjoftimenavPage;
  }
}
