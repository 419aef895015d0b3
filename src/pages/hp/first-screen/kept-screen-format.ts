/**
 * The front page's first screen as it was last drawn, kept in local storage so that the
 * start page draws it with the frame, before any of the app's code has arrived. It is not
 * markup but a tree of elements (`[tag, attributes, ...children]`, a text is a string),
 * rebuilt element by element from closed lists of tags, attributes and classes: whatever
 * else an entry holds is never drawn. The reader is self-contained (no imports, no outside
 * names): the build writes its source into the start page as it stands, with `KEPT_FORMAT`.
 */
import { FRONT_PAGE_VIEWS } from '../../../components/section-views.ts';
import { FRAME, LATEST_PANEL_ID } from './contract.ts';

/** The local-storage key of the kept screen. */
export const KEPT_SCREEN_KEY = 'lorvane.keptScreen';

/** The start page's meta element naming the build: a kept screen of another build is not drawn. */
export const BUILD_META = 'lorvane-build';

/** The front page's section views a kept screen is made of: every view of the front page. */
export const KEPT_VIEWS: readonly string[] = Object.values(FRONT_PAGE_VIEWS);

/** The elements the front page's section views draw; a tree with any other is not kept. */
export const KEPT_TAGS: readonly string[] = [
  ...KEPT_VIEWS,
  'section',
  'div',
  'a',
  'img',
  'h2',
  'h3',
  'p',
  'span',
];

/** The attributes kept; the two addresses only when they are web addresses. */
export const KEPT_ATTRIBUTES = [
  'class',
  'role',
  'aria-label',
  'aria-hidden',
  'href',
  'src',
  'alt',
  'width',
  'height',
  'loading',
  'decoding',
] as const;

/** The classes the front page's section views draw: the writer keeps no other, the reader draws no other. */
export const KEPT_CLASSES = [
  'strip',
  'slot',
  'card',
  'card-picture',
  'item-link',
  'no-link',
  'cover',
  'contain',
  'one-line',
  'section-heading',
  'item',
  'item-body',
  'item-texts',
  'item-title',
  'item-meta',
  'item-picture',
  'row',
  'row-body',
  'row-picture',
  'row-texts',
] as const;

/** At most this many elements are drawn: a bigger entry is not one the app wrote. */
export const KEPT_MAX_ELEMENTS = 1500;

export type KeptNode = string | [tag: string, attributes: Record<string, string>, ...children: KeptNode[]];

export interface KeptScreen {
  build: string;
  tree: KeptNode[];
}

/** Everything the reader needs, handed to it as one argument (one JSON value in the start page). */
export interface KeptFormat {
  key: string;
  metaName: string;
  /** The stand-in the screen is drawn into. */
  spot: string;
  tags: readonly string[];
  attributes: readonly string[];
  classes: readonly string[];
  maxElements: number;
  /** Classes of the drawn screen: the stand-in once it holds it, the page box and its content box. */
  kept: string;
  page: string;
  content: string;
}

export const KEPT_FORMAT: KeptFormat = {
  key: KEPT_SCREEN_KEY,
  metaName: BUILD_META,
  spot: `#${LATEST_PANEL_ID} > .${FRAME.placeholder}`,
  tags: KEPT_TAGS,
  attributes: KEPT_ATTRIBUTES,
  classes: KEPT_CLASSES,
  maxElements: KEPT_MAX_ELEMENTS,
  kept: FRAME.kept,
  page: FRAME.keptPage,
  content: FRAME.keptContent,
};

/**
 * Draws the kept screen in place of the front page's placeholder of the start page's frame;
 * true when it has. An entry of another build, or one that cannot be read or holds anything
 * outside the lists, is dropped and nothing is drawn.
 */
export function drawKeptScreen(
  doc: Document,
  storage: Pick<Storage, 'getItem' | 'removeItem'>,
  format: KeptFormat,
): boolean {
  let count = 0;
  const web = /^https?:\/\//i;
  const refuse = () => {
    throw new Error('kept');
  };
  const build = (node: unknown): Node => {
    if (typeof node === 'string') return doc.createTextNode(node);
    if (!Array.isArray(node) || format.tags.indexOf(node[0]) < 0 || ++count > format.maxElements) refuse();
    const element = doc.createElement((node as string[])[0]);
    const named = ((node as unknown[])[1] ?? {}) as Record<string, unknown>;
    for (const name of Object.keys(named)) {
      const value = named[name];
      if (format.attributes.indexOf(name) < 0 || typeof value !== 'string') refuse();
      const text = value as string;
      if ((name === 'href' || name === 'src') && !web.test(text)) refuse();
      if (name === 'class' && text.split(' ').some((c) => c !== '' && format.classes.indexOf(c) < 0))
        refuse();
      element.setAttribute(name, text);
    }
    for (let i = 2; i < (node as unknown[]).length; i++) element.appendChild(build((node as unknown[])[i]));
    return element;
  };
  let raw: string | null = null;
  try {
    raw = storage.getItem(format.key);
    const spot = doc.querySelector(format.spot);
    const meta = doc.querySelector(`meta[name="${format.metaName}"]`);
    if (!raw || !spot || !meta) return false;
    const kept = JSON.parse(raw) as Partial<KeptScreen> | null;
    if (!kept || kept.build !== meta.getAttribute('content') || !Array.isArray(kept.tree)) refuse();
    const page = doc.createElement('div');
    page.className = `ion-page ${format.page}`;
    const content = doc.createElement('div');
    content.className = format.content;
    // The page's own content, inert under it meanwhile, is the main landmark once it takes over.
    content.setAttribute('role', 'main');
    for (const node of (kept as KeptScreen).tree) content.appendChild(build(node));
    page.appendChild(content);
    spot.replaceChildren(page);
    spot.classList.add(format.kept);
    return true;
  } catch {
    try {
      if (raw !== null) storage.removeItem(format.key);
    } catch {
      // Storage that cannot be used has nothing to drop.
    }
    return false;
  }
}
