import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const DEMO = process.env.E2E_DEMO_URL ?? `http://127.0.0.1:${process.env.E2E_PORT ?? 4310}`;

export interface Hit {
  hit: 'start' | 'screenview' | 'event';
  trackingId?: string;
  name?: string;
  category?: string;
  action?: string;
  label?: string;
}

export interface SubscriptionCall {
  client: string;
  topic: string;
  op: 'subscribe' | 'unsubscribe';
}

async function getJson<T>(path: string): Promise<T> {
  const response = await fetch(DEMO + path);
  return (await response.json()) as T;
}

async function call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(DEMO + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface PushRequest {
  topic: string;
  wasTapped: boolean;
  data: Record<string, unknown>;
  client?: string;
}

/** The demo service's logs and controls. */
export const demo = {
  requests: () => getJson<string[]>('/__requests'),
  analytics: () => getJson<Hit[]>('/__analytics'),
  events: async () => (await getJson<Hit[]>('/__analytics')).filter((h) => h.hit === 'event'),
  screenViews: async () =>
    (await getJson<Hit[]>('/__analytics')).filter((h) => h.hit === 'screenview').map((h) => h.name),
  subscriptions: () => getJson<SubscriptionCall[]>('/push/subscriptions'),
  fault: (fault: { path: string; status?: number; times?: number; delayMs?: number; body?: string }) =>
    call('POST', '/__faults', fault),
  push: (message: PushRequest) => call<{ delivered: number; queued: number }>('POST', '/push/send', message),
  /** Sends a foreground message once the app's event stream is connected. */
  async pushLive(message: PushRequest): Promise<void> {
    await expect
      .poll(async () => (await call<{ delivered: number }>('POST', '/push/send', message)).delivered, {
        intervals: [100, 200, 300],
      })
      .toBeGreaterThan(0);
  },
  async reset() {
    await Promise.all([
      call('DELETE', '/__requests'),
      call('DELETE', '/__analytics'),
      call('DELETE', '/__faults'),
      call('DELETE', '/push/subscriptions'),
    ]);
  },
};

/** Requests whose path (before any query) ends with the given endpoint, compared case-insensitively. */
export async function requestsTo(endpoint: string): Promise<string[]> {
  const wanted = endpoint.toLowerCase();
  return (await demo.requests()).filter((r) => r.split('?')[0].toLowerCase().endsWith(wanted));
}

/** Addresses the app handed to window.open, in order. */
export async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Scrolls an ion-content so that `distance` pixels of content stay below the visible area. */
export async function scrollToDistance(page: Page, content: string, distance: number): Promise<void> {
  await page.locator(content).evaluate(async (el, d) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - d;
    await (el as HTMLIonContentElement).scrollToPoint(0, scroller.scrollTop, 0);
  }, distance);
}

/**
 * Waits until the page just pushed (its tag) is on the root stack and the push has finished:
 * a tap that lands during the transition is ignored as a double activation, as the toolkit's
 * own links and back button do.
 */
export async function pushed(page: Page, tag: string): Promise<void> {
  await page.waitForFunction((tag) => {
    const nav = document.querySelector('app-root ion-nav') as
      (HTMLElement & { isTransitioning?: boolean }) | null;
    return nav?.lastElementChild?.localName === tag && !nav.isTransitioning;
  }, tag);
}

/**
 * Waits until the screen is at rest, so that what is read from it (colours for axe, boxes for a
 * geometry check, a screenshot) is what the reader finally sees: no push or pop under way on the
 * root stack, every finite animation and transition finished (page slides, menus, fades, and the
 * colour transitions that a switch of colour scheme starts), inside shadow roots too, no tap
 * ripple left on a control (the toolkit fades it out a moment after its animations end), and
 * the pages' boxes the same over two frames. Endless animations (spinners) are left running.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
    const roots = () => {
      const found: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < found.length; i += 1)
        for (const el of found[i].querySelectorAll('*')) if (el.shadowRoot) found.push(el.shadowRoot);
      return found;
    };
    const running = (all: (Document | ShadowRoot)[]) =>
      all
        .flatMap((root) => root.getAnimations())
        .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
    const boxes = () =>
      [...document.querySelectorAll('.ion-page, ion-menu, ion-modal, ion-alert, ion-toast, ion-popover')]
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        })
        .join(' ');
    const nav = document.querySelector('app-root ion-nav') as
      (Element & { isTransitioning?: boolean }) | null;
    // Style changes start their transitions on the next frame.
    await frame();
    let last = '';
    for (;;) {
      await Promise.all(running(roots()).map((a) => a.finished.catch(() => undefined)));
      await frame();
      await frame();
      const all = roots();
      const busy =
        Boolean(nav?.isTransitioning) ||
        running(all).length > 0 ||
        all.some((root) => root.querySelector('.ripple-effect, .ion-activated') !== null);
      const now = boxes();
      if (!busy && now === last) return;
      last = now;
      // A ripple waits for a timer, not a frame, to fade out.
      if (busy) await new Promise((done) => setTimeout(done, 50));
    }
  });
}

/** Taps the card of the categories hub named `card` (the hub must be shown). */
export async function tapHubCard(page: Page, card: string): Promise<void> {
  const name = page.locator('.category-name').getByText(card, { exact: true });
  await page.locator('page-categories .category-card').filter({ has: name }).click();
}

/** Shows the categories tab and taps its card named `card`. */
export async function openHubCard(page: Page, card: string): Promise<void> {
  await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
  await tapHubCard(page, card);
}

/**
 * "Riprovo" on the articles list's failure bar brings the list back; then its next page fails
 * once, scrolled to its end: the paging failure is shown, at the list's end.
 */
export async function failNextPage(page: Page, list: Locator, path: string): Promise<void> {
  await list.locator('.failure-bar').getByRole('button', { name: 'Riprovo' }).click();
  await expect(list.locator('.failure-bar')).toHaveCount(0);
  await demo.fault({ path, status: 500, times: 1 });
  await scrollToDistance(page, 'page-content ion-content', 0);
  await expect(list.locator('.paging-failure')).toBeVisible();
  await scrollToDistance(page, 'page-content ion-content', 0);
}

/** A browser with site data disabled, from the next load on: touching the storage throws. */
export async function storageThrows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage'])
      Object.defineProperty(window, name, {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
  });
}

/**
 * The lowest contrast between the colour of the elements (or of their placeholder) and the
 * ground they are drawn on: their own and their ancestors' backgrounds (a toolkit item's inner
 * frame, in its shadow root, above its own), laid over each other.
 */
export function lowestContrast(elements: Locator, placeholder = false): Promise<number> {
  return elements.evaluateAll((list, placeholder) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const luminance = (c: Rgba) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ground = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (
        let e: Element | null = el;
        e;
        e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null)
      ) {
        const inner = e.shadowRoot?.querySelector('.item-native');
        const own = [inner, e].flatMap((x) => (x ? [parse(getComputedStyle(x).backgroundColor)] : []));
        const opaque = own.findIndex((layer) => layer[3] === 1);
        layers.push(...own.slice(0, opaque === -1 ? own.length : opaque + 1).filter((layer) => layer[3] > 0));
        if (opaque !== -1) break;
      }
      return layers.reduceRight<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
    };
    const ratios = list.map((el) => {
      const style = getComputedStyle(el, placeholder ? '::placeholder' : null);
      const [r, g, b, a] = parse(style.color);
      const bg = ground(el);
      const fg = over([r, g, b, a * Number(style.opacity)], bg);
      const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    });
    return Math.min(...ratios);
  }, placeholder);
}

/** A finger pulling the content down from near its top (touch events, as on a phone). */
export async function pull(page: Page, content: Locator): Promise<void> {
  // The gesture's elements are defined at the page's first idle moment: a pull before that
  // does nothing, as on a phone.
  await expect(content.locator('ion-refresher')).toHaveClass(/hydrated/);
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart');
  for (let step = 1; step <= 16; step += 1) await touch('touchMove', step * 20);
  await touch('touchEnd');
  await cdp.detach();
}

/** The push client id the app will use, fixed before it starts. */
export async function usePushClient(page: Page, client: string): Promise<void> {
  await page.addInitScript((id) => window.localStorage.setItem('lorvane.push.client', id), client);
}

export const test = base.extend<{ errors: Error[] }>({
  errors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await demo.reset();
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await use(page);
  },
});

export { expect };
