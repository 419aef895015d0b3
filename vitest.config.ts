/*
 * Runs the tests as two projects on top of the app's own Vite settings: one in plain Node, one in
 * headless Chromium at phone size. Both extend the merged root, so aliases, defines and plugins
 * apply to them too.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumArgs, findChromium } from './scripts/chromium-path.ts';

/**
 * Looked up once while this module loads, so a rejected lookup stops the Node project as well.
 */
const executablePath = await findChromium();

/**
 * `mergeConfig` takes no callback, so a function config is called with this run's `env` first. A
 * name like `a.browser.test.ts` also matches `*.test.ts`, hence the Node project's exclude.
 */
export default defineConfig(async (env) =>
  mergeConfig(await (typeof viteConfig === 'function' ? viteConfig(env) : viteConfig), {
    test: {
      silent: 'passed-only',
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts'],
          },
        },
        {
          extends: true,
          // Found up front: a dependency discovered mid-run makes Vite reload and the test file fail to load.
          optimizeDeps: { entries: ['src/**/*.ts'] },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.ts'],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({ launchOptions: { executablePath, args: chromiumArgs } }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            },
          },
        },
      ],
    },
  }),
);
