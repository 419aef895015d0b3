import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import './tabs-main.css';

const watched = new WeakSet<Element>();

/**
 * The toolkit makes every page's scrolling content a main landmark. Inside a tabbed area
 * that would nest one main in another (and leave the tab bar and the labelled tab panels
 * outside any landmark), so the tab pages' contents lose the role as soon as they are
 * drawn. The toolkit sets an attribute again only when its own value changes, which the
 * role never does.
 */
function keepOneMain(element: Element | undefined): void {
  if (!element || watched.has(element)) return;
  watched.add(element);
  const demote = (content: Element) => {
    if (content.localName === 'ion-content' && content.getAttribute('role') === 'main')
      content.removeAttribute('role');
  };
  new MutationObserver((records) => records.forEach((r) => demote(r.target as Element))).observe(element, {
    subtree: true,
    attributeFilter: ['role'],
  });
  element.querySelectorAll('ion-content').forEach(demote);
}

/**
 * A page's tabbed area (an `ion-tabs` with its bar) as the page's one main landmark, so
 * the tab bar, the tab panels and the tab pages are all inside it.
 */
export function tabsMain(tabs: TemplateResult, className = ''): TemplateResult {
  return html`<main class="tabs-main ${className}" ${ref(keepOneMain)}>${tabs}</main>`;
}
