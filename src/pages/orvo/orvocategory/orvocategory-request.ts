import { contentUrl, queryValue } from '../../../content/client';
import type { PageParams } from '../../../services/nav-params';
import { NEWS } from '../news-request';

/** One page of an Orvo category's latest news. */
export function orvoCategoryAddress(code: string, pageNumber: number): string {
  return contentUrl(
    NEWS + '?type=latest&category=' + queryValue(code) + '&itemsPerPage=10' + '&pageNumber=' + pageNumber,
  );
}

/** What the page asks for as it opens: the category's first page. */
export function orvoCategoryRequests(params: PageParams<'OrvocategoryPage'>): string[] {
  return [orvoCategoryAddress(params.bareText(), 1)];
}
