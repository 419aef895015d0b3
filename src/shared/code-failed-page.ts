import { html, render } from 'lit';
import arrowBackSharp from 'ionicons/svg/arrow-back-sharp.svg?raw';
import chevronBack from 'ionicons/svg/chevron-back.svg?raw';
import { NavParams, type PageName } from '../services/nav-params';
import { navigation } from '../services/navigation';
import { backButtonText } from './back-text';
import { codeFailure, codeSpinner } from './code-load';
import { inlineIcon } from './icon-markup';

/**
 * Puts the page whose code has now loaded in place of its stand-in: in the same place of
 * the same stack, or (outside a stack: a tab, a modal) in the same box.
 */
async function replaceFailed(standIn: HTMLElement, name: PageName, params: unknown): Promise<boolean> {
  navigation.requestAhead(name, params);
  const tag = await navigation.loadPage(name);
  if (!tag) return false;
  const navParams = new NavParams(params);
  const parent = standIn.parentElement;
  if (parent?.localName === 'ion-nav') {
    const stack = parent as HTMLIonNavElement;
    const length = await stack.getLength();
    for (let i = 0; i < length; i++) {
      if ((await stack.getByIndex(i))?.element !== standIn) continue;
      await stack.insert(i, tag, { navParams }, { animated: false });
      await stack.removeIndex(i + 1, 1, { animated: false });
      return true;
    }
    return false;
  }
  const page = Object.assign(document.createElement(tag), { navParams });
  page.className = standIn.className;
  page.classList.remove('code-failed');
  standIn.replaceWith(page);
  return true;
}

/**
 * Shown where a page was to be when its code could not be loaded (no network, say): the
 * error block with "Riprovo", which loads the code again and puts the page in its place.
 * On the root stack it has the page's bar: a back button, so the reader is never stuck on
 * it, and the title of the page it stands for.
 */
export class CodeFailedPage extends HTMLElement {
  /** The page that could not be loaded, and its parameters. */
  page?: PageName;
  params: unknown = undefined;
  /** The title bar text of that page ('' for none). */
  pageTitle = '';
  private retrying = false;
  private readonly backText = backButtonText();
  private readonly back = inlineIcon(this.backText ? chevronBack : arrowBackSharp);

  connectedCallback(): void {
    this.classList.add('ion-page', 'code-failed');
    this.draw();
  }

  private draw(): void {
    const stacked = !!navigation.rootNav && this.parentElement === navigation.rootNav;
    render(
      html`${
          stacked
            ? html`<header class="code-failed-bar">
                <button
                  class="plain-button"
                  type="button"
                  aria-label="Prapa"
                  @click=${() => void navigation.rootNav?.pop()}
                >
                  ${this.back}${this.backText ? html`<span class="code-failed-back-text">${this.backText}</span>` : ''}
                </button>
                <h1 class="code-failed-title">${this.pageTitle}</h1>
              </header>`
            : ''
        }
        <div class="code-failed-body">
          ${this.retrying ? codeSpinner() : codeFailure(() => this.retry())}
        </div>`,
      this,
    );
  }

  /** "Riprovo": once at a time; a failure again leaves the error block. */
  retry(): void {
    if (this.retrying || !this.page) return;
    this.retrying = true;
    this.draw();
    replaceFailed(this, this.page, this.params)
      .catch(() => false)
      .then((replaced) => {
        this.retrying = false;
        if (!replaced) this.draw();
      });
  }
}

if (!customElements.get('page-code-failed')) customElements.define('page-code-failed', CodeFailedPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-code-failed': CodeFailedPage;
  }
}
