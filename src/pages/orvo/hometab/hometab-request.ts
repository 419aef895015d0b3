import { contentUrl } from '../../../content/client';
import type { PageParams } from '../../../services/nav-params';
import { NEWS } from '../news-request';

/** Each home tab's list up to its paging keys, by the tab's `id` (0 to 3). */
export const HOMETAB_BASES = [
  NEWS + '?type=latest',
  NEWS + '?type=latest&category=1',
  NEWS + '?type=latest&category=2',
  NEWS + '?type=latest&category=3',
] as const;

/** The tabs only ever pass 0 to 3; anything else lists the latest of all categories. */
export function hometabBase(id: unknown): string {
  return (typeof id === 'number' && HOMETAB_BASES[id]) || HOMETAB_BASES[0];
}

/** One page of a home tab's list. */
export function hometabAddress(base: string, pageNumber: number): string {
  return contentUrl(base + '&itemsPerPage=10' + '&pageNumber=' + pageNumber);
}

/** What the tab asks for as it opens: its first page. */
export function hometabRequests(params: PageParams<'HometabPage'>): string[] {
  return [hometabAddress(hometabBase(params.get('id')), 1)];
}
