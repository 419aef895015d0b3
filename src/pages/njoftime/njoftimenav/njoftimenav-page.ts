import { customElement } from 'lit/decorators.js';
import { getRecords, keptRecords } from '../../../services/records';
import { categoryEntries, type CategoryEntry } from '../../../content/records/portal';
import { CategoryNavPage, MenuFrame } from '../../../shared/menu-frame';
import type { PageParams } from '../../../services/nav-params';
import { noticeCategoriesAddress } from './njoftimenav-request';

/** Text of the menu's first entry, which leads back to the area's own list. */
export const ALL_NOTICES = 'Te gjitha';

/**
 * The Notices area: the current category's notices in an inner stack, with a side menu
 * that starts with "Te gjitha" (the opening code) followed by the area's subcategories.
 */
@customElement('page-njoftimenav')
export class NjoftimenavPage extends CategoryNavPage<CategoryEntry> {
  declare navParams: PageParams<'NjoftimenavPage'>;
  /** The area's own code, kept for the whole life of the page. */
  codeParent = '';
  private openingName = '';
  private categoriesUrl = '';

  protected override init(): void {
    // The frame's back button reads "Prapa" on iOS.
    this.openingName = this.navParams.text('name');
    const code = this.navParams.text('code');
    this.codeParent = code;
    this.categoriesUrl = noticeCategoriesAddress(code);
    this.frame = new MenuFrame<CategoryEntry>(this, {
      title: this.openingName,
      code,
      fixedEntries: [{ name: ALL_NOTICES, code }],
      loadEntries: (signal) => this.getData(signal),
      keptEntries: () => keptRecords(this.categoriesUrl, categoryEntries),
      codeOf: (entry) => entry.code,
      nameOf: (entry) => entry.name,
      // The area's own code (from "Te gjitha" or from the service) shows the area's name.
      titleFor: (entry) => (entry.code === this.codeParent ? this.openingName : entry.name),
      firstRoot: ['NjoftimecontentPage', code],
      rootFor: (entry) => ['NjoftimecontentPage', entry.code],
    });
    this.frame.start();
  }

  /** The side menu's entries: "Te gjitha" first, then those received. */
  get contentCategories(): CategoryEntry[] {
    return this.frame?.entries ?? [];
  }

  /** Requests the subcategories of the opening code. */
  getData(signal?: AbortSignal): Promise<CategoryEntry[]> {
    return getRecords(this.categoriesUrl, categoryEntries, { keep: true, signal });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-njoftimenav': NjoftimenavPage;
  }
  interface PageParamsMap {
    NjoftimenavPage: { name: string; code: string };
  }
}
