import { contentUrl, queryValue } from '../../../content/client';
import type { PageParams } from '../../../services/nav-params';

/** One business's details, by its id as the list gave it (a number or a text). */
export function businessDetailsAddress(id: unknown): string {
  const idText = typeof id === 'number' || typeof id === 'string' ? id : '';
  return contentUrl('/services/biznese/getbusinessesdetails.ashx?id=' + queryValue(idText));
}

/** What the page asks for as it opens: the details. */
export function businessDetailsRequests(params: PageParams<'BusinessDetailsPage'>): string[] {
  return [businessDetailsAddress(params.get('id'))];
}
