/**
 * Live reload on a phone against the dev server and the demo service:
 *
 *   npm run native:dev -- android --usb        USB cable: adb reverse forwards both ports,
 *                                              so the loopback addresses work on the phone
 *   npm run native:dev -- android|ios [--host <address>]
 *                                              same Wi-Fi: both servers listen on this machine's
 *                                              network address (found, or given), the app is
 *                                              built against it
 *   add --serve-only to start the two servers without `cap run` (to start the app from the IDE),
 *   --app-port / --demo-port when 5173 or 4310 is taken
 *
 * Ctrl+C stops everything; `cap run` then puts the app's own files back in the native project.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The demo service's address in .env.development.
const LOOPBACK_DEMO = 'http://127.0.0.1:4310';

/** The development settings with every address of the demo service moved to `demoOrigin`. */
export function deviceSettings(env: Record<string, string>, demoOrigin: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).map(([name, value]) => [
      name,
      value.startsWith(LOOPBACK_DEMO) ? demoOrigin + value.slice(LOOPBACK_DEMO.length) : value,
    ]),
  );
}

/** This machine's first private IPv4 address, the one a phone on the same network reaches. */
export function lanAddress(interfaces = networkInterfaces()): string | undefined {
  const candidates = Object.values(interfaces)
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address);
  const isPrivate = (a: string) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(a);
  return candidates.find(isPrivate) ?? candidates[0];
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function waitFor(url: string, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  fail(`${what} did not start at ${url}`);
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      usb: { type: 'boolean' },
      host: { type: 'string' },
      'serve-only': { type: 'boolean' },
      'app-port': { type: 'string', default: '5173' },
      'demo-port': { type: 'string', default: '4310' },
    },
  });
  const APP_PORT = Number(values['app-port']);
  const DEMO_PORT = Number(values['demo-port']);
  const platform = positionals[0];
  if (platform !== 'android' && platform !== 'ios')
    fail('usage: npm run native:dev -- android|ios [--usb] [--host <address>] [--serve-only]');
  if (values.usb && platform !== 'android')
    fail('--usb forwards ports with adb, so it works for android only');

  const host = values.usb ? '127.0.0.1' : (values.host ?? lanAddress());
  if (!host)
    fail("no network address found: join the phone's Wi-Fi, pass --host <address>, or use --usb (android)");

  if (values.usb) {
    const adb = process.env.ANDROID_HOME ? join(process.env.ANDROID_HOME, 'platform-tools', 'adb') : 'adb';
    for (const port of [APP_PORT, DEMO_PORT]) {
      const result = spawnSync(adb, ['reverse', `tcp:${port}`, `tcp:${port}`], { stdio: 'inherit' });
      if (result.status !== 0)
        fail(`adb reverse tcp:${port} failed: is the phone connected with USB debugging on?`);
    }
  }

  const demoOrigin = `http://${host}:${DEMO_PORT}`;
  const env = { ...process.env, ...deviceSettings(loadEnv('development', root, 'VITE_'), demoOrigin) };
  const bin = (name: string) => join(root, 'node_modules', '.bin', name);
  const children: ChildProcess[] = [];
  const stopAll = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);
  process.on('exit', stopAll);

  children.push(
    spawn(bin('tsx'), ['demo-service/main.ts'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, DEMO_HOST: host, DEMO_PORT: String(DEMO_PORT) },
    }),
    spawn(bin('vite'), ['--host', host, '--port', String(APP_PORT), '--strictPort'], {
      cwd: root,
      stdio: 'inherit',
      env,
    }),
  );
  await waitFor(`${demoOrigin}/__requests`, 'The demo service');
  await waitFor(`http://${host}:${APP_PORT}/`, 'The dev server');
  console.log(`App http://${host}:${APP_PORT}, demo service ${demoOrigin}`);
  if (values['serve-only']) {
    console.log('Serving only; Ctrl+C stops.');
    return;
  }

  // cap run copies the web build first; any build will do, the phone loads the dev server.
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    const build = spawnSync(bin('vite'), ['build', '--mode', 'development'], {
      cwd: root,
      stdio: 'inherit',
      env,
    });
    if (build.status !== 0) fail('the development build failed');
  }
  const cap = spawn(
    bin('cap'),
    ['run', platform, '--live-reload', '--host', host, '--port', String(APP_PORT)],
    { cwd: root, stdio: 'inherit', env },
  );
  cap.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
