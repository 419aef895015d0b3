import { customElement } from 'lit/decorators/custom-element.js';
import { RowSectionView } from './row-section';

/** The front page's notices: one row per item, the whole picture on the left, texts on the right. */
@customElement('njoftime-hp')
export class NjoftimeHp extends RowSectionView {
  protected readonly label = 'Njoftime HP';
  protected override readonly fixedTitle = 'Njoftime';
  protected readonly pictureFit = 'contain';
}

declare global {
  interface HTMLElementTagNameMap {
    'njoftime-hp': NjoftimeHp;
  }
}
