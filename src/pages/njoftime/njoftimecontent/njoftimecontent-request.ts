import { contentUrl, queryValue } from '../../../content/client';
import type { PageParams } from '../../../services/nav-params';

/** One page of a category's notices, keys in the service's order. */
export function noticesAddress(code: string, pageNumber: number): string {
  return contentUrl(
    '/services/lorvanev2/Getnotices.ashx?catCode=' +
      queryValue(code) +
      '&itemsPerPage=10' +
      '&pageNumber=' +
      pageNumber,
  );
}

/** What the page asks for as it opens: the category's first page. */
export function noticesRequests(params: PageParams<'NjoftimecontentPage'>): string[] {
  return [noticesAddress(params.bareText(), 1)];
}
