import { contentUrl } from '../../../content/client';

/** The offers' address up to its page number. */
export const OFFERS_URL = contentUrl(
  '/services/biznese/HP2017/getBusinessesoffers.ashx?itemsPerPage=6&pageIndex=',
);
/** The band of sponsored categories above the offers. */
export const SPONSORED_URL = contentUrl('/services/biznese/HP2017/SponsoredCategories.ashx');

/** What the page asks for as it opens: the first offers, then the band. */
export function offersRequests(): string[] {
  return [OFFERS_URL + 1, SPONSORED_URL];
}
