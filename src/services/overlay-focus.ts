const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab stops at inside `root`, in order, looking into the toolkit's shadow roots. */
function tabStops(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (el: Element) => {
    if (el instanceof HTMLElement && (el.inert || el.hidden)) return;
    if (el instanceof HTMLElement && el.matches(TABBABLE) && el.tabIndex >= 0 && !el.matches(':disabled')) {
      const style = getComputedStyle(el);
      if (el.getClientRects().length > 0 && style.visibility !== 'hidden') found.push(el);
    }
    if (el.shadowRoot) [...el.shadowRoot.children].forEach(visit);
    [...el.children].forEach(visit);
  };
  visit(root);
  return found;
}

/** The element that has the focus, inside shadow roots too. */
function focused(): Element | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/**
 * Tab and Shift+Tab go round the modal's own controls until it is closed, as they do in
 * the toolkit's alerts. The toolkit's modal only takes the focus back when it lands on the
 * page behind; with that page inert, Tab past the last control would leave the page.
 */
export function keepTabInside(modal: HTMLElement): void {
  modal.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = tabStops(modal);
    if (stops.length === 0) return;
    const at = stops.indexOf(focused() as HTMLElement);
    const first = stops[0];
    const last = stops[stops.length - 1];
    let next: HTMLElement | undefined;
    if (event.shiftKey) next = at <= 0 ? last : undefined;
    else next = at === -1 || at === stops.length - 1 ? first : undefined;
    if (!next) return;
    event.preventDefault();
    next.focus();
  });
}
