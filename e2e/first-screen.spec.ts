import { DEMO, demo, expect, requestsTo, test } from './fixtures';

const SECTIONS = '/services/lorvanev2/GetSections.ashx';

test('the start page asks for the front page itself, and the app takes that answer instead of asking again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('top-eight .card').first()).toBeVisible();
  const head = await page.evaluate(() => {
    const links = [...document.head.querySelectorAll('link')];
    return {
      // Nothing that loads may come before the preload.
      firstLoading: document.head.querySelector('link, script, style')?.getAttribute('rel'),
      links: links.slice(0, 2).map((l) => ({
        rel: l.rel,
        as: l.getAttribute('as'),
        crossorigin: l.getAttribute('crossorigin'),
        href: l.href,
      })),
    };
  });
  expect(head.firstLoading).toBe('preload');
  expect(head.links).toEqual([
    { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `${DEMO}${SECTIONS}` },
    { rel: 'preconnect', as: null, crossorigin: 'anonymous', href: `${DEMO}/` },
  ]);
  // The sections are drawn from the app's own fetch: had it differed from the preload in
  // address, mode or credentials, the browser would have made a second request for it.
  expect(await requestsTo(SECTIONS)).toEqual([SECTIONS]);
  await expect.poll(() => demo.screenViews()).toEqual(['Latest Tab']);
});
