import { html, type TemplateResult } from 'lit';
import type { ArticleItem } from '../content/records/portal';
import { pictureIfAny } from './picture';
import { rippleOnPress } from './press-ripple';
import './article-card.css';

const ripple = rippleOnPress();

export interface ArticleCardOptions {
  /** Load the picture at once (cards on the first screen); later cards load lazily. */
  eager?: boolean;
  /** Base address of the service the item came from (the content service by default). */
  base?: string;
}

/**
 * The subtitle of article and news cards: category, the bar, time, even when one half is
 * empty. `tight` leaves out the blank before the bar.
 */
export interface CardSubtitle {
  category: string;
  time: string;
  tight?: boolean;
}

/** "CategoryName | TimeString". */
export function articleSubtitle(item: Pick<ArticleItem, 'CategoryName' | 'TimeString'>): CardSubtitle {
  return { category: item.CategoryName, time: item.TimeString };
}

// The items are kept while their list lives: the same item keeps its ids across draws.
const cardIds = new WeakMap<object, string>();
let cardCount = 0;
const cardId = (item: object) => {
  let id = cardIds.get(item);
  if (!id) cardIds.set(item, (id = `article-card-${++cardCount}`));
  return id;
};

/** What a card's tappable frame is named and described by: the headline, then category and time. */
export function cardLabels(item: ArticleItem): { labelledby: string; describedby: string } {
  const id = cardId(item);
  return { labelledby: `${id}-title`, describedby: `${id}-subtitle` };
}

/**
 * Picture, subtitle and title of a card, without the tappable frame. A picture that is
 * missing (or not a web address) is left out rather than drawn as an empty box. The bar
 * between category and time is drawn, not read (many voices say it aloud).
 */
export function articleCardBody(
  item: ArticleItem,
  subtitle: CardSubtitle,
  { eager = false, base }: ArticleCardOptions = {},
): TemplateResult {
  const id = cardId(item);
  const { category, time, tight } = subtitle;
  const line = html`${category}${tight ? '' : ' '}<span aria-hidden="true">|</span> ${time}`;
  return html`${pictureIfAny(item.ImageUrl, 'cover article-card-picture', { eager, base })}
    <div class="article-card-text">
      <p class="article-card-subtitle" id="${id}-subtitle">${line}</p>
      <h2 class="article-card-title" id="${id}-title">${item.Title}</h2>
    </div>`;
}

/**
 * An article card (search results, article lists): full-width 240 px picture, then
 * "CategoryName | TimeString", then the title. A tap anywhere on it calls `onOpen`
 * with the item's `Url`; the caller decides how it opens and what it reports. Named by
 * its headline, with category and time as its description.
 */
export function articleCard(
  item: ArticleItem,
  onOpen: (url: string) => void,
  options: ArticleCardOptions = {},
): TemplateResult {
  const { labelledby, describedby } = cardLabels(item);
  // The whole card takes the tap, as before; the button inside is what is focused and read.
  // Plain markup, drawn as the toolkit's card (article-card.css): no component per card.
  // eslint-disable-next-line lit-a11y/click-events-have-key-events -- the button's keys click it, and that click reaches the frame
  return html`<div class="article-card" @click=${() => onOpen(item.Url)}>
    <button
      type="button"
      class="article-card-open ion-activatable"
      aria-labelledby=${labelledby}
      aria-describedby=${describedby}
      @pointerdown=${ripple}
    >
      ${articleCardBody(item, articleSubtitle(item), options)}
    </button>
  </div>`;
}
