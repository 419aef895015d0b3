import DOMPurify, { type Config } from 'dompurify';
import { openWeb } from './external-open';
import { isSafeWebUrl } from '../content/url-safety';

/**
 * The one place where markup from the service is made safe to show. Plain HTML
 * formatting survives; scripts, styles, forms, frames, embedded objects, SVG and MathML,
 * event handlers and inline styles do not, and a link keeps its address only when that
 * is http(s). Images keep http(s) (or inline data) sources.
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
  ],
  FORBID_ATTR: ['style', 'target', 'srcset', 'action', 'formaction'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  RETURN_DOM_FRAGMENT: true,
};

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof HTMLAnchorElement && node.hasAttribute('href')) {
    if (isSafeWebUrl(node.getAttribute('href'))) node.setAttribute('rel', 'noopener noreferrer');
    else node.removeAttribute('href');
  }
});

/** The markup, made safe, as nodes ready to insert. */
export function sanitizeHtml(markup: string): DocumentFragment {
  return purifier.sanitize(markup, CONFIG) as unknown as DocumentFragment;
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
