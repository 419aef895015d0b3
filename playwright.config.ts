import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium-path.ts';

const executablePath = await findChromium();
const DEMO = 'http://127.0.0.1:4310';
const APP = 'http://127.0.0.1:4173';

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
  },
  projects: [
    {
      name: 'android',
      use: { ...devices['Pixel 7'], viewport: phone, screen: phone, browserName: 'chromium' },
    },
    {
      name: 'iphone',
      use: { ...devices['iPhone 13'], viewport: phone, screen: phone, browserName: 'chromium', defaultBrowserType: 'chromium' },
    },
  ],
  webServer: [
    {
      command: 'npx tsx demo-service/main.ts',
      url: `${DEMO}/__requests`,
      env: { DEMO_PORT: '4310' },
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      command: 'npx vite build --mode development --logLevel error && npx tsx scripts/serve-dist.ts 4173',
      url: APP,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
