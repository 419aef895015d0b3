import type { Locator, Page } from '@playwright/test';
import { atRest, demo, expect, failNextPage, lowestContrast, test, openHubCard } from './fixtures';

// A failure over records already drawn has a place of its own: the bar above them (a failed
// refresh), the bar at the list's end (a further page), the card above the front page (the
// rest of the app could not be loaded). None of them may lie over any text of the screen,
// and both their text and "Riprovo" read at 4.5:1 in either mode.

const SECTIONS = '/services/lorvanev2/GetSections.ashx';
const RECOMMENDED = '/services/Lorvane/RecommendedArticles.ashx';
const ARTICLES = '/services/lorvanev2/GetArticlesByCategory.ashx';

/** Texts of the screen drawn under, over or across the failure's box (the failure's own excepted). */
function textsUnder(failure: Locator): Promise<string[]> {
  return failure.evaluate((box) => {
    const area = box.getBoundingClientRect();
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || box.contains(node)) continue;
      if (parent.closest('.visually-hidden, [hidden], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        const overlaps =
          r.width > 0 &&
          r.height > 0 &&
          r.left < area.right &&
          r.right > area.left &&
          r.top < area.bottom &&
          r.bottom > area.top;
        if (overlaps) {
          found.push(node.textContent.trim().slice(0, 40));
          break;
        }
      }
    }
    return found;
  });
}

/** In both modes: nothing drawn under the failure, its texts at 4.5:1; a screenshot of each. */
async function checkFailure(page: Page, failure: Locator, name: string): Promise<void> {
  await expect(failure).toBeVisible();
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await atRest(page);
    expect(await textsUnder(failure), `${name} (${colorScheme}): texts under it`).toEqual([]);
    expect(
      await lowestContrast(failure.locator('p, button')),
      `${name} (${colorScheme}): contrast`,
    ).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({
      path: `test-results/failure-${name}-${colorScheme}-${test.info().project.name}.png`,
    });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** A refresh of the page (as a pull does) that fails. */
async function failedRefresh(page: Page, tag: string, endpoint: string): Promise<Locator> {
  await demo.fault({ path: endpoint, status: 500, times: 1 });
  await page.locator(tag).evaluate((el) => (el as HTMLElement & { reload(): Promise<void> }).reload());
  return page.locator(`${tag} .failure-bar`);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-latest .section-heading').first()).toBeVisible();
}

test('a failed refresh of the front page and of the recommended tab: the bar above the sections', async ({
  page,
}) => {
  await openHome(page);
  await checkFailure(page, await failedRefresh(page, 'page-latest', SECTIONS), 'front-page-refresh');
  // "Riprovo" brings the sections back, and the bar goes.
  await page.locator('page-latest .failure-bar').getByRole('button', { name: 'Riprovo' }).click();
  await expect(page.locator('page-latest .failure-bar')).toHaveCount(0);
  await expect(page.locator('page-latest .section-heading').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Te rekomanduara', exact: true }).click();
  await expect(page.locator('page-recomended .item-title').first()).toBeVisible();
  await checkFailure(page, await failedRefresh(page, 'page-recomended', RECOMMENDED), 'recommended-refresh');
});

test('a list: a failed refresh has its bar above the cards, a failed further page its bar at the end', async ({
  page,
}) => {
  await openHome(page);
  await openHubCard(page, 'Lajme');
  const list = page.locator('page-content');
  await expect(list.locator('.article-card')).toHaveCount(10);
  await atRest(page);
  await checkFailure(page, await failedRefresh(page, 'page-content', ARTICLES), 'list-refresh');
  await failNextPage(page, list, ARTICLES);
  await checkFailure(page, list.locator('.paging-failure'), 'list-paging');
  await expect(list.locator('.article-card')).toHaveCount(10);
});

test('the rest of the app that cannot be loaded: its card above the front page, over none of it', async ({
  page,
}) => {
  await page.route('**/assets/toolkit-*.js', (route) => route.abort());
  await openHome(page);
  await checkFailure(page, page.locator('.app-load-error'), 'toolkit');
});
