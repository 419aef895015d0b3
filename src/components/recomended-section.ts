import { customElement } from 'lit/decorators.js';
import { RowSectionView } from './row-section';

/** A recommended section: its name as heading, one row per item with a cropped picture and a bold title. */
@customElement('recomended-section')
export class RecomendedSection extends RowSectionView {
  protected readonly label = 'Recomended';
  protected readonly pictureFit = 'cover';
}

declare global {
  interface HTMLElementTagNameMap {
    'recomended-section': RecomendedSection;
  }
}
