import { createHash } from 'node:crypto';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { codeFiles } from './scripts/code-files.ts';
import { offlineWorker, originOf } from './scripts/offline-worker.ts';
import { checkReleaseSettings } from './scripts/release-settings.ts';
import { webManifest } from './scripts/web-manifest.ts';
import { baseAddress } from './src/config-base.ts';
import { FRONT_PAGE_PATH } from './src/content/front-page.ts';
import { deviceMode, markMode } from './src/platform/runtime.ts';
import { startPageBody } from './src/shell/start-markup.ts';
import { FRAME, HOME_TAG } from './src/pages/hp/first-screen/contract.ts';
import { earlyTapNames, holdEarlyTaps } from './src/pages/hp/first-screen/early-tap.ts';
import { BUILD_META, drawKeptScreen, KEPT_FORMAT } from './src/pages/hp/first-screen/kept-screen-format.ts';

/** A self-contained function of the app's own code, called in an inline script with these arguments. */
const inlineCall = (fn: (...args: never[]) => unknown, ...args: string[]) =>
  `(${fn.toString()})(${args.join(',')})`;

/**
 * The start page's one inline script in the head, before the first paint: the device's look
 * marked on the root element by the app's own functions (`applyMode` then reads it back), and
 * taps on the painted frame held for the home page until its code is there (early-tap.ts).
 */
const MODE_SCRIPT = [
  inlineCall(markMode, 'document', inlineCall(deviceMode, 'document', 'navigator', 'window.Capacitor')),
  inlineCall(holdEarlyTaps, 'document', 'window', JSON.stringify(earlyTapNames(FRAME, HOME_TAG))),
].join(';');

/**
 * The start page's second inline script, after the frame: the front page's first screen as
 * last drawn, kept in local storage, drawn in place of the placeholder (kept-screen-format.ts).
 */
const KEPT_SCREEN_SCRIPT = `try{${inlineCall(drawKeptScreen, 'document', 'window.localStorage', JSON.stringify(KEPT_FORMAT))}}catch(e){}`;

const scriptHash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** Fills the start page's Content-Security-Policy from the settings (the map library's origin included). */
function contentSecurityPolicy(env: Record<string, string>, dev: boolean): Plugin {
  const maps = originOf(env.VITE_MAPS_SCRIPT_URL || 'https://maps.googleapis.com/maps/api/js');
  const services = [
    env.VITE_CONTENT_SERVICE_URL,
    env.VITE_ORVO_SERVICE_URL,
    env.VITE_PUSH_EMULATOR_URL,
    env.VITE_ANALYTICS_COLLECTOR_URL,
  ]
    .map(originOf)
    .filter((o): o is string => Boolean(o));
  const unique = (list: (string | undefined)[]) => [...new Set(list.filter(Boolean))].join(' ');
  const policy = [
    `default-src 'self'`,
    `script-src ${unique(["'self'", scriptHash(MODE_SCRIPT), scriptHash(KEPT_SCREEN_SCRIPT), maps, 'https://maps.googleapis.com', 'https://maps.gstatic.com'])}`,
    // Ionic and the map library set inline styles. No web fonts: the app uses the system's.
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data: blob: https: ${unique(services)}`,
    `font-src 'self' data:`,
    // The web app manifest (its icons are images of the app's own origin).
    `manifest-src 'self'`,
    `connect-src ${unique(["'self'", ...services, maps, 'https://*.googleapis.com', dev ? 'ws:' : undefined])}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `frame-src 'none'`,
    `form-action 'none'`,
  ].join('; ');
  const attribute = (value: string) =>
    value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  // The front page's request starts with the start page, before any script: the same
  // address, mode and credentials as the app's own fetch, so the browser hands that fetch
  // the preloaded answer instead of asking again.
  const contentBase = baseAddress(env.VITE_CONTENT_SERVICE_URL);
  const contentOrigin = originOf(contentBase);
  const firstRequest = contentOrigin
    ? [
        `<link rel="preload" as="fetch" crossorigin="anonymous" href="${attribute(contentBase + FRONT_PAGE_PATH)}" />`,
        `<link rel="preconnect" crossorigin="anonymous" href="${attribute(contentOrigin)}" />`,
      ].join('\n    ')
    : '';
  return {
    name: 'lorvane-start-page',
    transformIndexHtml: {
      // After the build's own tags are in: the first paint waits for the stylesheet, not for the
      // boot entry, so the stylesheet is asked for first.
      order: 'post',
      handler(html) {
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        const page = sheets.reduce((text, sheet) => text.replace(sheet, ''), html);
        const entry = page.indexOf('<script type="module"');
        const ordered = entry < 0 ? html : page.slice(0, entry) + sheets.join('') + page.slice(entry);
        // The build, named by its entry's and stylesheets' (content-hashed) addresses: a first
        // screen kept by another build is not drawn, its markup may have changed.
        const code = [...(html.match(/<script type="module"[^>]*>/g) ?? []), ...sheets].join('');
        const build = createHash('sha256').update(code).digest('base64url').slice(0, 16);
        return ordered
          .replace('<!-- %BUILD% -->', `<meta name="${BUILD_META}" content="${build}" />`)
          .replace('<!-- %FIRST_REQUEST% -->', firstRequest)
          .replace('%CONTENT_SECURITY_POLICY%', attribute(policy))
          .replace('<!-- %MODE_SCRIPT% -->', `<script>${MODE_SCRIPT}</script>`)
          .replace('<!-- %FIRST_SCREEN% -->', `${startPageBody()}<script>${KEPT_SCREEN_SCRIPT}</script>`);
      },
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkReleaseSettings(env, command, mode);
  return {
    base: './',
    plugins: [
      contentSecurityPolicy(env, command === 'serve'),
      codeFiles(),
      webManifest(),
      VitePWA(offlineWorker(env)),
    ],
    // Only a build has the offline cache worker: `npm start` and the tests run without one.
    define: { __OFFLINE_WORKER__: JSON.stringify(command === 'build') },
    resolve: {
      // The icon set's own SVG files, one module each: the first screen takes its icons from
      // these, so the boot chunk does not carry the icon-set module with every other page's
      // icons in it (a module lives in one chunk only).
      alias: [
        { find: /^ionicons\/svg\//, replacement: `${import.meta.dirname}/node_modules/ionicons/dist/svg/` },
      ],
    },
    build: {
      target: 'es2022',
      outDir: 'dist',
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // Ionic's custom-elements modules have no side effects of their own (elements are defined
        // by explicit calls), but the package does not say so: without this, importing one helper
        // from its barrel pulls every module it re-exports (transitions, overlays, gestures).
        treeshake: {
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        },
      },
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173 },
  };
});
