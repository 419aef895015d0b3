import { demo, expect, test } from './fixtures';

test('home page shows its bar, search bar and four tab buttons', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-home ion-title')).toHaveText('Lorvane');
  await expect(page.getByRole('button', { name: 'Lajmerimet' })).toBeVisible();
  await expect(page.locator('page-home ion-searchbar input')).toHaveAttribute('placeholder', 'Kerko');
  await expect(page.locator('ion-tab-button')).toHaveCount(4);
  await page.screenshot({ path: `test-results/home-${test.info().project.name}.png` });
  expect((await demo.analytics())[0]).toEqual({ hit: 'start', trackingId: 'UA-00000000-1' });
});
