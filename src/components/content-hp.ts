import { html, nothing } from 'lit';
import { ListSectionView } from './section-view';
import { eagerAt, picture } from '../shared/picture';
import './content-hp.css';

/** The front page's latest items, in groups of six: three with a picture, then three without. */
export class ContentHp extends ListSectionView {
  protected readonly label = 'Content HP';
  protected override readonly fixedTitle = 'Te fundit';

  /** First half of a group of six: drawn with its picture. */
  isFirst(index: number): boolean {
    return index % 6 <= 2;
  }

  /** Second half of a group of six: drawn without a picture. */
  isSecond(index: number): boolean {
    return index % 6 >= 3;
  }

  protected override render() {
    return html`<section>
      <h2 class="section-heading">${this.section_title}</h2>
      ${this.articles.map(
        (item, i) =>
          html`<div class="item">
            ${this.itemLink(
              item,
              'item-body',
              html`<div class="item-texts">
                  <h3 class="item-title">${item.Title}</h3>
                  <p class="item-meta">${item.Category}</p>
                </div>
                ${this.isFirst(i) ? picture(item.ImageUrl, 'cover item-picture', { eager: eagerAt('sectionItems', i) }) : nothing}`,
            )}
          </div>`,
      )}
    </section>`;
  }
}

// Defined without a decorator: the decorators' helpers are not on the first screen.
customElements.define('content-hp', ContentHp);

declare global {
  interface HTMLElementTagNameMap {
    'content-hp': ContentHp;
  }
}
