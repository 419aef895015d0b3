import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium-path.ts';
import { demoSettings } from './scripts/demo-settings.ts';

const executablePath = await findChromium();
// E2E_PORT lets several runs live side by side: demo service on it, the app on the next port.
const demoPort = Number(process.env.E2E_PORT ?? 4310);
const appPort = demoPort + 1;
const DEMO = `http://127.0.0.1:${demoPort}`;
const APP = `http://127.0.0.1:${appPort}`;
const outDir = `dist-e2e/${demoPort}`;
process.env.E2E_DEMO_URL = DEMO;

const phone = { width: 390, height: 844 };

export default defineConfig({
  testDir: 'e2e',
  // One demo service holds the request, analytics and push logs: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: APP,
    trace: 'off',
    screenshot: 'off',
    launchOptions: { executablePath, args: chromiumArgs },
    // The build's offline cache worker would answer requests that the tests route; only the
    // offline tests let it register (e2e/offline.spec.ts).
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'android',
      use: { ...devices['Pixel 7'], viewport: phone, screen: phone, browserName: 'chromium' },
    },
    {
      name: 'iphone',
      use: {
        ...devices['iPhone 13'],
        viewport: phone,
        screen: phone,
        browserName: 'chromium',
        defaultBrowserType: 'chromium',
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx demo-service/main.ts',
      url: `${DEMO}/__requests`,
      env: { DEMO_PORT: String(demoPort) },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite build --mode development --logLevel error --outDir ${outDir} --emptyOutDir && npx tsx scripts/serve-dist.ts ${appPort} ${outDir}`,
      url: APP,
      env: demoSettings(DEMO),
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
