/**
 * Runs the Capacitor command-line tool, which needs Node 22 or newer: `npm run cap -- <args>`.
 * On an older Node it first installs Node 22 from the npm registry (the `node-<os>-<arch>`
 * package, checked by npm like any other) into node_modules/.cache, and puts it first on the
 * PATH of the tool only, so the rest of the project keeps the machine's Node.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const NODE_VERSION = '22.24.0';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function run(command: string, args: string[], env?: NodeJS.ProcessEnv): number {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: env ?? process.env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** The node binary to run the tool with: this one if it is new enough, else the cached Node 22. */
function node22(): string {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const pkg = `node-${process.platform}-${process.arch}`;
  const cache = join(root, 'node_modules', '.cache', 'capacitor-node', NODE_VERSION);
  const binary = join(cache, 'node_modules', pkg, 'bin', 'node');
  if (!existsSync(binary)) {
    console.error(
      `Node ${process.versions.node} is too old for the Capacitor tool; installing ${pkg}@${NODE_VERSION} from npm`,
    );
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const status = run(npm, [
      'install',
      '--prefix',
      cache,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      `${pkg}@${NODE_VERSION}`,
    ]);
    if (status !== 0 || !existsSync(binary)) {
      throw new Error(
        `could not install ${pkg}@${NODE_VERSION}; install Node 22 or newer and run npx cap directly`,
      );
    }
  }
  return binary;
}

try {
  const node = node22();
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const path = [dirname(node), join(root, 'node_modules', '.bin'), process.env.PATH ?? ''].join(
    process.platform === 'win32' ? ';' : ':',
  );
  process.exit(run(node, [cli, ...process.argv.slice(2)], { ...process.env, PATH: path }));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
