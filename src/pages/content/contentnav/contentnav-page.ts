import { customElement } from 'lit/decorators.js';
import { getRecords, keptRecords } from '../../../services/records';
import { categoryEntries, type CategoryEntry } from '../../../content/records/portal';
import { CategoryNavPage, MenuFrame } from '../../../shared/menu-frame';
import type { PageParams } from '../../../services/nav-params';
import { CONTENT_CATEGORIES_URL } from './contentnav-request';

const CATEGORIES_URL = CONTENT_CATEGORIES_URL;

/**
 * The Articles area: the current category's article list in an inner stack, with a
 * side menu of the portal's article categories.
 */
@customElement('page-contentnav')
export class ContentnavPage extends CategoryNavPage<CategoryEntry> {
  declare navParams: PageParams<'ContentnavPage'>;
  protected override init(): void {
    // The frame's back button reads "Prapa" on iOS.
    const name = this.navParams.text('name');
    const code = this.navParams.text('code');
    this.frame = new MenuFrame<CategoryEntry>(this, {
      title: name,
      code,
      loadEntries: (signal) => this.getData(signal),
      keptEntries: () => keptRecords(CATEGORIES_URL, categoryEntries),
      codeOf: (entry) => entry.code,
      nameOf: (entry) => entry.name,
      firstRoot: ['ContentPage', code],
      rootFor: (entry) => ['ContentPage', entry.code],
    });
    this.frame.start();
  }

  /** The side menu's entries, as received. */
  get contentCategories(): CategoryEntry[] {
    return this.frame?.entries ?? [];
  }

  /** Requests the article categories. */
  getData(signal?: AbortSignal): Promise<CategoryEntry[]> {
    return getRecords(CATEGORIES_URL, categoryEntries, { keep: true, signal });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-contentnav': ContentnavPage;
  }
  interface PageParamsMap {
    ContentnavPage: { name: string; code: string };
  }
}
