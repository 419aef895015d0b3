import { html } from 'lit';
import { customElement } from 'lit/decorators/custom-element.js';
import { ListSectionView } from './section-view';
import { eagerAt, picture } from '../shared/picture';
import './top-eight.css';

/** The front page's lead items: cards side by side in one horizontally scrolling strip. */
@customElement('top-eight')
export class TopEight extends ListSectionView {
  protected readonly label = 'TopEight';

  protected override render() {
    // The section's name is kept in section_title but not drawn.
    return html`<div class="strip" role="list">
      ${this.articles.map(
        (item, i) =>
          html`<div class="slot" role="listitem">
            ${this.itemLink(
              item,
              'card',
              html`${picture(item.ImageUrl, 'cover card-picture', { eager: eagerAt('leadCards', i) })}
                <h3 class="item-title one-line">${item.Title}</h3>`,
            )}
          </div>`,
      )}
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'top-eight': TopEight;
  }
}
