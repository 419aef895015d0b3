import type { ManifestOptions } from 'vite-plugin-pwa';

/** The header's red (theme.css --ion-color-primary), as on the launcher icons and the splash screen. */
export const BRAND_RED = '#c0392b';

/**
 * The web app manifest that makes the browser build installable (written by the offline worker's
 * plugin as manifest.webmanifest, linked from the built start page). Addresses are relative to
 * the manifest, so the build works from any folder (`base: './'`). The icons are made with the
 * native ones by `npm run native:assets`.
 */
export const WEB_MANIFEST: Partial<ManifestOptions> = {
  id: './',
  name: 'Lorvane',
  short_name: 'Lorvane',
  // Left out: the plugin would fill in package.json's (English, developer-facing) description.
  description: undefined,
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
