import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from './native-version';
import { offlineWorker, pictureRoute } from './offline-worker';
import { WEB_MANIFEST, WEB_MANIFEST_FILE } from './web-manifest';

const DEMO = {
  VITE_CONTENT_SERVICE_URL: 'http://127.0.0.1:4310',
  VITE_ORVO_SERVICE_URL: 'http://127.0.0.1:4310',
  VITE_PUSH_EMULATOR_URL: 'http://127.0.0.1:4310',
  VITE_ANALYTICS_COLLECTOR_URL: 'http://127.0.0.1:4310',
  VITE_MAPS_SCRIPT_URL: 'http://127.0.0.1:4310/maps/api/js',
  VITE_STATIC_MAPS_URL: 'http://127.0.0.1:4310/maps/api/staticmap',
};
const RELEASE = {
  VITE_CONTENT_SERVICE_URL: 'https://api.lorvane.al',
  VITE_ORVO_SERVICE_URL: 'https://orvo.example.al/base',
};

describe('the offline worker', () => {
  it.each([
    ['image', 'http://127.0.0.1:4310/images/article-1.svg', true, DEMO],
    ['image', 'https://cdn.lorvane.al/foto/1.jpg', true, RELEASE],
    ['image', 'http://127.0.0.1:4310/maps/api/staticmap?key=k&center=1', false, DEMO],
    ['image', 'https://maps.googleapis.com/maps/api/staticmap?key=k', false, RELEASE],
    ['image', 'https://maps.gstatic.com/tile.png', false, RELEASE],
    // The services' answers, the push stream and the collector are never the worker's.
    ['', 'http://127.0.0.1:4310/services/lorvanev2/GetSections.ashx', false, DEMO],
    ['', 'https://api.lorvane.al/services/lorvanev2/GetSections.ashx', false, RELEASE],
    ['', 'http://127.0.0.1:4310/push/stream?client=a', false, DEMO],
    ['script', 'http://127.0.0.1:4310/maps/api/js?key=demo', false, DEMO],
  ])('a %s request of %s is kept by the worker: %s', (destination, url, kept, env) => {
    expect(pictureRoute(env)({ request: { destination }, url: new URL(url) })).toBe(kept);
    // As the worker runs it: rebuilt from its source text alone, with nothing of this module in scope.
    const written = new Function(`return ${pictureRoute(env).toString()}`)() as ReturnType<
      typeof pictureRoute
    >;
    expect(written({ request: { destination }, url: new URL(url) })).toBe(kept);
  });

  it('has one run-time route, the pictures, cache-first and bounded; never takes over under the reader', () => {
    const { workbox, injectRegister } = offlineWorker(DEMO);
    expect(workbox?.runtimeCaching).toHaveLength(1);
    const [pictures] = workbox?.runtimeCaching ?? [];
    expect(pictures.handler).toBe('CacheFirst');
    expect(pictures.options?.expiration?.maxEntries).toBeGreaterThan(0);
    expect(pictures.options?.expiration?.maxAgeSeconds).toBeGreaterThan(0);
    expect(workbox?.skipWaiting).toBe(false);
    expect(workbox?.clientsClaim).toBe(false);
    expect(injectRegister).toBe(false);
  });
});

describe('the web app manifest', () => {
  it('is written by the build and pre-cached with its icons', () => {
    expect(offlineWorker(DEMO).workbox?.globPatterns).toEqual(
      expect.arrayContaining([WEB_MANIFEST_FILE, 'icons/*.png']),
    );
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
