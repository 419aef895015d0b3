import { contentUrl, queryValue } from '../../../content/client';
import type { PageParams } from '../../../services/nav-params';

/** One page of a category's articles, keys in the service's order. */
export function articlesAddress(code: string, pageNumber: number): string {
  return contentUrl(
    '/services/lorvanev2/GetArticlesByCategory.ashx?catCode=' +
      queryValue(code) +
      '&itemsPerPage=10' +
      '&pageNumber=' +
      pageNumber,
  );
}

/** What the page asks for as it opens: the category's first page. */
export function contentPageRequests(params: PageParams<'ContentPage'>): string[] {
  return [articlesAddress(params.bareText(), 1)];
}
