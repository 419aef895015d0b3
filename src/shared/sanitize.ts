import DOMPurify, { type Config } from 'dompurify';
import { openWeb } from './external-open';
import { isSafeWebUrl, safeHref } from '../content/url-safety';

/**
 * The one place where markup from the service is made safe to show. Plain HTML
 * formatting survives; scripts, styles, forms, frames, embedded objects, image maps, SVG
 * and MathML, event handlers, inline styles, ids, classes and names do not (a business
 * must not draw a copy of the app's own blocks or clobber its ids). Only a link may
 * navigate, and only to an http(s) address, through the click guard of `richText`.
 * Images keep http(s) sources.
 */
const purifier = DOMPurify(window);

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'fieldset',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'audio',
    'video',
    'source',
    'template',
    'map',
    'area',
  ],
  FORBID_ATTR: ['style', 'target', 'srcset', 'action', 'formaction', 'ping', 'usemap', 'id', 'class', 'name'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  RETURN_DOM_FRAGMENT: true,
};

/** Attributes through which an element other than a link could navigate or send a request. */
const NAVIGATING = ['href', 'xlink:href', 'action', 'formaction', 'ping'];

/** Base address of the service whose markup is being sanitised (set for the length of one call). */
let serviceBase: string | undefined;

// Relative and protocol-relative addresses resolve against the service, as on the portal's pages.
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'href' && data.attrName !== 'src') return;
  const address = safeHref(data.attrValue, serviceBase);
  if (address) data.attrValue = address;
  else data.keepAttr = false;
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  if (node.localName !== 'a') {
    for (const name of NAVIGATING) node.removeAttribute(name);
    return;
  }
  if (!node.hasAttribute('href')) return;
  if (isSafeWebUrl(node.getAttribute('href'))) node.setAttribute('rel', 'noopener noreferrer');
  else node.removeAttribute('href');
});

/** The markup, made safe, as nodes ready to insert; addresses resolve against `base` (the content service by default). */
export function sanitizeHtml(markup: string, base?: string): DocumentFragment {
  serviceBase = base;
  try {
    return purifier.sanitize(markup, CONFIG) as unknown as DocumentFragment;
  } finally {
    serviceBase = undefined;
  }
}

/**
 * A block showing the markup made safe. Its links open in the system browser through
 * `openWeb`; the web view itself never navigates.
 */
export function richText(markup: string): HTMLElement {
  const block = document.createElement('div');
  block.className = 'rich-text';
  block.append(sanitizeHtml(markup));
  block.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !block.contains(link)) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (address) openWeb(address);
  });
  return block;
}
