import { execFileSync } from 'node:child_process';

/** The build settings that point every address of the app at a demo service running at `origin`. */
export function demoSettings(origin: string): Record<string, string> {
  return {
    VITE_CONTENT_SERVICE_URL: origin,
    VITE_ORVO_SERVICE_URL: origin,
    VITE_MAPS_SCRIPT_URL: `${origin}/maps/api/js`,
    VITE_STATIC_MAPS_URL: `${origin}/maps/api/staticmap`,
    VITE_DIRECTORY_IMAGE_URL: `${origin}/images/biznese.svg`,
    VITE_PUSH_EMULATOR_URL: origin,
    VITE_ANALYTICS_COLLECTOR_URL: origin,
  };
}

/** Builds the app (development mode) into `outDir`, every address pointing at the demo service at `origin`. */
export function buildForDemo(origin: string, outDir: string): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'development', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, ...demoSettings(origin) } },
  );
}
