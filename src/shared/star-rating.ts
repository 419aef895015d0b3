import { html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { star } from 'ionicons/icons';
import { registerIcons } from './icons';
import './star-rating.css';

registerIcons({ star });

/** Default number of star positions. */
export const STAR_POSITIONS = 5;

/**
 * Whole stars to draw for a value: numbers and numeric text count, rounded to the
 * nearest whole star (3.5 gives 4) and kept between 0 and `max`; anything else is 0.
 */
export function wholeStars(value: unknown, max = STAR_POSITIONS): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0;
  return Math.min(positionsOf(max), Math.max(0, Math.round(n)));
}

/** A usable number of positions; an odd `max` falls back to the default. */
function positionsOf(max: unknown): number {
  return typeof max === 'number' && Number.isFinite(max) && max >= 1 ? Math.floor(max) : STAR_POSITIONS;
}

/**
 * A read-only row of filled stars. Positions above the value are left empty (nothing is
 * drawn for them), and without any star the element draws nothing at all. Colour and
 * size come from `--star-color` and `--star-size`.
 */
@customElement('star-rating')
export class StarRating extends LitElement {
  /** The rating, a number or numeric text as the service sends it. */
  @property() value: number | string | undefined = undefined;
  /** Number of positions. */
  @property({ type: Number }) max = STAR_POSITIONS;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    const positions = positionsOf(this.max);
    const stars = wholeStars(this.value, positions);
    if (stars === 0) return nothing;
    return html`<span class="star-rating-row" role="img" aria-label=${`${stars} nga ${positions}`}
      >${Array.from(
        { length: stars },
        () => html`<ion-icon class="star-rating-star" name="star" aria-hidden="true"></ion-icon>`,
      )}</span
    >`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'star-rating': StarRating;
  }
}
