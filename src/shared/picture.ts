import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { safeHref } from '../content/url-safety';

/**
 * How many pictures at the top of each list load at once: those on the first screen at
 * phone size (390x844). The others load as they come near.
 */
const EAGER = {
  /** The front page's lead strip: the first card and the one peeking beside it. */
  leadCards: 2,
  /** The front page's article sections: the first item's picture. */
  sectionItems: 1,
  articleCards: 2,
  orvoCards: 2,
  categoryCards: 2,
  notices: 4,
  businessLogos: 5,
  horoscopeRows: 6,
  offers: 1,
  /** A business's photo slider: the slide shown. */
  photos: 1,
} as const;

export type PictureList = keyof typeof EAGER;

/** Whether the picture at `index` of a list is on the first screen, and so loads at once. */
export function eagerAt(list: PictureList, index: number): boolean {
  return index < EAGER[list];
}

export interface PictureOptions {
  /** Load at once (a picture on the first screen, see `eagerAt`); otherwise as it comes near. */
  eager?: boolean;
  /** Base address of the service the address came from (the content service by default). */
  base?: string;
  /** Width and height in CSS pixels, kept free before the picture arrives. */
  size?: number;
}

/**
 * The app's one picture rule: only a web address (a relative one resolved against the
 * service), an empty alt text (the text beside every picture says what it shows), loaded
 * at once on the first screen and lazily below it, decoded off the main thread. An address
 * that is not a web address leaves the picture without a source: its box keeps its place.
 */
export function picture(address: unknown, className: string, options: PictureOptions = {}): TemplateResult {
  return img(safeHref(address, options.base), className, options);
}

/**
 * The same, but `otherwise` (by default nothing at all) when the address is not a web
 * address, so that the text takes the room or a plain box stands in.
 */
export function pictureIfAny(
  address: unknown,
  className: string,
  { otherwise, ...options }: PictureOptions & { otherwise?: TemplateResult } = {},
): TemplateResult | typeof nothing {
  const src = safeHref(address, options.base);
  return src ? img(src, className, options) : (otherwise ?? nothing);
}

function img(src: string | undefined, className: string, { eager = false, size }: PictureOptions) {
  return html`<img
    class=${className}
    src=${ifDefined(src)}
    alt=""
    width=${ifDefined(size)}
    height=${ifDefined(size)}
    loading=${eager ? 'eager' : 'lazy'}
    decoding="async"
  />`;
}

/** A transparent pixel: what a picture that cannot be loaded shows instead. */
export const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * A picture that cannot be loaded (offline, a dead address) shows a transparent pixel, so
 * that the browser draws no broken-image glyph (it keeps the glyph when the source is only
 * removed): its box keeps its place, and its placeholder or the card's own background shows
 * instead. One listener for the whole document (a load error does not bubble, so it listens
 * in the capture phase), installed at boot; pictures that failed before then (those of the
 * first screen, drawn before any code) are found at once. A later source (another answer)
 * loads as usual.
 */
export function dropFailedPictures(root: Document = document): void {
  const drop = (img: HTMLImageElement) => {
    if (img.getAttribute('src') === NO_PICTURE) return;
    img.removeAttribute('srcset');
    img.src = NO_PICTURE;
  };
  root.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLImageElement) drop(event.target);
    },
    true,
  );
  for (const img of root.images)
    if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) drop(img);
}
