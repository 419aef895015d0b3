import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ListSectionView, picture } from './section-view';
import './row-section.css';

/** A recommended section: its name as heading, one row per item with a cropped picture. */
@customElement('recomended-section')
export class RecomendedSection extends ListSectionView {
  protected readonly label = 'Recomended';

  protected override render() {
    return html`<section>
      <h2 class="section-heading">${this.section_title}</h2>
      ${this.articles.map(
        (item) =>
          html`<div class="row">
            ${this.itemLink(
              item,
              'row-body',
              html`${picture(item.ImageUrl, 'cover row-picture')}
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

declare global {
  interface HTMLElementTagNameMap {
    'recomended-section': RecomendedSection;
  }
}
