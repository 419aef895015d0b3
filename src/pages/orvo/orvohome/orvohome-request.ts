import { NavParams } from '../../../services/nav-params';
import { hometabRequests } from '../hometab/hometab-request';

/** The parameters of a home tab's list. */
export interface HometabParams {
  id: number;
}

/** The tab shown first: the latest news of all categories. */
export const FIRST_TAB: HometabParams = { id: 0 };

/** What the page asks for as it opens: its first tab's list. */
export function orvohomeRequests(): string[] {
  return hometabRequests(new NavParams(FIRST_TAB));
}
