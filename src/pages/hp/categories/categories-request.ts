import { contentUrl } from '../../../content/client';

/** The categories tab's endpoint (the home screen asks for it ahead, at the tab's first tap). */
export const MAIN_CATEGORIES_URL = contentUrl('/services/lorvanev2/GetMainCategories.ashx');
