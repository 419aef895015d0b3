import { RowSectionView } from './row-section';

/** The front page's notices: one row per item, the whole picture on the left, texts on the right. */
export class NjoftimeHp extends RowSectionView {
  protected readonly label = 'Njoftime HP';
  protected override readonly fixedTitle = 'Njoftime';
  protected readonly pictureFit = 'contain';
}

// Defined without a decorator: the decorators' helpers are not on the first screen.
customElements.define('njoftime-hp', NjoftimeHp);

declare global {
  interface HTMLElementTagNameMap {
    'njoftime-hp': NjoftimeHp;
  }
}
