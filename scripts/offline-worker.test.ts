import { describe, expect, it } from 'vitest';
import { offlineWorker, serviceRoute } from './offline-worker';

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
