/*
 * Checks the start page in three states: as served HTML with its script policy, as a frame drawn
 * while no script file can load, and as that same frame once the boot entry takes it over. The
 * takeover test holds the entry's request at a gate, types into the waiting page, and leaves
 * element references and a shift counter on window to read back after the release.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test('every inline script of the start page is allowed by its hash, and runs without a refusal', async ({
  page,
}) => {
  const refused: string[] = [];
  // The listener has to be in place before the page is opened, or refusals logged during loading
  // would be missed.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  const html = await (await page.request.get('/')).text();
  // The policy is read from an escaped attribute, so its quotes are decoded before the hashes are
  // compared. The ampersand comes last: decoded first, &amp;lt; would end as < instead of &lt;.
  const policy = (/http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '')
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');
  const allowed = policy.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
  // Matches only script tags without attributes. The captured text keeps its whitespace, since the
  // hash covers every character between the tags.
  const inline = [...html.matchAll(/<script>([^]*?)<\/script>/g)].map((m) => m[1]);
  // The look and early-tap script in the head, the kept screen's reader after the frame.
  expect(inline).toHaveLength(2);
  for (const script of inline)
    expect(allowed).toContain(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  await page.goto('/');
  // Waiting for a card lets the page's code run before the list of refusals is judged.
  await expect(page.locator('page-latest top-eight .card').first()).toBeVisible();
  expect(refused).toEqual([]);
});

/** Holds back the boot entry (the start page's one module) until `release` is called. */
async function holdTheBootEntry(page: Page) {
  let release!: () => void;
  // The promise runs its callback at once, so release is set before this function returns.
  const gate = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

test('the start page paints the home frame without any script, in the look of the device', async ({
  page,
}) => {
  // Inline scripts still run; only requests for script files fail.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  const mode = test.info().project.name === 'iphone' ? 'ios' : 'md';
  expect(await page.evaluate(() => document.documentElement.className)).toContain(mode);
  await expect(page.locator('page-home h1')).toHaveText('Lorvane');
  await expect(page.getByRole('button', { name: 'Lajmerimet' })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Kerko' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.locator('page-home .latest-skeleton')).toBeVisible();
  // Only the look of this device is drawn.
  const other = mode === 'ios' ? '.md-only' : '.ios-only';
  for (const el of await page.locator(`page-home ${other}`).all()) await expect(el).toBeHidden();
});

test('the boot entry takes the painted frame over: one copy, the text typed before it kept, nothing moved', async ({
  page,
}) => {
  const release = await holdTheBootEntry(page);
  // The page's load waits for its module: only its arrival is awaited.
  await page.goto('/', { waitUntil: 'commit' });
  const input = page.getByRole('searchbox', { name: 'Kerko' });
  await input.fill('Tiran');
  // What the focus itself moves (the iOS field's icon, "Anulo") comes to rest first.
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition)));
  // Set up before the release, so the counter covers the takeover and not the first paint.
  await page.evaluate(() => {
    const w = window as unknown as { shifted: number; drawn: unknown[] };
    w.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.shifted += (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift' });
    // Keeps the nodes themselves: the identity check below fails if the takeover draws
    // equal-looking copies.
    w.drawn = [
      document.querySelector('page-home .home-header'),
      document.querySelector('page-home search-bar input'),
    ];
  });
  release();
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  expect(
    await page.evaluate(() => {
      const [header, field] = (window as unknown as { drawn: unknown[] }).drawn;
      return (
        header === document.querySelector('page-home .home-header') &&
        field === document.querySelector('page-home search-bar input')
      );
    }),
  ).toBe(true);
  for (const part of ['.home-header', 'search-bar', '.home-tab-bar', 'page-latest'])
    await expect(page.locator(`page-home ${part}`)).toHaveCount(1);
  await expect(page.locator('page-home .home-placeholder')).toHaveCount(0);
  await expect(input).toHaveValue('Tiran');
  expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
  // The bar the frame carried is the one that searches.
  await input.press('Enter');
  await expect(page.locator('page-search')).toHaveCount(1);
});
