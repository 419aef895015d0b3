const PREFIX = 'data:image/svg+xml;utf8,';

/**
 * An icon of the icon set as SVG markup, for frames written out before any script runs
 * (the start page) and stamped from the same text otherwise. `icon` is one of the set's
 * own constants (its markup, never outside input); the icon takes the text colour.
 */
export function iconMarkup(icon: string, className = ''): string {
  const svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : icon;
  const added = ['inline-icon', ...className.split(' ').filter(Boolean)].join(' ');
  return svg.replace(/^<svg[^>]*>/, (tag) => {
    // The set's constants quote with ', its files (imported raw) with ".
    const own = /\sclass=(['"])([^'"]*)\1/.exec(tag);
    const classes = own ? `${own[2]} ${added}` : added;
    const rest = own ? tag.replace(own[0], '') : tag;
    return `${rest.slice(0, -1)} class='${classes}' aria-hidden='true' focusable='false'>`;
  });
}

/**
 * The same icon as an SVG element (for pages drawn without the toolkit's icon element).
 * Make each icon once and draw that element, so that drawing again leaves it in place.
 */
export function inlineIcon(icon: string, className = ''): Element {
  const template = document.createElement('template');
  template.innerHTML = iconMarkup(icon, className);
  return template.content.firstElementChild ?? document.createElementNS('http://www.w3.org/2000/svg', 'svg');
}
