/** The Orvo news endpoint of the content service. */
export const NEWS = '/services/TevraNews.ashx';
