import { getRecords } from '../../../services/records';
import { contentUrl } from '../../../content/client';
import { FRONT_PAGE_PATH } from '../../../content/front-page';
import { portalSections, type PortalSection } from '../../../content/records/portal';

/** The front page's endpoint. */
export const FRONT_PAGE_URL = contentUrl(FRONT_PAGE_PATH);

/** One GET of the front page's sections. */
export function loadSections(): Promise<PortalSection[]> {
  return getRecords(FRONT_PAGE_URL, portalSections);
}
