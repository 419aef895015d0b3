import { html, nothing } from 'lit';
import { ListSectionView } from './section-view';
import { eagerAt, picture } from '../shared/picture';
import './top-eight.css';

/** The front page's lead items: cards side by side in one horizontally scrolling strip. */
export class TopEight extends ListSectionView {
  protected readonly label = 'TopEight';

  protected override render() {
    // The section's name is not drawn; it names the strip. The lead titles follow the
    // page's h1 directly, so they are the second level.
    return html`<div class="strip" role="list" aria-label=${this.section_title || nothing}>
      ${this.articles.map(
        (item, i) =>
          html`<div class="slot" role="listitem">
            ${this.itemLink(
              item,
              'card',
              html`${picture(item.ImageUrl, 'cover card-picture', { eager: eagerAt('leadCards', i) })}
                <h2 class="item-title one-line">${item.Title}</h2>`,
            )}
          </div>`,
      )}
    </div>`;
  }
}

// Defined without a decorator: the decorators' helpers are not on the first screen.
customElements.define('top-eight', TopEight);

declare global {
  interface HTMLElementTagNameMap {
    'top-eight': TopEight;
  }
}
