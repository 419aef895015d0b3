import { demo, expect, test, usePushClient } from './fixtures';

const BURST = 200;
const horoscope = (n: number) => ({
  type: 'list',
  topic: 'horoskopi',
  topicName: 'Horoskopi',
  description: `Horoskopi i ditës ${n}`,
});

test.describe('push bursts', () => {
  test('200 tapped horoscope messages open the horoscope page once and report each message', async ({
    page,
  }) => {
    await usePushClient(page, 'client-burst-tap');
    await page.goto('/');
    await expect.poll(async () => (await demo.subscriptions()).length).toBe(5);
    await demo.pushLive({
      topic: 'horoskopi',
      wasTapped: true,
      data: horoscope(0),
      client: 'client-burst-tap',
    });
    for (let n = 1; n < BURST; n++)
      await demo.push({
        topic: 'horoskopi',
        wasTapped: true,
        data: horoscope(n),
        client: 'client-burst-tap',
      });
    await expect.poll(async () => (await demo.events()).length, { timeout: 20_000 }).toBe(BURST);
    // Reports travel as separate requests, so the collector may see neighbours swapped.
    expect((await demo.events()).map((e) => e.label).sort()).toEqual(
      Array.from({ length: BURST }, (_, n) => `Horoskopi i ditës ${n}`).sort(),
    );
    await expect(page.locator('horoscope-home-page')).toHaveCount(1);
    await page.waitForTimeout(500);
    await expect(page.locator('horoscope-home-page')).toHaveCount(1);

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('horoscope-home-page')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('200 foreground messages give one alert each; once closed they leave nothing behind', async ({
    page,
  }) => {
    await usePushClient(page, 'client-burst-fg');
    await page.goto('/');
    await expect(page.locator('page-latest top-eight .card').first()).toBeVisible();
    // What the alerts could leave behind is in the body; the head gains a link or style for
    // each piece of code loaded on the way (the horoscope page's, say), once.
    const nodes = () => page.evaluate(() => document.body.getElementsByTagName('*').length);
    // One alert shown and closed first, so the alert code is loaded before the baseline is taken.
    await demo.pushLive({
      topic: 'horoskopi',
      wasTapped: false,
      data: horoscope(-1),
      client: 'client-burst-fg',
    });
    await page.locator('ion-alert').getByRole('button', { name: 'Mbyll' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const baseline = await nodes();

    for (let n = 0; n < BURST; n++)
      await demo.push({
        topic: 'horoskopi',
        wasTapped: false,
        data: horoscope(n),
        client: 'client-burst-fg',
      });
    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveCount(BURST, { timeout: 20_000 });
    expect((await alerts.locator('.alert-message').allTextContents()).sort()).toEqual(
      Array.from({ length: BURST }, (_, n) => `Horoskopi i ditës ${n}`).sort(),
    );
    // The top one still answers: "Hap" acts on its own message only.
    const opened = await alerts.last().locator('.alert-message').textContent();
    await alerts.last().getByRole('button', { name: 'Hap' }).click();
    await expect(page.locator('horoscope-home-page')).toHaveCount(1);
    await expect(alerts).toHaveCount(BURST - 1);

    await page.evaluate(() =>
      Promise.all([...document.querySelectorAll('ion-alert')].map((a) => a.dismiss(undefined, 'cancel'))),
    );
    await expect(alerts).toHaveCount(0);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('horoscope-home-page')).toHaveCount(0);
    expect(await nodes()).toBeLessThanOrEqual(baseline + 20);
    expect((await demo.events()).map((e) => e.label)).toEqual([opened]);
  });
});
