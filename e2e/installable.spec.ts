import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { expect, test } from './fixtures';

// Chromium's own verdict, through the DevTools protocol. A test's browser context is off the
// record, where nothing is ever installable: this test starts a browser with a profile of its own.
test("the browser build is installable: its manifest, icons and start address pass Chromium's checks", async ({
  baseURL,
}, info) => {
  test.skip(
    info.project.name !== 'android',
    'one Chromium verdict is enough; the user agent does not change it',
  );
  const profile = mkdtempSync(join(tmpdir(), 'lorvane-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: await findChromium(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    // A linked manifest is asked for at once, with an icon: the app links it after the first section.
    const order: string[] = [];
    page.on('request', (request) => {
      if (/manifest\.webmanifest|\/icons\//.test(request.url())) order.push(`asked ${request.url()}`);
    });
    page.on('response', (response) => {
      if (response.url().includes('GetSections')) order.push('sections answered');
    });
    await page.goto(`${baseURL}/`);
    await expect(page.locator('top-eight .card').first()).toBeVisible();
    // Linked with the worker's registration, once the network has been quiet for a while.
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1, { timeout: 15_000 });
    const cdp = await context.newCDPSession(page);

    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    expect(order[0]).toBe('sections answered');
    expect(order.some((o) => o.endsWith('/manifest.webmanifest'))).toBe(true);

    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(url).toBe(`${baseURL}/manifest.webmanifest`);
    const manifest = JSON.parse(data!) as {
      name: string;
      short_name: string;
      display: string;
      theme_color: string;
      start_url: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Lorvane',
      short_name: 'Lorvane',
      display: 'standalone',
      theme_color: '#c0392b',
    });
    expect(new URL(manifest.start_url, url).href).toBe(`${baseURL}/`);
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, url).href);
      expect(answer.status(), icon.src).toBe(200);
      expect(answer.headers()['content-type'], icon.src).toMatch(/^image\/png/);
      const body = await answer.body();
      expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
    expect(blocked).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
