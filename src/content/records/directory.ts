/** Records of the business directory. */
import * as v from 'valibot';
import { flag, list, optionalNumber, record, recordWhen, text } from '../parse';

/** A child category of the directory's side menu. */
export const directoryChild = record({ Name: text, Code: text });
export type DirectoryChild = v.InferOutput<typeof directoryChild>;

/** A group of the side menu; a group's own code is not used. */
export const directoryGroup = record({ Name: text, Children: list(directoryChild) });
export type DirectoryGroup = v.InferOutput<typeof directoryGroup>;
export const directoryGroups = list(directoryGroup);

/** A business of the list; `Id` is passed on exactly as received (number or text). */
export const businessItem = record({
  Id: v.unknown(),
  Title: text,
  LogoUrl: text,
  IsSponsored: flag,
  StarsNumbers: text,
  Addres: text,
  Category: text,
});
export type BusinessItem = v.InferOutput<typeof businessItem>;
export const businessPage = record({ Business: list(businessItem), HasMore: flag });

/** A coordinate exactly as received (number or numeric text); it goes on unchanged. */
const coordinate = v.unknown();

export const contactRecord = record({ Label: text, Value: text });
export type ContactRecord = v.InferOutput<typeof contactRecord>;

export const branchRecord = record({
  Name: text,
  Phone: text,
  Mobile: text,
  Email: text,
  Addres: text,
  Latitude: coordinate,
  Longitude: coordinate,
});
export type BranchRecord = v.InferOutput<typeof branchRecord>;

/** A coordinate that is present, not empty and not zero. */
export function isUsableCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value !== 'string' || value.trim() === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

const filledText = (value: unknown) => typeof value === 'string' && value.trim() !== '';
const filledList = (value: unknown) => Array.isArray(value) && value.length > 0;

/**
 * Whether a details answer is a business record at all: it names the business or carries
 * one of its parts, in that part's own form. `{}`, an error object or a record of wrong
 * types is not one (bare flags do not count: they show nothing by themselves).
 */
export function isBusinessAnswer(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const answer = value as Record<string, unknown>;
  return (
    ['Name', 'LogoUrl', 'Category', 'Description', 'Content'].some((key) => filledText(answer[key])) ||
    ['Contact', 'Gallery', 'Branches'].some((key) => filledList(answer[key])) ||
    isUsableCoordinate(answer.Latitude)
  );
}

/** Everything the directory holds about one business. */
export const businessRecord = record({
  Name: text,
  LogoUrl: text,
  Category: text,
  Description: text,
  Contact: list(contactRecord),
  Latitude: coordinate,
  Longitude: coordinate,
  HasGallery: flag,
  Gallery: list(text),
  HasBranches: flag,
  Branches: list(branchRecord),
  Content: text,
});
export type BusinessRecord = v.InferOutput<typeof businessRecord>;
/** The details answer: a business record, or a failed request. */
export const businessDetails = recordWhen(isBusinessAnswer, businessRecord);

/** A special offer; `BusinessId` is passed on exactly as received (number or text). */
export const offerItem = record({
  ImageUrl: text,
  Name: text,
  Url: text,
  BusinessLogo: text,
  BusinessName: text,
  BusinessAddress: text,
  BusinessId: v.unknown(),
});
export type OfferItem = v.InferOutput<typeof offerItem>;
export const offerPage = record({ Offers: list(offerItem), HasMore: flag });

/** A category of the sponsored band. */
export const sponsoredCategory = record({ Name: text, Code: text, IconUrl: text });
export type SponsoredCategory = v.InferOutput<typeof sponsoredCategory>;
export const sponsoredCategories = list(sponsoredCategory);

/** A business on the map of all businesses. */
export const mapPoint = record({
  Latitude: optionalNumber,
  Longitude: optionalNumber,
  Name: text,
  Id: v.unknown(),
});
export type MapPoint = v.InferOutput<typeof mapPoint>;
export const mapPoints = list(mapPoint);
