/**
 * The sections of the front page and the recommended tab. Apart from the portal's other
 * records: the front page's are on the first screen's path, the others are not.
 */
import type * as v from 'valibot';
import { list, record, text } from '../parse';

/** An item of a front-page or recommended section. */
export const sectionItem = record({
  Title: text,
  Category: text,
  ImageUrl: text,
  Url: text,
  Date: text,
  ShortDesc: text,
});
export type SectionItem = v.InferOutput<typeof sectionItem>;

/** A front-page (`Code`) or recommended (`Type`) section. */
export const portalSection = record({ Code: text, Type: text, Name: text, Articles: list(sectionItem) });
export type PortalSection = v.InferOutput<typeof portalSection>;
export const portalSections = list(portalSection);
