import { contentUrl, queryValue } from '../../../content/client';
import type { PageParams } from '../../../services/nav-params';

const PATH = '/services/biznese/GetBusinessesList.ashx';

/**
 * The list's address up to its page number (ending in "&pageIndex="): a category's
 * businesses, or those matching a search text, keys in the service's order.
 */
export function businessListBase(params: PageParams<'BusinessByCategoryPage'>): string {
  if (params.text('type') === 'category')
    return contentUrl(
      PATH + '?itemsPerPage=10' + '&category=' + queryValue(params.text('code')) + '&pageIndex=',
    );
  return contentUrl(PATH + '?text=' + queryValue(params.text('query')) + '&itemsPerPage=10' + '&pageIndex=');
}

/** Whether the list is a search's (whose answers are not kept). */
export function isBusinessSearch(params: PageParams<'BusinessByCategoryPage'>): boolean {
  return params.text('type') !== 'category';
}

/** What the page asks for as it opens: the first page. */
export function businessListRequests(params: PageParams<'BusinessByCategoryPage'>): string[] {
  return [businessListBase(params) + 1];
}
