import type { SectionViewTag } from './section-view';

/**
 * The front page's section views by section `Code`: the page draws a section with the view
 * named here (an unknown code draws nothing), and the kept first screen is made of exactly
 * these views. Plain data, no imports at run time: the build reads it too.
 */
export const FRONT_PAGE_VIEWS = {
  HP17_TOP8: 'top-eight',
  CONTENT: 'content-hp',
  NJOFTIME: 'njoftime-hp',
} as const satisfies Record<string, SectionViewTag>;

/** The recommended tab's section views by section `Type`. */
export const RECOMMENDED_VIEWS = {
  content: 'recomended-section',
  speciale: 'special-section',
  focus: 'focus-section',
} as const satisfies Record<string, SectionViewTag>;

/** A front-page view's element name. */
export type FrontPageViewTag = (typeof FRONT_PAGE_VIEWS)[keyof typeof FRONT_PAGE_VIEWS];
