import { customElement } from 'lit/decorators.js';
import { services } from '../../../app/services';
import { contentUrl, fetchAnswer } from '../../../content/client';
import { read } from '../../../content/parse';
import { categoryEntries, type CategoryEntry } from '../../../content/records';
import { MenuFrame } from '../../../shared/menu-frame';
import { PageElement } from '../../../shared/page-element';
import './contentnav-page.css';

/** The menu always lists the article categories, whatever card opened the area. */
const CATEGORIES = '/services/LORVANEV2/GETCATEGORIES.ASHX?catCode=CONTENT';

/**
 * The Articles area: the current category's article list in an inner stack, with a
 * side menu of the portal's article categories.
 */
@customElement('page-contentnav')
export class ContentnavPage extends PageElement {
  private frame?: MenuFrame<CategoryEntry>;

  protected override init(): void {
    // The frame's back button reads "Prapa" on iOS.
    const name = this.navParams.text('name');
    const code = this.navParams.text('code');
    this.frame = new MenuFrame<CategoryEntry>(this, {
      title: name,
      code,
      loadEntries: () => this.getData(),
      codeOf: (entry) => entry.code,
      nameOf: (entry) => entry.name,
      firstRoot: { page: 'ContentPage', params: code },
      rootFor: (entry) => ({ page: 'ContentPage', params: entry.code }),
    });
    this.frame.start();
  }

  /** The navigation bar's text: the current category's name. */
  get pageTitle(): string {
    return this.frame?.title ?? '';
  }

  /** Code of the category whose list is shown. */
  get code(): string {
    return this.frame?.code ?? '';
  }

  /** The side menu's entries, as received. */
  get contentCategories(): CategoryEntry[] {
    return this.frame?.entries ?? [];
  }

  /** Requests the article categories. */
  getData(): Promise<CategoryEntry[]> {
    return fetchAnswer(
      contentUrl(CATEGORIES),
      'array',
      (json) => read(categoryEntries, json),
      services.fetch,
    );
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
    'page-contentnav': ContentnavPage;
  }
}
