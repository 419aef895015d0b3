// Not the kept screen's format module: the boot chunk has no use for its lists.
import { FRONT_PAGE_VIEWS } from '../../../components/section-views';
import { FRAME } from './contract';

type LinkView = Element & { openWeb?: (url: string) => void };

/** Opens a link of the kept screen as the section view it is in opens its links (with its event). */
function openKeptLink(link: HTMLAnchorElement): void {
  const view = link.closest<LinkView>(Object.values(FRONT_PAGE_VIEWS).join(','));
  if (typeof view?.openWeb === 'function') view.openWeb(link.href);
}

/**
 * A link of the kept screen tapped before the app was there (the start page's script held
 * it): opened now, unless the reader has moved on (the kept screen is gone, or its tab is
 * no longer shown).
 */
export function openEarlyLink(link: HTMLAnchorElement): void {
  const placeholder = link.closest(`.${FRAME.kept}`);
  if (!placeholder || !link.isConnected || placeholder.closest('[hidden]')) return;
  openKeptLink(link);
}

/** The kept screen's links open as its section views open theirs (they have no handlers of their own). */
function openingLinks(target: Node): void {
  target.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    openKeptLink(link);
  });
}

/** Whether the start page drew the kept screen into the placeholder. */
export function isKeptScreen(placeholder: Element): boolean {
  return placeholder.classList.contains(FRAME.kept);
}

/** A page that can take the kept screen in as its own content while it has nothing of its own to draw. */
export interface KeptScreenTaker extends HTMLElement {
  /** Settles once the page's own sections (or its error) are on the screen. */
  readonly firstScreen: Promise<void>;
  /** Settles when the page has no kept answer to draw while its request is out. */
  readonly nothingKept: Promise<void>;
  /** Draws these nodes as its content until it has sections of its own. */
  takeKeptContent(nodes: Node[]): Promise<unknown>;
}

/**
 * The kept screen over the page, which is inert under it meanwhile (one main landmark,
 * nothing to reach that cannot be seen). From now on its links open (the app is up). The
 * page takes it over once it has drawn its own sections or its error; when it has no kept
 * answer to draw while its request is out, it takes the kept screen in as its own content
 * instead, so that nothing waits on a request that may hang.
 */
export function keptScreenOver(placeholder: Element, page: KeptScreenTaker): void {
  page.inert = true;
  openingLinks(placeholder);
  let done = false;
  const takeOver = (adopt: boolean) => {
    if (done) return;
    done = true;
    void handOver(placeholder, page, adopt);
  };
  void page.nothingKept.then(() => takeOver(true));
  void page.firstScreen.then(() => takeOver(false));
}

type ReactiveView = Element & { updateComplete: Promise<unknown> };

/** The reader's place in the kept screen: the focused link, by address and rank among those of that address. */
export interface Place {
  href: string;
  rank: number;
}

/** Where the reader is on drawn content: the focused link in `root`, if any. */
export function focusedPlace(root: Element): Place | undefined {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLAnchorElement) || !root.contains(focused)) return undefined;
  const same = [...root.querySelectorAll<HTMLAnchorElement>('a[href]')].filter(
    (a) => a.href === focused.href,
  );
  return { href: focused.href, rank: same.indexOf(focused) };
}

/** Focuses the same link in `root` (without scrolling): the reader's place survives the hand-over. */
export function restorePlace(root: Element, place: Place | undefined): void {
  if (!place) return;
  const same = [...root.querySelectorAll<HTMLAnchorElement>('a[href]')].filter((a) => a.href === place.href);
  (same[place.rank] ?? same[0])?.focus({ preventScroll: true });
}

/**
 * The page takes the kept screen's place, in the same frame: the reader's scroll position and
 * focused link go with it. `adopt`: the kept content itself becomes the page's content.
 */
async function handOver(placeholder: Element, page: KeptScreenTaker, adopt: boolean): Promise<void> {
  const kept = placeholder.querySelector(`.${FRAME.keptContent}`);
  const place = kept ? focusedPlace(kept) : undefined;
  const y = kept?.scrollTop ?? 0;
  if (adopt && kept) {
    const nodes = [...kept.childNodes];
    nodes.forEach(openingLinks);
    await page.takeKeptContent(nodes);
  }
  page.inert = false;
  const scroller = page.querySelector('ion-content');
  if (scroller) {
    // The section views draw just after the page (still before the next paint): the scroll
    // position and the focused link need them there.
    await Promise.all([...scroller.children].map((view) => (view as Partial<ReactiveView>).updateComplete));
    // The page's content scrolls by itself until the toolkit defines it, then through the toolkit.
    if (y > 0) {
      if (scroller.matches(':defined') && 'scrollToPoint' in scroller)
        void (scroller as HTMLIonContentElement).scrollToPoint(0, y);
      else scroller.scrollTop = y;
    }
    // Focus first, then the kept screen goes: the focus never falls back to the page's body.
    restorePlace(scroller, place);
  }
  placeholder.remove();
}
