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

/** Whether `el` lies inside `root`, across shadow roots. */
function within(root: Element, el: Element | null): boolean {
  for (let e: Node | null = el; e; e = e.parentNode ?? (e as ShadowRoot).host ?? null)
    if (e === root) return true;
  return false;
}

/**
 * Tab and Shift+Tab go round the modal's own controls until it is closed, as they do in
 * the toolkit's alerts. The toolkit's modal only takes the focus back when it lands on the
 * page behind; with that page inert, Tab past the last control would leave the page (or
 * start from nowhere, before the modal has taken the focus).
 */
export function keepTabInside(modal: HTMLElement): void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    // An overlay shown over the modal (an alert) keeps the focus its own way.
    const layer = (el: Element) => Number(getComputedStyle(el).zIndex) || 0;
    const over = [...document.querySelectorAll('ion-alert, ion-action-sheet, ion-popover, ion-modal')].some(
      (el) => el !== modal && !el.classList.contains('overlay-hidden') && layer(el) > layer(modal),
    );
    if (over) return;
    const stops = tabStops(modal);
    if (stops.length === 0) return;
    // Every step is taken here, so that none can land behind the modal while it is still
    // coming in (before the toolkit has hidden the page behind).
    const current = focused();
    const at = within(modal, current) ? stops.indexOf(current as HTMLElement) : -1;
    const count = stops.length;
    const next = event.shiftKey ? (at <= 0 ? count - 1 : at - 1) : (at + 1) % count;
    event.preventDefault();
    stops[next].focus();
  };
  document.addEventListener('keydown', onKey, true);
  modal.addEventListener('ionModalDidDismiss', () => document.removeEventListener('keydown', onKey, true), {
    once: true,
  });
}
