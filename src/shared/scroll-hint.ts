import './scroll-hint.css';

/** Less than this is rounding, not content out of sight. */
const SLACK = 1;

const watched = new WeakSet<Element>();

/**
 * Marks a row that scrolls sideways with `data-more-start` / `data-more-end` while part of
 * it lies out of sight on that side, and fades that edge (scroll-hint.css); a flex row
 * (`arrows`) shows an arrow there too. A row of tabs wider than the screen then shows that
 * it goes on. Kept up to date on scrolling and whenever the row or its items change size
 * (the system's text size included).
 */
export function scrollHint(row: Element | undefined, { arrows = false } = {}): void {
  if (!(row instanceof HTMLElement) || watched.has(row)) return;
  watched.add(row);
  row.classList.add(arrows ? 'scroll-hint-arrows' : 'scroll-hint');
  const mark = () => {
    const hidden = row.scrollWidth - row.clientWidth;
    row.toggleAttribute('data-more-start', hidden > SLACK && row.scrollLeft > SLACK);
    row.toggleAttribute('data-more-end', hidden > SLACK && row.scrollLeft < hidden - SLACK);
  };
  row.addEventListener('scroll', mark, { passive: true });
  const sizes = new ResizeObserver(mark);
  sizes.observe(row);
  const observeItems = () => [...row.children].forEach((child) => sizes.observe(child));
  observeItems();
  // Items drawn later (a page's first render) are measured too.
  new MutationObserver(() => {
    observeItems();
    mark();
  }).observe(row, { childList: true });
  mark();
}
