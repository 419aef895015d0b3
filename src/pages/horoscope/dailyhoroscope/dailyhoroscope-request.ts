import { contentUrl, queryValue } from '../../../content/client';
import type { PageParams } from '../../../services/nav-params';

/** One period's horoscope, every sign's text. */
export function horoscopeAddress(type: string): string {
  return contentUrl('/services/GetHoroscope.ashx?type=' + queryValue(type));
}

/** What the page asks for as it opens: its period's signs. */
export function dailyHoroscopeRequests(params: PageParams<'DailyHoroscopePage'>): string[] {
  return [horoscopeAddress(params.text('type'))];
}
