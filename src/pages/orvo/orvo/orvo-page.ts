import { customElement } from 'lit/decorators.js';
import type * as v from 'valibot';
import { services } from '../../../app/services';
import { contentUrl, fetchAnswer } from '../../../content/client';
import { list, read, record, text } from '../../../content/parse';
import { CategoryNavPage, MenuFrame } from '../../../shared/menu-frame';

/** An Orvo category of the side menu; a numeric `Code` is held as its decimal text. */
const orvoCategory = record({ Name: text, Code: text });
export type OrvoCategory = v.InferOutput<typeof orvoCategory>;
const orvoCategoryList = list(orvoCategory);

/** The menu's first entry, which leads back to the home tabs. */
export const HOME: OrvoCategory = { Name: 'Kryefaqja', Code: 'ALL' };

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
      loadEntries: () => this.getData(),
      codeOf: (entry) => entry.Code,
      nameOf: (entry) => entry.Name,
      firstRoot: { page: 'OrvohomePage' },
      rootFor: (entry) =>
        entry.Code === HOME.Code
          ? { page: 'OrvohomePage' }
          : { page: 'OrvocategoryPage', params: entry.Code },
    });
    this.frame.start();
  }

  /** The side menu's entries: "Kryefaqja" first, then those received. */
  get orvoCategories(): OrvoCategory[] {
    return this.frame?.entries ?? [];
  }

  /** Requests the Orvo categories. */
  getData(): Promise<OrvoCategory[]> {
    return fetchAnswer(
      contentUrl('/services/TevraNews.ashx?type=categories'),
      'array',
      (json) => read(orvoCategoryList, json),
      services.fetch,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-orvo': OrvoPage;
  }
}
