import { contentUrl } from '../../../content/client';

/** The recommended tab's endpoint (the home screen asks for it ahead, at the tab's first tap). */
export const RECOMMENDED_URL = contentUrl('/services/Lorvane/RecommendedArticles.ashx');
