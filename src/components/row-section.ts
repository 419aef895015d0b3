import { html } from 'lit';
import { ListSectionView } from './section-view';
import { picture } from '../shared/picture';
import './row-section.css';

/**
 * Rows of `njoftime-hp` and `recomended-section`: the picture in five twelfths,
 * `Title`, `Category` and `Date` in seven. The views differ in how the picture fits.
 */
export abstract class RowSectionView extends ListSectionView {
  /** `contain` shows the whole picture, `cover` crops it to fill its box. */
  protected abstract readonly pictureFit: 'contain' | 'cover';

  protected override render() {
    return html`<section>
      <h2 class="section-heading">${this.section_title}</h2>
      ${this.articles.map(
        (item) =>
          html`<div class="row">
            ${this.itemLink(
              item,
              'row-body',
              html`${picture(item.ImageUrl, `${this.pictureFit} row-picture`)}
                <div class="row-texts">
                  <h3 class="item-title">${item.Title}</h3>
                  <p class="item-meta">${item.Category}</p>
                  <p class="item-meta">${item.Date}</p>
                </div>`,
            )}
          </div>`,
      )}
    </section>`;
  }
}
