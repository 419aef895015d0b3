/** Records of the portal's own service: lists, categories, notices (the sections: `sections.ts`). */
import type * as v from 'valibot';
import { flag, list, optionalNumber, record, text } from '../parse';

export { sectionItem, portalSection, portalSections, type SectionItem, type PortalSection } from './sections';

/** An article of the portal's lists and search results; Orvo news items have the same fields. */
export const articleItem = record({
  Title: text,
  Url: text,
  ImageUrl: text,
  CategoryName: text,
  TimeString: text,
});
export type ArticleItem = v.InferOutput<typeof articleItem>;

/** One page of a paged list. */
export const articlePage = record({ Articles: list(articleItem), HasMore: flag });
export type ArticlePage = v.InferOutput<typeof articlePage>;

/** A card of the categories hub. */
export const mainCategory = record({ name: text, type: text, code: text, imageUrl: text, subTitle: text });
export type MainCategory = v.InferOutput<typeof mainCategory>;
export const mainCategories = list(mainCategory);

/** An entry of the Articles and Notices side menus. */
export const categoryEntry = record({ name: text, code: text });
export type CategoryEntry = v.InferOutput<typeof categoryEntry>;
export const categoryEntries = list(categoryEntry);

/** A classified notice. */
export const noticeItem = record({
  Url: text,
  Title: text,
  CategoryName: text,
  ImageUrl: text,
  Pinned: flag,
  NoOfStars: optionalNumber,
  Location: text,
  ExpiringDate: text,
  Surface: text,
  Price: text,
  ProductionYear: text,
  Fuel: text,
  Transmission: text,
  StartDate: text,
  EndDate: text,
});
export type NoticeItem = v.InferOutput<typeof noticeItem>;
export const noticePage = record({ Articles: list(noticeItem), HasMore: flag });
