import { contentUrl, queryValue } from '../../../content/client';
import type { PageParams } from '../../../services/nav-params';

/** One page of the results for a search text, keys in the service's order. */
export function searchAddress(query: string, pageNumber: number): string {
  return contentUrl(
    '/SERvices/LORVANEV2/Search.ASHX?keyword=' +
      queryValue(query) +
      '&articlePerPage=10' +
      '&pageNumber=' +
      pageNumber,
  );
}

/** What the page asks for as it opens: the first results. */
export function searchRequests(params: PageParams<'SearchPage'>): string[] {
  return [searchAddress(params.text('query'), 1)];
}
