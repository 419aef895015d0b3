import type { EarlyTap, FRAME as Frame } from './contract.ts';

/** The names the early-tap script needs, given to it by the build as one JSON argument. */
export interface EarlyTapNames {
  home: string;
  bell: string;
  tabButton: string;
  searchInput: string;
  kept: string;
}

export const earlyTapNames = (frame: typeof Frame, home: string): EarlyTapNames => ({
  home,
  bell: frame.bell,
  tabButton: frame.tabButton,
  searchInput: frame.searchInput,
  kept: frame.kept,
});

/**
 * The start page's tap catcher, run before the first paint: a tap on the bell or a tab of
 * the painted frame, Enter in its search field, or a tap on a link of the kept first
 * screen, made before the home page's code is there, is held for the home page
 * (`window.__lvEarlyTap`) so that it is never lost; the last one counts. A kept link never
 * leaves the app meanwhile. Self-contained (no imports, no outside names): the build
 * writes its source into the start page as it stands.
 */
export function holdEarlyTaps(doc: Document, win: Window, names: EarlyTapNames): void {
  const early = () => !win.customElements.get(names.home);
  const hold = (tap: EarlyTap) => (win.__lvEarlyTap = tap);
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!target || !early()) return;
      const link = target.closest<HTMLAnchorElement>(`.${names.kept} a[href]`);
      if (link) {
        event.preventDefault();
        hold({ kind: 'link', link });
        return;
      }
      const control = target.closest<HTMLElement>(`.${names.bell},.${names.tabButton}`);
      if (!control) return;
      const tab = control.dataset.tab;
      hold(tab ? { kind: 'tab', tab } : { kind: 'bell' });
    },
    true,
  );
  doc.addEventListener(
    'keydown',
    (event) => {
      const target = event.target;
      if (event.key !== 'Enter' || !(target instanceof HTMLInputElement) || !early()) return;
      if (!target.matches(`${names.home} .${names.searchInput}`)) return;
      event.preventDefault();
      target.blur();
      hold({ kind: 'search' });
    },
    true,
  );
}
