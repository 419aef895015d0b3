/**
 * Brings both native projects up to date with the web app: `npm run native:sync`.
 *
 *   npm run native:sync                     store build: the release build of the web app (its
 *                                           settings checked, see README "Settings"), versions, cap sync
 *   npm run native:sync -- --demo [--host <address>] [--demo-port <port>]
 *                                           a developer's device build against the demo service
 *                                           on this computer: development settings with every
 *                                           demo address moved to http://<address>:<port> (this
 *                                           machine's network address unless given), plain http
 *                                           allowed for that build only
 *
 * Everything either form writes is either committed as it is (versions, plugin lists) or
 * ignored by git (the web build, the generated config), so the tree stays clean.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { deviceSettings, lanAddress } from './native-dev';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface SyncStep {
  what: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
}

/** A host name or an IP address (IPv6 in brackets): nothing that could change the rest of the address. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])$/;

/**
 * The steps of a sync for the command line `argv`. `findHost` gives this machine's network
 * address when --demo comes without --host.
 */
export function syncSteps(
  argv: string[],
  development: Record<string, string>,
  findHost: () => string | undefined = lanAddress,
): { steps: SyncStep[]; demoOrigin?: string } {
  const { values } = parseArgs({
    args: argv,
    options: {
      demo: { type: 'boolean', default: false },
      host: { type: 'string' },
      'demo-port': { type: 'string', default: '4310' },
    },
  });
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const cap = join(root, 'node_modules', '.bin', 'cap');
  const version: SyncStep = { what: 'versions', command: tsx, args: ['scripts/native-version.ts'] };
  if (!values.demo) {
    if (values.host !== undefined)
      throw new Error('--host goes with --demo (a store build uses the release settings)');
    return {
      steps: [
        { what: 'the release build', command: 'npm', args: ['run', 'build'] },
        version,
        { what: 'cap sync', command: cap, args: ['sync'] },
      ],
    };
  }
  const host = values.host ?? findHost();
  if (!host)
    throw new Error('no network address found: join the Wi-Fi the phone is on, or pass --host <address>');
  if (!HOST.test(host)) throw new Error(`--host "${host}" is not a host name or an IP address`);
  const port = values['demo-port'];
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) throw new Error(`--demo-port "${port}" is not a port`);
  const demoOrigin = `http://${host}:${port}`;
  return {
    demoOrigin,
    steps: [
      {
        what: 'the demo build',
        command: join(root, 'node_modules', '.bin', 'vite'),
        args: ['build', '--mode', 'development', '--logLevel', 'warn'],
        env: deviceSettings(development, demoOrigin),
      },
      version,
      { what: 'cap sync', command: cap, args: ['sync'], env: { LORVANE_NATIVE_DEMO: '1' } },
    ],
  };
}

function main(): void {
  let plan: ReturnType<typeof syncSteps>;
  try {
    plan = syncSteps(process.argv.slice(2), loadEnv('development', root, 'VITE_'));
  } catch (error) {
    console.error(`native:sync: ${(error as Error).message}`);
    process.exit(2);
  }
  for (const step of plan.steps) {
    const result = spawnSync(step.command, step.args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...step.env },
    });
    if (result.error) throw result.error;
    if (result.status !== 0) {
      console.error(`native:sync: ${step.what} failed`);
      process.exit(result.status ?? 1);
    }
  }
  if (plan.demoOrigin) {
    const host = new URL(plan.demoOrigin).hostname;
    console.log(
      `\nDemo build synced: the app on the phone asks ${plan.demoOrigin}. Start the demo service there:\n` +
        `  DEMO_HOST=${host} DEMO_PORT=${new URL(plan.demoOrigin).port} npm run demo\n` +
        'then build and run the app from Android Studio or Xcode (npm run native:open -- android|ios).',
    );
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
