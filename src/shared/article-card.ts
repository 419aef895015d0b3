import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import type { ArticleItem } from '../content/records/portal';
import { pictureIfAny } from './picture';
import './article-card.css';

defineCard();

export interface ArticleCardOptions {
  /** Load the picture at once (cards on the first screen); later cards load lazily. */
  eager?: boolean;
  /** Base address of the service the item came from (the content service by default). */
  base?: string;
}

/** The subtitle of article and news cards: category, " | ", time, even when one half is empty. */
export function articleSubtitle(item: Pick<ArticleItem, 'CategoryName' | 'TimeString'>): string {
  return item.CategoryName + ' | ' + item.TimeString;
}

/**
 * Picture, subtitle and title of a card, without the tappable frame. A picture that is
 * missing (or not a web address) is left out rather than drawn as an empty box.
 */
export function articleCardBody(
  item: ArticleItem,
  subtitle: string,
  { eager = false, base }: ArticleCardOptions = {},
): TemplateResult {
  return html`${pictureIfAny(item.ImageUrl, 'cover article-card-picture', { eager, base })}
    <div class="article-card-text">
      <p class="article-card-subtitle">${subtitle}</p>
      <h2 class="article-card-title">${item.Title}</h2>
    </div>`;
}

/**
 * An article card (search results, article lists): full-width 240 px picture, then
 * "CategoryName | TimeString", then the title. A tap anywhere on it calls `onOpen`
 * with the item's `Url`; the caller decides how it opens and what it reports.
 */
export function articleCard(
  item: ArticleItem,
  onOpen: (url: string) => void,
  options: ArticleCardOptions = {},
): TemplateResult {
  return html`<ion-card button class="article-card" @click=${() => onOpen(item.Url)}
    >${articleCardBody(item, articleSubtitle(item), options)}</ion-card
  >`;
}
