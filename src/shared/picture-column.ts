import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';

defineCol();

/**
 * The picture column of a list card (a quarter of the row, the picture contained): with
 * `name` "notice-picture" the column is `.notice-picture-col` and the picture
 * `.notice-picture`. Nothing is drawn without a picture, so the text takes the row.
 */
export function pictureColumn(
  picture: string | undefined,
  name: string,
  { eager = false }: { eager?: boolean } = {},
): TemplateResult | typeof nothing {
  if (!picture) return nothing;
  return html`<ion-col size="3" class=${`${name}-col`}>
    <img
      class=${`contain ${name}`}
      src=${picture}
      alt=""
      loading=${eager ? 'eager' : 'lazy'}
      decoding="async"
    />
  </ion-col>`;
}
