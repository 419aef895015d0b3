import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';

/** The header's red (theme.css --ion-color-primary), as on the launcher icons and the splash screen. */
export const BRAND_RED = '#c0392b';

export const WEB_MANIFEST_FILE = 'manifest.webmanifest';

/**
 * The web app manifest that makes the browser build installable. Addresses are relative to the
 * manifest, so the build works from any folder (`base: './'`). The icons are made with the native
 * ones by `npm run native:assets`. The app links it once its first screen is in
 * (src/platform/offline-worker.ts): a browser asks for a linked manifest, and for an icon, at once.
 */
export const WEB_MANIFEST: Partial<ManifestOptions> = {
  id: './',
  name: 'Lorvane',
  short_name: 'Lorvane',
  lang: 'sq',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  theme_color: BRAND_RED,
  background_color: BRAND_RED,
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** Writes the manifest into every build, beside index.html. */
export function webManifest(): Plugin {
  return {
    name: 'lorvane-web-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: WEB_MANIFEST_FILE,
        source: `${JSON.stringify(WEB_MANIFEST, null, 2)}\n`,
      });
    },
  };
}
