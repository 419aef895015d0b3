/**
 * What a screen reader or keyboard user needs of the root stack: focus on the new page's
 * title after a push and back on what opened a page after it is popped; the stack out of
 * reach while an overlay (modal, alert) is open over it.
 */

/** The element that has the focus, looked for inside shadow roots too; undefined for none. */
function focusedElement(): HTMLElement | undefined {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : undefined;
}

function focusTitle(page: HTMLElement): void {
  // The home page's bar is its own markup (drawn before the toolkit), its title a heading.
  const title = page.querySelector<HTMLElement>(':scope > ion-header ion-title, :scope > header h1');
  if (!title) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** Whether an element can take the focus where it is (still attached and drawn). */
function canFocus(element: HTMLElement | undefined): element is HTMLElement {
  return !!element && element.isConnected && element.getClientRects().length > 0;
}

function moveFocusWithTheStack(nav: HTMLIonNavElement): void {
  const openers = new WeakMap<HTMLElement, HTMLElement>();
  let shown: HTMLElement | undefined;
  let focusedBefore: HTMLElement | undefined;
  nav.addEventListener('ionNavWillChange', () => {
    focusedBefore = focusedElement();
  });
  nav.addEventListener('ionNavDidChange', async () => {
    const view = await nav.getActive();
    const page = view?.element;
    const previous = shown;
    shown = page;
    // The first page of the app, and a change that left the same page on top, move nothing.
    if (!page || !previous || page === previous) return;
    if (!previous.isConnected) {
      // Popped: back to what opened the page that left, else to the title of the page shown.
      const opener = openers.get(previous);
      if (canFocus(opener)) opener.focus({ preventScroll: true });
      else focusTitle(page);
      return;
    }
    if (focusedBefore) openers.set(page, focusedBefore);
    focusTitle(page);
  });
}

/**
 * The toolkit hides the element with this id from screen readers while an overlay is open;
 * the stack is made inert then too, so that nothing behind the overlay takes the focus.
 */
const HIDDEN_BEHIND_OVERLAYS = 'ion-view-container-root';

function inertBehindOverlays(nav: HTMLIonNavElement): void {
  nav.id = HIDDEN_BEHIND_OVERLAYS;
  new MutationObserver(() => {
    nav.inert = nav.getAttribute('aria-hidden') === 'true';
  }).observe(nav, { attributes: true, attributeFilter: ['aria-hidden'] });
}

/** Sets both up once, on the root stack. */
export function makeStackAccessible(nav: HTMLIonNavElement): void {
  moveFocusWithTheStack(nav);
  inertBehindOverlays(nav);
}
