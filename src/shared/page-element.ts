import { LitElement } from 'lit';
import { NavParams } from '../services/nav-params';

/** Sent up (bubbling) by every page once it has first drawn: the shell fetches the pages one tap away. */
export const PAGE_DRAWN_EVENT = 'lv-page-drawn';

/**
 * Base of every page: light DOM (so Ionic's global styles apply), the navigation
 * parameters as one property, and a one-time initialisation per instance.
 */
export abstract class PageElement extends LitElement {
  /** Set by the stack before the page is attached. */
  navParams: NavParams = new NavParams();
  private initialised = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.initialised) {
      this.initialised = true;
      this.init();
      void this.updateComplete.then(() => this.dispatchEvent(new Event(PAGE_DRAWN_EVENT, { bubbles: true })));
    }
  }

  /** Reads the parameters, reports the view and starts the first request; runs once. */
  protected init(): void {}

  /** Ionic waits for this before a transition, so header and content exist by then. */
  componentOnReady(): Promise<this> {
    return this.updateComplete.then(() => this);
  }
}
