import { contentUrl, queryValue } from '../../../content/client';
import { NavParams, type PageParams } from '../../../services/nav-params';
import { noticesRequests } from '../njoftimecontent/njoftimecontent-request';

/** The area's menu: the subcategories of the code it was opened with. */
export function noticeCategoriesAddress(code: string): string {
  return contentUrl('/services/LORVANEV2/GETCATEGORIES.ASHX?catCode=' + queryValue(code));
}

/** What the area asks for as it opens: the list of its own code, then the menu. */
export function njoftimenavRequests(params: PageParams<'NjoftimenavPage'>): string[] {
  const code = params.text('code');
  return [...noticesRequests(new NavParams(code)), noticeCategoriesAddress(code)];
}
