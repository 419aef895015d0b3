import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { FirstItemSectionView } from './section-view';
import { picture } from '../shared/picture';
import './focus-section.css';

/** In focus: the first item of the section as one block, opened wherever it is tapped. */
@customElement('focus-section')
export class FocusSection extends FirstItemSectionView {
  protected readonly label = 'Focus';

  /** Category shown in capitals, with Albanian case rules. */
  categoryText(category: string): string {
    return category.toLocaleUpperCase('sq');
  }

  protected override render() {
    const item = this.article;
    if (!item) return nothing;
    return this.itemLink(
      item,
      'focus',
      html`<h2 class="section-heading">${this.section_title}</h2>
        ${picture(item.ImageUrl, 'cover focus-picture')}
        <div class="focus-texts">
          <h3 class="item-title">${item.Title}</h3>
          <p class="item-meta focus-category">${this.categoryText(item.Category)}</p>
          <p class="item-desc">${item.ShortDesc}</p>
        </div>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'focus-section': FocusSection;
  }
}
