import { orvoUrl } from '../../../content/client';

/** The Orvo tab's endpoint (the home screen asks for it ahead, at the tab's first tap). */
export const ORVO_SECTIONS_URL = orvoUrl('/services/lorvane/GetOrvoSection.ashx');
