import { baseAddress as base } from './config-base';

/**
 * Build-time settings, read once. Base addresses lose a trailing slash so paths join cleanly.
 * Each is read by its full name, so the build puts in its value alone (not every setting).
 */

export const config = {
  contentServiceUrl: base(import.meta.env.VITE_CONTENT_SERVICE_URL),
  orvoServiceUrl: base(import.meta.env.VITE_ORVO_SERVICE_URL),
  analyticsId: import.meta.env.VITE_ANALYTICS_ID ?? '',
  mapsKey: import.meta.env.VITE_MAPS_KEY ?? '',
  staticMapsKey: import.meta.env.VITE_STATIC_MAPS_KEY ?? '',
  mapsScriptUrl: import.meta.env.VITE_MAPS_SCRIPT_URL || 'https://maps.googleapis.com/maps/api/js',
  staticMapsUrl: import.meta.env.VITE_STATIC_MAPS_URL || 'https://maps.googleapis.com/maps/api/staticmap',
  directoryImageUrl: import.meta.env.VITE_DIRECTORY_IMAGE_URL ?? '',
  pushEmulatorUrl: base(import.meta.env.VITE_PUSH_EMULATOR_URL),
  analyticsCollectorUrl: base(import.meta.env.VITE_ANALYTICS_COLLECTOR_URL),
} as const;
