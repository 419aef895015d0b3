/*
 * Collects the service addresses and keys given at build time into one object with a value for
 * every setting.
 */
import { baseAddress as base } from './config-base';

/** Build-time settings, read once. Base addresses lose a trailing slash so paths join cleanly. */
const env = import.meta.env;

/**
 * With `||` an empty map address also falls back to the default; with `??` an empty value stays as
 * it is.
 */
export const config = {
  contentServiceUrl: base(env.VITE_CONTENT_SERVICE_URL),
  orvoServiceUrl: base(env.VITE_ORVO_SERVICE_URL),
  analyticsId: env.VITE_ANALYTICS_ID ?? '',
  mapsKey: env.VITE_MAPS_KEY ?? '',
  staticMapsKey: env.VITE_STATIC_MAPS_KEY ?? '',
  mapsScriptUrl: env.VITE_MAPS_SCRIPT_URL || 'https://maps.googleapis.com/maps/api/js',
  staticMapsUrl: env.VITE_STATIC_MAPS_URL || 'https://maps.googleapis.com/maps/api/staticmap',
  directoryImageUrl: env.VITE_DIRECTORY_IMAGE_URL ?? '',
  pushEmulatorUrl: base(env.VITE_PUSH_EMULATOR_URL),
  analyticsCollectorUrl: base(env.VITE_ANALYTICS_COLLECTOR_URL),
} as const;
