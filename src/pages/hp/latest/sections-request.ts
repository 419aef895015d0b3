import { getRecords, keptRecords } from '../../../services/records';
import { contentUrl } from '../../../content/client';
import { FRONT_PAGE_PATH } from '../../../content/front-page';
import { portalSections, type PortalSection } from '../../../content/records/sections';

/** The front page's endpoint. */
export const FRONT_PAGE_URL = contentUrl(FRONT_PAGE_PATH);

/** One GET of the front page's sections; an answer that reads is kept for the next start. */
export function loadSections(signal?: AbortSignal): Promise<PortalSection[]> {
  return getRecords(FRONT_PAGE_URL, portalSections, { keep: true, signal });
}

let early: Promise<PortalSection[] | undefined> | undefined;

/**
 * Starts reading the kept front page as the boot entry starts, so that the store opens while
 * the rest of the entry is still being run; the first front page takes that read.
 */
export function readKeptSectionsEarly(): void {
  early = keptRecords(FRONT_PAGE_URL, portalSections);
}

/** The sections of the last good answer, kept on the device. */
export function keptSections(): Promise<PortalSection[] | undefined> {
  const read = early ?? keptRecords(FRONT_PAGE_URL, portalSections);
  early = undefined;
  return read;
}
