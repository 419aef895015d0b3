/*
 * Draws the first item of a section as a block in which one control at the end opens the item's
 * address. The base class stores the heading and `article` before the first render, and a tap goes
 * through its `openWeb`, which also reports the label. It builds its own link, since `itemLink`
 * would make the whole block tappable.
 */
import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { safeHref } from '../content/url-safety';
import { FirstItemSectionView } from './section-view';
import { picture } from '../shared/picture';
import './special-section.css';

/** The label keeps its trailing blank, as the portal writes it. */
export const MORE_TEXT = 'Lexo me shume ';

/** A special: the first item of the section, opened only by its "read more" control. */
@customElement('special-section')
export class SpecialSection extends FirstItemSectionView {
  protected readonly label = 'Special';

  protected override render() {
    const item = this.article;
    // A section without items draws nothing at all, not even its heading.
    if (!item) return nothing;
    // When this is empty, the control is drawn as a disabled `span` with the same text, so the
    // block keeps its look but opens nothing.
    const href = safeHref(item.Url);
    return html`<section class="special">
      <h2 class="section-heading">${this.section_title}</h2>
      ${picture(item.ImageUrl, 'cover special-picture')}
      <div class="special-texts">
        <h3 class="item-title">${item.Title}</h3>
        <p class="item-desc">${item.ShortDesc}</p>
      </div>
      <div class="special-more-row">
        ${
          href
            ? html`<a
                class="special-more"
                href=${href}
                @click=${(event: Event) => {
                  event.preventDefault();
                  this.openWeb(href);
                }}
                >${MORE_TEXT}</a
              >`
            : html`<span class="special-more" aria-disabled="true">${MORE_TEXT}</span>`
        }
      </div>
    </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'special-section': SpecialSection;
  }
}
