const PREFIX = 'data:image/svg+xml;utf8,';

/**
 * An icon of the icon set as an inline SVG element, without the toolkit's icon element: for
 * the first screen, which is drawn before the toolkit loads. `icon` is one of the set's own
 * constants (its markup, never outside input); the icon takes the text colour. Make each
 * icon once and draw that element, so that drawing again leaves it in place.
 */
export function inlineIcon(icon: string, className = ''): Element {
  const template = document.createElement('template');
  template.innerHTML = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : icon;
  const svg =
    template.content.firstElementChild ?? document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.classList.add('inline-icon', ...className.split(' ').filter(Boolean));
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  return svg;
}
