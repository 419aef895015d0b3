import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { navigation } from './navigation';

defineNav();

/**
 * A tab's stack: made once per tab, it creates its root page (with the tab's
 * parameters) only when the tab is first shown, and keeps it.
 */
export class LazyStack extends HTMLElement {
  page = '';
  params: unknown = undefined;
  private started = false;

  connectedCallback(): void {
    if (this.started) return;
    this.started = true;
    const nav = document.createElement('ion-nav');
    nav.swipeGesture = false;
    this.append(nav);
    void navigation.setRoot(nav, this.page, this.params);
  }
}

if (!customElements.get('lazy-stack')) customElements.define('lazy-stack', LazyStack);

/** A stack element for `ion-tab`'s component. */
export function lazyStack(page: string, params?: unknown): LazyStack {
  const stack = document.createElement('lazy-stack') as LazyStack;
  stack.page = page;
  stack.params = params;
  return stack;
}
