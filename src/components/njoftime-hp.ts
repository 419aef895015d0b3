import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ListSectionView, picture } from './section-view';
import './row-section.css';

/** The front page's notices: one row per item, picture on the left, texts on the right. */
@customElement('njoftime-hp')
export class NjoftimeHp extends ListSectionView {
  protected readonly label = 'Njoftime HP';
  protected override readonly fixedTitle = 'Njoftime';

  protected override render() {
    return html`<section>
      <h2 class="section-heading">${this.section_title}</h2>
      ${this.articles.map(
        (item) =>
          html`<div class="row">
            ${this.itemLink(
              item,
              'row-body',
              html`${picture(item.ImageUrl, 'contain row-picture')}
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
    'njoftime-hp': NjoftimeHp;
  }
}
