import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from './native-version';
import { offlineWorker, serviceRoute } from './offline-worker';
import { WEB_MANIFEST } from './web-manifest';

const DEMO = {
  VITE_CONTENT_SERVICE_URL: 'http://127.0.0.1:4310',
  VITE_ORVO_SERVICE_URL: 'http://127.0.0.1:4310',
  VITE_PUSH_EMULATOR_URL: 'http://127.0.0.1:4310',
  VITE_ANALYTICS_COLLECTOR_URL: 'http://127.0.0.1:4310',
  VITE_MAPS_SCRIPT_URL: 'http://127.0.0.1:4310/maps/api/js',
};
const RELEASE = {
  VITE_CONTENT_SERVICE_URL: 'https://api.lorvane.al',
  VITE_ORVO_SERVICE_URL: 'https://orvo.example.al/base',
};

describe('the offline worker', () => {
  it.each([
    ['http://127.0.0.1:4310/services/lorvanev2/GetSections.ashx', true, DEMO],
    ['http://127.0.0.1:4310/images/article-1.svg', true, DEMO],
    ['http://127.0.0.1:4310/push/stream?client=a', false, DEMO],
    ['http://127.0.0.1:4310/collect', false, DEMO],
    ['http://127.0.0.1:4310/maps/api/js?key=demo', false, DEMO],
    ['http://127.0.0.1:43100/services/x', false, DEMO],
    ['https://api.lorvane.al/services/lorvanev2/GetSections.ashx', true, RELEASE],
    ['https://orvo.example.al/services/lorvane/GetOrvoSection.ashx', true, RELEASE],
    ['https://api.lorvane.al.evil.example/services/x', false, RELEASE],
    ['https://maps.googleapis.com/maps/api/js', false, RELEASE],
  ])('%s goes network-first through the worker: %s', (url, taken, env) => {
    expect(serviceRoute(env)?.test(url)).toBe(taken);
  });

  it('pre-caches the app and never takes over under the reader', () => {
    const { workbox } = offlineWorker(DEMO);
    expect(workbox?.skipWaiting).toBe(false);
    expect(workbox?.clientsClaim).toBe(false);
    expect(offlineWorker(DEMO).injectRegister).toBe(false);
  });
});

describe('the web app manifest', () => {
  it('is written and linked with the worker, its icons pre-cached with the app', () => {
    const options = offlineWorker(DEMO);
    expect(options.manifest).toBe(WEB_MANIFEST);
    expect(options.includeManifestIcons).toBe(true);
    // undefined, so that the plugin's default (package.json's description) is not filled in.
    expect(Object.keys(WEB_MANIFEST)).toContain('description');
    expect(WEB_MANIFEST.description).toBeUndefined();
  });

  it('names icons made by npm run native:assets, opaque and of their stated size, a maskable one among them', () => {
    const icons = WEB_MANIFEST.icons ?? [];
    expect(icons.map((i) => i.purpose)).toEqual(expect.arrayContaining(['any', 'maskable']));
    expect(icons.filter((i) => i.purpose === 'any').map((i) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    for (const icon of [...icons, { src: 'icons/apple-touch-icon.png', sizes: '180x180' }]) {
      const png = readFileSync(join(root, 'public', icon.src));
      expect(png.subarray(1, 4).toString('latin1'), icon.src).toBe('PNG');
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
      // Colour type 2: RGB without alpha (a transparent corner shows black on some launchers).
      expect(png[25], icon.src).toBe(2);
    }
    expect(readFileSync(join(root, 'index.html'), 'utf8')).toContain(
      '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
    );
  });
});
