import { describe, expect, it } from 'vitest';
import { offlineWorker, pictureRoute } from './offline-worker';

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
    expect(pictureRoute(env)({ destination, url: new URL(url) })).toBe(kept);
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
