import { contentUrl } from '../../../content/client';

/** Every business of the directory with its place. */
export const MAP_POINTS_URL = contentUrl('/services/biznese/HP2017/map.ashx');

/** What the page asks for as it opens: the points. */
export function mapRequests(): string[] {
  return [MAP_POINTS_URL];
}
