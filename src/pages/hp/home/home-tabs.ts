/** The home screen's four tabs: accessible name and root page. */
export const TABS = [
  { tab: 'latest', label: 'Te fundit', page: 'LatestPage' },
  { tab: 'recomended', label: 'Te rekomanduara', page: 'RecomendedPage' },
  { tab: 'orvo', label: 'Orvo', page: 'OrvoHPPage' },
  { tab: 'categories', label: 'Kategorite', page: 'CategoriesPage' },
] as const;

export type Tab = (typeof TABS)[number]['tab'];
