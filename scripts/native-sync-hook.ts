/**
 * Runs after every `cap sync` of the iOS project (package.json's `capacitor:sync:after`, which
 * the Capacitor tool runs for each platform it syncs), so that `cap sync`, `cap run` and
 * `npm run native:sync` all leave the same generated, git-ignored files:
 *
 * - `App/GoogleService-Info.plist`: an empty stand-in where the Firebase file is missing. The
 *   Xcode phase that copies it runs in the script sandbox, which needs its input to exist; the
 *   phase treats an empty file as missing (a Release build stops, a Debug build warns).
 * - the demo exception: when the synced configuration allows plain http (the demo sync,
 *   `server.cleartext`), `demo.xcconfig` points Debug builds at a copy of Info.plist that
 *   allows plain http to the local network (iOS 17+ asks for it even for an IP address, and the
 *   web view's calls to the demo service are plain http); any other sync deletes both, as the
 *   Android side's exception goes away with the regenerated config.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEMO_XCCONFIG_PATH = 'ios/demo.xcconfig';
export const DEMO_INFO_PLIST_PATH = 'ios/App/App/Info-demo.plist';
export const FIREBASE_PLIST_PATH = 'ios/App/App/GoogleService-Info.plist';
const INFO_PLIST_PATH = 'ios/App/App/Info.plist';

export const DEMO_XCCONFIG = `// Written by a demo sync (npm run native:sync -- --demo); any other sync deletes it.
INFOPLIST_FILE = App/Info-demo.plist
`;

/** Info.plist with plain http allowed to the local network only (IP addresses, .local names). */
export function demoInfoPlist(infoPlist: string): string {
  if (/<key>NSAppTransportSecurity<\/key>/.test(infoPlist))
    throw new Error(
      'Info.plist already has NSAppTransportSecurity: the committed file must allow no plain http',
    );
  const end = infoPlist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top-level <dict>');
  const exception = [
    '\t<!-- Demo build only (generated): plain http to the demo service on the local network. -->',
    '\t<key>NSAppTransportSecurity</key>',
    '\t<dict>',
    '\t\t<key>NSAllowsLocalNetworking</key>',
    '\t\t<true/>',
    '\t</dict>',
    '',
  ].join('\n');
  return infoPlist.slice(0, end) + exception + infoPlist.slice(end);
}

/** Brings the generated iOS files of the project at `root` in line with a sync of `config`. */
export function syncIosFiles(root: string, config: { server?: { cleartext?: boolean } }): void {
  const firebase = join(root, FIREBASE_PLIST_PATH);
  if (!existsSync(firebase)) writeFileSync(firebase, '');
  const xcconfig = join(root, DEMO_XCCONFIG_PATH);
  const plist = join(root, DEMO_INFO_PLIST_PATH);
  if (config.server?.cleartext === true) {
    writeFileSync(plist, demoInfoPlist(readFileSync(join(root, INFO_PLIST_PATH), 'utf8')));
    writeFileSync(xcconfig, DEMO_XCCONFIG);
  } else {
    rmSync(xcconfig, { force: true });
    rmSync(plist, { force: true });
  }
}

function main(): void {
  if (process.env.CAPACITOR_PLATFORM_NAME !== 'ios') return;
  const root = process.env.CAPACITOR_ROOT_DIR ?? resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const config = JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}') as { server?: { cleartext?: boolean } };
  syncIosFiles(root, config);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
