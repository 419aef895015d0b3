import '../shell/toolkit-setup';
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../theme.css';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakes, type Fakes } from './fakes';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { NavParams, type PageName } from '../services/nav-params';
import { navigation } from '../services/navigation';
import { stacks } from '../services/stacks';
import { firstRequests, loadPage } from '../shell/registry';
import { adoptingDelegate } from '../shell/adopting-delegate';
// The stand-in drawn where a page's code could not be loaded.
import '../shared/code-failed-page';

defineApp();
defineNav();
navigation.usePages(loadPage, 'page-code-failed');
navigation.useFirstRequests(firstRequests);

let mounted: HTMLElement | undefined;

/**
 * Shows a registered page as the root page of a fresh root stack at phone size,
 * with the given navigation parameters, and resolves with its element once drawn.
 */
export async function mountPage<T extends HTMLElement = HTMLElement>(
  name: PageName,
  params?: unknown,
): Promise<T> {
  unmount();
  const app = document.createElement('ion-app');
  const nav = document.createElement('ion-nav');
  app.append(nav);
  document.body.append(app);
  mounted = app;
  const tag = await loadPage(name);
  if (!tag) throw new Error(`no page ${name}`);
  // As the app does with its first screen: the page drawn in the stack, which takes it over.
  const page = Object.assign(document.createElement(tag), {
    navParams: new NavParams(params),
  }) as unknown as T & {
    updateComplete?: Promise<unknown>;
  };
  page.classList.add('ion-page');
  nav.append(page);
  nav.delegate = adoptingDelegate(page);
  await stacks.attachRoot(nav, page);
  await page.updateComplete;
  return page;
}

export function unmount(): void {
  mounted?.remove();
  mounted = undefined;
}

/** Waits until the condition holds (polling each frame), or fails after `ms`. */
export async function until(condition: () => unknown, ms = 3000): Promise<void> {
  const end = performance.now() + ms;
  while (!condition()) {
    if (performance.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  }
}

/** Visible text of an element, blanks squeezed. */
export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Lets a page's scrolling come to rest with `distance` pixels of content below the
 * visible area, as the scroll-end event reports it, and waits for what it starts.
 */
export async function restAt(page: Element, distance: number): Promise<void> {
  const content = page.querySelector('ion-content')!;
  const scroller = await content.getScrollElement();
  scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - distance;
  const measured = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
  if (measured !== distance)
    throw new Error(`could not rest at ${distance} px (list too short: ${measured} px)`);
  content.dispatchEvent(new CustomEvent('ionScrollEnd', { bubbles: true }));
  await new Promise((r) => setTimeout(r, 30));
}

/**
 * Fresh fake facilities before each test (debug logging silenced), and the mounted page
 * removed after it. The result always reads the current test's fakes.
 */
export function fakesPerTest(): Fakes {
  let current: Fakes | undefined;
  beforeEach(() => {
    current = installFakes();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
  });
  return new Proxy({} as Fakes, {
    get: (_target, name: keyof Fakes) => {
      if (!current) throw new Error('fakes are made in beforeEach');
      return current[name];
    },
  });
}

/** Mounts a page and waits until its first load has settled. */
export async function mountLoaded<T extends HTMLElement & { activeSpinner(): boolean }>(
  name: PageName,
  params?: unknown,
): Promise<T> {
  const page = await mountPage<T>(name, params);
  await until(() => !page.activeSpinner());
  await (page as T & { updateComplete?: Promise<unknown> }).updateComplete;
  return page;
}
