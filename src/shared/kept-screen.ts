import { KEPT_VIEWS } from './kept-screen-format';

/** The link tapped on the kept screen before the page took it over (the start page's script keeps it). */
function tappedLink(): HTMLAnchorElement | undefined {
  const link = window.__lvEarlyLink;
  delete window.__lvEarlyLink;
  return link?.isConnected ? link : undefined;
}

/**
 * Whether the start page drew the kept screen into the placeholder; the page then takes it
 * over once its own sections (or its error) are drawn, rather than at its first drawing.
 */
export function isKeptScreen(placeholder: Element): boolean {
  return placeholder.classList.contains('home-kept');
}

/**
 * The kept screen stays over the page, which is inert under it meanwhile (one main landmark,
 * nothing to reach that cannot be seen), until `drawn` settles: the page's own sections (or
 * its error) are on the screen.
 */
export function keptScreenOver(placeholder: Element, page: HTMLElement, drawn: Promise<unknown>): void {
  page.inert = true;
  void drawn.then(() => {
    takeOver(placeholder, page.querySelector('ion-content'));
    page.inert = false;
  });
}

/**
 * The page takes the kept screen's place, in the same frame: the reader's scroll position
 * goes with it, and a link tapped on it meanwhile is opened by the section view it is in
 * (the start page's script held the tap).
 */
function takeOver(placeholder: Element, scroller: Element | null): void {
  const kept = placeholder.querySelector('.latest-kept-content');
  const link = tappedLink();
  const view = link?.closest(KEPT_VIEWS.join(',')) as { openWeb?: (url: string) => void } | null;
  const y = kept?.scrollTop ?? 0;
  // The page's content scrolls by itself until the toolkit defines it, then through the toolkit.
  if (y > 0 && scroller) {
    if (scroller.matches(':defined') && 'scrollToPoint' in scroller)
      void (scroller as HTMLIonContentElement).scrollToPoint(0, y);
    else scroller.scrollTop = y;
  }
  placeholder.remove();
  if (link && typeof view?.openWeb === 'function') view.openWeb(link.href);
}

declare global {
  interface Window {
    /** A link of the kept screen tapped before the page took it over (vite.config.ts). */
    __lvEarlyLink?: HTMLAnchorElement;
  }
}
