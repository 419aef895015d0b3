import { services } from '../../../app/services';
import { contentUrl, fetchAnswer } from '../../../content/client';
import { read } from '../../../content/parse';
import { portalSections, type PortalSection } from '../../../content/records';

/** The front page's endpoint. */
export const FRONT_PAGE_URL = contentUrl('/services/lorvanev2/GetSections.ashx');

/** One GET of the front page's sections. */
export function loadSections(): Promise<PortalSection[]> {
  return fetchAnswer(FRONT_PAGE_URL, 'array', (json) => read(portalSections, json), services.fetch);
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
