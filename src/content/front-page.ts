/** The front page's endpoint on the content service (the start page preloads it too). */
export const FRONT_PAGE_PATH = '/services/lorvanev2/GetSections.ashx';
