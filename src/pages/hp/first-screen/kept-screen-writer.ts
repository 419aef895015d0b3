// Loaded once a fresh answer is drawn, at an idle moment: it is not on the first screen's path.
import { isSafeWebUrl } from '../../../content/url-safety';
import { log } from '../../../platform/log';
import { dropLocal, writeLocal } from '../../../platform/local-storage';
import {
  BUILD_META,
  KEPT_ATTRIBUTES,
  KEPT_CLASSES,
  KEPT_MAX_ELEMENTS,
  KEPT_SCREEN_KEY,
  KEPT_TAGS,
  type KeptNode,
  type KeptScreen,
} from './kept-screen-format';

const TAGS: ReadonlySet<string> = new Set(KEPT_TAGS);
const ATTRIBUTES: ReadonlySet<string> = new Set(KEPT_ATTRIBUTES);
const CLASSES: ReadonlySet<string> = new Set(KEPT_CLASSES);

/** Something drawn that the start page could not draw the same: the screen is not kept. */
class NotKeepable extends Error {}

/** The element as a tree node, without what lies lower than `bottom` (page pixels from `top`). */
function treeOf(element: Element, top: number, bottom: number, counter: { n: number }): KeptNode {
  const tag = element.localName;
  if (!TAGS.has(tag) || ++counter.n > KEPT_MAX_ELEMENTS) throw new NotKeepable(tag);
  const attributes: Record<string, string> = {};
  for (const { name, value } of element.attributes) {
    if (!ATTRIBUTES.has(name)) continue;
    if ((name === 'href' || name === 'src') && !isSafeWebUrl(value)) throw new NotKeepable(name);
    // A class the reader would refuse: the list in kept-screen-format.ts misses a view's class.
    const unknown = name === 'class' && [...element.classList].find((c) => !CLASSES.has(c));
    if (unknown) throw new NotKeepable(`class ${unknown}`);
    attributes[name] = value;
  }
  const node: KeptNode = [tag, attributes];
  for (const child of element.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) node.push(child.textContent ?? '');
    else if (child instanceof Element && child.getBoundingClientRect().top - top < bottom)
      node.push(treeOf(child, top, bottom, counter));
  }
  return node;
}

/** The build this start page belongs to; none when no start page named it (a test, a page made again). */
function currentBuild(): string | undefined {
  return document.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content || undefined;
}

/**
 * Keeps the front page's first screen as drawn from a fresh answer: the section views from
 * the top down to one screen's height (what lies lower is left out), for the start page to
 * draw at the next start. Views drawn with anything the start page would not draw leave
 * the screen of the last time unkept, so that nothing different is ever shown.
 */
export function keepFirstScreen(views: readonly Element[], screenHeight = window.innerHeight): void {
  const build = currentBuild();
  if (!build) return;
  // Nothing drawn, or not laid out (its tab is not shown): the screen kept before is older than
  // the answer, so the next start draws the plain placeholder rather than that one.
  if (views.length === 0 || views[0].getClientRects().length === 0) {
    dropLocal(KEPT_SCREEN_KEY);
    return;
  }
  try {
    const top = views[0].getBoundingClientRect().top;
    const counter = { n: 0 };
    const tree = views
      .filter((view) => view.getBoundingClientRect().top - top < screenHeight)
      .map((view) => treeOf(view, top, screenHeight, counter));
    const kept: KeptScreen = { build, tree };
    // A full store leaves no entry: the one before is older than what the reader saw.
    if (!writeLocal(KEPT_SCREEN_KEY, JSON.stringify(kept))) dropLocal(KEPT_SCREEN_KEY);
  } catch (error) {
    log.debug('the first screen is not kept', error);
    dropLocal(KEPT_SCREEN_KEY);
  }
}
