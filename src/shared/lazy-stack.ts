import { nothing, render } from 'lit';
import { NavParams, type PageArgs, type PageName } from '../services/nav-params';
import { navigation } from '../services/navigation';
import { codeFailure, codeSpinner } from './code-load';

/**
 * A tab's stack. Every push lands on the root stack, so a tab only ever holds its root
 * page: made once per tab, this element creates that page (with the tab's parameters)
 * when the tab is first shown, and keeps it. No nested ion-nav, whose set-up and
 * transition would only delay the tab's first page. Until the page's code is there it
 * shows the brand spinner; if the code cannot be loaded, the error block with "Riprovo".
 */
export class LazyStack extends HTMLElement {
  page?: PageName;
  params: unknown = undefined;
  private started = false;
  private failed = false;

  connectedCallback(): void {
    if (this.started) return;
    this.started = true;
    this.load();
  }

  /** A tab tapped again after its code failed: the code is fetched again, as by "Riprovo". */
  retryIfFailed(): void {
    if (this.failed) this.load();
  }

  /** The page's code, under the spinner; on failure the error block, whose "Riprovo" tries again. */
  private load(): void {
    if (!this.page) return;
    this.failed = false;
    navigation.requestAhead(this.page, this.params);
    render(codeSpinner(), this);
    navigation.loadPage(this.page).then(
      (tag) => {
        if (!tag) return render(nothing, this);
        const root = document.createElement(tag) as HTMLElement & { navParams?: NavParams };
        root.navParams = new NavParams(this.params);
        root.classList.add('ion-page');
        render(root, this);
      },
      () => {
        this.failed = true;
        render(
          codeFailure(() => this.load()),
          this,
        );
      },
    );
  }
}

if (!customElements.get('lazy-stack')) customElements.define('lazy-stack', LazyStack);

/** A stack element for `ion-tab`'s component. */
export function lazyStack(...[page, params]: PageArgs): LazyStack {
  const stack = document.createElement('lazy-stack') as LazyStack;
  stack.page = page;
  stack.params = params;
  return stack;
}

declare global {
  interface HTMLElementTagNameMap {
    'lazy-stack': LazyStack;
  }
}
