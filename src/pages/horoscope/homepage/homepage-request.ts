import { NavParams } from '../../../services/nav-params';
import { dailyHoroscopeRequests } from '../dailyhoroscope/dailyhoroscope-request';

/** The navigation parameters of a period's list: its code and its label. */
export interface HoroscopePeriod {
  type: string;
  date: string;
}

/** The period shown first. */
export const DAILY: HoroscopePeriod = { type: 'HOROSKOPI_YJOR_DITOR', date: 'Horoskopi Ditor' };

/** What the area asks for as it opens: its first tab's signs. */
export function horoscopeHomeRequests(): string[] {
  return dailyHoroscopeRequests(new NavParams(DAILY));
}
