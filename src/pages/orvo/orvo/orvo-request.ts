import { contentUrl } from '../../../content/client';
import { orvohomeRequests } from '../orvohome/orvohome-request';

/** The area's menu: the Orvo categories. */
export const ORVO_CATEGORIES_URL = contentUrl('/services/TevraNews.ashx?type=categories');

/** What the area asks for as it opens: the home tabs' first list, then the menu. */
export function orvoAreaRequests(): string[] {
  return [...orvohomeRequests(), ORVO_CATEGORIES_URL];
}
