import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { pictureIfAny, type PictureOptions } from './picture';

defineCol();

/**
 * The picture column of a list card (a quarter of the row, the picture contained): with
 * `name` "notice-picture" the column is `.notice-picture-col` and the picture
 * `.notice-picture`. Nothing is drawn without a picture (or with an address that is not a
 * web address), so the text takes the row.
 */
export function pictureColumn(
  address: unknown,
  name: string,
  options: PictureOptions = {},
): TemplateResult | typeof nothing {
  const picture = pictureIfAny(address, `contain ${name}`, options);
  if (picture === nothing) return nothing;
  return html`<ion-col size="3" class=${`${name}-col`}>${picture}</ion-col>`;
}
