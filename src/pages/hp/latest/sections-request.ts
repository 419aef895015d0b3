import { getRecords } from '../../../services/records';
import { services } from '../../../services/services';
import { contentUrl } from '../../../content/client';
import { FRONT_PAGE_PATH } from '../../../content/front-page';
import { portalSections, type PortalSection } from '../../../content/records/portal';

/** The front page's endpoint. */
export const FRONT_PAGE_URL = contentUrl(FRONT_PAGE_PATH);

/** One GET of the front page's sections. */
export function loadSections(): Promise<PortalSection[]> {
  return getRecords(FRONT_PAGE_URL, portalSections);
}

let early: Promise<PortalSection[]> | undefined;

/**
 * The front page is the first screen of every start, so its first initialisation (the
 * "Latest Tab" view, then its request) begins with the app instead of after the shell
 * has been drawn. The first LatestPage takes it over; any later one loads for itself.
 */
export function startFrontPage(): void {
  services.tracker.screenView('Latest Tab');
  early = loadSections();
  // Handled by the page that takes it over; never an unhandled rejection meanwhile.
  early.catch(() => undefined);
}

/** The request started with the app, once; undefined afterwards. */
export function takeEarlyFrontPage(): Promise<PortalSection[]> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
