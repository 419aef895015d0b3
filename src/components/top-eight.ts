import { html } from 'lit';
import { customElement } from 'lit/decorators/custom-element.js';
import { ListSectionView, picture } from './section-view';
import './top-eight.css';

/** Cards on the first screen whose pictures load at once: the first one and the one peeking beside it. */
const EAGER_CARDS = 2;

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
              html`${picture(item.ImageUrl, 'cover card-picture', i < EAGER_CARDS)}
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
