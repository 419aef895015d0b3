/**
 * The front page's first screen as it was last drawn, kept in local storage so that the
 * start page draws it with the frame, before any of the app's code has arrived. It is not
 * markup but a tree of elements (`[tag, attributes, ...children]`, a text is a string),
 * rebuilt element by element from a closed list of tags and attributes: whatever else an
 * entry holds is never drawn. Self-contained (no imports): the build writes the reader's
 * source into the start page as it stands.
 */

/** The local-storage key of the kept screen. */
export const KEPT_SCREEN_KEY = 'lorvane.keptScreen';

/** The start page's meta element naming the build: a kept screen of another build is not drawn. */
export const BUILD_META = 'lorvane-build';

/** The front page's section views a kept screen is made of. */
export const KEPT_VIEWS = ['top-eight', 'content-hp', 'njoftime-hp'] as const;

/** The elements the front page's section views draw; a tree with any other is not kept. */
export const KEPT_TAGS = [...KEPT_VIEWS, 'section', 'div', 'a', 'img', 'h2', 'h3', 'p', 'span'] as const;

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

/** At most this many elements are drawn: a bigger entry is not one the app wrote. */
export const KEPT_MAX_ELEMENTS = 1500;

export type KeptNode = string | [tag: string, attributes: Record<string, string>, ...children: KeptNode[]];

export interface KeptScreen {
  build: string;
  tree: KeptNode[];
}

/**
 * Draws the kept screen in place of the front page's placeholder of the start page's frame;
 * true when it has. An entry of another build, or one that cannot be read or holds anything
 * outside the lists, is dropped and nothing is drawn.
 */
export function drawKeptScreen(
  doc: Document,
  storage: Pick<Storage, 'getItem' | 'removeItem'>,
  key: string,
  metaName: string,
  tags: readonly string[],
  attributes: readonly string[],
  maxElements: number,
): boolean {
  let count = 0;
  const web = /^https?:\/\//i;
  const build = (node: unknown): Node => {
    if (typeof node === 'string') return doc.createTextNode(node);
    if (!Array.isArray(node) || tags.indexOf(node[0]) < 0 || ++count > maxElements) throw new Error('kept');
    const element = doc.createElement(node[0] as string);
    const named = (node[1] ?? {}) as Record<string, unknown>;
    for (const name of Object.keys(named)) {
      const value = named[name];
      if (attributes.indexOf(name) < 0 || typeof value !== 'string') throw new Error('kept');
      if ((name === 'href' || name === 'src') && !web.test(value)) throw new Error('kept');
      element.setAttribute(name, value);
    }
    for (let i = 2; i < node.length; i++) element.appendChild(build(node[i]));
    return element;
  };
  let raw: string | null = null;
  try {
    raw = storage.getItem(key);
    const spot = doc.querySelector('#home-panel-latest > .home-placeholder');
    const meta = doc.querySelector(`meta[name="${metaName}"]`);
    if (!raw || !spot || !meta) return false;
    const kept = JSON.parse(raw) as Partial<KeptScreen> | null;
    if (!kept || kept.build !== meta.getAttribute('content') || !Array.isArray(kept.tree))
      throw new Error('kept');
    const page = doc.createElement('div');
    page.className = 'ion-page latest-kept';
    const content = doc.createElement('div');
    content.className = 'latest-kept-content';
    // The page's own content, inert under it meanwhile, is the main landmark once it takes over.
    content.setAttribute('role', 'main');
    for (const node of kept.tree) content.appendChild(build(node));
    page.appendChild(content);
    spot.replaceChildren(page);
    spot.classList.add('home-kept');
    return true;
  } catch {
    try {
      if (raw !== null) storage.removeItem(key);
    } catch {
      // Storage that cannot be used has nothing to drop.
    }
    return false;
  }
}
