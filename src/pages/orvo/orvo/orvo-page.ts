import { customElement } from 'lit/decorators.js';
import { getRecords, keptRecords } from '../../../services/records';
import { orvoCategoryList, type OrvoCategory } from '../../../content/records/orvo';
import { CategoryNavPage, MenuFrame } from '../../../shared/menu-frame';
import { ORVO_CATEGORIES_URL } from './orvo-request';

/** The menu's first entry, which leads back to the home tabs. */
export const HOME: OrvoCategory = { Name: 'Kryefaqja', Code: 'ALL' };

const CATEGORIES_URL = ORVO_CATEGORIES_URL;

/**
 * The Orvo news area: the home tabs, or a chosen category's news, in an inner stack,
 * with a side menu of the Orvo categories headed by "Kryefaqja".
 */
@customElement('page-orvo')
export class OrvoPage extends CategoryNavPage<OrvoCategory> {
  protected override init(): void {
    // The frame's back button reads "Prapa" on iOS.
    this.frame = new MenuFrame<OrvoCategory>(this, {
      title: 'Orvo',
      code: HOME.Code,
      fixedEntries: [HOME],
      loadEntries: (signal) => this.getData(signal),
      keptEntries: () => keptRecords(CATEGORIES_URL, orvoCategoryList),
      codeOf: (entry) => entry.Code,
      nameOf: (entry) => entry.Name,
      firstRoot: ['OrvohomePage'],
      rootFor: (entry) => (entry.Code === HOME.Code ? ['OrvohomePage'] : ['OrvocategoryPage', entry.Code]),
    });
    this.frame.start();
  }

  /** The side menu's entries: "Kryefaqja" first, then those received. */
  get orvoCategories(): OrvoCategory[] {
    return this.frame?.entries ?? [];
  }

  /** Requests the Orvo categories. */
  getData(signal?: AbortSignal): Promise<OrvoCategory[]> {
    return getRecords(CATEGORIES_URL, orvoCategoryList, { keep: true, signal });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-orvo': OrvoPage;
  }
  interface PageParamsMap {
    OrvoPage: undefined;
  }
}
