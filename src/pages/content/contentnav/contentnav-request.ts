import { contentUrl } from '../../../content/client';
import { NavParams, type PageParams } from '../../../services/nav-params';
import { contentPageRequests } from '../contentpage/contentpage-request';

/** The menu always lists the article categories, whatever card opened the area. */
export const CONTENT_CATEGORIES_URL = contentUrl('/services/LORVANEV2/GETCATEGORIES.ASHX?catCode=CONTENT');

/** What the area asks for as it opens: its first list, then the menu. */
export function contentnavRequests(params: PageParams<'ContentnavPage'>): string[] {
  return [...contentPageRequests(new NavParams(params.text('code'))), CONTENT_CATEGORIES_URL];
}
