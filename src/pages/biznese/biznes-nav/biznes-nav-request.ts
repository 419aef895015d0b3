import { contentUrl } from '../../../content/client';
import { bizneseHomeRequests } from '../biznese-home/biznese-home-request';

/** The menu's category groups. */
export const DIRECTORY_CATEGORIES_URL = contentUrl('/services/biznese/GetAllCategories.ashx');

/** What the directory asks for as it opens: its home's, then the menu. */
export function biznesNavRequests(): string[] {
  return [...bizneseHomeRequests(), DIRECTORY_CATEGORIES_URL];
}
