import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Finds a Chromium for the test tools without ever downloading one:
 * CHROMIUM_PATH, then `chromium` on PATH, then Debian's /usr/bin/chromium,
 * then the binary shipped inside the @sparticuz/chromium package.
 */
export async function findChromium(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!executable(fromEnv)) throw new Error(`CHROMIUM_PATH is not executable: ${fromEnv}`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    const pkg = (await import('@sparticuz/chromium')).default;
    return await pkg.executablePath();
  } catch (error) {
    throw new Error(`No Chromium found: set CHROMIUM_PATH or install Debian's chromium (${String(error)})`);
  }
}

/** Playwright already adds --no-sandbox; these keep Chromium off the closed network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
