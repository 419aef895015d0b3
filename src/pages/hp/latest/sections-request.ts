import { getRecords, keptRecords } from '../../../services/records';
import { contentUrl } from '../../../content/client';
import { FRONT_PAGE_PATH } from '../../../content/front-page';
import { portalSections, type PortalSection } from '../../../content/records/sections';

/** The front page's endpoint. */
export const FRONT_PAGE_URL = contentUrl(FRONT_PAGE_PATH);

/** One GET of the front page's sections; an answer that reads is kept for the next start. */
export function loadSections(): Promise<PortalSection[]> {
  return getRecords(FRONT_PAGE_URL, portalSections, { keep: true });
}

/** The sections of the last good answer, kept on the device. */
export function keptSections(): Promise<PortalSection[] | undefined> {
  return keptRecords(FRONT_PAGE_URL, portalSections);
}
