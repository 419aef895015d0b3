import { html, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import type { PageArgs } from '../services/nav-params';
import { stacks } from '../services/stacks';
import { LoadState } from './load-state';
import { loadStateView } from './load-view';
import { keptNotice } from './kept-notice';
import { PageElement } from './page-element';
import { pageHeader } from './page-header';
import { log } from '../platform/log';
import { nextPaint, whenIdle } from './timing';
import './menu-frame.css';

[defineMenu, defineMenuButton, defineNav, defineHeader, defineToolbar, defineTitle].forEach((d) => d());
[defineContent, defineList, defineItem, defineLabel].forEach((d) => d());

/** What the inner stack shows: a page name and its parameters. */
export type InnerRoot = PageArgs;

interface FrameSettings<E> {
  title: string;
  code: string;
  /** Entries listed before the service's, present from the start and after a failure. */
  fixedEntries?: E[];
  /** Requests the service's entries; the signal aborts it. */
  loadEntries(signal: AbortSignal): Promise<E[]>;
  /** The entries of the menu's last good answer, kept on the device, shown until the answer comes. */
  keptEntries?(): Promise<E[] | undefined>;
  /** The inner stack's first page. */
  firstRoot: InnerRoot;
  /** A class of the page's header besides `menu-frame-header`. */
  headerClass?: string;
  /** A second toolbar under the bar, inside the header (a search bar). */
  below?(): TemplateResult;
}

/** Entries listed one per row by name; choosing one replaces the inner stack's page. */
interface ListedEntries<E> {
  codeOf(entry: E): string;
  nameOf(entry: E): string;
  /** Title after choosing an entry; its name unless the area says otherwise. */
  titleFor?(entry: E): string;
  /** The inner stack's page for a chosen entry. */
  rootFor(entry: E): InnerRoot;
}

/** Entries the page draws itself (the directory's two-level list) under the menu's load state. */
interface DrawnEntries<E> {
  renderEntries(entries: readonly E[]): TemplateResult | TemplateResult[];
}

export type MenuFrameOptions<E> = FrameSettings<E> & (ListedEntries<E> | DrawnEntries<E>);

interface FrameHost extends HTMLElement, ReactiveControllerHost {
  readonly updateComplete: Promise<boolean>;
}

let frames = 0;

/** Rows of a closed menu drawn per idle moment (a few ms each on a slow phone). */
const ROWS_PER_STEP = 4;
/** How long a closed menu's next rows wait for an idle moment at most. */
const IDLE_WAIT_MS = 500;

/** The element that has the focus, inside shadow roots too (a toolkit button's own button). */
function focusedElement(): HTMLElement | undefined {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : undefined;
}

/**
 * The frame of an area navigation page: title with a menu button, a side menu from
 * the right headed "Kategorite" with its own load state, and an inner stack whose
 * only page is replaced when another category is chosen.
 */
export class MenuFrame<E> {
  title: string;
  code: string;
  entries: E[];
  /** The entries in the menu's markup: a closed menu takes new ones after the page's next paint. */
  private drawnEntries: readonly E[];
  readonly menu: LoadState;
  readonly menuId: string;
  readonly contentId: string;
  /** The inner stack, made once with the page. */
  readonly nav: HTMLIonNavElement = document.createElement('ion-nav');
  /** What had the focus when the menu began to open. */
  private opener?: HTMLElement;
  /** Between the menu's start of opening and its close. */
  private opened = false;

  constructor(
    private readonly host: FrameHost,
    private readonly options: MenuFrameOptions<E>,
  ) {
    frames += 1;
    this.menuId = `category-menu-${frames}`;
    this.contentId = `category-main-${frames}`;
    this.title = options.title;
    this.code = options.code;
    this.entries = [...(options.fixedEntries ?? [])];
    this.drawnEntries = this.entries;
    this.menu = new LoadState(host);
    this.nav.swipeGesture = false;
    // A menu kept in a page that is covered must not open on an edge swipe.
    host.addEventListener('ionViewWillLeave', () => this.setSwipe(false));
    host.addEventListener('ionViewDidEnter', () => this.setSwipe(true));
  }

  /** Sets the first inner page (whose list starts loading at once), then asks for the categories. */
  start(): void {
    void this.host.updateComplete
      .then(() => this.setInnerRoot(this.options.firstRoot))
      .catch((error: unknown) => log.debug('category frame: first page failed', error))
      .then(() => this.loadEntries());
  }

  /** "Riprovo" of the menu. */
  refresh(): void {
    this.menu.refresh();
  }

  /** A menu entry was chosen: another category replaces the list; the current one only closes the menu. */
  async choose(entry: E): Promise<void> {
    const options = this.options;
    if ('rootFor' in options) {
      const code = options.codeOf(entry);
      if (code !== this.code) {
        this.title = options.titleFor ? options.titleFor(entry) : options.nameOf(entry);
        this.code = code;
        this.host.requestUpdate();
        void this.setInnerRoot(options.rootFor(entry));
      }
    }
    await this.closeMenu();
  }

  async closeMenu(): Promise<void> {
    await this.menuElement()?.close();
  }

  private loadEntries(): void {
    const fixed = this.options.fixedEntries ?? [];
    const { keptEntries } = this.options;
    void this.menu.run(
      (signal) => this.options.loadEntries(signal),
      (received) => {
        this.entries = [...fixed, ...received];
        this.drawEntriesSoon();
      },
      { kept: keptEntries && (() => keptEntries()) },
    );
  }

  private setInnerRoot(root: InnerRoot): Promise<boolean> {
    return stacks.setRoot(this.nav, ...root);
  }

  private menuElement(): HTMLIonMenuElement | null {
    return this.host.querySelector(`ion-menu[menu-id="${this.menuId}"]`);
  }

  /**
   * The menu's answer often lands just before the inner list's: drawn at once, its closed
   * (unseen) rows would hold back the list's first paint by a whole update. They come after
   * the next paint, a few at a time whenever the page is idle, so that a list answer landing
   * meanwhile waits for a few rows at most.
   */
  private drawEntriesSoon(): void {
    if (this.opened || this.menuElement()?.classList.contains('show-menu')) {
      this.drawnEntries = this.entries;
      return;
    }
    void nextPaint().then(() => this.drawInSteps(this.entries));
  }

  private async drawInSteps(entries: readonly E[]): Promise<void> {
    // Stops once newer entries came or an opening menu drew them all. Rows already drawn
    // (a kept answer's) only change their texts: those are taken in the first step.
    const done = () => this.entries !== entries || this.drawnEntries === entries;
    const first = Math.max(ROWS_PER_STEP, this.drawnEntries.length);
    for (let count = first; !done(); count += ROWS_PER_STEP) {
      await whenIdle(IDLE_WAIT_MS);
      if (done()) return;
      this.drawnEntries = count >= entries.length ? entries : entries.slice(0, count);
      this.host.requestUpdate();
      await this.host.updateComplete;
    }
  }

  private drawEntriesNow(): void {
    if (this.drawnEntries === this.entries) return;
    this.drawnEntries = this.entries;
    this.host.requestUpdate();
  }

  private renderEntries(): TemplateResult | TemplateResult[] {
    const options = this.options;
    if ('renderEntries' in options) return options.renderEntries(this.drawnEntries);
    return html`<ion-list>
      ${this.drawnEntries.map(
        (entry) =>
          html`<ion-item button detail="false" @click=${() => void this.choose(entry)}>
            <ion-label>${options.nameOf(entry)}</ion-label>
          </ion-item>`,
      )}
    </ion-list>`;
  }

  /**
   * While the menu is open, what lies behind it (the bar and the inner stack) is inert: the
   * toolkit only hides the inner stack from screen readers, and leaves the bar reachable.
   */
  private onWillOpen(): void {
    this.opener = focusedElement();
    this.opened = true;
    this.drawEntriesNow();
    for (const child of this.host.children)
      if (child.localName !== 'ion-menu') (child as HTMLElement).inert = true;
  }

  /**
   * Closed (Escape, a choice, the back key, a tap beside it): the page comes back, and the
   * focus, lost with the menu, goes back to what opened it: the menu button, or what had the
   * focus before a swipe. A choice that opened another page has put the focus there already.
   */
  private onDidClose(): void {
    for (const child of this.host.children) (child as HTMLElement).inert = false;
    this.opened = false;
    const opener = this.opener;
    this.opener = undefined;
    const menu = this.menuElement();
    const active = document.activeElement;
    if (active && active !== document.body && !menu?.contains(active)) return;
    if (this.host.classList.contains('ion-page-hidden')) return;
    const back =
      opener?.isConnected && !menu?.contains(opener) && opener.getClientRects().length > 0
        ? opener
        : this.host.querySelector('.menu-frame-header ion-menu-button')?.shadowRoot?.querySelector('button');
    back?.focus({ preventScroll: true });
  }

  private setSwipe(on: boolean): void {
    const menu = this.menuElement();
    if (menu) menu.swipeGesture = on;
  }

  /**
   * The whole frame. The header is a direct child of the page, where Ionic looks for it
   * (back-button display, page transitions); the menu's content is the inner stack.
   */
  render(): TemplateResult {
    return html`
      <ion-menu
        side="end"
        type="overlay"
        aria-label="Menuja"
        menu-id=${this.menuId}
        content-id=${this.contentId}
        @ionWillOpen=${() => this.onWillOpen()}
        @ionDidClose=${() => this.onDidClose()}
      >
        <ion-header>
          <ion-toolbar color="brand"><ion-title>Kategorite</ion-title></ion-toolbar>
        </ion-header>
        <ion-content class="menu-frame-menu">
          ${loadStateView(this.menu, () => this.refresh())} ${this.renderEntries()}
          ${keptNotice(this.menu, () => this.refresh())}
        </ion-content>
      </ion-menu>
      ${pageHeader(this.title, {
        headerClass: this.options.headerClass
          ? `menu-frame-header ${this.options.headerClass}`
          : 'menu-frame-header',
        below: this.options.below?.(),
        end: html`<ion-menu-button
          menu=${this.menuId}
          auto-hide="false"
          aria-label="Kategorite"
        ></ion-menu-button>`,
      })}
      <div class="inner-stack menu-frame-main" id=${this.contentId}>${this.nav}</div>
    `;
  }
}

/**
 * An area navigation page built on the frame: the operations its layout calls
 * (`getData`, `refresh`, `activeSpinner`, `connLost`, `onLoad`) and its drawing.
 */
export abstract class CategoryNavPage<E> extends PageElement {
  protected frame?: MenuFrame<E>;

  /** Requests the side menu's categories. */
  abstract getData(signal?: AbortSignal): Promise<E[]>;

  /** The navigation bar's text: the current category's name (not `title`, the element's tooltip). */
  get pageTitle(): string {
    return this.frame?.title ?? '';
  }

  /** Code of the category whose list is shown. */
  get code(): string {
    return this.frame?.code ?? '';
  }

  /** "Riprovo" of the menu. */
  refresh(): void {
    this.frame?.refresh();
  }

  activeSpinner(): boolean {
    return this.frame?.menu.loading ?? false;
  }

  connLost(): boolean {
    return this.frame?.menu.connectionLost ?? false;
  }

  /** A menu entry was chosen: another category replaces the list; the current one only closes the menu. */
  onLoad(entry: E): Promise<void> {
    return this.frame?.choose(entry) ?? Promise.resolve();
  }

  protected override render() {
    return this.frame?.render();
  }
}
